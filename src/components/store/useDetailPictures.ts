/**
 * The goods editor's detail pictures over the kit's uploader: the grid's entries, the entries the
 * page has accepted and, position for position, their stored addresses. New entries are uploaded
 * one after another; a failure resets the grid to the accepted entries and changes nothing else.
 */
import { ref, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { ossUploadFiles } from '@/utils/upload'

export function useDetailPictures(addresses: () => string[], setAddresses: (list: string[]) => void) {
  const fileList: Ref<UploaderFileListItem[]> = ref([])
  let imageList: UploaderFileListItem[] = []

  /** The grid's starting pictures: the goods' stored addresses. */
  function start(urls: readonly string[], shown: (url: string) => string): void {
    imageList = urls.map((url) => ({ url: shown(url) }))
    fileList.value = [...imageList]
  }

  async function imgsChange(): Promise<void> {
    const added = fileList.value.slice(imageList.length)
    if (!added.length) return
    try {
      const stored = await ossUploadFiles(
        added.map((entry) => ({ path: entry.objectUrl ?? entry.url ?? '', file: entry.file })),
      )
      imageList = [...imageList, ...added]
      setAddresses([...addresses(), ...stored])
    } catch {
      fileList.value = [...imageList]
    }
  }

  function removeImg(index: number): void {
    imageList = imageList.filter((_, i) => i !== index)
    setAddresses(addresses().filter((_, i) => i !== index))
  }

  return { fileList, start, imgsChange, removeImg }
}
