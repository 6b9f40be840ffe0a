// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settings } from '../settings.mjs'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'

/**
 * Read from the settings because checkCode compares with the same value. The cases that send
 * '000000' as a wrong code need this setting to be something else.
 */
const CODE = settings.smsCode
const { get, post } = useStandIn()

const login = (account, password) => post('login', { account, password })

describe('sign-in', () => {
  // The rows take the two branches of passwordMatches: a user with `password_hash` goes through
  // hashMatches, one with a plain `password` through sameText.
  it.each([
    ['the hashed fixture password', '13800000003', 'abc12345', '/media/avatar/user-3.svg'],
    ['a plain fixture password', '13800000001', 'test1234', ''],
  ])('accepts %s and answers the token and avatar', async (_, account, password, avatar) => {
    const answer = await login(account, password)
    expect(answer.code).toBe('000000')
    // The "user-" part marks a fixture token: createUser puts hex digits after "standin-token-",
    // so a token it made could not match.
    expect(answer.data).toEqual({ token: expect.stringMatching(/^standin-token-user-/), avatar })
  })

  // A wrong password, an empty one and an unknown number. The route answers all three from one
  // condition, so the message does not tell whether the number is registered.
  it.each([
    ['13800000003', 'abc12346'],
    ['13800000003', ''],
    ['13899999999', 'abc12345'],
  ])('refuses %s / %j with one message', async (account, password) => {
    expect(await login(account, password)).toMatchObject({ code: '999999', message: '账号或密码错误' })
  })

  it('keeps no fixture password in clear for the hashed user', () => {
    const user = state.db.users.find((u) => u.mobile === '13800000003')
    expect(user.password).toBeUndefined()
    // The shape hashPassword writes: 16 salt bytes make 32 hex digits and the 32-byte scrypt key
    // makes 64. hashMatches splits the text at "$", so the separators matter too.
    expect(user.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })
})

describe('registration', () => {
  // One test registers this number and later ones need it unregistered again, so the group relies
  // on each test starting with fresh state.
  const account = '13912345678'

  // Takes the number through the first two steps and leaves it in `sent` and `verified` for
  // 'register', ready for the final call. The expectations make a broken step fail here and not
  // later under a misleading message.
  async function verified() {
    expect((await get('sendCodeForRegister', { account })).code).toBe('000000')
    expect((await post('checkCodeForRegister', { account, code: CODE })).code).toBe('000000')
  }

  it('registers a verified number that then signs in with its password', async () => {
    await verified()
    const answer = await post('register', { account, password: 'newpass88', code: CODE })
    expect(answer.code).toBe('000000')
    // Sign-in answers the token stored on the user and makes no new one, so it equals the one that
    // registration returned.
    expect((await login(account, 'newpass88')).data.token).toBe(answer.data.token)
    const user = state.db.users.find((u) => u.mobile === account)
    expect(user.password).toBeUndefined()
    expect(user.password_hash).not.toContain('newpass88')
  })

  it.each([
    ['no code', {}],
    ['another code', { code: '000000' }],
  ])('refuses to register with %s', async (_, extra) => {
    await verified()
    // The password is long enough to pass passwordProblem, so the refusal comes from takeVerified.
    // A missing code becomes '' and differs from the verified one just as a wrong code does.
    const answer = await post('register', { account, password: 'newpass88', ...extra })
    expect(answer).toMatchObject({ code: '999999', message: '验证码已失效，请重新获取' })
  })

  // In the first row `before` does nothing: checkCode looks at `sent` before it compares, so even
  // the right code is refused for a number that never asked for one.
  it.each([
    ['a code that was never sent', async () => undefined, CODE, '请先获取验证码'],
    ['a wrong code', () => get('sendCodeForRegister', { account }), '000000', '验证码错误'],
  ])('refuses to check %s', async (_, before, code, message) => {
    await before()
    expect(await post('checkCodeForRegister', { account, code })).toMatchObject({ code: '999999', message })
  })

  it('sends no code to a registered or malformed number', async () => {
    expect(await get('sendCodeForRegister', { account: '13800000003' })).toMatchObject({
      message: '该手机号已注册',
    })
    // Eleven digits, but the second is 2 and PHONE accepts 3 to 9 there. The pattern is tested
    // before the lookup of registered numbers.
    expect(await get('sendCodeForRegister', { account: '12800000000' })).toMatchObject({
      message: '请正确填写手机号码',
    })
  })

  it('adds the chosen channels to the signed-in user', async () => {
    const token = 'standin-token-user-3'
    expect((await post('collection/channel/adds', { channelIdArr: '3,5,999', token })).code).toBe('000000')
    // 999 is no known channel and is dropped without an error; the rest are stored as numbers, not
    // as the text that was sent. The exact list also needs a fixture user without other columns.
    expect(state.db.users.find((u) => u.token === token).channel_ids).toEqual([3, 5])
    expect(await post('collection/channel/adds', { channelIdArr: '3' })).toMatchObject({ message: '未登录' })
  })
})

describe('password recovery', () => {
  const account = '13800000003'

  it('sets a new password for a verified number with the verified code', async () => {
    await get('sendCodeForFindPassword', { account })
    await post('checkCodeForFindPassword', { account, code: CODE })
    // A wrong code in the final step uses nothing up: takeVerified returns before its deletes, so
    // the next call with the right code still succeeds.
    expect((await post('setNewPassword', { account, password: 'fresh1234', code: '111' })).code).toBe(
      '999999',
    )
    expect((await post('setNewPassword', { account, password: 'fresh1234', code: CODE })).code).toBe('000000')
    expect((await login(account, 'fresh1234')).code).toBe('000000')
    expect((await login(account, 'abc12345')).code).toBe('999999')
  })

  it('sends no code to an unknown number', async () => {
    expect(await get('sendCodeForFindPassword', { account: '13700000000' })).toMatchObject({
      message: '该手机号未注册',
    })
  })
})

describe('start-up, documents and regions', () => {
  it('answers the welcome advert and the agreement', async () => {
    expect((await get('welcome/info')).data.info).toMatchObject({ ad_type: 'image', is_jump: 1 })
    expect((await get('register/agreement')).data.agreement).toContain('<p>')
  })

  it('lists provinces, the cities of 江苏省 and the districts of 连云港市', async () => {
    const { data: p } = await get('area/province')
    expect(p.provinceList).toContainEqual(expect.objectContaining({ area_id: 320000, name: '江苏省' }))
    // The route turns both the given id and each `parent_id` into text before comparing, so a
    // number works here as well as a string.
    const { data: c } = await get('area/city', { provinceId: 320000 })
    expect(c.cityList).toContainEqual(expect.objectContaining({ area_id: 320700, name: '连云港市' }))
    const { data: d } = await get('area/district', { cityId: 320700 })
    // Compares the order too. areasUnder filters and maps without sorting, so the names come in
    // the order of the fixture.
    expect(d.districtList.map((a) => a.name)).toEqual([
      '连云区',
      '海州区',
      '赣榆区',
      '东海县',
      '灌云县',
      '灌南县',
    ])
  })
})
