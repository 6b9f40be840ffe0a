import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import FocusOnfans from './FocusOnfans.vue'

// Vitest hoists this call above the imports, so the page and this module both receive the fake
// dialogs.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)

const SPACE = 'pages/Web/UserAccess/UserAccess'
const LISTS = 'pages/Web/UserAccess/FocusOnfans/FocusOnfans'
const backEnd = pageTestBackEnd()

/**
 * The default sign applies only when the argument is left out; passing '' keeps an empty sign.
 */
const person = (id: number, cared = 0, sign = `签名${id}`) => ({
  user_id: id,
  avatar: '',
  nickname: `用户${id}`,
  sign,
  cared,
})
/**
 * The total equals the number of people given, so the list is complete in one page; rows() without
 * arguments is the empty list.
 */
const rows = (...people: ReturnType<typeof person>[]) =>
  ok({ pageInfo: { list: people, total: people.length } })

beforeEach(() => {
  // mockReset also drops one-time results still queued, so a cancel from one test cannot reach the
  // next. Modals are then confirmed unless a test says otherwise.
  showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  showToast.mockClear()
})

/** Opens the lists over a space, as the space's counts do. */
async function open(index?: string) {
  setStorage('token', 'tok-1')
  // The space gets userid 1 and the lists get 101, so a request carrying 101 shows that the lists
  // read their own options.
  await startPages({ [LISTS]: FocusOnfans }, `/${SPACE}?userid=1`)
  await navigateTo({ url: `/${LISTS}?userid=101${index === undefined ? '' : `&index=${index}`}` })
  await settle()
}
/**
 * Both panes are in the document whichever tab is current; the empty-list test reads the fans pane
 * while the follows are shown.
 */
const pane = (kind: 'care' | 'fans') =>
  topSection().querySelector<HTMLElement>(`[data-testid="care-pane-${kind}"]`)!
const rowsOf = (kind: 'care' | 'fans') => [
  ...pane(kind).querySelectorAll<HTMLElement>('[data-testid="care-user"]'),
]
/**
 * Looks the row up anew at each call, because a reload may replace the elements. It throws when
 * there is no row i.
 */
const controlOf = (kind: 'care' | 'fans', i = 0) =>
  rowsOf(kind)[i].querySelector<HTMLElement>('[data-testid="care-user-control"]')!
/**
 * Keeps just the list requests, in order, leaving out the follow and unfollow calls under
 * collection/care/.
 */
const asked = () => backEnd.calls.filter((c) => c.path.startsWith('space/user/')).map((c) => c.path)
const toasts = () => showToast.mock.calls.map(([options]) => options)

describe('loading', () => {
  it.each([
    ['0', 'space/user/care', 0],
    ['1', 'space/user/fans', 1],
    [undefined, 'space/user/care', 0],
  ])('index %s asks %s directly and marks its tab', async (index, path, tab) => {
    await open(index)
    // Comparing the whole array also proves that the other list was not asked.
    expect(backEnd.calls).toEqual([
      expect.objectContaining({
        path,
        method: 'GET',
        params: { userId: '101', pageNum: '1', pageSize: '10', token: 'tok-1' },
      }),
    ])
    expect(topSection().querySelector(`[data-testid="care-tab-${tab}"]`)?.getAttribute('aria-selected')).toBe(
      'true',
    )
  })

  it('a row shows the default avatar and, without a sign, "这个人很懒，什么也没写"; an empty list "空空如也..."', async () => {
    backEnd.answer('space/user/care', rows(person(5, 0, '')))
    await open('0')
    const [row] = rowsOf('care')
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/static/u9077.png')
    expect(row.textContent).toContain('这个人很懒，什么也没写')
    expect(pane('fans').textContent).toContain('空空如也...')
  })

  it('a tab change empties both lists and asks the chosen one; a late answer for the old tab is dropped', async () => {
    backEnd.answer('space/user/care', rows(person(5)))
    await open('0')
    // The hold must be in place before the tab click, so that the fans request stays unanswered
    // while the user switches back.
    const release = backEnd.hold('space/user/fans')
    backEnd.answer('space/user/fans', rows(person(6)))
    topSection().querySelector<HTMLElement>('[data-testid="care-tab-1"]')!.click()
    await settle()
    // The fans answer is still held here, so the follows were emptied by the tab change itself and
    // not by new data.
    expect(rowsOf('care')).toHaveLength(0)
    topSection().querySelector<HTMLElement>('[data-testid="care-tab-0"]')!.click()
    await settle()
    // Person 6 arrives now, when the follows are current again, and must not show up in either
    // pane.
    release()
    await settle()
    // Coming back to a tab asks again. The one answer registered for the follows serves both of
    // their requests, since it stays in force until replaced.
    expect(asked()).toEqual(['space/user/care', 'space/user/fans', 'space/user/care'])
    expect(rowsOf('fans')).toHaveLength(0)
    expect(rowsOf('care').map((r) => r.dataset.userId)).toEqual(['5'])
  })

  it('the panes are as high as the window less the tab row, once measured', async () => {
    await open('0')
    const swipe = topSection().querySelector<HTMLElement>('[data-testid="care-panes"]')!
    // The test document lays nothing out: the tab row measures 0.
    expect(swipe.style.height).toBe(`${window.innerHeight}px`)
  })

  it('"未登录" follows the direct-call convention', async () => {
    backEnd.answer('space/user/care', refuse('未登录'))
    await open('0')
    // Leaves time for a delayed move to the login page, which replaces the whole stack.
    await settle(2000)
    expect(stackRoutes()).toEqual(['pages/Web/login/login'])
  })
})

describe('the rows', () => {
  // The same cared value reads differently per pane: 1 is an unfollow button among the follows but
  // plain text among the fans. The tag is checked because only a button should offer an action.
  it.each([
    ['care', 0, '添加关注', 'BUTTON'],
    ['care', 1, '取消关注', 'BUTTON'],
    ['fans', 0, '添加关注', 'BUTTON'],
    ['fans', 1, '互为关注', 'SPAN'],
  ] as const)('in the %s pane, cared %s shows "%s"', async (kind, cared, text, tag) => {
    backEnd.answer(`space/user/${kind}`, rows(person(5, cared)))
    await open(kind === 'care' ? '0' : '1')
    expect(controlOf(kind).textContent?.trim()).toBe(text)
    expect(controlOf(kind).tagName).toBe(tag)
  })

  it('"互为关注" does nothing when tapped', async () => {
    backEnd.answer('space/user/fans', rows(person(5, 1)))
    await open('1')
    controlOf('fans').click()
    await settle(2000)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('an avatar tap replaces the lists with that user’s space', async () => {
    backEnd.answer('space/user/care', rows(person(5)))
    await open('0')
    rowsOf('care')[0].querySelector<HTMLElement>('[data-testid="care-user-avatar"]')!.click()
    await settle()
    // Two entries, not three: the user's space takes the place of the lists, so going back leads
    // to the first space.
    expect(stackRoutes()).toEqual([SPACE, SPACE])
    expect(getCurrentPages()[1].options).toEqual({ userid: '5' })
  })
})

describe('following and unfollowing', () => {
  it('follow: modal, request, "已关注", and 1000 ms later that pane again', async () => {
    backEnd.answer('space/user/fans', rows(person(5)))
    await open('1')
    backEnd.answer('collection/care/add', ok())
    controlOf('fans').click()
    await settle()
    expect(showModal).toHaveBeenCalledWith({ content: '确认关注吗?' })
    expect(backEnd.callsOf('collection/care/add')).toEqual([
      expect.objectContaining({ method: 'POST', params: { beConcernedUserId: '5', token: 'tok-1' } }),
    ])
    expect(toasts()).toEqual([expect.objectContaining({ title: '已关注', icon: 'success' })])

    // Replaced before the delay ends, so the reload sees cared 1 and the control can change to the
    // mutual text.
    backEnd.answer('space/user/fans', rows(person(5, 1)))
    // Pins the delay to the millisecond: nothing at 999, the second request at 1000.
    await settle(999)
    expect(asked()).toEqual(['space/user/fans'])
    await settle(1)
    expect(asked()).toEqual(['space/user/fans', 'space/user/fans'])
    expect(controlOf('fans').textContent?.trim()).toBe('互为关注')
  })

  it('follow from the follows pane reloads the follows', async () => {
    backEnd.answer('space/user/care', rows(person(5)))
    await open('0')
    controlOf('care').click()
    await settle(1000)
    expect(asked()).toEqual(['space/user/care', 'space/user/care'])
  })

  it('unfollow: "取消关注吗?", the delete request, "已取消", and 1000 ms later the follows again', async () => {
    backEnd.answer('space/user/care', rows(person(5, 1)))
    await open('0')
    controlOf('care').click()
    await settle()
    expect(showModal).toHaveBeenCalledWith({ content: '取消关注吗?' })
    expect(backEnd.callsOf('collection/care/delete')).toEqual([
      expect.objectContaining({ method: 'POST', params: { beConcernedUserId: '5', token: 'tok-1' } }),
    ])
    expect(toasts()).toEqual([expect.objectContaining({ title: '已取消', icon: 'success' })])
    backEnd.answer('space/user/care', rows())
    await settle(1000)
    expect(asked()).toEqual(['space/user/care', 'space/user/care'])
    expect(pane('care').textContent).toContain('空空如也...')
  })

  it('cancel sends nothing; a refusal is toasted and reloads nothing', async () => {
    backEnd.answer('space/user/fans', rows(person(5)))
    await open('1')
    // Applies to the first tap alone; the second falls back to the confirming default. That the
    // second tap gets through also shows that a cancel frees the page for another try.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    controlOf('fans').click()
    await settle(2000)
    expect(backEnd.callsOf('collection/care/add')).toHaveLength(0)

    backEnd.answer('collection/care/add', refuse('您已关注该用户'))
    controlOf('fans').click()
    await settle(2000)
    expect(toasts()).toEqual([expect.objectContaining({ title: '您已关注该用户', icon: 'none' })])
    // Still one list request after 2000 ms, twice the delay a success would have used.
    expect(asked()).toEqual(['space/user/fans'])
  })

  it('sends once at a time, from the tap until the reload', async () => {
    backEnd.answer('space/user/fans', rows(person(5), person(6)))
    await open('1')
    // The no-op start value satisfies the compiler; the mock below swaps in the promise's resolve,
    // so the test decides when the modal closes.
    let answer: (result: dialogs.ModalResult) => void = () => undefined
    showModal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    controlOf('fans', 0).click()
    // A different row, tapped while the first modal is open: the block covers the whole page, not
    // a single row.
    controlOf('fans', 1).click()
    await settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    // Halfway through the 1000 ms wait the request is done, yet the next tap must still be
    // ignored.
    await settle(500)
    controlOf('fans', 0).click()
    await settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    // Completes 1000 ms, so the reload has run and row 1, person 6, can be followed.
    await settle(500)
    controlOf('fans', 1).click()
    await settle()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(backEnd.callsOf('collection/care/add').map((c) => c.params.beConcernedUserId)).toEqual(['5', '6'])
  })

  it('a page that goes before the 1000 ms asks nothing more', async () => {
    backEnd.answer('space/user/fans', rows(person(5)))
    await open('1')
    controlOf('fans').click()
    // Leaves at 500 ms, with the reload still pending; the 2000 ms afterwards would reveal a timer
    // that outlived the page.
    await settle(500)
    await navigateBack()
    await settle(2000)
    expect(asked()).toEqual(['space/user/fans'])
    expect(stackRoutes()).toEqual([SPACE])
  })
})
