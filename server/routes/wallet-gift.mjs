// The gift library: buying gifts with the balance at ten gifts a yuan (10 cents a gift) and
// selling them back at the rate of `state.db.giftRate` (cents a gift). Gifts are the whole
// `gift_count` of the user record; the balance moves only through `changeBalance`, which also
// writes the bill row. Both exchanges are direct calls and answer "未登录" to a missing or
// unknown token.
import { route } from '../router.mjs'
import { fail, notSignedIn, ok } from '../envelope.mjs'
import { state } from '../state.mjs'
import { balanceCents, changeBalance } from '../wallet.mjs'

const CENTS_PER_BOUGHT_GIFT = 10

const text = (value) => (value === undefined || value === null ? '' : String(value))
const giftsOf = (user) => Number(user.gift_count) || 0
/** Cents one sold gift brings. */
const rateCents = () => Number(state.db.giftRate?.transformation) || 0

/** A whole count of at least 1 from a form field, else undefined. */
function countOf(value) {
  const field = text(value).trim()
  const n = Number(field)
  return /^\d+$/.test(field) && Number.isSafeInteger(n) && n >= 1 ? n : undefined
}

/** The common start of both exchanges: a POST by a signed-in user with a count from 1. */
function exchange(request) {
  if (request.method !== 'POST') return { answer: { status: 405, body: 'POST only' } }
  if (!request.user) return { answer: notSignedIn() }
  const count = countOf(request.params.giftCount)
  if (count === undefined) return { answer: fail('请选择兑换数量') }
  return { user: request.user, count }
}

route('gift/getTransformation', () => ok({ transformation: rateCents() }))

route('gift/pay', (request) => {
  const { answer, user, count } = exchange(request)
  if (answer) return answer
  const cost = count * CENTS_PER_BOUGHT_GIFT
  if (!Number.isSafeInteger(cost) || cost > balanceCents(user)) return fail('余额不足，请先充值')
  changeBalance(user, -cost, { content: '兑换礼品' })
  user.gift_count = giftsOf(user) + count
  return ok(null, '兑换成功')
})

route('gift/payTransformation', (request) => {
  const { answer, user, count } = exchange(request)
  if (answer) return answer
  if (count > giftsOf(user)) return fail('礼品数量不足')
  user.gift_count = giftsOf(user) - count
  changeBalance(user, Math.round(count * rateCents()), { content: '兑换余额' })
  return ok(null, '兑换成功')
})
