/**
 * A picture grid over the kit's uploader whose new pictures go up to object storage together:
 * the grid's entries (`fileList`, the uploader's v-model) and, in the grid's order, the stored
 * `addresses` of the entries uploaded so far. While an upload runs `uploading` is true and the
 * form should neither add, delete nor submit; should another read come in even so, it uploads
 * only the entries not yet sent. A failed upload (its toast has told why) takes its own entries
 * out of the grid and changes nothing else; an entry deleted while it was going up has its
 * address dropped when it lands.
 */
import { computed, ref, toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { showToastModal } from '@/utils/tip'
import { ossUploadFiles } from '@/utils/upload'

/** Why a form does not submit while its pictures go up: it would leave them out. */
export const PICTURES_UPLOADING = '图片上传中，请稍候'

export function usePictureUploads(addresses: Ref<string[]>) {
  const fileList = ref<UploaderFileListItem[]>([])
  /** The stored address of each uploaded entry, keyed by the entry itself. */
  const stored = new Map<UploaderFileListItem, string>()
  const inFlight = new Set<UploaderFileListItem>()
  const running = ref(0)
  const uploading = computed(() => running.value > 0)

  /** The addresses of the uploaded entries still in the grid, in the grid's order. */
  function settle(): void {
    const shown = new Set(fileList.value.map((item) => toRaw(item)))
    for (const item of stored.keys()) if (!shown.has(item)) stored.delete(item)
    addresses.value = [...shown].flatMap((item) => stored.get(item) ?? [])
  }

  /** Shows pictures stored before, position for position with the addresses already held. */
  function start(entries: readonly UploaderFileListItem[]): void {
    stored.clear()
    entries.forEach((item, i) => {
      const address = addresses.value[i]
      if (address !== undefined) stored.set(toRaw(item), address)
    })
    fileList.value = [...entries]
  }

  async function afterRead(): Promise<void> {
    const fresh = fileList.value
      .map((item) => toRaw(item))
      .filter((item) => !stored.has(item) && !inFlight.has(item))
    if (!fresh.length) return
    fresh.forEach((item) => inFlight.add(item))
    running.value++
    try {
      const landed = await ossUploadFiles(
        fresh.map((item) => ({
          path: item.objectUrl ?? item.url ?? '',
          name: item.file?.name,
          file: item.file,
        })),
      )
      fresh.forEach((item, i) => stored.set(item, landed[i]))
    } catch {
      const failed = new Set(fresh)
      fileList.value = fileList.value.filter((item) => !failed.has(toRaw(item)))
    } finally {
      fresh.forEach((item) => inFlight.delete(item))
      running.value--
      settle()
    }
  }

  /** Drops the entry the uploader hands back on delete, with its address once it has one. */
  function remove(item: UploaderFileListItem): void {
    const own = toRaw(item)
    fileList.value = fileList.value.filter((entry) => toRaw(entry) !== own)
    settle()
  }

  /** True, after telling the user, while an upload runs: a submit now would leave its pictures out. */
  function stillUploading(): boolean {
    if (uploading.value) showToastModal(PICTURES_UPLOADING, 'none')
    return uploading.value
  }

  return { fileList, uploading, start, afterRead, remove, stillUploading }
}
