/*
 * Follows the settlement page through its two entries: goods handed over on the opener's event
 * channel, which become a new batch, and an existing order named in the query. `openWith` and
 * `openOrder` bring the page up, and `submitWith` goes through the payment popup. The tests then
 * compare recorded requests, toasts and the page stack. Dialogs and the payment call are fakes, so
 * the result of an Alipay or WeChat payment is set on `pay` before submitting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/bus'
import * as dialogs from '@/platform/dialogs'
import { PaymentError, requestPayment } from '@/platform/payment'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { buttonByText, settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import type { SettlementShop } from '@/types/store'
import { TempData } from '@/utils/shared'
import Settlement from './settlement.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
// The tests import both `requestPayment` and `PaymentError` from this module, so the fake has to
// export both.
vi.mock('@/platform/payment', () => import('@/test/fakePayment'))
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)
const pay = vi.mocked(requestPayment)

const SETTLEMENT = 'pages/Web/store/settlement'
const DETAIL = 'pages/Web/store/order/orderDetail'
const CREATE = 'app/goodsOrders/createBatchOrders'
const backEnd = pageTestBackEnd()

const ADDRESS = {
  receivingAddressId: 3,
  receivingName: '李明',
  receivingPhone: '13800000001',
  address: '新浦路88号',
  detailedAddress: '3号楼',
}
/**
 * A function, so each test gets a new list and a coupon applied in one cannot reach the next. The
 * lines come to 3 × 1.1 + 88 = 91.30, and only the first has a cart id.
 */
const shops = (): SettlementShop[] => [
  {
    id: '1',
    title: '老王的田',
    goodses: [
      {
        id: '2',
        icon: '',
        title: '苹果',
        specs: '10斤',
        specsId: '201',
        price: 1.1,
        count: 3,
        discountAmount: 0,
        turnplateRecordId: null,
        bonusRecordId: null,
        preferentialPrice: 0,
        shoppingCartId: '7',
      },
    ],
  },
  {
    id: '3',
    title: '老张肥业',
    goodses: [
      {
        id: '4',
        icon: '',
        title: '复合肥',
        specs: '25kg',
        specsId: '402',
        price: 88,
        count: 1,
        discountAmount: 0,
        turnplateRecordId: null,
        bonusRecordId: null,
        preferentialPrice: 0,
      },
    ],
  },
]

const toasts = () => showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const tap = async (text: string) => {
  buttonByText(topSection(), text).click()
  await settle()
}

/** Settlement opened by a goods page with `list`, and, unless told otherwise, an address chosen. */
async function openWith(list: SettlementShop[], withAddress = true) {
  await startPages({ [SETTLEMENT]: Settlement }, '/pages/Web/store/goodsDetail')
  const { eventChannel } = await navigateTo({ url: `/${SETTLEMENT}` })
  // The channel comes with the result of `navigateTo`, so the goods can be sent only once the page
  // has been opened.
  eventChannel.emit('paramsHandler', list)
  await settle()
  if (!withAddress) return
  await navigateTo({ url: '/pages/Web/store/address/addressList' })
  // Shared module state, set before going back so that it is already there when settlement is
  // shown again.
  TempData.selectedAddress = ADDRESS
  await navigateBack()
  await settle()
}

/**
 * Walks the whole path: the order button opens the popup, a cell picks the method and 提交 sends it.
 * It can be called again on the same page, which the retry tests depend on. An unknown method
 * throws at the click.
 */
async function submitWith(method: '余额' | '支付宝' | '微信支付') {
  await tap('提交订单')
  const cell = [
    ...topSection().querySelectorAll<HTMLElement>('[data-testid="pay-method-popup"] .van-cell'),
  ].find((c) => c.textContent?.includes(method))!
  cell.click()
  await settle()
  await tap('提交')
}

beforeEach(() => {
  // `mockReset` also drops a payment result set by the previous test, while `mockClear` below only
  // forgets the dialogs' recorded calls.
  pay.mockReset()
  showModal.mockClear()
  showToast.mockClear()
  backEnd.answer(CREATE, ok({ orderId: '100001' }))
})

describe('the screen', () => {
  it('shows each shop and the payable, and asks for an address before paying', async () => {
    await openWith(shops(), false)
    expect(topSection().querySelectorAll('[data-testid="settlement-shop"]')).toHaveLength(2)
    expect(topSection().querySelector('[data-testid="settlement-total"]')!.textContent!.trim()).toBe('¥91.30')
    expect(topSection().querySelector('[data-testid="settlement-address"]')!.textContent).toContain(
      '请选择地址',
    )
    // The missing address stops the first button already: one toast and no request for a batch.
    await tap('提交订单')
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(backEnd.callsOf(CREATE)).toHaveLength(0)
  })

  it('applies a coupon answer to the line that opened the coupon page only', async () => {
    await openWith(shops())
    const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="coupon-row"]')]
    rows()[0]!.click()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/redPackage')
    // The first row's coupon page is left without an answer. If that line went on listening, the
    // answer given for the second row would land on it as well.
    await navigateBack()
    rows()[1]!.click()
    await settle()
    emit('getCouponInfo', {
      lxPackage: { yingShopGetBonusRecord: { bonusRecordId: 8, bonusAmount: 100 } },
      dzpPackage: '',
    })
    await navigateBack()
    await settle()
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['优惠券点击选择', '优惠券-¥100.00'])
    // A coupon of 100 on a line of 88 brings it to 0, not −12, so only 3 × 1.1 = 3.30 of the other
    // shop remains.
    expect(topSection().querySelector('[data-testid="settlement-total"]')!.textContent!.trim()).toBe('¥3.30')
  })
})

describe('paying a new batch', () => {
  it('from the balance: one batch for both shops, the cart lines removed, then the detail the server names', async () => {
    // The pay answer names the order to show afterwards, 5001, which differs from the batch id
    // 100001 that is paid.
    backEnd.answer('app/goodsOrders/pay', ok(5001))
    await openWith(shops())
    await submitWith('余额')
    const [create] = backEnd.callsOf(CREATE)
    // A single request carries both shops, with the total sent as the number 91.3.
    expect(create!.params).toMatchObject({ payType: 2, totalMoney: 91.3 })
    // The second shop's line has no cart id, so it is left out of the list.
    expect(backEnd.callsOf('app/goodsOrders/removeShoppingCart')[0]!.params).toEqual({
      shoppingCartIdList: '7',
    })
    expect(backEnd.callsOf('app/goodsOrders/pay')[0]!.params.orderId).toBe('100001')
    expect(toasts()).toContain('支付成功')
    await settle(1000)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '5001' })
  })

  it("through Alipay: the order string as it came, then the batch's shop order 1500 ms later", async () => {
    backEnd.answer('alipay/pay', { raw: 'out_trade_no=100001&sign=ab' })
    // The first order belongs to another batch, so the page must pick by `orderInfoId`, not by
    // position. That id is a number here, while the created batch's id is the text '100001'.
    backEnd.answer(
      'app/goodsOrders/goodsOrdersList',
      ok([
        { goodsOrdersId: 4, orderInfoId: 9 },
        { goodsOrdersId: 5002, orderInfoId: 100001 },
      ]),
    )
    pay.mockResolvedValue(undefined)
    await openWith(shops())
    await submitWith('支付宝')
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'out_trade_no=100001&sign=ab' })
    expect(toasts()).toContain('支付成功')
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    await settle(1499)
    expect(stackRoutes().at(-1)).toBe(SETTLEMENT)
    await settle(1)
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '5002' })
  })

  it('opens no order detail once the paid settlement was left by hand', async () => {
    backEnd.answer('alipay/pay', { raw: 'out_trade_no=100001&sign=ab' })
    pay.mockResolvedValue(undefined)
    await openWith(shops())
    await submitWith('支付宝')
    expect(toasts()).toContain('支付成功')
    // The routes below settlement, noted while the delayed opening is still pending. After the
    // user has gone back, the full 1500 ms must leave the stack just like this.
    const below = stackRoutes().slice(0, -1)
    await navigateBack()
    await settle(1500)
    expect(stackRoutes()).toEqual(below)
  })

  it('through WeChat Pay: the payMap, and no payment without one', async () => {
    // Without a `payMap` there is nothing to start a payment with. The second submit on the same
    // open page gets one, and it is passed on unchanged.
    backEnd.answer('wxpay/pay', ok({}))
    await openWith(shops())
    await submitWith('微信支付')
    expect(pay).not.toHaveBeenCalled()
    backEnd.answer('wxpay/pay', ok({ payMap: { prepayid: 'p1' } }))
    pay.mockResolvedValue(undefined)
    await submitWith('微信支付')
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
  })

  it('after a cancelled payment pays the same batch again, once its new pay type is taken', async () => {
    backEnd.answer('alipay/pay', { raw: 'out_trade_no=100001&sign=ab' })
    // The checkout's own "取消".
    pay.mockRejectedValue(new PaymentError('fail'))
    await openWith(shops())
    await submitWith('支付宝')
    expect(showModal).toHaveBeenCalledWith({ content: '支付失败', showCancel: false })
    // The batch was created for Alipay, so paying from the balance first asks for a new pay type.
    // A refusal has to end the attempt before any payment.
    backEnd.answer('app/goodsOrders/upOrderPayType', refuse('订单已关闭'))
    await submitWith('余额')
    expect(backEnd.callsOf('app/goodsOrders/pay')).toHaveLength(0)
    backEnd.answer('app/goodsOrders/upOrderPayType', ok())
    await submitWith('余额')
    // Three submissions share one batch. Only the last two change the pay type, and only the
    // accepted change leads to a payment.
    expect(backEnd.callsOf(CREATE)).toHaveLength(1)
    expect(backEnd.callsOf('app/goodsOrders/upOrderPayType').map((c) => c.params)).toEqual([
      { orderInfoId: '100001', payType: '2' },
      { orderInfoId: '100001', payType: '2' },
    ])
    expect(backEnd.callsOf('app/goodsOrders/pay')).toHaveLength(1)
  })

  it('sends one batch for a double tap', async () => {
    // With the creation held back, the second round of taps falls while the first request is
    // running and must not create another batch.
    const release = backEnd.hold(CREATE)
    await openWith(shops())
    await submitWith('余额')
    await tap('提交订单')
    buttonByText(topSection(), '提交').click()
    await settle()
    release()
    await settle()
    expect(backEnd.callsOf(CREATE)).toHaveLength(1)
  })
})

describe('an existing order', () => {
  // An order line keeps its goods as JSON text in `mark`; title, specification and price are read
  // from there.
  const snapshot = (goodsTitle: string, specificationsName: string, retailPrice: number) =>
    JSON.stringify({ goodsTitle, yingShopGoodsSpecifications: { specificationsName, retailPrice } })
  // Two shop orders share batch 100005. The first is worth 3 × 1.1 − 1 = 2.30 after its coupon,
  // the second 88.
  const ORDERS: Record<string, Record<string, unknown>> = {
    '5003': {
      goodsOrdersId: 5003,
      orderInfoId: 100005,
      yingShopName: '老王的田',
      consigneeName: '李明',
      consigneePhone: '138',
      consigneeAddress: '新浦路88号3号楼',
      payType: 0,
      goodsDetailVOList: [
        {
          specificationsId: 201,
          goodsNumber: 3,
          mark: snapshot('苹果', '10斤', 1.1),
          yingShopOrdersCouponsList: [{ couponsType: 0, amount: '1' }],
        },
      ],
    },
    '5004': {
      goodsOrdersId: 5004,
      orderInfoId: 100005,
      yingShopName: '老张肥业',
      payType: 0,
      goodsDetailVOList: [{ specificationsId: 402, goodsNumber: 1, mark: snapshot('复合肥', '25kg', 88) }],
    },
  }
  const listed = (id: string, orderInfoId = 100005) => ({
    goodsOrdersId: Number(id),
    orderInfoId,
    ordersStatus: -1,
  })

  async function openOrder(list: unknown[]) {
    // Answers by the requested id, so one endpoint serves the details of each shop order in the
    // batch.
    backEnd.answer('app/goodsOrders/orderDetail', ({ params }) => ok(ORDERS[params.goodsOrdersId!]))
    backEnd.answer('app/goodsOrders/goodsOrdersList', ok(list))
    backEnd.answer('app/goodsOrders/pay', ok(5003))
    await startPages({ [SETTLEMENT]: Settlement }, '/pages/Web/store/order/myOrder')
    // The parameter is called `orderInfoId` but carries the shop order's number, 5003; the batch
    // id 100005 comes from the order's detail.
    await navigateTo({ url: `/${SETTLEMENT}?orderInfoId=5003` })
    await settle()
  }
  const shopTitles = () =>
    [...topSection().querySelectorAll('[data-testid="settlement-shop"]')].map((shop) => shop.textContent)

  it('shows the stored lines and consignee, opens no coupon page and pays the kept batch', async () => {
    // Order 4001 belongs to another batch, so it adds neither a shop nor money: the total stays
    // 2.30.
    await openOrder([listed('5003'), listed('4001', 100001)])
    expect(backEnd.callsOf('app/goodsOrders/orderDetail')[0]!.params).toEqual({
      goodsOrdersId: '5003',
      type: '1',
    })
    expect(topSection().querySelector('[data-testid="settlement-total"]')!.textContent!.trim()).toBe('¥2.30')
    topSection().querySelector<HTMLElement>('[data-testid="coupon-row"]')!.click()
    await settle()
    expect(stackRoutes().at(-1)).toBe(SETTLEMENT)
    await submitWith('余额')
    expect(backEnd.callsOf(CREATE)).toHaveLength(0)
    // The stored pay type is 0, so the balance needs a change to 2 first. Both requests name the
    // batch 100005, not shop order 5003.
    expect(backEnd.callsOf('app/goodsOrders/upOrderPayType').map((c) => c.params)).toEqual([
      { orderInfoId: '100005', payType: '2' },
    ])
    expect(backEnd.callsOf('app/goodsOrders/pay')[0]!.params.orderId).toBe('100005')
  })

  it('shows every shop order of the batch and the batch total: what paying it charges', async () => {
    // The shops follow the order of the list, although the page was opened through 5003. The total
    // is 88 + 2.30 = 90.30, and the popup has to show the same figure.
    await openOrder([listed('5004'), listed('5003')])
    expect(shopTitles()).toEqual([expect.stringContaining('老张肥业'), expect.stringContaining('老王的田')])
    expect(topSection().querySelector('[data-testid="settlement-total"]')!.textContent!.trim()).toBe('¥90.30')
    await tap('提交订单')
    expect(topSection().querySelector('[data-testid="pay-method-popup"]')!.textContent).toContain('¥90.30')
  })

  it('without the batch read, says so, shows nothing and pays nothing', async () => {
    // The detail arrives, but the list holds no order of batch 100005, so the amount that paying
    // would charge is unknown.
    await openOrder([listed('4001', 100001)])
    expect(toasts()).toEqual(['订单信息获取失败'])
    expect(shopTitles()).toEqual([])
    await tap('提交订单')
    expect(backEnd.callsOf('app/goodsOrders/pay')).toHaveLength(0)
    expect(backEnd.callsOf('alipay/pay')).toHaveLength(0)
  })

  it.each([
    ['the detail', 'app/goodsOrders/orderDetail'],
    ['the order list', 'app/goodsOrders/goodsOrdersList'],
  ])('a refused read of %s shows only its own message', async (_, endpoint) => {
    await startPages({ [SETTLEMENT]: Settlement }, '/pages/Web/store/order/myOrder')
    backEnd.answer('app/goodsOrders/orderDetail', ({ params }) => ok(ORDERS[params.goodsOrdersId!]))
    backEnd.answer('app/goodsOrders/goodsOrdersList', ok([listed('5003')]))
    // Overrides one of the two good answers above, so it has to follow them and precede the
    // navigation. `openOrder` would overwrite it.
    backEnd.answer(endpoint, refuse('服务繁忙'))
    await navigateTo({ url: `/${SETTLEMENT}?orderInfoId=5003` })
    // The request layer's tip comes after its short lead-in.
    await settle(2000)
    // One toast only: the page must not add its own 订单信息获取失败 to the server's message.
    expect(toasts()).toEqual(['服务繁忙'])
    expect(shopTitles()).toEqual([])
  })

  it('pays the kept batch by the pay type it holds without changing it', async () => {
    // The orders hold pay type 0, which 支付宝 matches, so no change is requested and the batch goes
    // straight to payment.
    await openOrder([listed('5003'), listed('5004')])
    backEnd.answer('alipay/pay', { raw: 'out_trade_no=100005&sign=ab' })
    pay.mockResolvedValue(undefined)
    await submitWith('支付宝')
    expect(backEnd.callsOf('app/goodsOrders/upOrderPayType')).toHaveLength(0)
    expect(backEnd.callsOf('alipay/pay')[0]!.params.orderId).toBe('100005')
  })
})
