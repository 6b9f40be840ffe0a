/*
 * Checks the coupon page, where an order line may take one red packet and one wheel coupon. `open`
 * serves two of each kind and passes the line's price, its specification and the choices made so
 * far in the query. The tests then tick rows, read the discounted price and catch the answer the
 * page sends over the bus.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/platform/bus'
import { navigateTo } from '@/platform/pageStack'
import { buttonByText, settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import RedPackage from './redPackage.vue'

const PAGE = 'pages/Web/store/redPackage'
const backEnd = pageTestBackEnd()

const packet = (bonusRecordId: number | string, bonusAmount: number) => ({
  yingShopName: '老王的田',
  goodsTitle: '大米',
  yingShopGetBonusRecord: { bonusRecordId, bonusAmount, effectiveTime: '' },
})
/**
 * The two ids differ, 15 against 85 for the second wheel, which shows what the page compares: an
 * entry's `turnplateRecordId` of '15' hides the wheel whose `goodsTurnplateId` is 15.
 */
const wheel = (goodsTurnplateId: number, discountAmount: number) => ({
  yingShopName: '老王的田',
  goodsTitle: '大米',
  yingShopGoodsTurnplate: { goodsTurnplateId, discountAmount },
  yingShopTurnplateRecord: { turnplateRecordId: 70 + goodsTurnplateId, effectiveTime: '' },
})

/**
 * Ids are text here but numbers in the coupon answer, so the page has to match '8' with 8. Empty
 * text means no coupon.
 */
const entry = (goodsId: string, specsId: string, bonusRecordId = '', turnplateRecordId = '') => ({
  goodsId,
  specsId,
  bonusRecordId,
  turnplateRecordId,
})

async function open(price: string, entries: unknown[], specsId = '101', goodsId = '1') {
  backEnd.answer(
    'order/getCoupon',
    ok({
      data: { envelopeCoupon: [packet(8, 5), packet(9, 2)], turntableCoupon: [wheel(14, 3), wheel(15, 1)] },
    }),
  )
  await startPages({ [PAGE]: RedPackage }, '/pages/Web/store/settlement')
  // The entries are encoded so that no character of the JSON can be taken for a query separator.
  const query = `goodsId=${goodsId}&price=${price}&discountInfo=${encodeURIComponent(JSON.stringify(entries))}&specsId=${specsId}`
  await navigateTo({ url: `/${PAGE}?${query}` })
  await settle()
}

const shown = (testId: string) =>
  [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].map((c) =>
    c.textContent!.split('大米')[0]!.trim(),
  )
const lastPrice = () => topSection().querySelector('[data-testid="last-price"]')!.textContent!.trim()

describe('the coupon page', () => {
  it('hides what other lines took (a number equal to its text) and starts from the own earlier choice', async () => {
    await open('20', [entry('1', '102', '9', '15'), entry('1', '101', '8', '')])
    expect(shown('red-packet-coupon')).toEqual(['¥5老乡红包老王的田'])
    expect(shown('wheel-coupon')).toEqual(['¥3大转盘红包老王的田'])
    expect(lastPrice()).toBe('折后：¥20.00')
    topSection().querySelector<HTMLElement>('[data-testid="red-packet-coupon"]')!.click()
    await settle()
    expect(lastPrice()).toBe('折后：¥25.00')
  })

  it('finds its own entry by goods when the line has no specification, and stops the figure at 0.00', async () => {
    // Both own coupons are inside the price: 1 + 5 + 3 = 9 before discounts. Packet 9 replaces
    // packet 8, since one kind allows one tick: 9 − 2 − 3 = 4.00. Going back to packet 8 gives
    // 1.00 again.
    await open('1', [entry('1', '0', '8', '14')], '0')
    expect(lastPrice()).toBe('折后：¥1.00')
    const cells = [...topSection().querySelectorAll<HTMLElement>('[data-testid="red-packet-coupon"]')]
    expect(cells).toHaveLength(2)
    cells[1]!.click()
    await settle()
    expect(lastPrice()).toBe('折后：¥4.00')
    cells[0]!.click()
    await settle()
    expect(lastPrice()).toBe('折后：¥1.00')
    await open('1', [])
    // Each later tick replaces the one before it, leaving 2 and 1 against a price of 1; the result
    // stops at zero instead of −2.
    for (const c of topSection().querySelectorAll<HTMLElement>('[data-testid$="-coupon"]')) c.click()
    await settle()
    expect(lastPrice()).toBe('折后：¥0.00')
  })

  it('answers the choice once, empty text for none, and goes back', async () => {
    const answers: unknown[] = []
    const stop = on('getCouponInfo', (a: unknown) => answers.push(a))
    await open('20', [])
    topSection().querySelector<HTMLElement>('[data-testid="wheel-coupon"]')!.click()
    await settle()
    buttonByText(topSection(), '提交订单').click()
    await settle()
    stop()
    // One element proves a single answer. The chosen wheel is handed back whole, as the server
    // sent it.
    expect(answers).toEqual([{ lxPackage: '', dzpPackage: wheel(14, 3) }])
    expect(stackRoutes()).toEqual(['pages/Web/store/settlement'])
  })

  it.each(['wheel-coupon', 'red-packet-coupon'])(
    'each %s row is a box that tells whether it is ticked, and the space key ticks it too',
    async (id) => {
      await open('20', [])
      const rows = () => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
      const states = () => rows().map((r) => [r.getAttribute('role'), r.getAttribute('aria-checked')])
      expect(states()).toEqual([
        ['checkbox', 'false'],
        ['checkbox', 'false'],
      ])
      // Space on the second row must tick that row and leave the first as it was.
      rows()[1]!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
      await settle()
      expect(states()).toEqual([
        ['checkbox', 'false'],
        ['checkbox', 'true'],
      ])
    },
  )
})
