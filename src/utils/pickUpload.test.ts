/*
 * Runs the two pick-and-upload functions with pickers, upload and dialogs mocked, so that each
 * test decides which step fails. A refused pick must end before the upload and report its message;
 * a failed upload runs a different follow-up. In both cases the promise resolves undefined instead
 * of rejecting, which is what lets a form keep its value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/dialogs'
import { chooseImage, chooseVideo, type PickedFile, type PickedVideo } from '@/platform/pickers'
import { pickPicture, pickVideo } from './pickUpload'
import { ossUploadFile } from './upload'

// Vitest lifts these calls above the imports, so the code under test receives the mocks. `./tip`
// is not mocked here: its toast is observed where it reaches the faked dialogs.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('./upload', () => ({ ossUploadFile: vi.fn() }))

const picture = { path: 'blob:p', name: 'p.jpg' } as PickedFile
const video = { path: 'blob:v', name: 'v.mp4', duration: 3 } as PickedVideo

// Clears the recorded calls, without which the `not.toHaveBeenCalled` checks would see those of
// earlier tests.
beforeEach(() => vi.clearAllMocks())

describe('picking and uploading', () => {
  it('uploads the one picture picked, from the sources asked for, and resolves its address', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ files: [picture] })
    vi.mocked(ossUploadFile).mockResolvedValueOnce('https://oss/p.jpg')
    await expect(pickPicture(['album'])).resolves.toBe('https://oss/p.jpg')
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    expect(ossUploadFile).toHaveBeenCalledWith(picture, 'image')
  })

  it.each([
    ['picture', chooseImage, () => pickPicture()],
    ['video', chooseVideo, () => pickVideo()],
  ] as const)(
    'shows the picker’s message without icon after a refused %s pick',
    async (_kind, picker, pick) => {
      // The refusal is a plain object, not an Error; its `message` must be read out, since
      // `String` of the object would show "[object Object]".
      vi.mocked(picker).mockRejectedValueOnce({ message: 'chooseImage:fail cancel' })
      await expect(pick()).resolves.toBeUndefined()
      expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({
        title: 'chooseImage:fail cancel',
        icon: 'none',
      })
      expect(ossUploadFile).not.toHaveBeenCalled()
    },
  )

  it('hands a refused picture pick to the caller’s follow-up instead of the toast', async () => {
    vi.mocked(chooseImage).mockRejectedValueOnce({ message: '已取消' })
    const onPickFailure = vi.fn()
    // Passing undefined for `sources` selects its default, so the third argument can be given
    // alone.
    await expect(pickPicture(undefined, undefined, onPickFailure)).resolves.toBeUndefined()
    expect(onPickFailure).toHaveBeenCalledWith('已取消')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('resolves undefined after a failed upload, running the caller’s follow-up', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ files: [picture] })
    vi.mocked(ossUploadFile).mockRejectedValueOnce(new Error('Error: 403'))
    const onUploadFailure = vi.fn()
    await expect(pickPicture(undefined, onUploadFailure)).resolves.toBeUndefined()
    expect(onUploadFailure).toHaveBeenCalledOnce()
  })

  it('uploads a video from the album as kind "video"', async () => {
    // `chooseVideo` resolves the file itself, whereas `chooseImage` resolves a `files` list from
    // which the first is taken.
    vi.mocked(chooseVideo).mockResolvedValueOnce(video)
    vi.mocked(ossUploadFile).mockResolvedValueOnce('https://oss/v.mp4')
    await expect(pickVideo()).resolves.toBe('https://oss/v.mp4')
    expect(chooseVideo).toHaveBeenCalledWith({ sources: ['album'] })
    expect(ossUploadFile).toHaveBeenCalledWith(video, 'video')
  })
})
