import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { buttonByText, settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import MyOrder from './myOrder.vue'
import OrderDetail from './orderDetail.vue'
import ShopOrder from './shopOrder.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const LIST = 'app/goodsOrders/goodsOrdersList'
const DETAIL = 'app/goodsOrders/orderDetail'
const CHECK = 'app/goodsOrders/getLogisticsDetail'
const SAVE = 'app/goodsOrders/saveLogisticsNumber'
const backEnd = pageTestBackEnd()
// Drops the calls recorded by earlier cases, so toasts() and mock.calls[0] speak of the current
// case alone. The fakes themselves stay in place.
beforeEach(() => vi.clearAllMocks())
const pages = {
  'pages/Web/store/order/myOrder': MyOrder,
  'pages/Web/store/order/orderDetail': OrderDetail,
  'pages/Web/store/order/shopOrder': ShopOrder,
}

/**
 * The given fields are spread last and override the defaults. Unchanged, it is an order with
 * status -1, which offers "取消订单" and "支付".
 */
const order = (fields: Record<string, unknown>) => ({
  goodsOrdersId: 41,
  orderInfoId: 'B41',
  goodsOrdersNo: 'HY41',
  ordersStatus: -1,
  distributionType: null,
  logisticsNumber: '',
  yingShopOrdersGoodsVOList: [],
  ...fields,
})

/**
 * Answers one dialog and has to be queued before the click that opens it; a second dialog needs a
 * second call.
 */
const answerModal = (confirm: boolean) =>
  vi.mocked(dialogs.showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)

async function open(url: string) {
  await startPages(pages, '/pages/Web/homePage/homePage')
  await navigateTo({ url })
  await settle()
}

describe("the buyer's orders", () => {
  it('cancels the batch after "确认", says so, and reloads 1500 ms later', async () => {
    backEnd.answer(LIST, ok([order({})]))
    backEnd.answer('app/goodsOrders/cancellationOrder', ok())
    // type=1 brings up the "店铺订单" heading; the next case opens the list without it and expects no
    // such heading.
    await open('/pages/Web/store/order/myOrder?type=1')
    expect(topSection().textContent).toContain('店铺订单')
    answerModal(true)
    buttonByText(topSection(), '取消订单').click()
    await settle()
    expect(vi.mocked(dialogs.showModal).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '提示',
      content: '您确定要取消这个订单吗?',
      confirmText: '确认',
    })
    // Cancelling sends the batch id "B41", whereas deleting sends the id of the single order.
    expect(backEnd.callsOf('app/goodsOrders/cancellationOrder')[0].params).toMatchObject({
      orderInfoId: 'B41',
    })
    expect(toasts()).toContain('操作成功')
    expect(backEnd.callsOf(LIST)).toHaveLength(1)
    // No reload after 1499 ms and one after the next millisecond pin the delay to 1500 ms.
    await settle(1499)
    expect(backEnd.callsOf(LIST)).toHaveLength(1)
    await settle(1)
    expect(backEnd.callsOf(LIST)).toHaveLength(2)
  })

  it('sends nothing on "取消", and a refused action does not reload', async () => {
    backEnd.answer(LIST, ok([order({ ordersStatus: 2, distributionType: 0 })]))
    backEnd.answer('app/goodsOrders/delOrder', refuse('不能删除'))
    await open('/pages/Web/store/order/myOrder')
    expect(topSection().textContent).not.toContain('店铺订单')
    // The first dialog is declined and must send nothing; the second is accepted, so the request
    // seen afterwards can only come from that one.
    answerModal(false)
    buttonByText(topSection(), '删除订单').click()
    await settle()
    expect(backEnd.callsOf('app/goodsOrders/delOrder')).toHaveLength(0)
    answerModal(true)
    buttonByText(topSection(), '删除订单').click()
    // Outlasts the 1500 ms reload delay, so a list count still at 1 shows that the refusal
    // scheduled no reload.
    await settle(2000)
    expect(backEnd.callsOf('app/goodsOrders/delOrder')[0].params).toMatchObject({
      goodsOrdersId: '41',
      deleteFlag: '1',
    })
    expect(toasts()).not.toContain('操作成功')
    expect(backEnd.callsOf(LIST)).toHaveLength(1)
  })

  it('refuses to pay again an order with a line off the shelf', async () => {
    const line = (status: number) => ({ goodsId: 1, goodsNumber: 1, status, mark: '' })
    // One line is available and one is off the shelf: a single such line is enough to block
    // payment for the whole order.
    backEnd.answer(LIST, ok([order({ yingShopOrdersGoodsVOList: [line(0), line(1)] })]))
    await open('/pages/Web/store/order/myOrder')
    buttonByText(topSection(), '支付').click()
    await settle()
    expect(toasts()).toContain('该订单中有商品已下架！')
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/order/myOrder')
  })

  it('the detail confirms receipt with ordersStatus 2 and loads again', async () => {
    backEnd.answer(DETAIL, ok(order({ ordersStatus: 1, distributionType: 2, logisticsNumber: 'YT1' })))
    backEnd.answer('app/goodsOrders/confirmReceipt', ok())
    await open('/pages/Web/store/order/orderDetail?orderId=41')
    // The address calls it orderId, but the request carries it as goodsOrdersId.
    expect(backEnd.callsOf(DETAIL)[0].params).toMatchObject({ goodsOrdersId: '41', type: '1' })
    answerModal(true)
    buttonByText(topSection(), '确认收货').click()
    // Long enough for the confirmation and the delayed second load together.
    await settle(1500)
    expect(backEnd.callsOf('app/goodsOrders/confirmReceipt')[0].params).toMatchObject({
      goodsOrdersId: '41',
      ordersStatus: '2',
    })
    expect(backEnd.callsOf(DETAIL)).toHaveLength(2)
  })
})

describe("the seller's ship overlay", () => {
  // These three look the elements up anew on each call, because the overlay's content changes
  // between steps. It is searched from the document, not from the top page.
  const overlay = () => document.querySelector<HTMLElement>('[data-testid="ship-overlay"]')!
  const input = () => overlay().querySelector<HTMLInputElement>('input')!
  const carrier = () => overlay().querySelector('[data-testid="ship-carrier"]')?.textContent?.trim() ?? ''

  it('fills and checks the saved number in update mode; an unknown number empties the carrier', async () => {
    backEnd.answer(LIST, ok([order({ ordersStatus: 1, distributionType: 2, logisticsNumber: 'YT1' })]))
    // Replies according to the number asked for, so one registration covers both the known YT1 and
    // the unknown XX.
    backEnd.answer(CHECK, (call) =>
      call.params.logisticsNumber === 'YT1' ? ok({ logisticsName: '圆通速递' }) : refuse('没有'),
    )
    await open('/pages/Web/store/order/shopOrder')
    buttonByText(topSection(), '更新快递单号').click()
    await settle()
    expect(input().value).toBe('YT1')
    // Nobody has pressed "验证单号" yet: opening the overlay in update mode checks the saved number by
    // itself.
    expect(backEnd.callsOf(CHECK)[0].params).toMatchObject({ logisticsNumber: 'YT1', ordersId: '41' })
    expect(carrier()).toBe('圆通速递')
    await typeInto(input(), 'XX')
    buttonByText(overlay(), '验证单号').click()
    await settle()
    // The carrier found for YT1 must not stay beside a number that it does not belong to.
    expect(carrier()).toBe('')
    expect(toasts()).toContain('未查到这个快递信息！')
  })

  it('asks for a number, then ships after "您确定要发货吗?", closes and reloads', async () => {
    backEnd.answer(LIST, ok([order({ ordersStatus: 0, distributionType: 2 })]))
    backEnd.answer(SAVE, ok())
    await open('/pages/Web/store/order/shopOrder')
    buttonByText(topSection(), '去发货').click()
    await settle()
    buttonByText(overlay(), '确定').click()
    await settle()
    expect(toasts()).toContain('请输入快递单号')
    // An empty number is stopped before the confirmation dialog is even opened.
    expect(dialogs.showModal).not.toHaveBeenCalled()
    await typeInto(input(), 'SF1')
    answerModal(true)
    buttonByText(overlay(), '确定').click()
    await settle()
    // This is the first dialog of the case, since the attempt with an empty number opened none.
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
      content: '您确定要发货吗?',
      confirmText: '确定',
    })
    expect(backEnd.callsOf(SAVE)[0]).toMatchObject({
      method: 'POST',
      params: { ordersId: '41', logisticsNumber: 'SF1' },
    })
    // The closed overlay stays in the document and is merely hidden, so closing is read from its
    // style rather than from its absence.
    expect(overlay().closest('.van-overlay')?.getAttribute('style') ?? '').toContain('display: none')
    await settle(1500)
    expect(backEnd.callsOf(LIST)).toHaveLength(2)
  })
})
