/*
 * Takes the wallet's recharge pages from the choice of provider to the amount, the order and the
 * payment panel, which is mocked. A test fixes the back end's answers and the panel's outcome,
 * types an amount and taps "确定". When the panel does not report success, the page decides by
 * comparing the user's balance before and after, so those tests control what each read returns.
 * The footers and the fixed bank-card page are covered at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PaymentError, requestPayment } from '@/platform/payment'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import BandcarcPay from './bandcarcPay.vue'
import InputPassword from './inputPassword.vue'
import Recharge from './recharge.vue'

vi.mock('@/platform/payment', () => import('@/test/fakePayment'))
const pay = vi.mocked(requestPayment)
const backEnd = pageTestBackEnd()

const MINE = 'pages/Web/mine/mine'
const CHOICE = 'pages/Web/mine/recharge/recharge'
const AMOUNT = 'pages/Web/mine/recharge/inputPassword'
const CARD = 'pages/Web/mine/recharge/bandcarcPay'
const FAQ = 'pages/Web/mine/comProb/comProb'
/**
 * The tab and the FAQ have no component here; the tests look only at their routes.
 */
const PAGES = { [CHOICE]: Recharge, [AMOUNT]: InputPassword, [CARD]: BandcarcPay }

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('token', 'token-1')
  pay.mockResolvedValue(undefined)
  backEnd.answer('order/recharge', ok({ order_id: '100001' }))
  // This answer is plain text and not an ok() object, and the same string must reach the panel as
  // orderInfo.
  backEnd.answer('alipay/pay', { raw: 'out_trade_no=100001&sign=ab' })
  backEnd.answer('wxpay/pay', ok({ payMap: { prepayid: '100001' } }))
})

/** The "我" tab with the wallet page `url` opened over it. */
async function openOverMine(url: string) {
  await startPages(PAGES, `/${MINE}`)
  await navigateTo({ url })
  await settle()
}

const top = () => getCurrentPages().at(-1)!
const tap = async (text: string) => {
  buttonByText(topSection(), text).click()
  await settle()
}
/**
 * The test id is on a wrapper, so the input has to be found inside it.
 */
const amountInput = () =>
  topSection().querySelector<HTMLInputElement>('[data-testid="recharge-amount"] input')!
/**
 * Gives an empty string when no dialog is open, so that "not shown" can be checked without a null
 * case.
 */
const modalText = () => document.querySelector('[data-testid="modal"]')?.textContent ?? ''

async function typeAmount(value: string) {
  await typeInto(amountInput(), value)
}

describe('the choice page', () => {
  // The trailing zero in 12.50 matters: had the balance been turned into a number on the way, it
  // would arrive as 12.5.
  it.each([
    ['支付宝支付', '0'],
    ['微信支付', '1'],
  ])('"%s" opens the amount page with its provider and the balance unchanged', async (row, type) => {
    await openOverMine(`/${CHOICE}?yue=12.50`)
    expect(topSection().textContent).toContain('选择充值方式')
    await tap(row)
    expect({ route: top().route, query: top().options }).toEqual({
      route: AMOUNT,
      query: { type, yue: '12.50' },
    })
    expect(topSection().querySelector('[data-testid="recharge-balance"]')!.textContent).toBe(
      '当前余额￥12.50',
    )
  })

  it('"常见问题说明" opens the FAQ', async () => {
    await openOverMine(`/${CHOICE}?yue=0`)
    await tap('常见问题说明')
    expect(top().route).toBe(FAQ)
  })
})

describe('the amount page', () => {
  it('refuses an empty amount and sends nothing', async () => {
    await openOverMine(`/${AMOUNT}?type=0&yue=0`)
    await tap('确定')
    expect(toastText()).toBe('金额不能为空')
    expect(backEnd.calls).toEqual([])
  })

  // "0" goes out as well: the page stops only an empty amount and leaves the judgement of the
  // value to the back end.
  it.each(['0', '12.5'])('sends %j as typed', async (money) => {
    await openOverMine(`/${AMOUNT}?type=1&yue=0`)
    await typeAmount(money)
    await tap('确定')
    expect(backEnd.callsOf('order/recharge')[0].params).toEqual({ money, token: 'token-1' })
  })

  // An unknown, an empty and a missing type. The amount is filled in so that the check for an
  // empty amount cannot be what stops the payment.
  it.each([['type=2'], ['type='], ['']])('with the query "%s" starts no payment', async (query) => {
    await openOverMine(`/${AMOUNT}?${query}`)
    await typeAmount('5')
    await tap('确定')
    expect(toastText()).toBe('请选择充值方式')
    expect(backEnd.calls).toEqual([])
  })

  it('a success shows "充值成功" and switches to the "我" tab 2000 ms later, taking no second tap', async () => {
    await openOverMine(`/${AMOUNT}?type=0&yue=0`)
    await typeAmount('12.5')
    await tap('确定')
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'out_trade_no=100001&sign=ab' })
    expect(toastText()).toBe('充值成功')
    // Tapped after the success but before the page leaves; the count of orders at the end shows
    // that it did nothing.
    await tap('确定')
    // 1999 ms and then 1 ms more pin the switch to exactly 2000 ms.
    await settle(1999)
    expect(top().route).toBe(AMOUNT)
    await settle(1)
    expect(stackRoutes()).toEqual([MINE])
    expect(backEnd.callsOf('order/recharge')).toHaveLength(1)
  })

  it('a double tap makes one order; after a failure a new tap makes a new one', async () => {
    backEnd.answer('user/getCurUserInfo', ok({ user: { money: '0' } }))
    // A placeholder until the panel is opened: the promise below then stores its reject here, and
    // the test decides when the panel closes.
    let fail: (err: PaymentError) => void = () => undefined
    pay.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    await openOverMine(`/${AMOUNT}?type=1&yue=0`)
    await typeAmount('3')
    await tap('确定')
    // The panel is still pending at this point, so the second tap meets a payment in progress.
    await tap('确定')
    expect(backEnd.callsOf('order/recharge')).toHaveLength(1)
    fail(new PaymentError('cancel'))
    await settle()
    expect(modalText()).toContain('支付失败')
    // The failure dialog offers no "取消", unlike the dialog for a result still unknown.
    expect(modalText()).not.toContain('取消')
    expect(top().route).toBe(AMOUNT)
    // The dialog and the page both have a "确定", so the search is limited to the dialog.
    buttonByText(document.querySelector('[data-testid="modal"]')!, '确定').click()
    await settle()
    await tap('确定')
    expect(backEnd.callsOf('order/recharge')).toHaveLength(2)
  })

  // The balance outweighs the reason given by the panel. With an amount of 3, a move from 0 to 3
  // counts as paid even after "cancel", while "cancel" with the balance still at 0 counts as
  // failed.
  it.each([
    ['before confirming, the balance unchanged: failed', 'cancel', '0', false],
    ['after confirming, the balance risen by the amount: paid', 'unanswered', '3', true],
    ['before confirming, yet the balance risen: paid', 'cancel', '3', true],
  ] as const)('the panel closed %s', async (_case, reason, after, paid) => {
    let close: (err: PaymentError) => void = () => undefined
    pay.mockImplementationOnce(() => new Promise((_, reject) => (close = reject)))
    backEnd.answer('user/getCurUserInfo', ok({ user: { money: '0' } }))
    await openOverMine(`/${AMOUNT}?type=0&yue=0`)
    await typeAmount('3')
    await tap('确定')
    // Has to come between the tap and the closing of the panel: the first read, before the
    // payment, gets 0 and the second gets the new value.
    backEnd.answer('user/getCurUserInfo', ok({ user: { money: after } }))
    close(new PaymentError(reason))
    await settle()
    expect(backEnd.callsOf('user/getCurUserInfo')).toHaveLength(2)
    expect(modalText().includes('支付失败')).toBe(!paid)
    expect(toastText() === '充值成功').toBe(paid)
  })

  it('a result still unknown after "取消" keeps "确定" shut: no second order while the first may be paid', async () => {
    let close: (err: PaymentError) => void = () => undefined
    pay.mockImplementationOnce(() => new Promise((_, reject) => (close = reject)))
    // The balance stays at 0 for each read. Together with "unanswered" this proves neither payment
    // nor failure, whereas the same balance after "cancel" is a failure.
    backEnd.answer('user/getCurUserInfo', ok({ user: { money: '0' } }))
    await openOverMine(`/${AMOUNT}?type=0&yue=0`)
    await typeAmount('3')
    await tap('确定')
    close(new PaymentError('unanswered'))
    // The result is not settled at once; the dialog is expected only after these 3000 ms.
    await settle(3000)
    expect(modalText()).toContain('支付结果确认中')
    buttonByText(document.querySelector('[data-testid="modal"]')!, '取消').click()
    await settle()
    // The button stays busy after the dialog has gone, which tells the user why the next tap has
    // no effect.
    expect(buttonByText(topSection(), '确定').getAttribute('aria-busy')).toBe('true')
    await tap('确定')
    expect(backEnd.callsOf('order/recharge')).toHaveLength(1)
    expect(top().route).toBe(AMOUNT)
  })

  it('a refused order shows the message and the page stays', async () => {
    backEnd.answer('order/recharge', refuse('请输入正确的充值金额'))
    await openOverMine(`/${AMOUNT}?type=0&yue=0`)
    // "0" passes the page's own check, so the message shown is the back end's refusal, and the
    // panel is not opened.
    await typeAmount('0')
    await tap('确定')
    expect(toastText()).toBe('请输入正确的充值金额')
    expect(pay).not.toHaveBeenCalled()
    expect(top().route).toBe(AMOUNT)
  })
})

describe('footers', () => {
  async function resizeTo(height: number) {
    // The getter is replaced because the page reads the height from the window; the event is what
    // makes it read again.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
    window.dispatchEvent(new Event('resize'))
    await settle()
  }

  it.each([
    [AMOUNT, 'recharge-footer'],
    [CARD, 'card-pay-footer'],
  ])('%s hides its footer while the window is shorter than at load', async (route, id) => {
    // Set before the page opens, so that 800 is the height at load against which the later ones
    // are compared.
    await resizeTo(800)
    await openOverMine(`/${route}`)
    const footer = () => topSection().querySelector(`[data-testid="${id}"]`)
    expect(footer()).not.toBeNull()
    await resizeTo(500)
    expect(footer()).toBeNull()
    await resizeTo(800)
    expect(footer()).not.toBeNull()
    // A window taller than at load is no reason to hide the footer; only a shorter one is.
    await resizeTo(900)
    expect(footer()).not.toBeNull()
  })
})

describe('the bank-card page', () => {
  it('shows its fixed figures and "充值" opens the amount page by Alipay', async () => {
    await openOverMine(`/${CARD}`)
    expect(topSection().textContent).toContain('￥136.8')
    expect(topSection().textContent).toContain('农业银行（8888）')
    await tap('充值')
    // The query holds the type alone: no balance is passed on from this page.
    expect({ route: top().route, query: top().options }).toEqual({ route: AMOUNT, query: { type: '0' } })
    // No request was made, so the figures above do not come from the back end.
    expect(backEnd.calls).toEqual([])
  })
})
