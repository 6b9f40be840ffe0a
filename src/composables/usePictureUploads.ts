/**
 * A picture grid over the kit's uploader whose new pictures go up to object storage together:
 * the grid's entries (`fileList`, the uploader's v-model), the entries accepted so far and,
 * position for position, their stored `addresses`. While an upload runs `uploading` is true; a
 * failed upload (its toast has told why) puts the grid back to the accepted entries and changes
 * nothing else.
 */
import { ref, shallowRef, toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { ossUploadFiles } from '@/utils/upload'

export function usePictureUploads(addresses: Ref<string[]>) {
  const fileList = ref<UploaderFileListItem[]>([])
  const accepted = shallowRef<UploaderFileListItem[]>([])
  const uploading = ref(false)

  /** Shows pictures stored before (their addresses already in `addresses`) as accepted. */
  function start(entries: readonly UploaderFileListItem[]): void {
    accepted.value = [...entries]
    fileList.value = [...entries]
  }

  async function afterRead(): Promise<void> {
    const fresh = fileList.value.slice(accepted.value.length)
    if (!fresh.length) return
    uploading.value = true
    try {
      const stored = await ossUploadFiles(
        fresh.map((item) => ({
          path: item.objectUrl ?? item.url ?? '',
          name: item.file?.name,
          file: item.file,
        })),
      )
      accepted.value = [...accepted.value, ...fresh]
      addresses.value = [...addresses.value, ...stored]
    } catch {
      fileList.value = [...accepted.value]
    } finally {
      uploading.value = false
    }
  }

  /** Drops the accepted picture at `index` with its address (the uploader drops its own entry). */
  function removeAt(index: number): void {
    accepted.value = accepted.value.filter((_, i) => i !== index)
    addresses.value = addresses.value.filter((_, i) => i !== index)
  }

  /** Drops the accepted picture the uploader hands back on delete; another entry changes nothing. */
  function remove(item: UploaderFileListItem): void {
    const index = accepted.value.findIndex((own) => toRaw(own) === toRaw(item))
    if (index >= 0) removeAt(index)
  }

  return { fileList, uploading, start, afterRead, removeAt, remove }
}
