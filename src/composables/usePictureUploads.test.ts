import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { ossUploadFiles } from '@/utils/upload'
import { usePictureUploads } from './usePictureUploads'

vi.mock('@/utils/upload', () => ({ ossUploadFiles: vi.fn() }))

const item = (name: string): UploaderFileListItem => ({
  url: `blob:${name}`,
  file: new File(['x'], `${name}.png`),
})
const upload = vi.mocked(ossUploadFiles)
beforeEach(() => upload.mockReset())

describe('the picture grid', () => {
  it('uploads the new pictures together and keeps each address beside its picture', async () => {
    const addresses = ref<string[]>([])
    const grid = usePictureUploads(addresses)
    upload.mockResolvedValueOnce(['http://oss/1.jpg', 'http://oss/2.jpg', 'http://oss/3.jpg'])
    grid.fileList.value = [item('a'), item('b'), item('c')]
    await grid.afterRead()
    expect(upload.mock.calls[0][0]).toHaveLength(3)
    grid.remove(grid.fileList.value[1])
    expect(addresses.value).toEqual(['http://oss/1.jpg', 'http://oss/3.jpg'])
  })

  it('a failed upload puts the grid back to the pictures held', async () => {
    const addresses = ref<string[]>([])
    const grid = usePictureUploads(addresses)
    upload.mockResolvedValueOnce(['http://oss/1.jpg'])
    grid.fileList.value = [item('a')]
    await grid.afterRead()
    upload.mockRejectedValueOnce(new Error('Error: 403'))
    grid.fileList.value = [...grid.fileList.value, item('b'), item('c')]
    const uploading = grid.afterRead()
    expect(grid.uploading.value).toBe(true)
    await uploading
    expect(grid.uploading.value).toBe(false)
    expect(grid.fileList.value.map((f) => f.url)).toEqual(['blob:a'])
    expect(addresses.value).toEqual(['http://oss/1.jpg'])
  })

  it('starts from stored pictures, uploads only what comes after them and removes by position', async () => {
    const addresses = ref(['/oss/old.jpg'])
    const grid = usePictureUploads(addresses)
    grid.start([{ url: 'https://host/oss/old.jpg' }])
    upload.mockResolvedValueOnce(['/oss/new.jpg'])
    grid.fileList.value = [...grid.fileList.value, item('n')]
    await grid.afterRead()
    expect(upload.mock.calls[0][0]).toEqual([{ path: 'blob:n', name: 'n.png', file: expect.any(File) }])
    grid.removeAt(0)
    grid.remove(item('stranger'))
    expect(addresses.value).toEqual(['/oss/new.jpg'])
  })
})
