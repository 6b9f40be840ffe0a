// Start-up, sign-in, registration, password recovery and the region lists.
//
// Passwords are kept as salted scrypt hashes ("scrypt$salt$hash", field `password_hash`); fixture
// users added with a plain `password` field are still accepted as they are. The fixture user
// 13800000003 signs in with "abc12345". Every SMS code is settings.smsCode; a code counts only
// after it was sent to that number, and the final step of registration and of recovery must
// carry the code that the previous step verified.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { route } from '../router.mjs'
import { fail, notSignedIn, ok } from '../envelope.mjs'
import { settings } from '../settings.mjs'
import { state } from '../state.mjs'

const MIN_PASSWORD_LENGTH = 8
const PHONE = /^1[3-9]\d{9}$/
const text = (value) => (value === undefined || value === null ? '' : String(value))

// --- Passwords ---

export function hashPassword(password) {
  const salt = randomBytes(16).toString('hex')
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`
}

function sameText(a, b) {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Whether `password` is the one `stored` ("scrypt$salt$hash") was made from. */
export function hashMatches(stored, password) {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  return sameText(scryptSync(password, salt, 32).toString('hex'), hash)
}

export function passwordMatches(user, password) {
  if (typeof user.password_hash === 'string') return hashMatches(user.password_hash, password)
  return typeof user.password === 'string' && sameText(user.password, password)
}

export function setPassword(user, password) {
  user.password_hash = hashPassword(password)
  delete user.password
}

// --- Users ---

const pad = (n) => String(n).padStart(2, '0')
const registerTime = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const users = () => (state.db.users ??= [])
const userByAccount = (account) => users().find((u) => text(u.mobile) === account)

function createUser(account, password) {
  const user = {
    user_id: users().reduce((max, u) => Math.max(max, Number(u.user_id) || 0), 0) + 1,
    mobile: account,
    token: `standin-token-${randomBytes(12).toString('hex')}`,
    nickname: `用户${account.slice(-4)}`,
    avatar: '',
    is_vip: 0,
    gift_count: 0,
    register_time: registerTime(new Date()),
  }
  setPassword(user, password)
  users().push(user)
  return user
}

// --- SMS codes: per purpose, the numbers a code was sent to and the numbers that proved it ---

function codes(purpose) {
  state.db.smsCodes ??= {}
  return (state.db.smsCodes[purpose] ??= { sent: {}, verified: {} })
}

export function sendCode(purpose, account) {
  codes(purpose).sent[account] = true
  delete codes(purpose).verified[account]
}

/** Checks a code for a number; on success the number counts as verified with that code. */
export function checkCode(purpose, account, code) {
  if (!codes(purpose).sent[account]) return '请先获取验证码'
  if (code !== settings.smsCode) return '验证码错误'
  codes(purpose).verified[account] = code
  return ''
}

/** The final step's code must be the one its check accepted; it is used up here. */
export function takeVerified(purpose, account, code) {
  const verified = codes(purpose).verified[account]
  if (!verified || verified !== code) return false
  delete codes(purpose).verified[account]
  delete codes(purpose).sent[account]
  return true
}

export function passwordProblem(password) {
  if (!password) return '请输入密码'
  if (password.length < MIN_PASSWORD_LENGTH) return '密码长度至少为8位'
  return ''
}

// --- Start-up and documents ---

route('welcome/info', () => ok({ info: state.db.welcome?.info ?? {} }))

route('register/agreement', () => ok({ agreement: state.db.documents?.agreement ?? '' }))

// --- Sign-in ---

route('login', ({ params }) => {
  const account = text(params.account)
  const password = text(params.password)
  const user = userByAccount(account)
  if (!user || !passwordMatches(user, password)) return fail('账号或密码错误')
  return ok({ token: user.token, avatar: text(user.avatar) })
})

// --- Registration ---

route('sendCodeForRegister', ({ params }) => {
  const account = text(params.account)
  if (!PHONE.test(account)) return fail('请正确填写手机号码')
  if (userByAccount(account)) return fail('该手机号已注册')
  sendCode('register', account)
  return ok()
})

route('checkCodeForRegister', ({ params }) => {
  const problem = checkCode('register', text(params.account), text(params.code))
  return problem ? fail(problem) : ok()
})

route('register', ({ params }) => {
  const account = text(params.account)
  const password = text(params.password)
  if (userByAccount(account)) return fail('该手机号已注册')
  const problem = passwordProblem(password)
  if (problem) return fail(problem)
  if (!takeVerified('register', account, text(params.code))) return fail('验证码已失效，请重新获取')
  return ok({ token: createUser(account, password).token })
})

route('collection/channel/adds', ({ params, user }) => {
  if (!user) return notSignedIn()
  const known = new Set((state.db.channels ?? []).map((c) => text(c.channel_id)))
  const ids = text(params.channelIdArr)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => known.has(id))
  if (ids.length === 0) return fail('请选择您感兴趣的栏目')
  // The user's columns ("我的栏目") live on the user record as channel ids, as the home tab keeps them.
  const columns = user.channel_ids ?? state.db.userChannels?.[text(user.user_id)] ?? []
  user.channel_ids = [...new Set([...columns, ...ids.map(Number)])]
  return ok()
})

// --- Password recovery ---

route('sendCodeForFindPassword', ({ params }) => {
  const account = text(params.account)
  if (!userByAccount(account)) return fail('该手机号未注册')
  sendCode('findPassword', account)
  return ok()
})

route('checkCodeForFindPassword', ({ params }) => {
  const problem = checkCode('findPassword', text(params.account), text(params.code))
  return problem ? fail(problem) : ok()
})

route('setNewPassword', ({ params }) => {
  const account = text(params.account)
  const password = text(params.password)
  const user = userByAccount(account)
  if (!user) return fail('该手机号未注册')
  const problem = passwordProblem(password)
  if (problem) return fail(problem)
  if (!takeVerified('findPassword', account, text(params.code))) return fail('验证码已失效，请重新获取')
  setPassword(user, password)
  return ok()
})

// --- Region lists ---

const areas = () => state.db.areas ?? []
const areaItem = ({ area_id, name, parent_id }) => ({ area_id, name, parent_id })
const areasUnder = (level, parentId) =>
  areas()
    .filter((a) => a.level === level && (parentId === undefined || String(a.parent_id) === parentId))
    .map(areaItem)

route('area/province', () => ok({ provinceList: areasUnder(1) }))
route('area/city', ({ params }) => ok({ cityList: areasUnder(2, text(params.provinceId)) }))
route('area/district', ({ params }) => ok({ districtList: areasUnder(3, text(params.cityId)) }))
