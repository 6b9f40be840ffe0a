/*
 * Runs the download, save and open chain with `fetch` stubbed, so that no case depends on a
 * network. The object URL from `downloadFile` goes into `saveFile`, and the name that returns goes
 * into `openDocument`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closePanel } from './panel'
import { downloadFile, isSecureAddress, openDocument, saveFile } from './file'

// The chain case leaves its panel open and `fetch` stubbed; both would carry over into later
// cases.
afterEach(() => {
  vi.unstubAllGlobals()
  closePanel()
})

describe('files', () => {
  it.each([
    ['https://docs.example.com/a.pdf', true],
    ['/media/docs/a.pdf', true],
    [`${location.origin}/a.pdf`, true],
    ['http://docs.example.com/a.pdf', false],
    ['javascript:alert(1)', false],
  ])('%s may be downloaded: %s', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure)
  })

  it('refuses an insecure address without asking the network', async () => {
    const fetching = vi.fn()
    vi.stubGlobal('fetch', fetching)
    // The refusal carries the same reason as a lost connection, so only the untouched `fetch`
    // below tells the two apart.
    await expect(downloadFile({ url: 'http://docs.example.com/a.pdf' })).rejects.toMatchObject({
      reason: 'network',
    })
    expect(fetching).not.toHaveBeenCalled()
  })

  it('downloads any status, saves under the file name and opens the saved file in a panel', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF-1.4', { status: 200 })),
    )
    // An address without a host resolves to the page's own origin, which passes the check whatever
    // its protocol.
    const { statusCode, tempFilePath } = await downloadFile({ url: '/media/docs/shop-agreement.pdf' })
    expect(statusCode).toBe(200)
    const { savedFilePath } = await saveFile({ tempFilePath })
    expect(savedFilePath).toBe('shop-agreement.pdf')
    await openDocument({ filePath: savedFilePath })
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="document-frame"]')
    expect(frame?.getAttribute('src')).toBe(tempFilePath)
    await expect(openDocument({ filePath: 'other.pdf' })).rejects.toThrow()
  })

  it('rejects when no answer comes', async () => {
    // The thrown error itself is dropped: the signal was not aborted, so the reason is 'network'
    // rather than 'timeout'.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    await expect(downloadFile({ url: '/a.pdf' })).rejects.toMatchObject({ reason: 'network' })
  })
})
