/*
 * Drives the picture grid with the upload call and the toast mocked, and checks that the addresses
 * keep the grid's order through overlapping, failed and abandoned uploads. Pictures go in through
 * `read`, while `heldUpload` queues one upload whose outcome the test decides later. `twoUploads`
 * joins the two so that a second batch starts before the first has landed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { showToastModal } from '@/utils/tip'
import { ossUploadFiles } from '@/utils/upload'
import { PICTURES_UPLOADING, usePictureUploads } from './usePictureUploads'

vi.mock('@/utils/upload', () => ({ ossUploadFiles: vi.fn() }))
vi.mock('@/utils/tip', () => ({ showToastModal: vi.fn() }))

/**
 * The name ends up in both the url and the file name: `n` is sent as path `blob:n` and name
 * `n.png`, and the url tells pictures apart in the assertions.
 */
const item = (name: string): UploaderFileListItem => ({
  url: `blob:${name}`,
  file: new File(['x'], `${name}.png`),
})
const upload = vi.mocked(ossUploadFiles)
const toast = vi.mocked(showToastModal)
beforeEach(() => {
  // A reset also drops queued one-time answers, so an upload left unused by one test cannot answer
  // the next.
  upload.mockReset()
  toast.mockReset()
})

/** An upload that lands when `land` is called, or fails on `fail`. */
function heldUpload() {
  let land: (addresses: string[]) => void = () => undefined
  let fail: (err: Error) => void = () => undefined
  upload.mockImplementationOnce(
    () =>
      new Promise<string[]>((resolve, reject) => {
        land = resolve
        fail = reject
      }),
  )
  // Wrapped rather than returned directly: the real resolvers are assigned only once the upload is
  // called, and the bare variables would still hold the placeholders here.
  return { land: (addresses: string[]) => land(addresses), fail: (err: Error) => fail(err) }
}

/** Adds entries the way the uploader does: appended to its v-model, then read. */
function read(grid: ReturnType<typeof usePictureUploads>, ...entries: UploaderFileListItem[]): Promise<void> {
  // `afterRead` is given no entries, so they must be in the list before it runs.
  grid.fileList.value = [...grid.fileList.value, ...entries]
  return grid.afterRead()
}

/** Picture a going up, then picture b read while it does, each upload held. */
function twoUploads() {
  const addresses = ref<string[]>([])
  const grid = usePictureUploads(addresses)
  // One-time answers are used up in call order, so `first` belongs to picture a and `second` to
  // picture b.
  const first = heldUpload()
  const second = heldUpload()
  const firstDone = read(grid, item('a'))
  const secondDone = read(grid, item('b'))
  return { addresses, grid, first, second, firstDone, secondDone }
}

const urls = (grid: ReturnType<typeof usePictureUploads>) => grid.fileList.value.map((f) => f.url)

describe('the picture grid', () => {
  it('uploads the new pictures together and keeps each address beside its picture', async () => {
    const addresses = ref<string[]>([])
    const grid = usePictureUploads(addresses)
    upload.mockResolvedValueOnce(['http://oss/1.jpg', 'http://oss/2.jpg', 'http://oss/3.jpg'])
    await read(grid, item('a'), item('b'), item('c'))
    expect(upload.mock.calls[0][0]).toHaveLength(3)
    // Removing the middle of three pictures shows that the address goes by position: 1 and 3 stay.
    grid.remove(grid.fileList.value[1])
    expect(addresses.value).toEqual(['http://oss/1.jpg', 'http://oss/3.jpg'])
  })

  it('a failed upload takes its pictures out of the grid and keeps those held', async () => {
    const addresses = ref<string[]>([])
    const grid = usePictureUploads(addresses)
    upload.mockResolvedValueOnce(['http://oss/1.jpg'])
    await read(grid, item('a'))
    upload.mockRejectedValueOnce(new Error('Error: 403'))
    const uploading = read(grid, item('b'), item('c'))
    // Read before awaiting, so the flag must be up as soon as the read has begun.
    expect(grid.uploading.value).toBe(true)
    await uploading
    expect(grid.uploading.value).toBe(false)
    expect(urls(grid)).toEqual(['blob:a'])
    expect(addresses.value).toEqual(['http://oss/1.jpg'])
  })

  it('starts from stored pictures, uploads only what comes after them and removes the one handed back', async () => {
    const addresses = ref(['/oss/old.jpg'])
    const grid = usePictureUploads(addresses)
    // The shown url differs from the stored address; the two are paired by position, and the
    // address list keeps its own form.
    grid.start([{ url: 'https://host/oss/old.jpg' }])
    upload.mockResolvedValueOnce(['/oss/new.jpg'])
    await read(grid, item('n'))
    expect(upload.mock.calls[0][0]).toEqual([{ path: 'blob:n', name: 'n.png', file: expect.any(File) }])
    expect(addresses.value).toEqual(['/oss/old.jpg', '/oss/new.jpg'])
    grid.remove(grid.fileList.value[0])
    // This entry was never in the grid, so removing it must leave the new address alone.
    grid.remove(item('stranger'))
    expect(addresses.value).toEqual(['/oss/new.jpg'])
  })

  it('a read during an upload sends only the pictures not yet sent, and each address lands once', async () => {
    const { addresses, grid, first, second, firstDone, secondDone } = twoUploads()
    expect(upload.mock.calls[1][0]).toEqual([{ path: 'blob:b', name: 'b.png', file: expect.any(File) }])
    // The later upload lands first: the addresses still follow the grid's order.
    second.land(['http://oss/b.jpg'])
    await secondDone
    // Picture a is still going up, so one finished batch must not lower the flag.
    expect(grid.uploading.value).toBe(true)
    first.land(['http://oss/a.jpg'])
    await firstDone
    expect(grid.uploading.value).toBe(false)
    expect(addresses.value).toEqual(['http://oss/a.jpg', 'http://oss/b.jpg'])
  })

  it('a picture deleted while it goes up has its address dropped when it lands', async () => {
    const addresses = ref<string[]>([])
    const grid = usePictureUploads(addresses)
    const held = heldUpload()
    const done = read(grid, item('a'), item('b'))
    // The answer still brings two addresses, and the one for the removed picture a must not shift
    // onto b.
    grid.remove(grid.fileList.value[0])
    held.land(['http://oss/a.jpg', 'http://oss/b.jpg'])
    await done
    expect(urls(grid)).toEqual(['blob:b'])
    expect(addresses.value).toEqual(['http://oss/b.jpg'])
  })

  it('a failed upload during another keeps the other one going', async () => {
    const { addresses, grid, first, second, firstDone, secondDone } = twoUploads()
    // Only b leaves the grid; a keeps its place and its address still lands afterwards.
    second.fail(new Error('Error: 403'))
    await secondDone
    expect(urls(grid)).toEqual(['blob:a'])
    expect(grid.uploading.value).toBe(true)
    first.land(['http://oss/a.jpg'])
    await firstDone
    expect(addresses.value).toEqual(['http://oss/a.jpg'])
  })

  it('holds a submit back, saying why, while an upload runs', async () => {
    const grid = usePictureUploads(ref<string[]>([]))
    expect(grid.stillUploading()).toBe(false)
    const held = heldUpload()
    const done = read(grid, item('a'))
    expect(grid.stillUploading()).toBe(true)
    expect(toast).toHaveBeenCalledWith(PICTURES_UPLOADING, 'none')
    held.land(['http://oss/a.jpg'])
    await done
    expect(grid.stillUploading()).toBe(false)
    // Of the three checks only the middle one, made during the upload, may toast.
    expect(toast).toHaveBeenCalledOnce()
  })
})
