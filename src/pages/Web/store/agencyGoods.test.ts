/*
 * Drives the agency purchase page from the hand-over of a request to the payment and the result
 * page. `open` builds the page stack and passes the request through the event channel, then `pay`
 * picks a method and submits. The tests read the recorded calls to see whether an order was made,
 * whether its pay type was changed, and in what order these came before the payment. The toast and
 * payment mocks are shared, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { PaymentError, requestPayment } from '@/platform/payment'
import { buttonByText, settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import type { AgencyRequest } from '@/types/store'
import AgencyGoods from './agencyGoods.vue'
import AuditSuccess from './auditSuccess.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/payment', () => import('@/test/fakePayment'))
const showToast = vi.mocked(dialogs.showToast)
const requestPaymentMock = vi.mocked(requestPayment)

const AGENCY = 'pages/Web/store/agencyGoods'
const AUDIT = 'pages/Web/store/auditSuccess'
const backEnd = pageTestBackEnd()

/**
 * A full request whose fields a test can override. The rows total 12.5 × 4 + 3 × 10 + 0 × 0 = 80.
 * Their ids are deliberately out of numeric order, so the checks would notice rows being sorted,
 * and the row with number 0 must not be dropped.
 */
const request = (fields: Partial<AgencyRequest> = {}): AgencyRequest => ({
  goodsMianPicUrl: '',
  goodsIntroduction: '',
  goodsTitle: '复合肥',
  goodsId: '4',
  yingShopName: '老张肥业',
  businessLicenseUrl: '/lic.jpg',
  selectedSpecifications: [
    {
      specificationsId: '401',
      specificationsName: '50kg',
      retailPrice: 168,
      agentPrice: 12.5,
      agentNumber: 4,
    },
    { specificationsId: '403', specificationsName: '10kg', retailPrice: 40, agentPrice: 3, agentNumber: 10 },
    { specificationsId: '402', specificationsName: '25kg', retailPrice: 88, agentPrice: 0, agentNumber: 0 },
  ],
  ...fields,
})

async function open(given: AgencyRequest) {
  await startPages({ [AGENCY]: AgencyGoods, [AUDIT]: AuditSuccess }, '/pages/Web/store/store')
  await navigateTo({ url: '/pages/Web/store/goodsDetail' })
  // The channel comes from the navigation's result, so the request can be emitted only once the
  // page has been opened.
  const { eventChannel } = await navigateTo({ url: `/${AGENCY}` })
  eventChannel.emit('paramsHandler', given)
  await settle()
}

/**
 * The first button opens the choice of pay methods. Without `method` the page's preselected one
 * stands, which the tests see sent as "2".
 */
async function pay(method?: '余额' | '支付宝' | '微信支付') {
  buttonByText(topSection(), '进货付款成功后才能申请成功').click()
  await settle()
  if (method)
    [...topSection().querySelectorAll<HTMLElement>('[data-testid="pay-method-popup"] .van-cell')]
      .find((c) => c.textContent?.includes(method))!
      .click()
  await settle()
  buttonByText(topSection(), '提交').click()
  await settle()
}

beforeEach(() => {
  showToast.mockClear()
  // A reset also drops a queued one-time answer that a test did not use up, such as a rejected
  // payment. Clearing, as for the toasts, forgets just the calls.
  requestPaymentMock.mockReset()
})

describe('the agency purchase', () => {
  it('totals at the agent price, sends the pay type as text, and leads to the result page', async () => {
    // The new order's id comes in `message`, with `data` null, and the payment below must carry it
    // as its order id.
    backEnd.answer('app/yingShopGoods/agentGoods', { code: '000000', message: '100009', data: null })
    backEnd.answer('app/goodsOrders/pay', ok())
    await open(request())
    expect(topSection().querySelector('[data-testid="agency-total"]')!.textContent).toBe('80.00元')
    expect(
      [...topSection().querySelectorAll('[data-testid="agency-spec"]')].map((r) => r.textContent),
    ).toEqual(['50kg¥12.50数量：4', '10kg¥3.00数量：10', '25kg¥0.00数量：0'])
    await pay()
    // Row totals are the agent price times the number, 12.5 × 4 = 50 and 3 × 10 = 30. Amounts are
    // numbers here although the page shows "80.00元", and the pay type is text.
    expect(backEnd.callsOf('app/yingShopGoods/agentGoods')[0]!.params).toEqual({
      agentGoodsId: '4',
      businessLicenseUrl: '',
      payType: '2',
      goodsTotalPrice: 80,
      goodsSpecificationss: [
        { specificationsId: '401', agentNumber: 4, agentTotalPrice: 50 },
        { specificationsId: '403', agentNumber: 10, agentTotalPrice: 30 },
        { specificationsId: '402', agentNumber: 0, agentTotalPrice: 0 },
      ],
    })
    expect(backEnd.callsOf('app/goodsOrders/pay')[0]!.params.orderId).toBe('100009')
    // The result page comes after a delay: not yet at 300, there by 1300.
    await settle(300)
    expect(stackRoutes().at(-1)).toBe(AGENCY)
    await settle(1000)
    expect(stackRoutes().at(-1)).toBe(AUDIT)
    await settle(5000)
    expect(topSection().querySelector('[data-testid="audit-text"]')!.textContent).toBe('已申请，等待审核')
    // Going back from the result page passes over the agency and goods pages straight to the
    // store, so the finished purchase cannot be reached again that way.
    topSection().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/Web/store/store'])
  })

  it('pays an existing agency order without making another, by the pay method chosen now', async () => {
    backEnd.answer('app/goodsOrders/pay', ok())
    // An order id in the request means the order exists, so the page first records the pay type on
    // it and then pays.
    await open(request({ orderInfoId: '100003' }))
    await pay()
    expect(backEnd.callsOf('app/yingShopGoods/agentGoods')).toHaveLength(0)
    expect(backEnd.callsOf('app/goodsOrders/upOrderPayType').map((c) => c.params)).toEqual([
      { orderInfoId: '100003', payType: '2' },
    ])
    expect(backEnd.callsOf('app/goodsOrders/pay')[0]!.params.orderId).toBe('100003')
  })

  it('a retry by another method records that method on the order before paying it', async () => {
    backEnd.answer('app/yingShopGoods/agentGoods', { code: '000000', message: '100009', data: null })
    backEnd.answer('alipay/pay', { raw: 'out_trade_no=100009&sign=ab' })
    backEnd.answer('wxpay/pay', ok({ payMap: { prepayid: '100009' } }))
    // The checkout's own "取消".
    requestPaymentMock.mockRejectedValueOnce(new PaymentError('fail'))
    await open(request())
    await pay('支付宝')
    // The order was just made with this pay type, so there is nothing to change on it yet.
    expect(backEnd.callsOf('app/goodsOrders/upOrderPayType')).toHaveLength(0)
    await pay('微信支付')
    // The cancelled checkout leaves its order in place. The second attempt reuses "100009" instead
    // of making another, and changes its pay type to "1".
    expect(backEnd.callsOf('app/yingShopGoods/agentGoods')).toHaveLength(1)
    expect(backEnd.callsOf('app/goodsOrders/upOrderPayType').map((c) => c.params)).toEqual([
      { orderInfoId: '100009', payType: '1' },
    ])
    // The last two calls show the order of the steps: the pay type is on record before the payment
    // is asked for.
    expect(backEnd.calls.map((c) => c.path).slice(-2)).toEqual([
      'app/goodsOrders/upOrderPayType',
      'wxpay/pay',
    ])
  })
})
