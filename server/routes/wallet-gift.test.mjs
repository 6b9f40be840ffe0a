// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'
import { balanceCents } from '../wallet.mjs'

const { get, post, origin } = useStandIn()
const TOKEN = 'standin-token-user-301'
/**
 * Looks the user up anew on each call and returns the live record, so a test can also change it,
 * as the selling test does with `gift_count`.
 */
const wallet = () => state.db.users.find((u) => u.user_id === 301)
const record = async () => (await get('user/getCurUserInfo', { token: TOKEN })).data.user

describe('gift/getTransformation', () => {
  // The rate route checks neither method nor user, so a bare request without a token gets the 8
  // cents a gift.
  it('answers the fixture rate to an empty JSON body without a token', async () => {
    const res = await fetch(`${origin()}/hyxt/gift/getTransformation`, { method: 'POST', body: '{}' })
    expect(await res.json()).toMatchObject({ code: '000000', data: { transformation: 8 } })
  })
})

describe('gift/pay', () => {
  it('buys ten gifts a yuan from the balance and writes the bill row', async () => {
    // Twenty gifts cost 200 cents, so 12 yuan become 10 and the 5 gifts become 25.
    expect(await post('gift/pay', { giftCount: '20', token: TOKEN })).toMatchObject({ code: '000000' })
    expect(await record()).toMatchObject({ money: 10, gift_count: 25 })
    // The newest bill stands at index 0, and its id follows the fixture's last one, 11.
    expect(state.db.bills[0]).toMatchObject({
      user_id: 301,
      opt: 2,
      content: '兑换礼品',
      change_text: '-2元',
      balance_money: 10,
      bill_id: 12,
    })
  })

  it('buys the whole balance, and not one gift more', async () => {
    // The balance is 1200 cents: 121 gifts would cost 1210 and are refused, while 120 cost exactly
    // 1200 and pass, because only a cost above the balance is turned down.
    expect(await post('gift/pay', { giftCount: '121', token: TOKEN })).toMatchObject({
      message: '余额不足，请先充值',
    })
    expect(await post('gift/pay', { giftCount: '120', token: TOKEN })).toMatchObject({ code: '000000' })
    expect(balanceCents(wallet())).toBe(0)
  })

  // '1e2' would be 100 to `Number`, but the digits-only pattern rejects it along with the sign,
  // the decimal point, the letters and the empty field. '0' fits the pattern and fails the minimum
  // of 1.
  it.each([['0'], ['-10'], ['12.5'], ['1e2'], [''], ['abc']])(
    'refuses the count %j and keeps every value',
    async (giftCount) => {
      const bills = state.db.bills.length
      expect(await post('gift/pay', { giftCount, token: TOKEN })).toMatchObject({
        code: '999999',
        message: '请选择兑换数量',
      })
      expect(await record()).toMatchObject({ money: 12, gift_count: 5 })
      expect(state.db.bills).toHaveLength(bills)
    },
  )

  it.each([['gift/pay'], ['gift/payTransformation']])(
    '%s answers "未登录" without a known token',
    async (path) => {
      expect(await post(path, { giftCount: '10' })).toMatchObject({ message: '未登录' })
      expect(await post(path, { giftCount: '10', token: 'nobody' })).toMatchObject({ message: '未登录' })
    },
  )
})

describe('gift/payTransformation', () => {
  it('sells gifts at the rate and credits count × rate cents', async () => {
    // The fixture gives this user only 5 gifts, so the count is set directly. Selling 35 at 8
    // cents brings 280 cents, and 12 + 2.8 = 14.8 yuan.
    wallet().gift_count = 35
    expect(await post('gift/payTransformation', { giftCount: '35', token: TOKEN })).toMatchObject({
      code: '000000',
    })
    expect(await record()).toMatchObject({ money: 14.8, gift_count: 0 })
    expect(state.db.bills[0]).toMatchObject({
      opt: 1,
      content: '兑换余额',
      change_text: '+2.8元',
      balance_money: 14.8,
    })
  })

  it('refuses more gifts than the user holds, and a count under 1', async () => {
    // Six is one more than the user holds and fails in the handler, whereas 0 below is already
    // refused by `exchange`. Neither may touch the balance or the gifts.
    expect(await post('gift/payTransformation', { giftCount: '6', token: TOKEN })).toMatchObject({
      message: '礼品数量不足',
    })
    expect(await post('gift/payTransformation', { giftCount: '0', token: TOKEN })).toMatchObject({
      message: '请选择兑换数量',
    })
    expect(await record()).toMatchObject({ money: 12, gift_count: 5 })
  })
})
