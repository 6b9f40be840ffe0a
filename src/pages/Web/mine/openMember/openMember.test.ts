/*
 * Follows the VIP pages from the two introductions to the plans page, and there through payment
 * from the balance or by a provider. The balance path makes an order, asks in a dialog and then
 * pays; the provider path makes an order, fetches the payment data and hands it to a mocked
 * payment panel. Tests set the back end's answers and the panel's outcome before tapping, then
 * compare the requests, the toast and the page stack. The two paths treat a "未登录" refusal
 * differently, and both are covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PaymentError, requestPayment } from '@/platform/payment'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import OpenMember from './openMember.vue'
import PayPage from './payPage.vue'
import Renew from './renew.vue'

// Vitest hoists this call above the imports, so the pages and this test get the same fake module,
// including the same PaymentError class.
vi.mock('@/platform/payment', () => import('@/test/fakePayment'))
const pay = vi.mocked(requestPayment)
const backEnd = pageTestBackEnd()

const MINE = 'pages/Web/mine/mine'
const OPEN = 'pages/Web/mine/openMember/openMember'
const RENEW = 'pages/Web/mine/openMember/renew'
const PAY = 'pages/Web/mine/openMember/payPage'
const PLANS = [
  { meal_name: 'VIP月卡', money: 30, month: 1 },
  { meal_name: 'VIP季卡', money: 80.5, month: 3 },
]

beforeEach(() => {
  // The payment mock is one object for the whole file, so calls recorded by an earlier test would
  // otherwise count in a later one.
  vi.clearAllMocks()
  setStorage('token', 'token-1')
  pay.mockResolvedValue(undefined)
  backEnd.answer('vip/list', ok({ list: PLANS }))
  backEnd.answer('order/vip', ok({ order_id: '100001' }))
  backEnd.answer('vip/balancePay', ok())
  backEnd.answer('wxpay/pay', ok({ payMap: { prepayid: '100001' } }))
})

/**
 * Starts on the tab and navigates from there, so that the return after a payment can be seen as a
 * stack holding MINE alone.
 */
async function open(url: string) {
  await startPages({ [OPEN]: OpenMember, [RENEW]: Renew, [PAY]: PayPage }, `/${MINE}`)
  await navigateTo({ url })
  await settle()
}

const top = () => getCurrentPages().at(-1)!
const text = (id: string) => topSection().querySelector(`[data-testid="${id}"]`)?.textContent
const tap = async (label: string) => {
  buttonByText(topSection(), label).click()
  await settle()
}
/**
 * Queried again at each call, so a check after a tap reads the rows as they are then.
 */
const plans = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="vip-plan"]')]
async function choose(index: number) {
  plans()[index].click()
  await settle()
}
/**
 * Looked up in the whole document and not in the top page's section, unlike the other helpers.
 */
const modal = () => document.querySelector<HTMLElement>('[data-testid="modal"]')
async function answerModal(button: '确认' | '取消') {
  buttonByText(modal()!, button).click()
  await settle()
}

describe('the introduction pages', () => {
  it('greets a user who is not a member and opens the plans to open', async () => {
    await open(`/${OPEN}?nickname=田间小李`)
    expect(text('vip-greeting')).toBe('田间小李，您好')
    expect(topSection().textContent).toContain('会员权益说明')
    expect(topSection().textContent).toContain(
      '成为VIP用户可享受视频页面添加联系方式（电话、Q或微信等）服务。',
    )
    await tap('开通VIP')
    expect({ route: top().route, query: top().options }).toEqual({ route: PAY, query: { type: '0' } })
  })

  it('shows a member the end on two lines, as passed, and opens the plans to renew', async () => {
    await open(`/${RENEW}?times=2027-01-01 08:00&nickname=老王`)
    expect(text('vip-greeting')).toBe('VIP会员老王，您好')
    expect(text('vip-end')).toBe('VIP有效')
    expect(text('vip-end-time')).toBe('期：2027-01-01 08:00')
    await tap('VIP续费')
    expect({ route: top().route, query: top().options }).toEqual({ route: PAY, query: { type: '1' } })
  })
})

describe('the plans page', () => {
  it('lists the plans as radios with their prices as delivered', async () => {
    await open(`/${PAY}?type=0`)
    expect(plans().map((p) => p.textContent?.trim())).toEqual(['VIP月卡30元', 'VIP季卡80.5元'])
    expect(backEnd.callsOf('vip/list')[0]).toMatchObject({ method: 'GET', params: { token: 'token-1' } })
  })

  // In the first case plans are listed but none is tapped, which shows that the page does not
  // preselect one.
  it.each([
    ['no plan chosen', ok({ list: PLANS })],
    ['an empty list', ok({ list: [] })],
  ])('with %s every row answers "请选择套餐类型" and sends nothing', async (_, answer) => {
    backEnd.answer('vip/list', answer)
    await open(`/${PAY}?type=0`)
    for (const row of ['余额支付', '支付宝支付', '微信支付']) {
      await tap(row)
      expect(toastText()).toBe('请选择套餐类型')
    }
    // The load of the list is the one request allowed, so none of the three rows made an order.
    expect(backEnd.calls.map((c) => c.path)).toEqual(['vip/list'])
  })

  // Only "1" gives the renewal wording; "0", an unknown "7" and a missing type share the wording
  // for opening.
  it.each([
    ['1', '续费VIP吗?', '续费成功'],
    ['0', '确认开通vip吗?', '购买成功'],
    ['7', '确认开通vip吗?', '购买成功'],
    [undefined, '确认开通vip吗?', '购买成功'],
  ])('type %j: balance payment asks "%s", then "%s" and the "我" tab', async (type, question, done) => {
    await open(type === undefined ? `/${PAY}` : `/${PAY}?type=${type}`)
    await choose(1)
    await tap('余额支付')
    // Index 1 is the plan with month 3, sent as the text "3". The exact match shows that the price
    // does not go along with the order.
    expect(backEnd.callsOf('order/vip')[0].params).toEqual({ month: '3', token: 'token-1' })
    expect(modal()?.textContent).toContain(question)
    expect(modal()?.querySelector('.van-dialog__header')).toBeNull()
    await answerModal('确认')
    expect(backEnd.callsOf('vip/balancePay')[0].params).toEqual({ orderId: '100001', token: 'token-1' })
    expect(toastText()).toBe(done)
    await settle(2000)
    expect(stackRoutes()).toEqual([MINE])
  })

  it('a cancelled confirmation sends no balance payment, and a new tap makes a new order', async () => {
    await open(`/${PAY}?type=0`)
    await choose(0)
    await tap('余额支付')
    // click() reaches the row directly, whatever the dialog covers on the screen, so it is the
    // page itself that must refuse a second order while the question is open.
    await tap('支付宝支付')
    expect(backEnd.callsOf('order/vip')).toHaveLength(1)
    await answerModal('取消')
    expect(backEnd.callsOf('vip/balancePay')).toHaveLength(0)
    // Cancelling has to open the rows again, and the earlier order is not reused: the count goes
    // from 1 to 2.
    await tap('余额支付')
    expect(backEnd.callsOf('order/vip')).toHaveLength(2)
  })

  it('a refused balance payment leaves the plan chosen on the page', async () => {
    backEnd.answer('vip/balancePay', refuse('余额不足'))
    await open(`/${PAY}?type=0`)
    await choose(0)
    await tap('余额支付')
    await answerModal('确认')
    expect(toastText()).toBe('余额不足')
    // Waits as long as a successful payment would take to leave, so staying on PAY is proved and
    // not merely early.
    await settle(2000)
    expect(top().route).toBe(PAY)
    expect(plans()[0].getAttribute('aria-checked')).toBe('true')
  })

  it('"未登录" on the balance path clears the sign-in and relaunches the login page', async () => {
    backEnd.answer('order/vip', refuse('未登录'))
    await open(`/${PAY}?type=0`)
    await choose(0)
    await tap('余额支付')
    expect(toastText()).toBe('未登录')
    expect(getStorage('token')).toBeFalsy()
    await settle(2000)
    expect(stackRoutes()).toEqual(['pages/Web/login/login'])
  })

  it('a result still unknown after "取消" keeps every paying row shut while the page stays', async () => {
    pay.mockRejectedValueOnce(new PaymentError('unanswered'))
    // The record reads the same at each request, so it never shows a membership that has changed,
    // and the result stays undecided.
    backEnd.answer('user/getCurUserInfo', ok({ user: { vip_endtime: '2027-01-01' } }))
    await open(`/${PAY}?type=0`)
    await choose(0)
    await tap('支付宝支付')
    await settle(3000)
    expect(modal()?.textContent).toContain('支付结果确认中')
    buttonByText(modal()!, '取消').click()
    await settle()
    // Both the provider row and the balance row are tried, since either could start a second order
    // while the first may still be paid.
    await tap('支付宝支付')
    await tap('余额支付')
    expect(backEnd.callsOf('order/vip')).toHaveLength(1)
    expect(top().route).toBe(PAY)
  })

  // Refused first, then accepted on the same page: the refusal keeps the token, unlike on the
  // balance path, and the chosen plan can be paid with a new tap.
  it('a provider row pays the VIP order through providerPayment, with the wallet\'s "充值成功"', async () => {
    backEnd.answer('order/vip', refuse('未登录'))
    await open(`/${PAY}?type=1`)
    await choose(1)
    await tap('微信支付')
    expect(toastText()).toBe('未登录')
    expect(getStorage('token')).toBe('token-1')
    backEnd.answer('order/vip', ok({ order_id: '100002' }))
    await tap('微信支付')
    expect(backEnd.callsOf('wxpay/pay')[0].params).toEqual({ orderId: '100002', token: 'token-1' })
    // The ids differ on purpose: 100002 is the order sent to wxpay/pay, while 100001 comes from
    // that answer's payMap, which is handed to the panel unchanged.
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: '100001' } })
    expect(toastText()).toBe('充值成功')
    await settle(2000)
    expect(stackRoutes()).toEqual([MINE])
  })
})
