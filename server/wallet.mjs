// Balances: kept in whole cents (fen) so that no sum is ever off by a rounding; answers give yuan.
//
// A user's balance lives in wallets.json, keyed by user id ({ "1": { "balance_cents": 1250 } }).
// A user without a wallet entry starts from the `money` (yuan) of the user record, if any.
import { state } from './state.mjs'

const wallets = () => (state.db.wallets ??= {})
const idOf = (user) => String(user.user_id)

/** The user's balance in whole cents. */
export function balanceCents(user) {
  const stored = wallets()[idOf(user)]?.balance_cents
  if (Number.isSafeInteger(stored)) return stored
  const yuan = Number(user.money)
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
}

/** Sets the user's balance; `cents` must be a whole number of cents, never below zero. */
export function setBalanceCents(user, cents) {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`bad balance ${cents}`)
  const entry = (wallets()[idOf(user)] ??= {})
  entry.balance_cents = cents
}

/** Cents as the yuan amount the server answers (a number: 1250 → 12.5). */
export const centsToYuan = (cents) => cents / 100

/** A yuan amount from a request as whole cents, or undefined when it is not one (more than two decimals, not a number). */
export function yuanToCents(value) {
  const text = String(value ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/**
 * Writes the user's new balance and the bill row that tells the change, newest first in
 * `state.db.bills`: `opt` 1 for money coming in, 2 for money going out; `content` names what it
 * was (e.g. "充值", "兑换礼品", "提现"); the row's `change_text` is the signed yuan amount.
 */
export function changeBalance(
  user,
  deltaCents,
  { content, opt = deltaCents >= 0 ? 1 : 2, time = new Date() },
) {
  const after = balanceCents(user) + deltaCents
  setBalanceCents(user, after)
  const bills = (state.db.bills ??= [])
  const sign = deltaCents >= 0 ? '+' : '-'
  bills.unshift({
    bill_id: bills.reduce((max, b) => Math.max(max, Number(b.bill_id) || 0), 0) + 1,
    user_id: user.user_id,
    opt,
    content,
    change_text: `${sign}${centsToYuan(Math.abs(deltaCents))}元`,
    balance_money: centsToYuan(after),
    create_time: billTime(time),
  })
  return after
}

function billTime(time) {
  const two = (n) => String(n).padStart(2, '0')
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
}
