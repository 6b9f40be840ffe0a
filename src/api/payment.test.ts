/*
 * Drives `providerPayment` from making an order to its outcome, with the dialogs and the payment
 * service mocked and the back end stubbed. A run asks for an order, then for the provider's
 * parameters, hands them to the checkout, and reads the server when the checkout closes without a
 * clear result. It ends as 'stopped', 'paid', 'failed' or 'pending'. The setup before each test
 * makes every step succeed, so a case overrides only the step it is about. A last table covers the
 * parsing of the provider index.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/dialogs'
import { PaymentError, requestPayment } from '@/platform/payment'
import { setStorage } from '@/platform/storage'
import { ok, pageTestBackEnd, refuse, type Answer } from '@/test/standIn'
import {
  CONFIRMING_TEXT,
  providerIndexOf,
  providerPayment,
  SERVER_READ_GAP_MS,
  type OrderPaidState,
  type PaymentOrder,
  type ProviderIndex,
} from './payment'

// Vitest lifts these calls above the imports, so the dialog functions, `requestPayment` and
// `PaymentError` imported above all come from the fakes.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/payment', () => import('@/test/fakePayment'))
const pay = vi.mocked(requestPayment)
const backEnd = pageTestBackEnd()

const ORDER: PaymentOrder = { endpoint: 'order/recharge', fields: { money: '12.5' } }
const ALIPAY_TEXT = 'out_trade_no=100001&total_amount=12.50&sign=ab'
const PAY_MAP = { prepayid: '100001', sign: 'ab' }
/** What the server says at each read after the checkout; the last answer repeats. */
let serverSays: OrderPaidState[] = ['unpaid']
const reads = vi.fn((): Promise<OrderPaidState> => Promise.resolve(serverSays.shift() ?? 'unknown'))
/**
 * Stands for the first phase of a paid check and resolves to `reads` as its second phase. The
 * calls of `reads` therefore count only the reads made after the checkout.
 */
const check = vi.fn((_orderId: string) => Promise.resolve(reads))
/**
 * Each call makes a new `paid` spy, while `check` is shared, so a test has to keep the object it
 * passed in to look at `paid` afterwards.
 */
const outcomes = () => ({ noOrderInfo: '获得订单信息失败', failed: '支付失败', paid: vi.fn(), check })

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the lines below must set the
  // defaults again. Otherwise a rejection set on `pay` by one test would carry over into the next.
  vi.clearAllMocks()
  serverSays = ['unpaid']
  // Looks up `serverSays` at call time, so a test can replace the list after this setup. With
  // ['unpaid', 'unknown', 'paid'] the first two reads shift their entries off and the third and
  // later ones give 'paid'.
  reads.mockImplementation(() =>
    Promise.resolve(serverSays.length > 1 ? serverSays.shift()! : (serverSays[0] ?? 'unknown')),
  )
  setStorage('token', 'token-1')
  pay.mockResolvedValue(undefined)
  backEnd.answer('order/recharge', ok({ order_id: '100001' }))
  backEnd.answer('alipay/pay', { raw: ALIPAY_TEXT })
  // The `appid` beside `payMap` is there to show that only `payMap` reaches the checkout.
  backEnd.answer('wxpay/pay', ok({ payMap: PAY_MAP, appid: 'not handed over' }))
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/**
 * Suits runs that finish without waiting between reads. Cases with such waits call
 * `providerPayment` themselves, since they must move the clock before awaiting the result.
 */
async function run(provider: ProviderIndex, order: PaymentOrder = ORDER) {
  const given = outcomes()
  const result = providerPayment(provider, order, given)
  await flushPromises()
  return { result: await result, paid: given.paid }
}

describe('providerPayment', () => {
  // A refusal shows the server's own message; an answer that brings neither usable data nor a
  // message falls back to the `noOrderInfo` text.
  it.each<[string, ProviderIndex, string, Answer, string]>([
    ['the order refused', 0, 'order/recharge', refuse('请输入正确的充值金额'), '请输入正确的充值金额'],
    ['"未登录" on the order, shown like any refusal', 1, 'order/recharge', refuse('未登录'), '未登录'],
    ['the order unanswered', 0, 'order/recharge', 'offline', '获得订单信息失败'],
    [
      'the order answered by an error page',
      1,
      'order/recharge',
      { raw: 'oops', status: 502 },
      '获得订单信息失败',
    ],
    ['the order without an id', 0, 'order/recharge', ok({}), '获得订单信息失败'],
    ['Alipay parameters unanswered', 0, 'alipay/pay', 'offline', '获得订单信息失败'],
    ['Alipay parameters not 200', 0, 'alipay/pay', { raw: 'busy', status: 503 }, '获得订单信息失败'],
    ['WeChat Pay parameters not 200', 1, 'wxpay/pay', { raw: '{}', status: 500 }, '获得订单信息失败'],
    ['WeChat Pay refused, without payMap', 1, 'wxpay/pay', refuse('订单已支付'), '订单已支付'],
    [
      'WeChat Pay without payMap or message',
      1,
      'wxpay/pay',
      { code: '000000', data: {} },
      '获得订单信息失败',
    ],
  ])('%s: a toast and no payment', async (_, provider, path, answer, text) => {
    // Replaces one default answer. For a parameters row the order itself still succeeds, so the
    // run gets as far as the second call before it stops.
    backEnd.answer(path, answer)
    const { result, paid } = await run(provider)
    expect(result).toBe('stopped')
    expect(toasts()).toEqual([text])
    expect(pay).not.toHaveBeenCalled()
    expect(paid).not.toHaveBeenCalled()
    expect(vi.mocked(showModal)).not.toHaveBeenCalled()
  })

  // Alipay's body is passed on as text without being parsed, even when it is a JSON refusal. That
  // row still ends as 'paid' because the mocked checkout resolves whatever it is given.
  it.each<[string, ProviderIndex, Answer | undefined, unknown]>([
    ['Alipay gets the body untouched', 0, undefined, ALIPAY_TEXT],
    [
      'Alipay gets a refusal untouched too',
      0,
      { raw: '{"code":"999999", "message":"订单已支付"}', contentType: 'application/json' },
      '{"code":"999999", "message":"订单已支付"}',
    ],
    ['WeChat Pay gets payMap alone', 1, undefined, PAY_MAP],
  ])("%s and a success runs the caller's step", async (_, provider, answer, handed) => {
    if (answer) backEnd.answer(provider === 0 ? 'alipay/pay' : 'wxpay/pay', answer)
    const { result, paid } = await run(provider)
    expect(result).toBe('paid')
    expect(pay).toHaveBeenCalledWith({ provider: provider === 0 ? 'alipay' : 'wxpay', orderInfo: handed })
    expect(paid).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
  })

  it('sends the order fields with the token, then asks the parameters of that order', async () => {
    await run(1)
    // Comparing the whole list fixes the order of the calls and rules out extra ones. The id
    // '100001' from the first answer becomes `orderId` in the second call.
    expect(backEnd.calls.map((c) => [c.method, c.path, c.params])).toEqual([
      ['POST', 'order/recharge', { money: '12.5', token: 'token-1' }],
      ['GET', 'wxpay/pay', { orderId: '100001', token: 'token-1' }],
    ])
  })

  it('pays an order the caller holds without making one', async () => {
    // The order endpoint is absent from the calls, and the numeric id 42 is sent as the text '42'.
    await run(0, { orderId: 42 })
    expect(backEnd.calls.map((c) => [c.path, c.params])).toEqual([
      ['alipay/pay', { orderId: '42', token: 'token-1' }],
    ])
  })

  it('a failure of the payment service shows the modal without title or cancel', async () => {
    pay.mockRejectedValue(new PaymentError('fail'))
    const { result, paid } = await run(0)
    expect(result).toBe('failed')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ content: '支付失败', showCancel: false })
    expect(paid).not.toHaveBeenCalled()
  })

  it('reads the server once the panel closed, and only then', async () => {
    await run(0, { orderId: 42 })
    // The check's first phase runs even for a payment that succeeds. Its second phase stays unused
    // here, because the checkout itself reported the success.
    expect(check).toHaveBeenCalledWith('42')
    expect(reads).not.toHaveBeenCalled()
  })

  // The reason decides how far a read is believed. After 'fail' the server is not asked, even
  // though it would say 'paid'. After 'cancel' one 'unpaid' settles the failure, but after
  // 'unanswered' an 'unpaid' may still change, so reading goes on.
  it.each<[string, PaymentError['reason'], OrderPaidState[], 'paid' | 'failed', number]>([
    ['the checkout reports failure: no read', 'fail', ['paid'], 'failed', 0],
    ['closed before confirming, unpaid', 'cancel', ['unpaid'], 'failed', 1],
    ['closed before confirming, yet paid', 'cancel', ['paid'], 'paid', 1],
    ['closed after confirming, paid', 'unanswered', ['paid'], 'paid', 1],
    [
      'closed after confirming, paid at the third read',
      'unanswered',
      ['unpaid', 'unknown', 'paid'],
      'paid',
      3,
    ],
  ])('%s', async (_case, reason, says, ended, readCount) => {
    serverSays = says
    pay.mockRejectedValue(new PaymentError(reason))
    const given = outcomes()
    const result = providerPayment(0, ORDER, given)
    // The promise is left pending while the clock moves, because the gaps between reads run on
    // timers. Three gaps are enough for the three reads of the longest row.
    await vi.advanceTimersByTimeAsync(3 * SERVER_READ_GAP_MS)
    expect(await result).toBe(ended)
    expect(reads).toHaveBeenCalledTimes(readCount)
    expect(given.paid).toHaveBeenCalledTimes(ended === 'paid' ? 1 : 0)
    const modals = vi.mocked(showModal).mock.calls.map(([options]) => options?.content)
    expect(modals).toEqual(ended === 'failed' ? ['支付失败'] : [])
  })

  it.each<[string, PaymentError['reason'], OrderPaidState]>([
    ['unpaid after confirming', 'unanswered', 'unpaid'],
    ['unreadable after closing', 'cancel', 'unknown'],
  ])(
    '%s: never "支付失败", but the result is being confirmed, read again on asking',
    async (_c, reason, says) => {
      serverSays = [says]
      pay.mockRejectedValue(new PaymentError(reason))
      // The two queued replies ask for one more query and then give up, which is why the same
      // modal is expected twice.
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
      const given = outcomes()
      const result = providerPayment(0, ORDER, given)
      await vi.advanceTimersByTimeAsync(3 * SERVER_READ_GAP_MS)
      expect(await result).toBe('pending')
      expect(vi.mocked(showModal).mock.calls.map(([options]) => options)).toEqual([
        { content: CONFIRMING_TEXT, confirmText: '重新查询' },
        { content: CONFIRMING_TEXT, confirmText: '重新查询' },
      ])
      // In the 'unanswered' row these are three reads before the first modal and one more after it
      // is confirmed.
      expect(reads).toHaveBeenCalledTimes(4)
      expect(given.paid).not.toHaveBeenCalled()
    },
  )

  it('unreadable after a close before confirming, then read unpaid: "支付失败"', async () => {
    // The fourth read is the first clear answer. As the checkout was closed before confirming,
    // 'unpaid' now ends the run as failed instead of opening the confirming modal again.
    serverSays = ['unknown', 'unknown', 'unknown', 'unpaid']
    pay.mockRejectedValue(new PaymentError('cancel'))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const result = providerPayment(0, ORDER, outcomes())
    await vi.advanceTimersByTimeAsync(3 * SERVER_READ_GAP_MS)
    expect(await result).toBe('failed')
    expect(vi.mocked(showModal).mock.calls.map(([options]) => options?.content)).toEqual([
      CONFIRMING_TEXT,
      '支付失败',
    ])
  })

  it('an empty outcome text shows nothing', async () => {
    backEnd.answer('alipay/pay', 'offline')
    const result = await providerPayment(0, ORDER, { ...outcomes(), noOrderInfo: '' })
    expect(result).toBe('stopped')
    expect(toasts()).toEqual([])
  })
})

describe('provider index', () => {
  // The match is on the exact text, not the numeric value: '01' is rejected although it converts
  // to 1, while the number 1 and the text '1' both give index 1.
  it.each([
    ['0', 0],
    ['1', 1],
    [1, 1],
    ['2', undefined],
    ['', undefined],
    [undefined, undefined],
    ['01', undefined],
  ])('%j is %j', (value, index) => {
    expect(providerIndexOf(value)).toBe(index)
  })
})
