/*
 * Checks how the bill page loads, shows and pages its rows. `answerPages` decides what each page
 * number returns, `open` signs in and stacks the page over the "我" tab, and `reachBottom` stands
 * for scrolling to the end. The tests then compare the page numbers asked with the rows and toasts
 * shown. The rule behind them is that the page number moves on only after a page that brought
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateTo, topPage } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type Answer } from '@/test/standIn'
import MyBill from './myBill.vue'

const MINE = 'pages/Web/mine/mine'
const BILL = 'pages/Web/mine/myBill/myBill'
const LIST = 'bill/list'
const backEnd = pageTestBackEnd()

/**
 * All fields follow from `n`: `row(2, 2)` has the text "+2元", the balance 12 and the date
 * 2026-11-02.
 */
const row = (n: number, opt = 1) => ({
  opt,
  content: `充值${n}`,
  change_text: `+${n}元`,
  balance_money: 10 + n,
  create_time: `2026-11-${String(n).padStart(2, '0')} 10:00:00`,
})
/**
 * Both ends are included, so `rows(11, 12)` gives two rows.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i))
/**
 * `total` and `pages` are fixed and do not match the list, so a test's outcome has to come from
 * the rows delivered.
 */
const billPage = (list: unknown[]): Answer => ok({ pageInfo: { list, total: 99, pages: 9 } })

/** Answers each page asked by `pages[pageNum - 1]`; pages beyond them are empty. */
function answerPages(pages: Answer[]) {
  // `pageNum` arrives as a string counted from 1, hence the conversion and the shift to an array
  // index.
  backEnd.answer(LIST, (call) => pages[Number(call.params.pageNum) - 1] ?? billPage([]))
}

async function open() {
  setStorage('token', 'token-1')
  await startPages({ [BILL]: MyBill }, `/${MINE}`)
  await navigateTo({ url: `/${BILL}` })
  await settle()
}

async function reachBottom() {
  // Runs the page's hook directly, so no scroll position has to be set up.
  callHook(topPage()!, 'reachBottom')
  await settle()
}

const asked = () => backEnd.callsOf(LIST).map((c) => c.params.pageNum)
const shownRows = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="bill-row"]')]
/**
 * Gives undefined while the empty notice is not rendered.
 */
const empty = () => topSection().querySelector('[data-testid="bill-empty"]')?.textContent

describe('the bill', () => {
  it('asks page 1 by a direct GET and shows each row', async () => {
    answerPages([billPage([row(1, 1), row(2, 2)])])
    await open()
    expect(backEnd.callsOf(LIST)).toEqual([
      expect.objectContaining({ method: 'GET', params: { pageNum: '1', pageSize: '10', token: 'token-1' } }),
    ])
    // `opt` picks the icon: 1 gives `1.png` and 2 gives `2.png`.
    const [income, other] = shownRows()
    expect(income.querySelector('img')!.getAttribute('src')).toBe('/static/1.png')
    expect(other.querySelector('img')!.getAttribute('src')).toBe('/static/2.png')
    expect(
      [...income.querySelectorAll('span')].map((s) => s.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(['充值1', '+1元', '11元 余额', '2026-11-01 10:00:00'])
    expect(empty()).toBeUndefined()
  })

  it('with no bill at all says "空空如也...", and the bottom asks page 1 again silently', async () => {
    answerPages([])
    await open()
    expect(empty()).toBe('空空如也...')
    await reachBottom()
    // An empty first page does not count as loaded, so the page number stays at 1. No toast
    // appears either, since the notice already says there is nothing.
    expect(asked()).toEqual(['1', '1'])
    expect(toastText()).toBe('')
  })

  it('with exactly ten rows says "没有更多了" at every reach of the bottom, asking page 2 each time', async () => {
    answerPages([billPage(rows(1, 10))])
    await open()
    await reachBottom()
    expect(toastText()).toBe('没有更多了')
    // Waits until the first toast is gone; otherwise the next check could pass on the old one.
    await settle(1600)
    expect(toastText()).toBe('')
    await reachBottom()
    expect(toastText()).toBe('没有更多了')
    // The empty page 2 is not counted, so the second reach asks 2 again and not 3.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(shownRows()).toHaveLength(10)
  })

  it.each([
    ['refused', refuse('服务繁忙'), '服务繁忙'],
    ['not answered', 'offline' as const, '网络连接失败'],
    ['refused as "未登录"', refuse('未登录'), '未登录'],
  ])(
    'a page %s is shown as a toast and asked again at the next reach of the bottom',
    async (_, failure, message) => {
      answerPages([billPage(rows(1, 10)), failure])
      await open()
      await reachBottom()
      expect(toastText()).toBe(message)
      // Long enough for a delayed redirect to show. Even "未登录" leaves the user on the bill.
      await settle(3000)
      expect(stackRoutes()).toEqual([MINE, BILL])
      // The failed page now succeeds: ten rows kept plus two new ones make the twelve expected
      // below.
      answerPages([billPage(rows(1, 10)), billPage(rows(11, 12))])
      await reachBottom()
      expect(asked()).toEqual(['1', '2', '2'])
      expect(shownRows()).toHaveLength(12)
      expect(shownRows()[11].textContent).toContain('充值12')
    },
  )
})
