// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'
import { balanceCents, setBalanceCents, yuanToCents } from '../wallet.mjs'

const { get, post, origin } = useStandIn()
const TOKEN = 'standin-token-user-1'
/**
 * Looks the user up on each call, so an assertion sees the record as it stands after the request,
 * not one fetched earlier.
 */
const user1 = () => state.db.users.find((u) => u.user_id === 1)

/**
 * A complete save that passes each check for user 1, with the values as text, the way a form sends
 * them. `extra` is spread last, so a test can spoil one field and leave the rest valid.
 */
const profile = (extra = {}) => ({
  nickname: '新名字',
  sex: '0',
  birthday: '1990.05.06',
  location: '连云港',
  sign: '种地的',
  userProfileId: '1',
  company: '禾映农场',
  sexPrivate: '0',
  birthdayPrivate: '1',
  locationPrivate: '0',
  companyPrivate: '1',
  emailPrivate: '0',
  phonePrivate: '1',
  token: TOKEN,
  ...extra,
})

describe('user/getCurUserInfo', () => {
  it('answers the whole record, the balance in yuan and the counts', async () => {
    const answer = await get('user/getCurUserInfo', { token: TOKEN })
    expect(answer.code).toBe('000000')
    // The phone comes from `phone` or else `mobile`, and `money` is the balance of 1250 cents
    // turned into 12.5 yuan.
    expect(answer.data.user).toMatchObject({
      nickname: '田间小李',
      phone: '13800000001',
      money: 12.5,
      gift_count: 30,
      is_vip: 0,
      care_count: 2,
      has_pay_password: 0,
      userProfileId: 1,
      sex_private: 0,
      email_private: 0,
      bank_card: '',
    })
    // 23 named fields plus the six privacy flags make 29. A field added to or dropped from
    // `userRecord` has to change this number too.
    expect(Object.keys(answer.data.user)).toHaveLength(29)
    // `userRecord` picks its fields by name instead of copying the user, which is what keeps the
    // password and the token out of the answer.
    expect(answer.data.user).not.toHaveProperty('password')
    expect(answer.data.user).not.toHaveProperty('token')
  })

  // A missing token and an unknown one both leave the request without a user, so they share one
  // answer.
  it.each([[{}], [{ token: 'nobody' }]])('answers "未登录" to %j', async (query) => {
    expect(await get('user/getCurUserInfo', query)).toMatchObject({ message: '未登录' })
  })
})

describe('balances in cents', () => {
  it('keeps whole cents and starts from the record without a wallet', () => {
    expect(balanceCents(user1())).toBe(1250)
    setBalanceCents(user1(), 1)
    expect(balanceCents(user1())).toBe(1)
    // A user with no wallet entry yet gets a balance worked out from the record's yuan: 0.3
    // becomes 30 cents.
    expect(balanceCents({ user_id: 77, money: 0.3 })).toBe(30)
    // A balance is a whole number of cents, zero or more; half a cent and a negative amount throw
    // instead of being rounded or clamped.
    expect(() => setBalanceCents(user1(), 0.5)).toThrow(RangeError)
    expect(() => setBalanceCents(user1(), -1)).toThrow(RangeError)
  })

  // In floating point 0.07 * 100 is slightly more than 7, so that row fails if the conversion lets
  // the error through. A third decimal, as in 1.005, is refused and not rounded.
  it.each([
    ['12.5', 1250],
    ['0.07', 7],
    ['3', 300],
    ['0.1', 10],
    ['1.005', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j yuan as %j cents', (yuan, cents) => {
    expect(yuanToCents(yuan)).toBe(cents)
  })
})

describe('profile saves', () => {
  it('stores the profile and answers it back', async () => {
    expect((await post('user/info/save', profile())).code).toBe('000000')
    const { user } = (await get('user/getCurUserInfo', { token: TOKEN })).data
    // The form's text comes back as numbers: sex '0' as 0 and each flag '1' as 1.
    expect(user).toMatchObject({
      nickname: '新名字',
      sex: 0,
      birthday: '1990.05.06',
      company: '禾映农场',
      birthday_private: 1,
      company_private: 1,
      phone_private: 1,
    })
  })

  // Each row spoils one field of a valid form, so the message shows which check answered. The
  // limit for a nickname is 20 characters, hence 21 here.
  it.each([
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a bad birthday', { birthday: '1990-05-06' }, '生日格式有误'],
    ["another user's profile", { userProfileId: '2' }, '资料不存在'],
    ['a flag other than 0 or 1', { companyPrivate: '7' }, '隐私设置有误'],
    ['a long nickname', { nickname: '长'.repeat(21) }, '内容过长（最多20个字）'],
  ])('refuses %s', async (_, extra, message) => {
    expect(await post('user/info/save', profile(extra))).toMatchObject({ code: '999999', message })
    // The checks all run before the first write, so a refused save leaves the record whole; the
    // form's own nickname would show up here otherwise.
    expect(user1().nickname).toBe('田间小李')
  })

  it('keeps a sex other than 0 or 1 as it was', async () => {
    // Set directly on the record, because a save stores only '0' or '1'. Sending '2' then skips
    // the sex while the other fields are stored.
    user1().sex = 2
    await post('user/info/save', profile({ sex: '2' }))
    expect(user1().sex).toBe(2)
  })
})

describe('pictures', () => {
  it.each([
    ['user/saveBackground', 'background'],
    ['user/saveHeadPortrait', 'avatar'],
  ])('%s stores an address and refuses anything else', async (path, field) => {
    const address = `${origin()}/oss/upload/a.jpg`
    // The token travels in the query string here, and the body carries just the picture field.
    expect((await post(`${path}?token=${TOKEN}`, { [field]: address })).code).toBe('000000')
    expect(user1()[field]).toBe(address)
    expect(await post(`${path}?token=${TOKEN}`, { [field]: 'javascript:alert(1)' })).toMatchObject({
      message: '图片地址有误',
    })
    // Picture saves go through the request layer, so a missing sign-in answers code 401 and not
    // the "未登录" of the direct calls.
    expect((await post(path, { [field]: address })).code).toBe('401')
  })

  it.each(['/oss/resource/21110901.png', '/oss/resource/21110902.png', '/upload/img/u9057.png'])(
    'serves the default picture %s',
    async (path) => {
      // Fetched straight from the origin, since the answer is an image and not an envelope.
      const res = await fetch(origin() + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    },
  )
})

describe('user/changePassword', () => {
  const change = (oldPassword, newPassword, token = TOKEN) =>
    post('user/changePassword', { oldPassword, newPassword, token })

  // The order of the checks matters: an empty old password is caught before it is compared, and
  // the new password is judged only once the old one matches. That is why the 'short' case sends
  // the right old password.
  it('checks the old password and the new one', async () => {
    expect(await change('wrong', 'newpass99')).toMatchObject({ message: '原密码错误' })
    expect(await change('', 'newpass99')).toMatchObject({ message: '请输入原密码' })
    expect(await change('test1234', 'short')).toMatchObject({ message: '密码长度至少为8位' })
    expect((await change('test1234', 'newpass99')).code).toBe('000000')
    // Signing in shows that the new password really took effect, beyond the save merely answering
    // success.
    expect((await post('login', { account: '13800000001', password: 'newpass99' })).code).toBe('000000')
    // After the change the record must hold no `password` field, so the new password is not left
    // there as plain text.
    expect(user1().password).toBeUndefined()
  })

  it('answers "未登录" without a known token', async () => {
    expect(await change('test1234', 'newpass99', 'nobody')).toMatchObject({ message: '未登录' })
  })
})
