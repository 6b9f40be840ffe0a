import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type Answer } from '@/test/standIn'
import GiftLibrary from './giftLibrary.vue'

const GIFT = 'pages/Web/mine/giftLibrary/giftLibrary'
const MINE = 'pages/Web/mine/mine'
const RATE = 'gift/getTransformation'
const BUY = 'gift/pay'
const SELL = 'gift/payTransformation'
const backEnd = pageTestBackEnd()

/** Opens the library over the "我" tab with `query`, the rate answered by `rate`. */
async function open(query = '?gift=35&yue=12', rate: Answer = ok({ transformation: 8 })) {
  setStorage('token', 'token-1')
  // Registered before the page starts, because the rate is requested as soon as it opens.
  backEnd.answer(RATE, rate)
  await startPages({ [GIFT]: GiftLibrary }, `/${MINE}`)
  await navigateTo({ url: `/${GIFT}${query}` })
  await settle()
}

const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
/**
 * Runs of whitespace become one space, so line breaks in the template do not affect the
 * comparison.
 */
const text = (id: string) => byTestId(id).textContent?.replace(/\s+/g, ' ').trim()
const header = () => [...byTestId('gift-header').querySelectorAll('p')].map((p) => p.textContent)
const panel = (tab: number) => byTestId(`gift-panel-${tab}`)
const shown = (tab: number) => panel(tab).querySelector('input')!.value
const exchangeButton = () => buttonByText(topSection(), '兑换')
/**
 * Searches the whole document rather than the top page, so a modal rendered outside the page's
 * section is found too.
 */
const modals = () => [...document.querySelectorAll<HTMLElement>('[data-testid="modal"]')]

/**
 * Settles after each tap, so every step works on the value left by the one before.
 */
async function tap(root: ParentNode, label: string, times = 1) {
  for (let i = 0; i < times; i++) {
    buttonByText(root, label).click()
    await settle()
  }
}

async function openTab(tab: number) {
  byTestId(`gift-tab-${tab}`).click()
  await settle()
}

/** Answers the last modal with `button`, checking first that it is untitled and says `content`. */
async function answerModal(content: string, button: '确认兑换' | '取消') {
  // An absent modal makes `pop` return undefined, and the next line then throws instead of passing
  // silently.
  const modal = modals().pop()!
  expect(modal.querySelector('.van-dialog__header')).toBeNull()
  expect(modal.querySelector('.van-dialog__message')?.textContent).toBe(content)
  expect([...modal.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
    '取消',
    '确认兑换',
  ])
  buttonByText(modal, button).click()
  await settle()
}

describe('loading', () => {
  it('asks the rate with an empty JSON body for nobody, and the header follows the tab', async () => {
    await open()
    // A token is in storage, yet neither the parameters nor the headers carry it: the rate is
    // requested without identity.
    expect(backEnd.callsOf(RATE)).toEqual([expect.objectContaining({ method: 'POST', params: {} })])
    expect(backEnd.callsOf(RATE)[0].headers['content-type']).toBe('application/json')
    expect(backEnd.callsOf(RATE)[0].headers).not.toHaveProperty('token')
    expect(header()).toEqual(['当前礼品', '1元可兑换10个金麦穗'])
    expect(text('buy-gifts')).toBe('*35')
    expect(text('buy-balance')).toBe('余额￥12，')
    await openTab(1)
    // The rate of 8 is per hundred: 10 gifts × 8 / 100 = 0.8 yuan.
    expect(header()).toEqual(['当前余额', '10个金麦穗可兑换0.8元'])
    expect(text('sell-balance')).toBe('￥12')
    expect(text('sell-gifts')).toBe('*35，')
    await openTab(0)
    expect(header()).toEqual(['当前礼品', '1元可兑换10个金麦穗'])
  })

  // One missing or empty value is enough to show both as 0. The steppers then keep their starting
  // values, 10 for buying and 0 for selling.
  it.each([['?gift=35'], ['?yue=12'], ['?gift=&yue=12'], ['?gift=35&yue='], ['']])(
    'with %j shows 0 and 0, and neither "全部兑换" does anything',
    async (query) => {
      await open(query)
      expect(text('buy-gifts')).toBe('*0')
      expect(text('buy-balance')).toBe('余额￥0，')
      await tap(panel(0), '全部兑换')
      expect(shown(0)).toBe('10')
      await openTab(1)
      await tap(panel(1), '全部兑换')
      await tap(panel(1), '＋')
      expect(shown(1)).toBe('0')
    },
  )

  it('keeps "0" as a balance received', async () => {
    await open('?gift=0&yue=0')
    // A received "0" is a known balance, so the button works and sets the count to 0. With the
    // value missing, the same tap leaves 10.
    await tap(panel(0), '全部兑换')
    expect(shown(0)).toBe('0')
  })
})

describe('steppers', () => {
  it('buy: "全部兑换" gives the whole gifts of 12.55 yuan, and "－" takes 125 down to 5', async () => {
    await open('?gift=35&yue=12.55')
    // Ten less would leave nothing, so the count stays at 10.
    await tap(panel(0), '－')
    expect(shown(0)).toBe('10')
    await tap(panel(0), '＋', 2)
    expect(shown(0)).toBe('30')
    // 12.55 yuan at ten gifts per yuan is 125.5, cut down to 125 whole gifts.
    await tap(panel(0), '全部兑换')
    expect(shown(0)).toBe('125')
    // Twelve taps bring 125 down to 5; the thirteenth would go below zero and changes nothing.
    await tap(panel(0), '－', 13)
    expect(shown(0)).toBe('5')
  })

  it('sell: the money of the count, bounded by the gift count', async () => {
    await open()
    await openTab(1)
    expect(shown(1)).toBe('0')
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      await tap(panel(1), '＋')
      seen.push(shown(1))
    }
    // The counts behind these amounts are 10, 20, 30, 35 and 35: the fourth step is capped at the
    // 35 gifts owned. One step back gives 25 gifts, and 25 × 0.08 = 2 yuan.
    expect(seen).toEqual(['0.8', '1.6', '2.4', '2.8', '2.8'])
    await tap(panel(1), '－')
    expect(shown(1)).toBe('2')
  })
})

describe('exchanging', () => {
  it.each([
    [0, BUY, '确认兑换20个礼品吗？', '20'],
    [1, SELL, '确认兑换1.6元余额吗？', '20'],
  ])(
    'tab %i sends %s after "%s", then "兑换成功" and the 我 tab 2000 ms later',
    async (tab, path, content, count) => {
      await open()
      if (tab === 1) await openTab(1)
      // Buying starts at 10 and selling at 0, so one tap and two taps both reach 20 gifts. The
      // sale's modal names the money, 1.6 yuan, but the request still sends the gift count.
      await tap(panel(tab), '＋', tab === 0 ? 1 : 2)
      await tap(topSection(), '兑换')
      expect(backEnd.callsOf(path)).toHaveLength(0)
      await answerModal(content, '确认兑换')
      expect(backEnd.callsOf(path)).toEqual([
        expect.objectContaining({ method: 'POST', params: { giftCount: count, token: 'token-1' } }),
      ])
      expect(backEnd.callsOf(path)[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
      expect(toastText()).toBe('兑换成功')
      // The button stays disabled after success, so a second exchange cannot start during the wait
      // before the page closes.
      expect(exchangeButton().disabled).toBe(true)
      // The two waits add up to 2000 ms, with the page still open at 1900.
      await settle(1900)
      expect(stackRoutes()).toEqual([MINE, GIFT])
      await settle(100)
      expect(stackRoutes()).toEqual([MINE])
    },
  )

  it('a cancelled modal sends nothing and lets the button work again', async () => {
    await open()
    await tap(topSection(), '兑换')
    await answerModal('确认兑换10个礼品吗？', '取消')
    expect(backEnd.callsOf(BUY)).toHaveLength(0)
    expect(exchangeButton().disabled).toBe(false)
  })

  // Here "未登录" is handled like any other refusal: its message is shown and the page stays.
  it.each([
    ['a refusal', 0, BUY, refuse('余额不足，请先充值'), '余额不足，请先充值'],
    ['a refusal', 1, SELL, refuse('礼品数量不足'), '礼品数量不足'],
    ['no answer', 0, BUY, 'offline' as const, '网络连接失败'],
    ['no answer', 1, SELL, 'offline' as const, '网络连接失败'],
    ['"未登录"', 1, SELL, refuse('未登录'), '未登录'],
  ])('%s on tab %i (%s) says "%s" and keeps every value', async (_, tab, path, answer, message) => {
    await open()
    backEnd.answer(path, answer)
    if (tab === 1) await openTab(1)
    await tap(panel(tab), '＋')
    await tap(topSection(), '兑换')
    await answerModal(tab === 0 ? '确认兑换20个礼品吗？' : '确认兑换0.8元余额吗？', '确认兑换')
    expect(toastText()).toBe(message)
    // Longer than the 2000 ms after a success, so a wrongly scheduled return would be caught.
    await settle(3000)
    expect(stackRoutes()).toEqual([MINE, GIFT])
    expect(shown(tab)).toBe(tab === 0 ? '20' : '0.8')
    expect(text('buy-gifts')).toBe('*35')
    expect(text('buy-balance')).toBe('余额￥12，')
    expect(exchangeButton().disabled).toBe(false)
  })

  it('cannot send twice while the exchange is under way', async () => {
    await open()
    await tap(topSection(), '兑换')
    // The second tap comes while the first modal is open and must not add another.
    await tap(topSection(), '兑换')
    expect(modals()).toHaveLength(1)
    // Holding the answer keeps the request pending, so the third tap falls while the exchange is
    // under way.
    const release = backEnd.hold(BUY)
    await answerModal('确认兑换10个礼品吗？', '确认兑换')
    expect(exchangeButton().disabled).toBe(true)
    await tap(topSection(), '兑换')
    release()
    await settle()
    expect(backEnd.callsOf(BUY)).toHaveLength(1)
  })

  it.each([
    ['refused', refuse('服务繁忙')],
    ['not answered', 'offline' as const],
  ])('with the rate %s the sale cannot start', async (_, rate) => {
    await open('?gift=35&yue=12', rate)
    // A failed rate request shows no message. Buying does not depend on the rate and stays
    // possible, while the sale is worth 0 yuan and its button is disabled.
    expect(toastText()).toBe('')
    expect(exchangeButton().disabled).toBe(false)
    await openTab(1)
    expect(header()).toEqual(['当前余额', '10个金麦穗可兑换0元'])
    expect(exchangeButton().disabled).toBe(true)
    exchangeButton().click()
    await settle()
    expect(modals()).toHaveLength(0)
  })
})

describe('立即充值', () => {
  // The balance is passed on as text, and a missing one becomes "0" instead of being left out.
  it.each([
    ['?gift=35&yue=12.5', { yue: '12.5' }],
    ['?gift=35', { yue: '0' }],
  ])('from %j opens the recharge page with %j', async (query, expected) => {
    await open(query)
    await tap(panel(0), '立即充值')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/Web/mine/recharge/recharge')
    expect(top.options).toEqual(expected)
  })
})
