import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import ConcernPeople from './concernPeople.vue'

// Vitest hoists this call above the imports, so the page already receives the fake dialogs when it
// loads.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)

const MINE = 'pages/Web/mine/mine'
const LISTS = 'pages/Web/mine/concernPeople/concernPeople'
const SPACE = 'pages/Web/UserAccess/UserAccess'
const CARE = 'collection/care/list'
const FANS = 'collection/fans/list'
const backEnd = pageTestBackEnd()

const person = (id: number, cared?: number) => ({
  user_id: id,
  avatar: '',
  nickname: `用户${id}`,
  sign: '',
  cared,
})
/**
 * `total` equals the number of people given, so the first page is also the last.
 */
const rows = (...people: ReturnType<typeof person>[]) =>
  ok({ pageInfo: { list: people, total: people.length } })

beforeEach(() => {
  // The reset also drops one-time answers left over from an earlier test, and the default
  // confirmation has to be set again after it. The toast mock is only cleared, which keeps its
  // implementation.
  showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  showToast.mockClear()
})

/** Opens the lists from the "我" tab, as its counts do. */
async function open(index?: string) {
  setStorage('token', 'tok-4')
  await startPages({ [LISTS]: ConcernPeople }, `/${MINE}`)
  await navigateTo({ url: `/${LISTS}${index === undefined ? '' : `?index=${index}`}` })
  await settle()
}
const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const rowsOf = (kind: 'care' | 'fans') => [
  ...byTestId(`care-pane-${kind}`).querySelectorAll<HTMLElement>('[data-testid="care-user"]'),
]
const controlOf = (kind: 'care' | 'fans', i = 0) =>
  rowsOf(kind)[i].querySelector<HTMLElement>('[data-testid="care-user-control"]')!
/**
 * The filter leaves out the add and delete requests, so reloads can be counted on their own.
 */
const asked = () => backEnd.calls.filter((c) => c.path.endsWith('/list')).map((c) => c.path)

describe('loading', () => {
  // An index of 2, like a missing one, falls back to the follows.
  it.each([
    ['0', CARE, 0],
    ['1', FANS, 1],
    [undefined, CARE, 0],
    ['2', CARE, 0],
  ])('index %s asks %s directly, page 1 of ten, and marks its tab', async (index, path, tab) => {
    await open(index)
    expect(backEnd.calls).toEqual([
      expect.objectContaining({
        path,
        method: 'GET',
        params: { pageNum: '1', pageSize: '10', token: 'tok-4' },
      }),
    ])
    expect(byTestId(`care-tab-${tab}`).getAttribute('aria-selected')).toBe('true')
    expect(byTestId('care-tab-0').textContent?.trim()).toBe('关注的人')
    expect(byTestId('care-tab-1').textContent?.trim()).toBe('我的粉丝')
  })

  it('a switch there and back asks again each time and empties the other list', async () => {
    backEnd.answer(CARE, rows(person(5)))
    backEnd.answer(FANS, rows(person(6)))
    await open('0')
    byTestId('care-tab-1').click()
    await settle()
    // The hidden list is emptied as well as reloaded later, so old rows do not reappear when the
    // tab returns.
    expect(rowsOf('care')).toHaveLength(0)
    expect(rowsOf('fans')).toHaveLength(1)
    byTestId('care-tab-0').click()
    await settle()
    expect(asked()).toEqual([CARE, FANS, CARE])
    expect(rowsOf('fans')).toHaveLength(0)
    expect(rowsOf('care')).toHaveLength(1)
  })

  it('"未登录" signs out and relaunches the login page 2000 ms later', async () => {
    backEnd.answer(CARE, refuse('未登录'))
    await open('0')
    // The login page comes only after the delay; `open` by itself does not wait that long.
    await settle(2000)
    expect(stackRoutes()).toEqual(['pages/Web/login/login'])
  })
})

describe('the rows', () => {
  it('every followed row unfollows, whatever its `cared`', async () => {
    // The three rows cover an absent, a zero and a set `cared`. In this list the flag must not
    // change the control, since every person here is already followed.
    backEnd.answer(CARE, rows(person(5), person(6, 0), person(7, 1)))
    await open('0')
    expect(rowsOf('care').map((_, i) => controlOf('care', i).textContent?.trim())).toEqual([
      '取消关注',
      '取消关注',
      '取消关注',
    ])
    expect(rowsOf('care')[0].textContent).toContain('这个人很懒，什么也没写')
  })

  // A mutual follow is a plain `SPAN` with nothing to press. Zero and a missing flag both give the
  // button.
  it.each([
    [1, '互为关注', 'SPAN'],
    [0, '添加关注', 'BUTTON'],
    [undefined, '添加关注', 'BUTTON'],
  ])('a fan with `cared` %s shows "%s"', async (cared, text, tag) => {
    backEnd.answer(FANS, rows(person(5, cared)))
    await open('1')
    expect(controlOf('fans').textContent?.trim()).toBe(text)
    expect(controlOf('fans').tagName).toBe(tag)
  })

  it('the avatar replaces the page with that user’s space', async () => {
    backEnd.answer(CARE, rows(person(5)))
    await open('0')
    rowsOf('care')[0].querySelector<HTMLElement>('[data-testid="care-user-avatar"]')!.click()
    await settle()
    // The lists page is gone from the stack, so going back from the space leads to the mine page.
    // That is also why the space has index 1 below.
    expect(stackRoutes()).toEqual([MINE, SPACE])
    expect(getCurrentPages()[1].options).toEqual({ userid: '5' })
  })
})

describe('unfollowing and following back', () => {
  it('a cancelled unfollow sends nothing', async () => {
    backEnd.answer(CARE, rows(person(5)))
    await open('0')
    // Overrides the confirming default for the next modal only.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    controlOf('care').click()
    // Waits past the 1000 ms reload delay, so a reload wrongly started after a cancel would show
    // up in `asked()`.
    await settle(2000)
    expect(showModal).toHaveBeenCalledWith({ content: '取消关注吗?' })
    expect(backEnd.callsOf('collection/care/delete')).toHaveLength(0)
    expect(asked()).toEqual([CARE])
  })

  it('a confirmed unfollow: the row stays until the follows reload 1000 ms after "已取消"', async () => {
    backEnd.answer(CARE, rows(person(5), person(6)))
    await open('0')
    controlOf('care').click()
    await settle()
    expect(backEnd.callsOf('collection/care/delete')).toEqual([
      expect.objectContaining({ method: 'POST', params: { beConcernedUserId: '5', token: 'tok-4' } }),
    ])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已取消', icon: 'success' }))
    // The new answer is set after the deletion was sent. Person 5 can therefore disappear only
    // through the reload, not by the page removing the row itself.
    backEnd.answer(CARE, rows(person(6)))
    // At 999 ms both rows still stand; the one millisecond that follows completes the delay and
    // triggers the second request.
    await settle(999)
    expect(rowsOf('care').map((r) => r.dataset.userId)).toEqual(['5', '6'])
    await settle(1)
    expect(asked()).toEqual([CARE, CARE])
    expect(rowsOf('care').map((r) => r.dataset.userId)).toEqual(['6'])
  })

  it('following a fan back: "确认关注吗?", "已关注", and the fans reload as mutual', async () => {
    backEnd.answer(FANS, rows(person(5, 0)))
    await open('1')
    controlOf('fans').click()
    await settle()
    expect(showModal).toHaveBeenCalledWith({ content: '确认关注吗?' })
    expect(backEnd.callsOf('collection/care/add')).toHaveLength(1)
    // Set before the delay ends, so the reload is what turns the button into the mutual label.
    backEnd.answer(FANS, rows(person(5, 1)))
    await settle(1000)
    expect(asked()).toEqual([FANS, FANS])
    expect(controlOf('fans').textContent?.trim()).toBe('互为关注')
  })
})
