/*
 * Drives the agreement download through its outcomes with file access and dialogs replaced by
 * fakes, so nothing is fetched, saved or opened. Each test sets the download answer, awaits the
 * call and then moves fake time on, because opening happens in a timer after the call has
 * resolved. The defaults let saving and opening succeed, and a test overrides just the step it
 * wants to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { downloadFile, openDocument, saveFile } from '@/platform/file'
import { downloadAgreement } from './agreement'

// Vitest hoists these mocks above the imports, so the agreement module is loaded with the fakes
// already in place.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/file', () => ({ downloadFile: vi.fn(), saveFile: vi.fn(), openDocument: vi.fn() }))

const showToast = vi.mocked(dialogs.showToast)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(saveFile).mockResolvedValue({ savedFilePath: 'shop-agreement.pdf' })
  vi.mocked(openDocument).mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the agreement download', () => {
  it('saves a 200 answer, names the file for 3000 ms and then opens it', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:a' })
    await downloadAgreement()
    expect(saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:a' })
    expect(showToast).toHaveBeenCalledWith({
      title: '文件已保存：shop-agreement.pdf',
      icon: 'none',
      mask: true,
      duration: 3000,
    })
    // Checks both sides of the limit: still closed at 2999 ms, opened at 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(openDocument).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'shop-agreement.pdf' })
  })

  it('shows nothing at all for a 404', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:b' })
    await downloadAgreement()
    // Lets any scheduled opening fire, so that the checks below would also catch a late one.
    await vi.runAllTimersAsync()
    expect(showToast).not.toHaveBeenCalled()
    expect(saveFile).not.toHaveBeenCalled()
    expect(openDocument).not.toHaveBeenCalled()
  })

  it('asks to download again after a failed download, and is silent after a failed save', async () => {
    vi.mocked(downloadFile).mockRejectedValueOnce({ message: '下载失败', reason: 'network' })
    await downloadAgreement()
    expect(showToast).toHaveBeenCalledWith({
      title: '失败请重新下载',
      icon: 'none',
      mask: true,
      duration: undefined,
    })
    // Forgets the notice of the failed download; otherwise the final check for silence would count
    // it.
    showToast.mockClear()
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:c' })
    // The download succeeds here, so the failure comes from saving, which ends the call before the
    // notice and the timer.
    vi.mocked(saveFile).mockRejectedValueOnce(new Error('no room'))
    await downloadAgreement()
    await vi.runAllTimersAsync()
    expect(showToast).not.toHaveBeenCalled()
    expect(openDocument).not.toHaveBeenCalled()
  })
})
