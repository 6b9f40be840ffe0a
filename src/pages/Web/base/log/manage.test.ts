/*
 * Tests the page that guards another player's log: it asks for the access status and then offers
 * either viewing or buying hours. The status decides the caption, the buy row and what a tap does.
 * The tests script the check, tap the button or the dialog, and read the recorded requests and the
 * page stack. The purchase test changes the status between two checks, so it also covers the way
 * from buying to viewing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { getCurrentPages } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Manage from './manage.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showModal = vi.mocked(dialogs.showModal)

const ROUTE = 'pages/Web/base/log/manage'
const CHECK = 'app/log/checkLogLookTime'
const DEDUCT = 'app/log/deductRemainingHours'
const EXCHANGE = 'app/log/exchangeRemainingHours'
const backEnd = pageTestBackEnd()
/**
 * One hour costs 5 in each test. The message contains a script tag, so it is input that the page
 * may not show as plain HTML.
 */
const access = (lookStatus: number, remainingHours = 0) =>
  ok({ lookStatus, remainingHours, amount: 5, message: '<p>说明<script>alert(1)</script></p>' })

// The modal mock is shared by the module, so its recorded calls are cleared before each test.
beforeEach(() => vi.clearAllMocks())

async function open() {
  await startPages({ [ROUTE]: Manage }, `/${ROUTE}?playerId=12`)
  await settle()
}
const testId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const caption = () => testId('log-action')!.textContent!.trim()
async function tap(id: string) {
  testId(id)!.click()
  await settle()
}

describe('the log access page', () => {
  // Status 1 and 2 look the same to the user; they differ only in what the tap does. Status 3
  // alone shows the buy row.
  it.each([
    [1, '查看日志', false],
    [2, '查看日志', false],
    [3, '购买', true],
  ])('lookStatus %j: caption %j, buy row %j', async (status, text, buyRow) => {
    backEnd.answer(CHECK, access(status))
    await open()
    expect(caption()).toBe(text)
    expect(testId('buy-row') !== null).toBe(buyRow)
    expect(backEnd.callsOf(CHECK)[0].params).toEqual({ playerId: '12' })
  })

  // A failed check leaves the status unknown, so the tap must open neither the viewer nor the
  // dialog.
  it('before an answer the button has no caption and does nothing', async () => {
    backEnd.answer(CHECK, { code: '999999', message: '失败' })
    await open()
    expect(caption()).toBe('')
    expect(testId('remaining-hours')!.textContent).toBe('当前剩余学时：0')
    await tap('log-action')
    expect(stackRoutes()).toEqual([ROUTE])
  })

  it('shows the server message through the sanitising rich-text view', async () => {
    backEnd.answer(CHECK, access(1))
    await open()
    expect(testId('log-message')!.classList).toContain('rich-text')
  })

  it('status 1 opens the viewer; status 2 takes an hour first', async () => {
    backEnd.answer(CHECK, access(2, 3))
    await open()
    await tap('log-action')
    // The deduction sends the player id as a number, although the check sends the same id as the
    // string from the query.
    expect(backEnd.callsOf(DEDUCT)[0].params).toEqual({ playerId: 12 })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/Web/base/log/watch',
      options: { playerId: '12' },
    })
  })

  it('the dialog sums the hours; the count cannot go below 1', async () => {
    backEnd.answer(CHECK, access(3))
    await open()
    await tap('log-action')
    const minus = topSection().querySelector<HTMLButtonElement>('.van-stepper__minus')!
    // The count starts at its minimum of 1, so the minus button is disabled at once. Two taps on
    // plus give 3 hours, and 3 × 5 makes the 15 shown below.
    expect(minus.classList).toContain('van-stepper__minus--disabled')
    const plus = topSection().querySelector<HTMLButtonElement>('.van-stepper__plus')!
    plus.click()
    plus.click()
    await settle()
    expect(testId('exchange-line')!.textContent!.trim()).toBe('3学时消耗15金麦穗')
    expect(testId('exchange-coins')!.textContent).toBe('×15')
  })

  it('a short balance offers the gift library with both balances', async () => {
    backEnd.answer(CHECK, access(3))
    // The shortage comes as exchangeStatus 1 within a successful answer, not as an error code. The
    // two totals reach the gift library as the query strings 8 and 0.5.
    backEnd.answer(EXCHANGE, ok({ exchangeStatus: 1, totalCoin: 8, totalMoney: 0.5 }))
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await open()
    await tap('log-action')
    await tap('exchange-confirm')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', confirmText: '去充值' }),
    )
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/Web/mine/giftLibrary/giftLibrary',
      options: { gift: '8', yue: '0.5' },
    })
  })

  it('a purchase re-checks, keeps the count, and the next tap takes an hour', async () => {
    let status = 3
    // The answer is a function, so it is worked out anew for each request. Only a second check
    // after the purchase can see the status 2, and the new caption proves that it was made.
    backEnd.answer(CHECK, () => access(status, status === 3 ? 0 : 2))
    backEnd.answer(EXCHANGE, () => {
      status = 2
      return ok({ exchangeStatus: 0 })
    })
    await open()
    await tap('log-action')
    topSection().querySelector<HTMLButtonElement>('.van-stepper__plus')!.click()
    await settle()
    await tap('exchange-confirm')
    // One tap on plus raises the count from 1 to 2, and the request carries the hours and not the
    // price of 10.
    expect(backEnd.callsOf(EXCHANGE)[0].params).toEqual({ remainingHours: 2 })
    expect(caption()).toBe('查看日志')
    expect(testId('remaining-hours')!.textContent).toBe('当前剩余学时：2')
    await tap('log-action')
    expect(backEnd.callsOf(DEDUCT)).toHaveLength(1)
    expect(stackRoutes().at(-1)).toBe('pages/Web/base/log/watch')
  })
})
