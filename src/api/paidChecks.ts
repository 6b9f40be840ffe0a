/**
 * How each payer asks the server whether its order was paid, when the checkout closed without
 * its result: the balance for a recharge, the membership for VIP, the status of the batch's shop
 * orders for the store. Every read is quiet: a failed one means the state is unknown.
 */
import { ORDER_STATUS, ordersOfBatch, toListedOrder } from '@/components/store/order/storeOrder'
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { parseCents } from '@/utils/money'
import { directCall, QUIET_CALL, type DirectCallOptions } from '@/utils/directCall'
import type { OrderPaidState, PaidCheck } from './payment'

const QUIET_GET: Readonly<DirectCallOptions> = { ...QUIET_CALL, method: 'GET' }

/** `data.user` of `user/getCurUserInfo`, or undefined when it could not be read. */
async function currentUser(): Promise<Record<string, unknown> | undefined> {
  const answer = await directCall('user/getCurUserInfo', {}, QUIET_GET)
  return answer.ok ? asRecord(asRecord(answer.data).user) : undefined
}

/** A recharge of `amount` (yuan, as typed) is paid once the balance has risen by it. */
export function balanceRaisedBy(amount: unknown): PaidCheck {
  const wantedCents = parseCents(amount)
  return async () => {
    const before = parseCents((await currentUser())?.money)
    return async (): Promise<OrderPaidState> => {
      const after = parseCents((await currentUser())?.money)
      if (before === undefined || after === undefined || wantedCents === undefined) return 'unknown'
      return after - before >= wantedCents ? 'paid' : 'unpaid'
    }
  }
}

const membershipOf = (user: Record<string, unknown>) => ({
  member: numberOf(user.is_vip) === 1,
  end: textOf(user.vip_end_time),
})

/** A VIP order is paid once the membership has begun or its end has moved. */
export const membershipExtended: PaidCheck = async () => {
  const given = await currentUser()
  const before = given && membershipOf(given)
  return async (): Promise<OrderPaidState> => {
    const read = await currentUser()
    if (!before || !read) return 'unknown'
    const after = membershipOf(read)
    return after.member && (!before.member || after.end !== before.end) ? 'paid' : 'unpaid'
  }
}

/** A store batch (its `orderInfoId`) is paid once its shop orders have left "not paid" for a paid state. */
export const storeBatchPaid: PaidCheck = async (orderInfoId) => () => batchState(orderInfoId)

async function batchState(orderInfoId: string): Promise<OrderPaidState> {
  const answer = await directCall('app/goodsOrders/goodsOrdersList', { type: 1 }, QUIET_GET)
  if (!answer.ok) return 'unknown'
  const statuses = ordersOfBatch(listOf(answer.data).map(toListedOrder), orderInfoId).map(
    (o) => o.ordersStatus,
  )
  if (statuses.length === 0) return 'unknown'
  const unpaid = statuses.every((s) => s === ORDER_STATUS.unpaid || s === ORDER_STATUS.failed)
  return unpaid ? 'unpaid' : 'paid'
}
