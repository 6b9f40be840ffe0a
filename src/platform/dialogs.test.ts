/*
 * Exercises modals, toasts, the loading indicator and action sheets through their promises and
 * through what they draw in the document. Time is faked for each test, so durations and animations
 * advance only when a test moves the clock. `track` records how a promise ends, `flush` lets
 * rendering catch up without passing time, and `animate` also passes 100 ms. The last group
 * replaces the lazily loaded drawing module with one that fails to load, to check the fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './dialogs'
import type { ModalOptions, ModalResult } from './dialogs'

/** Follows a promise without awaiting it, so a test can assert that it has not settled yet. */
function track<T>(promise: Promise<T>) {
  // The same object is updated in place when the promise settles, so a test reads `settled` afresh
  // after each step.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false }
  // Taking both outcomes here also keeps an expected rejection from being reported as unhandled.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  )
  return state
}

/**
 * The second tick covers work queued during the first. The fake clock does not move, so this is
 * usable right before a deadline.
 */
async function flush() {
  await nextTick()
  await nextTick()
}

/** Lets opening and closing animations run: their frames are fake timers. */
async function animate() {
  // The change must be rendered first, since that starts the animation; then its frames run, and
  // the flush renders what they caused.
  await nextTick()
  vi.advanceTimersByTime(100)
  await flush()
}

/**
 * Looks only at the element's own inline `display`; a missing element counts as not visible.
 */
const visible = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'
const modals = () => [...document.querySelectorAll<HTMLElement>('[data-testid="modal"]')].filter(visible)
/**
 * May return a toast that is hidden but still in the document, so tests pair it with `visible`.
 */
const toast = () => document.querySelector<HTMLElement>('[data-testid="toast"]')
const buttons = (root: Element) => [...root.querySelectorAll<HTMLButtonElement>('button')]
const button = (root: Element, text: string) => {
  const found = buttons(root).find((b) => b.textContent?.trim() === text)
  // Fails with the label looked for, rather than later on an undefined button.
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

beforeEach(() => {
  vi.useFakeTimers()
})

// `animate` moves the fake clock, so it has to run before the real timers come back.
afterEach(async () => {
  hideToast()
  hideLoading()
  await animate()
  vi.useRealTimers()
})

describe('showModal', () => {
  it('keeps several modals open at once, each answering for itself', async () => {
    const first = track(showModal({ title: 'first' }))
    const second = track(showModal({ title: 'second' }))
    await flush()
    const [a, b] = modals()
    // The text runs title, cancel, confirm; the order of the modals is the order of opening.
    expect(modals().map((m) => m.textContent)).toEqual(['first取消确定', 'second取消确定'])

    // The later modal is answered first, to show that the earlier one stays pending.
    button(b, '取消').click()
    await flush()
    expect(second).toMatchObject({ settled: true, value: { confirm: false, cancel: true } })
    expect(first.settled).toBe(false)

    button(a, '确定').click()
    await flush()
    expect(first).toMatchObject({ settled: true, value: { confirm: true, cancel: false } })

    await animate()
    // Searches without the `visible` filter: once closed, a modal must be removed along with its
    // backdrop, not just hidden.
    expect(document.querySelector('[data-testid="modal"]')).toBeNull()
    expect(document.querySelector('.van-overlay')).toBeNull()
  })

  // Each row gives the options and the buttons expected from left to right.
  it.each<[string, ModalOptions, { text: string; color?: string }[]]>([
    ['defaults', { title: 't' }, [{ text: '取消' }, { text: '确定' }]],
    [
      'own texts and colours',
      { confirmText: '删除', confirmColor: '#ff0000', cancelText: '再想想', cancelColor: '#999999' },
      [
        { text: '再想想', color: '#999999' },
        { text: '删除', color: '#ff0000' },
      ],
    ],
    ['showCancel false', { showCancel: false, confirmText: '知道了' }, [{ text: '知道了' }]],
  ])('buttons: %s', async (_name, opts, expected) => {
    const result = track(showModal(opts))
    await flush()
    const [modal] = modals()
    // An unset inline colour reads as an empty string, so the key is left out to match rows that
    // expect no colour.
    const shown = buttons(modal).map((b) => ({
      text: b.textContent?.trim(),
      ...(b.style.color ? { color: b.style.color } : {}),
    }))
    expect(shown).toEqual(expected)

    // The rightmost button confirms.
    buttons(modal).at(-1)?.click()
    await flush()
    expect(result.value).toEqual({ confirm: true, cancel: false })
  })

  it('shows content as text and stays open on a tap outside it', async () => {
    const result = track(showModal({ content: '<b>bold</b> & more' }))
    await flush()
    const [modal] = modals()
    expect(modal.textContent).toContain('<b>bold</b> & more')
    // No `b` element exists, so the markup was shown as text and not parsed.
    expect(modal.querySelector('b')).toBeNull()

    // The backdrop is a sibling of the dialog, hence the step up to the parent.
    modal.parentElement?.querySelector<HTMLElement>('.van-overlay')?.click()
    await animate()
    expect(modals()).toHaveLength(1)
    expect(result.settled).toBe(false)
    // Closes the modal, so it is not left open for later tests.
    button(modal, '取消').click()
  })
})

describe('showToast', () => {
  it('shows the title as text and resolves when its time is up', async () => {
    const done = track(showToast({ title: 'a<i>&c', icon: 'none' }))
    await flush()
    expect(toast()?.textContent).toBe('a<i>&c')
    // Covers two things: the title's tag was not parsed, and no icon, which the kit draws as an
    // `i`, was added.
    expect(toast()?.querySelector('i')).toBeNull()

    // No duration is given, so the default of 1500 ms applies: still pending at 1499, done one
    // millisecond later.
    vi.advanceTimersByTime(1499)
    await flush()
    expect(done.settled).toBe(false)
    expect(visible(toast())).toBe(true)

    vi.advanceTimersByTime(1)
    await animate()
    expect(done.settled).toBe(true)
    expect(visible(toast())).toBe(false)
  })

  it('is replaced by a new toast, whose time the old one cannot cut short', async () => {
    const first = track(showToast({ title: 'one', duration: 1000 }))
    const second = track(showToast({ title: 'two', duration: 3000 }))
    await flush()
    // No time has passed yet: being replaced is what settles the first toast.
    expect(first.settled).toBe(true)
    expect(document.querySelectorAll('[data-testid="toast"]')).toHaveLength(1)
    expect(toast()?.textContent).toBe('two')

    // At 2000 ms the first toast's 1000 ms are long over, while the second still has 1000 of its
    // 3000 left.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(visible(toast())).toBe(true)
    expect(second.settled).toBe(false)

    vi.advanceTimersByTime(1000)
    await animate()
    expect(second.settled).toBe(true)
    expect(visible(toast())).toBe(false)
  })

  // The selector is what the icon must match, null meaning no icon at all. In the last row the
  // picture wins over the icon named beside it.
  it.each<[string, Parameters<typeof showToast>[0], string | null]>([
    ['no icon', { title: 't', icon: 'none' }, null],
    ['success by default', { title: 't' }, '.van-icon-success'],
    ['error', { title: 't', icon: 'error' }, '.van-icon-fail'],
    ['loading', { title: 't', icon: 'loading' }, '.van-loading'],
    ['a picture', { title: 't', icon: 'error', image: '/static/ok.png' }, 'img[src="/static/ok.png"]'],
  ])('icon: %s', async (_name, opts, selector) => {
    void showToast(opts)
    await flush()
    const el = toast()!
    if (selector) expect(el.querySelector(selector)).not.toBeNull()
    else expect(el.querySelector('i, img, .van-loading')).toBeNull()
  })

  it('with duration 0 stays until hideToast', async () => {
    const done = track(showToast({ title: 't', duration: 0 }))
    // A whole minute passes, far beyond the default time, without closing it.
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(visible(toast())).toBe(true)

    hideToast()
    await animate()
    expect(done.settled).toBe(true)
    expect(visible(toast())).toBe(false)
  })
})

describe('showLoading', () => {
  // The kit marks the body with this class while a toast forbids taps.
  const blocked = () => document.body.classList.contains('van-toast--unclickable')

  it('shows until hidden and blocks taps meanwhile', async () => {
    showLoading({ title: '加载中' })
    vi.advanceTimersByTime(60_000)
    await flush()
    expect(visible(toast())).toBe(true)
    expect(toast()?.textContent).toBe('加载中')
    expect(blocked()).toBe(true)

    hideToast() // only a toast: the loading indicator stays
    await animate()
    expect(visible(toast())).toBe(true)

    hideLoading()
    await animate()
    expect(visible(toast())).toBe(false)
    expect(blocked()).toBe(false)
  })

  it('leaves alone a toast that has replaced it', async () => {
    // Loading indicator and toast share one place on screen, so the late `hideLoading` must notice
    // that its indicator is already gone. `animate` passes only 100 ms, well short of the toast's
    // 1500, so the toast must still be up and pending.
    showLoading()
    const outcome = track(showToast({ title: '已保存' }))
    hideLoading()
    await animate()
    expect(toast()?.textContent).toBe('已保存')
    expect(visible(toast())).toBe(true)
    expect(outcome.settled).toBe(false)
  })
})

describe('showActionSheet', () => {
  const sheet = () => document.querySelector<HTMLElement>('[data-testid="action-sheet"]')

  it('resolves with the index of the item tapped', async () => {
    const result = track(showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333333' }))
    await flush()
    expect(button(sheet()!, '拍照').style.color).toBe('#333333')

    button(sheet()!, '从相册选择').click()
    await flush()
    // The index counts from 0, so the second item gives 1.
    expect(result.value).toEqual({ tapIndex: 1 })

    await animate()
    expect(sheet()).toBeNull()
  })

  // Each row dismisses the open sheet in its own way; both must end in the same rejection.
  it.each<[string, (sheet: HTMLElement) => void]>([
    ['its cancel button', (el) => button(el, '取消').click()],
    ['a tap outside it', (el) => el.parentElement?.querySelector<HTMLElement>('.van-overlay')?.click()],
  ])('rejects with "cancel" when dismissed by %s', async (_name, dismiss) => {
    const result = track(showActionSheet({ itemList: ['a', 'b'] }))
    await flush()
    dismiss(sheet()!)
    await flush()
    expect(result.error).toEqual(new Error('cancel'))

    await animate()
    expect(sheet()).toBeNull()
  })
})

describe('names of modals and sheets', () => {
  /** The open dialog's name, as assistive technology reads it, and its backdrop's. */
  const names = (testId: string) => {
    const dialog = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
    const backdrop = dialog.parentElement?.querySelector('.van-overlay')
    // Role, own label, `aria-labelledby`, then the backdrop's label; the expected arrays below
    // follow this order.
    return [
      dialog.getAttribute('role'),
      dialog.getAttribute('aria-label'),
      dialog.getAttribute('aria-labelledby'),
      backdrop?.getAttribute('aria-label') ?? null,
    ]
  }

  // A modal's backdrop has no name because tapping it does nothing, while a sheet's is named like
  // the cancel button it stands in for. The third entry is null throughout, as the name comes from
  // the label alone.
  it.each<[string, () => Promise<unknown>, string, (string | null)[]]>([
    [
      'a modal by its title',
      () => showModal({ title: '温馨提示', content: '确定吗？' }),
      'modal',
      ['dialog', '温馨提示', null, null],
    ],
    [
      'a modal without title by its text',
      () => showModal({ content: '确认清除搜索记录？' }),
      'modal',
      ['dialog', '确认清除搜索记录？', null, null],
    ],
    [
      'a sheet by its caption',
      () => showActionSheet({ title: '选择种类', itemList: ['植物'] }),
      'action-sheet',
      ['dialog', '选择种类', null, '取消'],
    ],
    [
      'a sheet without caption',
      () => showActionSheet({ itemList: ['拍照'] }),
      'action-sheet',
      ['dialog', '请选择', null, '取消'],
    ],
  ])('names %s', async (_, open, testId, expected) => {
    // The dialog is not answered here; the catch absorbs a sheet's rejection should it be
    // dismissed later.
    void open().catch(() => undefined)
    await flush()
    expect(names(testId)).toEqual(expected)
  })
})

describe('before the kit’s dialogs could be fetched', () => {
  // Clearing the module cache makes the import return a fresh `dialogs` that has not loaded its
  // parts yet. The mock must be registered before that import; its factory throws, so loading the
  // parts fails as it would without a network. The functions imported at the top still belong to
  // the earlier copy.
  async function offlineDialogs() {
    vi.resetModules()
    vi.doMock('./dialogParts', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    return import('./dialogs')
  }

  // Each row gives the options, the browser box expected, what that box returns, and the resulting
  // answer. `alert` returns nothing, and closing it counts as confirming.
  it.each<[ModalOptions, 'confirm' | 'alert', boolean | undefined, ModalResult]>([
    [{ title: 'T', content: 'C' }, 'confirm', true, { confirm: true, cancel: false }],
    [{ title: 'T', content: 'C' }, 'confirm', false, { confirm: false, cancel: true }],
    [{ content: 'C', showCancel: false }, 'alert', undefined, { confirm: true, cancel: false }],
  ])('%o asks with the browser’s own %s box', async (opts, box, reply, result) => {
    const dialogs = await offlineDialogs()
    const native = vi.fn(() => reply)
    // Must be configurable, because the first two rows both redefine `confirm`.
    Object.defineProperty(window, box, { value: native, configurable: true })
    await expect(dialogs.showModal(opts)).resolves.toEqual(result)
    // Title and content are joined by a line break; without a title the content stands alone.
    expect(native).toHaveBeenCalledWith(opts.title ? 'T\nC' : 'C')
  })

  it('dismisses an action sheet, and fetches again for the next dialog', async () => {
    const dialogs = await offlineDialogs()
    // With no browser box to choose from a list, the sheet rejects just as if the user had
    // dismissed it.
    await expect(dialogs.showActionSheet({ itemList: ['a'] })).rejects.toThrow('cancel')
    // The same `dialogs` instance is used again, so this passes only if the failed load was not
    // remembered.
    vi.doUnmock('./dialogParts')
    const sheet = dialogs.showActionSheet({ itemList: ['a', 'b'] })
    // The real module takes an unknown number of ticks to load, so the test polls instead of
    // flushing.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="action-sheet"]')).not.toBeNull())
    void sheet.catch(() => undefined)
  })
})
