/**
 * The goods editor's detail pictures: the shared picture grid (`usePictureUploads`) over the
 * form's list of stored addresses, started from the goods' stored pictures.
 */
import { customRef } from 'vue'
import { usePictureUploads } from '@/composables/usePictureUploads'

export function useDetailPictures(addresses: () => string[], setAddresses: (list: string[]) => void) {
  // Read through each time: the form's list is the one record of the addresses.
  const grid = usePictureUploads(customRef(() => ({ get: addresses, set: setAddresses })))

  /** The grid's starting pictures: the goods' stored addresses. */
  function start(urls: readonly string[], shown: (url: string) => string): void {
    grid.start(urls.map((url) => ({ url: shown(url) })))
  }

  return { fileList: grid.fileList, start, imgsChange: grid.afterRead, removeImg: grid.removeAt }
}
