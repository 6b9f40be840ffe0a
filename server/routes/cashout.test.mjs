// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const { get, post } = useStandIn()
const TOKEN = 'standin-token-user-302'
/**
 * Has to be the number on this token's fixture user, since codes go out to the account's own
 * number or e-mail.
 */
const PHONE = '13800000302'

const setPassword = (fields) => post('user/payPassword/set', { token: TOKEN, ...fields })
const balance = async () => (await get('user/getCurUserInfo', { token: TOKEN })).data.user.money

/**
 * A valid application by default. `fields` is spread last, so a test overrides what it is about
 * and a refusal can be traced to that field.
 */
async function apply(fields) {
  return post('cashout/apply', {
    token: TOKEN,
    type: '支付宝',
    account: 'a@b.cn',
    username: '王',
    cashoutMoney: '5',
    ...fields,
  })
}

describe('payment password', () => {
  // Empty, one digit short, one too long, and six characters with a letter among them.
  it.each(['', '12345', '1234567', '12a456'])('refuses %j', async (payPassword) => {
    expect((await setPassword({ payPassword })).code).toBe('999999')
  })

  it('sets a first one without a code, then demands the checked code to change it', async () => {
    expect((await setPassword({ payPassword: '123456' })).code).toBe('000000')
    const user = (await get('user/getCurUserInfo', { token: TOKEN })).data.user
    expect(user.has_pay_password).toBe(1)
    // Searches the whole answer as text, so the plain password would be found under any key.
    expect(JSON.stringify(user)).not.toContain('123456')

    expect((await setPassword({ payPassword: '654321' })).message).toBe('请先验证身份')
    expect((await get('user/sendCode', { token: TOKEN, account: '13900000000' })).code).toBe('999999')
    expect((await get('user/sendCode', { token: TOKEN, account: PHONE })).code).toBe('000000')
    // A wrong code leaves the number marked as sent, so the right one works next without asking
    // for a new code.
    expect((await post('user/checkCode', { token: TOKEN, account: PHONE, code: '000000' })).code).toBe(
      '999999',
    )
    expect((await post('user/checkCode', { token: TOKEN, account: PHONE, code: '123456' })).code).toBe(
      '000000',
    )
    const changed = await setPassword({ payPassword: '654321', account: PHONE, code: '123456' })
    expect(changed.code).toBe('000000')
    // The code is used up.
    expect((await setPassword({ payPassword: '111111', account: PHONE, code: '123456' })).code).toBe('999999')
  })
})

describe('bank card', () => {
  it('binds, answers and replaces one card', async () => {
    expect((await get('user/bankCard/info', { token: TOKEN })).data.bankCard).toBeNull()
    const fields = { token: TOKEN, bankName: '农业银行', bankCard: '6228480012345678', cardholder: '王五' }
    expect((await post('user/bankCard/update', fields)).code).toBe('000000')
    // The refused update must change nothing: the query after it still expects the first bank
    // name.
    expect((await post('user/bankCard/update', { ...fields, bankName: '' })).message).toBe('银行名不能为空')
    expect((await get('user/bankCard/info', { token: TOKEN })).data.bankCard).toEqual({
      bank_name: '农业银行',
      bank_card: '6228480012345678',
      cardholder: '王五',
    })
    expect((await get('user/getCurUserInfo', { token: TOKEN })).data.user.bank_card).toBe('6228480012345678')
  })
})

describe('cash-out', () => {
  // '20.01' is one cent above the fixture balance of 20 yuan. '1.234' is positive and within the
  // balance, so it is refused only if yuanToCents answers undefined for a third decimal.
  it.each(['0', '0.00', '-1', '1.234', 'abc', '20.01'])('refuses the amount %j', async (cashoutMoney) => {
    expect((await apply({ cashoutMoney })).code).toBe('999999')
  })

  // '银行' is a near miss of '银行卡', as the type must match a whole entry. The last row shows that an
  // empty account gets its own message for a bank card.
  it.each([
    [{ account: '' }, '提现账号不能为空'],
    [{ username: '' }, '姓名不能为空'],
    [{ type: '银行', account: '1' }, '提现途径有误'],
    [{ type: '银行卡', account: '' }, '请先绑定银行卡'],
  ])('refuses %j', async (fields, message) => {
    expect((await apply(fields)).message).toBe(message)
  })

  it('states the fee, takes the money once with the right password and lists it', async () => {
    await setPassword({ payPassword: '123456' })
    const orderId = (await apply({ cashoutMoney: '5' })).data.order_id
    // 5 yuan are 500 cents; the fee of 5 cents corresponds to a rate of 0.01 in the fixture.
    expect((await get('cashout/detail', { token: TOKEN, orderId })).data.cashout).toEqual({
      cashout_money: 5,
      service_charge: 0.05,
    })
    expect((await get('cashout/detail', { token: 'standin-token-user-301', orderId })).code).toBe('999999')
    expect((await post('cashout/confirm', { token: TOKEN, orderId, password: '000000' })).message).toBe(
      '支付密码错误',
    )
    // Neither applying nor the wrong password has moved any money, and the order can still be
    // confirmed.
    expect(await balance()).toBe(20)
    expect((await post('cashout/confirm', { token: TOKEN, orderId, password: '123456' })).code).toBe('000000')
    expect((await post('cashout/confirm', { token: TOKEN, orderId, password: '123456' })).code).toBe('999999')
    // 15 and not 10, because the second confirmation was refused; and not 14.95, because the fee
    // is stated but not taken on top.
    expect(await balance()).toBe(15)
    const bill = await get('bill/list', { token: TOKEN, pageNum: '1', pageSize: '10' })
    // The bill entry comes from the changeBalance call in the confirmation, which passes this
    // content.
    expect(bill.data.pageInfo.list[0]).toMatchObject({ content: '提现', change_text: '-5元' })
    const list = await get('cashout/list', { token: TOKEN, pageNum: '1', pageSize: '10' })
    expect(list.data.pageInfo).toMatchObject({ pages: 1, total: 1 })
    expect(list.data.pageInfo.list[0]).toMatchObject({ type: '支付宝', account: 'a@b.cn', cashout_money: 5 })
  })

  it('confirms nothing without a payment password', async () => {
    // Applying works without a payment password; the confirmation is the step that asks for one.
    const orderId = (await apply({})).data.order_id
    expect((await post('cashout/confirm', { token: TOKEN, orderId, password: '123456' })).message).toBe(
      '请先设置支付密码',
    )
  })
})
