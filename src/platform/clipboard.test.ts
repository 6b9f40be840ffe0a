/*
 * Checks when clipboard text may be read or written, with fakes put over the browser's permissions
 * and clipboard objects. Reading goes through the permission query first, so the tests pair a
 * clipboard that would work with different permission answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

/** Gives `navigator` an own property for one test; deleting it uncovers the browser's own. */
function stubNavigator(name: 'permissions' | 'clipboard', value: unknown) {
  // Configurable lets a test define the same name twice and lets the cleanup delete it.
  Object.defineProperty(navigator, name, { value, configurable: true })
}

function stubClipboard(text = '￥AbC123￥') {
  const clipboard = {
    readText: vi.fn(() => Promise.resolve(text)),
    writeText: vi.fn(() => Promise.resolve()),
  }
  stubNavigator('clipboard', clipboard)
  return clipboard
}

const permission = (state: PermissionState) => ({ query: vi.fn(() => Promise.resolve({ state })) })

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).permissions
  delete (navigator as unknown as Record<string, unknown>).clipboard
})

describe('getClipboardData', () => {
  it('reads the text where reading is already granted', async () => {
    stubClipboard('口令')
    const permissions = permission('granted')
    stubNavigator('permissions', permissions)
    expect(await getClipboardData()).toBe('口令')
    expect(permissions.query).toHaveBeenCalledWith({ name: 'clipboard-read' })
  })

  // The rows cover the separate ways to a refusal: a state other than granted, a query that
  // rejects, and no query function at all.
  it.each([
    ['reading would prompt', permission('prompt')],
    ['reading is denied', permission('denied')],
    [
      'the browser does not know the permission',
      { query: vi.fn(() => Promise.reject(new TypeError('unknown'))) },
    ],
    ['the browser has no permission queries', undefined],
  ])('fails without reading when %s', async (_label, permissions) => {
    // The clipboard itself works here, so the rejection can come only from the permission check.
    const clipboard = stubClipboard()
    stubNavigator('permissions', permissions)
    await expect(getClipboardData()).rejects.toThrow()
    expect(clipboard.readText).not.toHaveBeenCalled()
  })
})

describe('setClipboardData', () => {
  it('writes the text, and fails where there is no clipboard', async () => {
    const clipboard = stubClipboard()
    await setClipboardData('')
    expect(clipboard.writeText).toHaveBeenCalledWith('')
    // An own property holding undefined hides the browser's clipboard, which leaving the stub out
    // would not do.
    stubNavigator('clipboard', undefined)
    await expect(setClipboardData('x')).rejects.toThrow()
  })
})
