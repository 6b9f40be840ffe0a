/**
 * The consultation form's picture grid: new pictures are uploaded together, and each address
 * stays beside its picture. While an upload runs the grid takes no new picture; a failed upload
 * puts the grid back to the pictures held.
 */
import { ref, shallowRef, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { ossUploadFiles } from '@/utils/upload'

export function usePictureGrid() {
  /** What the grid shows (Vant's v-model). */
  const fileList = ref<UploaderFileListItem[]>([])
  const held = shallowRef<UploaderFileListItem[]>([])
  const addresses = shallowRef<string[]>([])
  const uploading = ref(false)

  async function afterRead(): Promise<void> {
    const fresh = fileList.value.slice(held.value.length)
    if (!fresh.length) return
    uploading.value = true
    try {
      const uploaded = await ossUploadFiles(
        fresh.map((item) => ({
          path: item.objectUrl ?? item.url ?? '',
          name: item.file?.name,
          file: item.file,
        })),
      )
      held.value = [...held.value, ...fresh]
      addresses.value = [...addresses.value, ...uploaded]
    } catch {
      fileList.value = [...held.value]
    } finally {
      uploading.value = false
    }
  }

  function remove(item: UploaderFileListItem): void {
    const index = held.value.findIndex((own) => toRaw(own) === toRaw(item))
    if (index < 0) return
    held.value = held.value.filter((_, i) => i !== index)
    addresses.value = addresses.value.filter((_, i) => i !== index)
  }

  return { fileList, addresses, uploading, afterRead, remove }
}
