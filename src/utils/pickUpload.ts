/**
 * Picking a picture or video for a form (the store's and the farm's) and uploading it to object
 * storage. A failed or cancelled pick shows the picker's message as a toast without icon (a
 * picture's caller may say otherwise); a failed upload has shown its own toast. Both
 * resolve undefined, so that the form keeps its former value.
 *
 * The picker opens at once: call these inside the user's tap, before anything is awaited.
 */
import { chooseImage, chooseVideo, type PickSource } from '@/platform/pickers'
import { showToastModal } from './tip'
import { ossUploadFile } from './upload'

const messageOf = (err: unknown): string =>
  typeof err === 'object' && err !== null && 'message' in err ? String(err.message) : String(err)

const toastWithoutIcon = (message: string): void => showToastModal(message, 'none')

/**
 * One picture, uploaded; `onUploadFailure` runs after the upload's own toast, `onPickFailure`
 * (by default the toast) with the message of a failed or cancelled pick.
 */
export async function pickPicture(
  sources: PickSource[] = ['album', 'camera'],
  onUploadFailure?: () => void,
  onPickFailure: (message: string) => void = toastWithoutIcon,
): Promise<string | undefined> {
  let file
  try {
    ;[file] = (await chooseImage({ count: 1, sources })).files
  } catch (err) {
    onPickFailure(messageOf(err))
    return undefined
  }
  if (!file) return undefined
  try {
    return await ossUploadFile(file, 'image')
  } catch {
    onUploadFailure?.()
    return undefined
  }
}

/** One video from the album, uploaded as kind "video". */
export async function pickVideo(): Promise<string | undefined> {
  let file
  try {
    file = await chooseVideo({ sources: ['album'] })
  } catch (err) {
    toastWithoutIcon(messageOf(err))
    return undefined
  }
  try {
    return await ossUploadFile(file, 'video')
  } catch {
    return undefined
  }
}
