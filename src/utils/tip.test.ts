import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { Tip, TIP_PICTURES, showToastModal, waiting } from './tip'

// Vitest hoists this call above the imports, so `./tip` already receives the replacement module
// when it loads.
vi.mock('@/platform/dialogs', () => import('@/test/confirmingDialogs'))

const showToast = vi.mocked(dialogs.showToast)
const showModal = vi.mocked(dialogs.showModal)

beforeEach(() => {
  vi.useFakeTimers()
  // A flag left up by an earlier test would make the next `Tip.loading()` show nothing.
  Tip.isLoading = false
})
afterEach(() => {
  vi.useRealTimers()
  // Clearing empties the recorded calls, which `mock.calls[0]` and `toHaveBeenCalledOnce` depend
  // on, but keeps implementations: one set by `mockImplementation` is still in place in the next
  // test.
  vi.clearAllMocks()
})

/** Runs a tip and reports when its toast appeared and when it resolved, in ms after the call. */
async function timeline(run: () => Promise<unknown>) {
  let shownAt: number | undefined
  let doneAt: number | undefined
  const start = Date.now()
  showToast.mockImplementation(() => {
    shownAt = Date.now() - start
    return Promise.resolve()
  })
  void run().then(() => (doneAt = Date.now() - start))
  // Moves in 10 ms steps and lets pending promises run between them. The 3000 ms limit ends the
  // loop for a tip that never resolves, leaving `doneAt` undefined so the assertion fails instead
  // of hanging.
  for (let t = 0; t < 3000 && doneAt === undefined; t += 10) await vi.advanceTimersByTimeAsync(10)
  return { shownAt, doneAt, options: showToast.mock.calls[0]?.[0] }
}

describe('toast operations', () => {
  // The rows pin the edges. A duration of 0 or the string '800' falls back to 1500, and a record
  // whose title is null is shown whole as JSON. The default picture depends on length: '网络错误500'
  // has 7 characters and keeps it, 'eight ch' has 8 and loses it.
  it.each([
    // op, message, title shown, picture, duration, mask
    ['toast', 'hello', 'hello', undefined, 1500, true],
    ['toast', null, '', undefined, 1500, true],
    ['toast', { title: '即将切换到下一个', duration: 800 }, '即将切换到下一个', undefined, 800, true],
    ['toast', { title: 'x', duration: 0 }, 'x', undefined, 1500, true],
    ['toast', { title: 'x', duration: '800' }, 'x', undefined, 1500, true],
    ['toast', { title: 'x', mask: false }, 'x', undefined, 1500, false],
    ['toast', { title: null, duration: 800 }, '{"title":null,"duration":800}', undefined, 1500, true],
    ['toast', 5, '5', undefined, 1500, true],
    ['toast', ['a'], '["a"]', undefined, 1500, true],
    ['error', '网络连接失败', '网络连接失败', TIP_PICTURES.error, 1500, true],
    ['error', '网络错误500', '网络错误500', TIP_PICTURES.error, 1500, true],
    ['error', '您的余额已经不足了', '您的余额已经不足了', undefined, 1500, true],
    ['alert', 'short', 'short', TIP_PICTURES.alert, 1500, true],
    ['alert', 'eight ch', 'eight ch', undefined, 1500, true],
    ['success', { title: '已关注', image: '/static/own.png' }, '已关注', '/static/own.png', 1500, true],
    ['success', '', '', TIP_PICTURES.success, 1500, true],
  ] as const)('%s(%j) shows %j', async (op, message, title, image, duration, mask) => {
    const { shownAt, doneAt, options } = await timeline(() => Tip[op](message))
    expect(options).toEqual({ title, icon: 'none', duration, mask, ...(image ? { image } : {}) })
    expect(shownAt).toBe(50)
    // The duration counts from the toast's appearance, not from the call: 800 resolves at 850.
    expect(doneAt).toBe(50 + duration)
  })

  it('resolves only after its follow-up has finished', async () => {
    const followUp = vi.fn(() => waiting(200))
    const { doneAt } = await timeline(() => Tip.toast('x', followUp))
    expect(followUp).toHaveBeenCalledOnce()
    // 50 before the toast, 1500 for its duration and 200 for the follow-up.
    expect(doneAt).toBe(1750)
  })

  it('keeps its own time when the toast cannot be shown', async () => {
    // Throws synchronously instead of rejecting, so the tip has to survive both the error and the
    // lack of a promise. It still resolves at 50 + 1500 = 1550, hence the check one millisecond
    // earlier.
    showToast.mockImplementation(() => {
      throw new Error('no toast host')
    })
    let done = false
    void Tip.error('x').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1549)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('showToastModal', () => {
  it('returns at once while its unmasked 1500 ms toast is up', () => {
    expect(showToastModal('已复制', 'none')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none', mask: false, duration: 1500 })
  })
})

describe('dialogs', () => {
  const defaults = { title: '提示', confirmText: '确认', confirmColor: '#27f310' }
  const withCancel = { ...defaults, showCancel: true, cancelText: '取消', cancelColor: '#000000' }

  // Empty strings for title, button texts or colours give way to the defaults, while empty content
  // stays empty. A record without `content` is not read as options: it becomes JSON text under the
  // default title.
  it.each([
    ['confirm', '确定删除?', { ...defaults, showCancel: false, content: '确定删除?' }],
    ['confirm', undefined, { ...defaults, showCancel: false, content: '' }],
    [
      'confirm',
      { title: '', content: '', confirmText: '', confirmColor: '' },
      { ...defaults, showCancel: false, content: '' },
    ],
    ['confirm', { title: 'x' }, { ...defaults, showCancel: false, content: '{"title":"x"}' }],
    ['model', '继续?', { ...withCancel, content: '继续?' }],
    [
      'model',
      { title: '温馨提示', content: '删除?', confirmText: '删除', cancelText: '', cancelColor: '#999' },
      { ...withCancel, title: '温馨提示', content: '删除?', confirmText: '删除', cancelColor: '#999' },
    ],
    ['model', 42, { ...withCancel, content: '42' }],
  ] as const)('%s(%j) opens %j', async (op, message, options) => {
    await Tip[op](message)
    expect(showModal).toHaveBeenCalledWith(options)
  })

  // Only an explicit confirm counts as yes; a dismissed dialog and one that fails to open both
  // take the cancel path.
  it.each([
    ['confirmed', () => Promise.resolve({ confirm: true, cancel: false }), true],
    ['cancelled', () => Promise.resolve({ confirm: false, cancel: true }), false],
    ['dismissed', () => Promise.resolve({ confirm: false, cancel: false }), false],
    ['not shown', () => Promise.reject(new Error('no host')), false],
  ])('model %s resolves %s after the matching action has finished', async (_name, answer, confirmed) => {
    showModal.mockImplementation(answer)
    const order: string[] = []
    const onConfirm = vi.fn(() => waiting(100).then(() => order.push('confirm action')))
    const onCancel = vi.fn(() => waiting(100).then(() => order.push('cancel action')))
    // Not awaited here, because the action's 100 ms pass only when the clock is advanced below.
    const result = Tip.model('x', onConfirm, onCancel).then((v) => order.push(`resolved ${v}`))
    await vi.advanceTimersByTimeAsync(100)
    await result
    expect(order).toEqual(
      confirmed ? ['confirm action', 'resolved true'] : ['cancel action', 'resolved false'],
    )
  })

  // Unlike `model`, `confirm` has one follow-up, and it runs whatever the answer.
  it.each([
    ['pressed', () => Promise.resolve({ confirm: true, cancel: false })],
    ['dismissed', () => Promise.resolve({ confirm: false, cancel: false })],
    ['not shown', () => Promise.reject(new Error('no host'))],
  ])('confirm runs its follow-up when the dialog is %s', async (_name, answer) => {
    showModal.mockImplementation(answer)
    const followUp = vi.fn()
    await Tip.confirm('x', followUp)
    expect(followUp).toHaveBeenCalledOnce()
  })
})

describe('loading flag', () => {
  // The indicator is a flag, not a counter: two `loading` calls need one `loaded`, and a second
  // `loaded` does not call `hideLoading` again.
  it('shows once however often asked, and one loaded hides it', () => {
    Tip.loading('ignored text')
    Tip.loading()
    expect(dialogs.showLoading).toHaveBeenCalledOnce()
    expect(dialogs.showLoading).toHaveBeenCalledWith({
      title: '加载中',
      mask: true,
      onPageLeft: expect.any(Function),
    })
    Tip.loaded()
    expect(Tip.isLoading).toBe(false)
    Tip.loaded()
    expect(dialogs.hideLoading).toHaveBeenCalledOnce()
  })

  it('is down once the page that asked is left, so the next request shows it again', () => {
    Tip.loading()
    // Takes the callback that `Tip.loading` handed to the platform and calls it by hand to imitate
    // leaving the page.
    const { onPageLeft } = vi.mocked(dialogs.showLoading).mock.calls[0][0] ?? {}
    onPageLeft?.()
    expect(Tip.isLoading).toBe(false)
    Tip.loading()
    expect(dialogs.showLoading).toHaveBeenCalledTimes(2)
  })
})
