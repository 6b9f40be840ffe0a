/*
 * Checks the shared members as a component meets them: their names and order, that each installed
 * value is the very one in `members`, that the one $TempData object drives rendering, and how the
 * sign-in check and prompt behave. Dialogs and the page stack are mocked, while token cases go
 * through the app's own storage functions. TempData lives at module level and outlives a test, so
 * the cleanup has to empty it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import * as dialogs from '@/platform/dialogs'
import * as pageStack from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { members, membersPlugin } from './members'
import { TempData } from './shared'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/pageStack', () => ({ navigateTo: vi.fn(() => Promise.resolve({})), reLaunch: vi.fn() }))

afterEach(() => {
  // Forgets recorded calls but keeps the factories' implementations, so navigateTo still returns
  // the promise that $goToLogin chains `.catch` on.
  vi.clearAllMocks()
  // Keys are deleted in place because `members` and mounted components hold this same object.
  for (const key of Object.keys(TempData)) delete TempData[key]
})

describe('shared members', () => {
  it('are installed in their order on every component', () => {
    expect(Object.keys(members)).toEqual([
      '$ossUploadFile',
      '$ossUploadFiles',
      '$TempData',
      '$GlobalData',
      'ApiUrl',
      'OutUrl',
      '$wwzj',
      'showToastModal',
      '$tip',
      '$getIn',
      '$api',
      '$request',
      '$uploadVideo',
      '$uploadImage',
      '$chooseImage',
      '$waiting',
      '$checkLogin',
      '$goToLogin',
    ])
    const seen = mount(defineComponent({ render: () => h('i') }), { global: { plugins: [membersPlugin] } })
    for (const [name, value] of Object.entries(members)) expect((seen.vm as never)[name]).toBe(value)
  })

  it('share one $TempData: a key left by one page shows in another until deleted', async () => {
    const Reader = defineComponent({
      render() {
        return h('p', String(this.$TempData.backData ?? 'none'))
      },
    })
    const reader = mount(Reader, { global: { plugins: [membersPlugin] } })
    const writer = mount(defineComponent({ render: () => h('i') }), { global: { plugins: [membersPlugin] } })
    ;(writer.vm as unknown as { $TempData: Record<string, unknown> }).$TempData.backData = 'address 1'
    // Vue batches renders, so the reader's text changes only after a tick. The reader was mounted
    // before the write, which makes this a check of reactivity, not of a first render.
    await nextTick()
    expect(reader.text()).toBe('address 1')
    delete TempData.backData
    await nextTick()
    expect(reader.text()).toBe('none')
  })

  it.each([
    [undefined, false],
    ['', false],
    ['T1', true],
  ])('$checkLogin with the token %j is %s', (token, signedIn) => {
    if (token !== undefined) setStorage('token', token)
    expect(members.$checkLogin()).toBe(signedIn)
  })

  it.each([
    [true, [[{ url: '/pages/Web/login/login' }]]],
    [false, []],
  ])('$goToLogin confirmed %s opens the login page over the current one', async (confirm, opened) => {
    vi.mocked(dialogs.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    expect(members.$goToLogin()).toBeUndefined()
    await vi.waitFor(() => expect(dialogs.showModal).toHaveBeenCalled())
    // $goToLogin returns before the answer is handled. This timer turn lets pending promise
    // callbacks finish; without it the `false` row could pass merely by looking too early.
    await new Promise((r) => setTimeout(r))
    expect(dialogs.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '您好，请先登录',
      showCancel: true,
      confirmText: '现在登录',
      cancelText: '暂时不了',
      confirmColor: '#27f310',
      cancelColor: '#000000',
    })
    expect(vi.mocked(pageStack.navigateTo).mock.calls).toEqual(opened)
  })
})
