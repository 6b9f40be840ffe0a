/*
 * Runs the three paid checks against a stubbed back end in their two phases: calling the check
 * takes the state ahead of the checkout, and calling the function it returns gives the verdict
 * behind it. A helper swaps the answer of one path between the phases, so a table row needs just a
 * before answer, an after answer and the state expected.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { ok, pageTestBackEnd, type Answer } from '@/test/standIn'
import { balanceRaisedBy, membershipExtended, storeBatchPaid } from './paidChecks'
import type { PaidCheck } from './payment'

const backEnd = pageTestBackEnd()

/** The check's verdict when the server answers `before` ahead of the checkout and `after` behind it. */
async function verdict(check: PaidCheck, path: string, before: Answer, after: Answer) {
  setStorage('token', 'token-1')
  // The first answer must be in place before the check is called, because the balance and
  // membership checks read at once. The store check reads only inside the returned function, so
  // its `before` answer is never asked for.
  backEnd.answer(path, before)
  const read = await check('100005')
  backEnd.answer(path, after)
  return read()
}

const user = (fields: Record<string, unknown>) => ok({ user: fields })
const money = (yuan: unknown) => user({ money: yuan })
const UNTIL_FEB = { is_vip: 1, vip_end_time: '2027-02-04' }
const UNTIL_MAR = { is_vip: 1, vip_end_time: '2027-03-04' }
const RECHARGE_5 = balanceRaisedBy('5')
const USER = 'user/getCurUserInfo'
const LIST = 'app/goodsOrders/goodsOrdersList'
/**
 * Rows of batch 100005, the id `verdict` passes, plus one row of another batch that must not
 * count. Without arguments only that foreign row is left, so the batch has no statuses and the
 * state is unknown.
 */
const batchOf = (...statuses: number[]) =>
  ok([
    ...statuses.map((ordersStatus) => ({ orderInfoId: 100005, ordersStatus })),
    { orderInfoId: 100001, ordersStatus: 0 },
  ])

describe('whether an order was paid, from the server', () => {
  // The balance rows compare cents: from 12.5 to '17.5' is 1750 - 1250 = 500, which meets the 500
  // wanted, while 13 gives only 50.
  it.each<[string, PaidCheck, string, Answer, Answer, string]>([
    ['a balance risen by the amount', RECHARGE_5, USER, money(12.5), money('17.5'), 'paid'],
    ['a balance risen by less', RECHARGE_5, USER, money(12.5), money(13), 'unpaid'],
    ['a balance not read before', RECHARGE_5, USER, 'offline', money(17.5), 'unknown'],
    ['a balance not read after', RECHARGE_5, USER, money(12.5), 'offline', 'unknown'],
    ['a membership begun', membershipExtended, USER, user({ is_vip: 0 }), user(UNTIL_FEB), 'paid'],
    ['a membership extended', membershipExtended, USER, user(UNTIL_FEB), user(UNTIL_MAR), 'paid'],
    ['a membership as it was', membershipExtended, USER, user(UNTIL_FEB), user(UNTIL_FEB), 'unpaid'],
    ['a batch paid', storeBatchPaid, LIST, ok([]), batchOf(0, 0), 'paid'],
    ['a batch unpaid', storeBatchPaid, LIST, ok([]), batchOf(-1, -1), 'unpaid'],
    ['a batch cancelled', storeBatchPaid, LIST, ok([]), batchOf(3, 3), 'unpaid'],
    ['a batch not listed', storeBatchPaid, LIST, ok([]), batchOf(), 'unknown'],
    ['a list not read', storeBatchPaid, LIST, ok([]), { raw: 'busy', status: 502 }, 'unknown'],
  ])('%s', async (_case, check, path, before, after, state) => {
    expect(await verdict(check, path, before, after)).toBe(state)
  })
})
