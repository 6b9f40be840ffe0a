/*
 * Runs `requestPayment` against a mounted page that logs its show and hide hooks, with form
 * submission stubbed so that no order leaves the test. Each payment's form lands in `posted`,
 * where the tests read its fields and the nonce that a reply must carry. `answer` then plays the
 * checkout by dispatching a message event on the window, and `start` returns a record of how the
 * payment settled. `beforeEach` renews both logs, so a test sees its own payments and hooks alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { PAY_CHECKOUT_URL } from '@/config'
import { startPages, stopPages } from '@/test/pages'
import { onHide, onShow } from './pageHooks'
import { navigateTo } from './pageStack'
import { CHECKOUT_MESSAGE_TYPE, PaymentError, requestPayment, type PaymentRequest } from './payment'

const ROUTE = 'pages/Web/mine/recharge/inputPassword'
/**
 * Resolved against the current address, so a relative setting also yields the full `href` and
 * `origin` that the tests compare with.
 */
const CHECKOUT = new URL(PAY_CHECKOUT_URL, location.href)

let seen: string[]
const Watching = defineComponent({
  setup() {
    onShow(() => seen.push('show'))
    onHide(() => seen.push('hide'))
    return () => h('div', 'page')
  },
})

let posted: HTMLFormElement[]

beforeEach(async () => {
  posted = []
  // A `function` rather than an arrow, because `this` has to be the form being submitted.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    posted.push(this)
  })
  seen = []
  await startPages({ [ROUTE]: Watching }, `/${ROUTE}`)
  // Cleared a second time because opening the page fires its own show; without this the log would
  // start with 'show' before any payment.
  seen = []
})
afterEach(() => stopPages())

const panel = () => document.querySelector('[data-testid="checkout-panel"]')
const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="checkout-frame"]')!
const fieldsOf = (form: HTMLFormElement) => Object.fromEntries(new FormData(form)) as Record<string, string>

/** Starts a payment and notes how it settles. */
async function start(request: PaymentRequest = { provider: 'alipay', orderInfo: 'out_trade_no=1&sign=ab' }) {
  // An object, not a plain value: it is returned while the payment may still be pending, and
  // `settled` is filled in later. Undefined therefore means not settled yet.
  const outcome: { settled?: 'paid' | PaymentError['reason'] } = {}
  requestPayment(request).then(
    () => (outcome.settled = 'paid'),
    (err: PaymentError) => (outcome.settled = err.reason),
  )
  await flushPromises()
  return outcome
}

/**
 * An omitted `source` means the checkout frame's window, while an explicit null stays null. Using
 * `??` for it would turn the null case into a genuine reply.
 */
function answer(data: unknown, from: { origin?: string; source?: Window | null } = {}) {
  const event = new MessageEvent('message', {
    data,
    origin: from.origin ?? CHECKOUT.origin,
    source: from.source === undefined ? frame().contentWindow : from.source,
  })
  window.dispatchEvent(event)
  return flushPromises()
}

/**
 * A function, since `posted` is empty until a payment has started. It reads the first form only.
 */
const nonce = () => fieldsOf(posted[0]).nonce

describe('requestPayment', () => {
  it('posts the order into the framed checkout and never puts it in an address', async () => {
    await start({ provider: 'wxpay', orderInfo: { prepayid: '100001', sign: 'ab' } })
    expect(panel()).not.toBeNull()
    expect(seen).toEqual(['hide'])
    expect(posted).toHaveLength(1)
    const form = posted[0]
    expect(form.method).toBe('post')
    expect(form.action).toBe(CHECKOUT.href)
    expect(form.target).toBe(frame().name)
    expect(fieldsOf(form)).toEqual({
      provider: 'wxpay',
      orderInfo: '{"prepayid":"100001","sign":"ab"}',
      origin: location.origin,
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(frame().getAttribute('src')).toBeNull()
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  it("hands Alipay's order string over as it is", async () => {
    // An object is serialised to JSON, but a string passes unchanged even when it holds JSON
    // itself; encoding it again would add quotes and escapes.
    await start({ provider: 'alipay', orderInfo: '{"code":"999999","message":"未登录"}' })
    expect(fieldsOf(posted[0]).orderInfo).toBe('{"code":"999999","message":"未登录"}')
  })

  it.each([
    ['success', 'paid'],
    ['fail', 'fail'],
  ])('the checkout answers "%s": the panel closes and the payment settles %s', async (result, settled) => {
    const outcome = await start()
    await answer({ type: CHECKOUT_MESSAGE_TYPE, nonce: nonce(), result })
    expect(outcome.settled).toBe(settled)
    expect(panel()).toBeNull()
    expect(seen).toEqual(['hide', 'show'])
  })

  it('ignores messages from another origin, another window, another payment or of another kind', async () => {
    const outcome = await start()
    // A reply that would settle the payment; each spread or sender below spoils one part of it, so
    // every check is tried alone.
    const good = { type: CHECKOUT_MESSAGE_TYPE, nonce: nonce(), result: 'success' }
    await answer(good, { origin: 'https://evil.example' })
    await answer(good, { source: window })
    await answer(good, { source: null })
    await answer({ ...good, nonce: 'another' })
    await answer({ ...good, type: 'other' })
    await answer({ ...good, result: 'paid' })
    await answer('success')
    expect(outcome.settled).toBeUndefined()
    expect(panel()).not.toBeNull()
  })

  it('fails when the panel is closed, and a later answer changes nothing', async () => {
    const outcome = await start()
    const given = nonce()
    document.querySelector<HTMLButtonElement>('[data-testid="checkout-close"]')!.click()
    await flushPromises()
    expect(outcome.settled).toBe('cancel')
    expect(panel()).toBeNull()
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: CHECKOUT_MESSAGE_TYPE, nonce: given, result: 'success' },
        origin: CHECKOUT.origin,
      }),
    )
    await flushPromises()
    expect(outcome.settled).toBe('cancel')
  })

  it.each([
    ['closed after the user confirmed: the result is unknown', 'close', 'unanswered'],
    ['confirmed, then the checkout answers success', 'success', 'paid'],
  ])('%s', async (_case, then, settled) => {
    const outcome = await start()
    // 'confirming' settles nothing and leaves the panel open, but it changes what closing means:
    // 'unanswered' from here on, where an unconfirmed payment gives 'cancel'.
    await answer({ type: CHECKOUT_MESSAGE_TYPE, nonce: nonce(), result: 'confirming' })
    expect(panel()).not.toBeNull()
    if (then === 'close') document.querySelector<HTMLButtonElement>('[data-testid="checkout-close"]')!.click()
    else await answer({ type: CHECKOUT_MESSAGE_TYPE, nonce: nonce(), result: then })
    await flushPromises()
    expect(outcome.settled).toBe(settled)
    expect(panel()).toBeNull()
  })

  it('fails when the page stack changes under it', async () => {
    const outcome = await start()
    // The outcome of the navigation doesn't matter: the stack notifies its listeners in a
    // `finally`, so the panel closes even when the page fails to open.
    await navigateTo({ url: '/pages/Web/mine/comProb/comProb' }).catch(() => undefined)
    await flushPromises()
    expect(outcome.settled).toBe('cancel')
    expect(panel()).toBeNull()
  })

  it('a second payment closes the first, which fails', async () => {
    const first = await start()
    const second = await start()
    expect(first.settled).toBe('cancel')
    expect(second.settled).toBeUndefined()
    // One panel left shows that the first was removed from the document, not merely covered by the
    // second.
    expect(document.querySelectorAll('[data-testid="checkout-panel"]')).toHaveLength(1)
  })
})
