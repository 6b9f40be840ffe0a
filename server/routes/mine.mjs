// The account record of the "我" tab and the profile pages, and the changes they make: header
// background, avatar, profile and sign-in password.
//
// The record is built from the fixture user with a default for every field the user lacks, so
// each user answers the whole record. Direct calls (record, password, profile) answer "未登录"
// to a missing or unknown token; the two saves made through the request layer answer "401".
import { route } from '../router.mjs'
import { expired, fail, notSignedIn, ok } from '../envelope.mjs'
import { state } from '../state.mjs'
import { balanceCents, centsToYuan } from '../wallet.mjs'
import { passwordMatches, passwordProblem, setPassword } from './account.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))
const bit = (value) => (Number(value) === 1 ? 1 : 0)

/** The fields a visitor may be kept from seeing: the record's flag names and the save's field names. */
const PRIVACY_FIELDS = [
  ['sex_private', 'sexPrivate'],
  ['birthday_private', 'birthdayPrivate'],
  ['location_private', 'locationPrivate'],
  ['company_private', 'companyPrivate'],
  ['email_private', 'emailPrivate'],
  ['phone_private', 'phonePrivate'],
]

const LIMITS = { nickname: 20, location: 50, company: 50, sign: 100 }
const BIRTHDAY = /^[12]\d{3}\.(0[1-9]|1[0-2])\.(0[1-9]|[12]\d|3[01])$/
/** Picture addresses a record may hold: our own paths or http(s) addresses. */
const PICTURE = /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/

const count = (list, test) => (list ?? []).filter(test).length

/** The whole `user` record of `user/getCurUserInfo` for a fixture user; `money` in yuan. */
export function userRecord(user) {
  const id = user.user_id
  const record = {
    nickname: text(user.nickname),
    avatar: text(user.avatar),
    background: text(user.background),
    sign: text(user.sign),
    sex: user.sex === undefined || user.sex === null ? 1 : Number(user.sex),
    birthday: text(user.birthday),
    location: text(user.location),
    company: text(user.company),
    phone: text(user.phone ?? user.mobile),
    email: text(user.email),
    register_time: text(user.register_time),
    userProfileId: user.userProfileId ?? id,
    care_count: count(state.db.follows, (f) => f.user_id === id),
    fans_count: count(state.db.follows, (f) => f.care_user_id === id),
    post_count: count(state.db.posts, (p) => p.user_id === id),
    gift_count: Number(user.gift_count) || 0,
    money: centsToYuan(balanceCents(user)),
    is_vip: bit(user.is_vip),
    vip_end_time: text(user.vip_end_time),
    has_pay_password: bit(user.has_pay_password),
    bank_card: text(user.bank_card),
    bank_name: text(user.bank_name),
    cardholder: text(user.cardholder),
  }
  for (const [flag] of PRIVACY_FIELDS) record[flag] = bit(user[flag])
  return record
}

route('user/getCurUserInfo', ({ user }) => (user ? ok({ user: userRecord(user) }) : notSignedIn()))

function savePicture(field) {
  return ({ user, params }) => {
    if (!user) return expired()
    const address = text(params[field]).trim()
    if (!PICTURE.test(address)) return fail('图片地址有误')
    user[field] = address
    return ok()
  }
}

route('user/saveBackground', savePicture('background'))
route('user/saveHeadPortrait', savePicture('avatar'))

route('user/changePassword', ({ user, params }) => {
  if (!user) return notSignedIn()
  const oldPassword = text(params.oldPassword)
  const newPassword = text(params.newPassword)
  if (!oldPassword) return fail('请输入原密码')
  if (!passwordMatches(user, oldPassword)) return fail('原密码错误')
  const problem = passwordProblem(newPassword)
  if (problem) return fail(problem)
  setPassword(user, newPassword)
  return ok(null, '修改成功')
})

/** What is wrong with a profile save, or '' when it may be stored. */
function profileProblem(user, params) {
  if (text(params.userProfileId) !== text(user.userProfileId ?? user.user_id)) return '资料不存在'
  if (!text(params.nickname)) return '昵称不能为空'
  const birthday = text(params.birthday)
  if (birthday && !BIRTHDAY.test(birthday)) return '生日格式有误'
  for (const [field, limit] of Object.entries(LIMITS)) {
    if ([...text(params[field])].length > limit) return `内容过长（最多${limit}个字）`
  }
  for (const [, field] of PRIVACY_FIELDS) {
    if (!['0', '1'].includes(text(params[field]))) return '隐私设置有误'
  }
  return ''
}

route('user/info/save', ({ user, params }) => {
  if (!user) return notSignedIn()
  const problem = profileProblem(user, params)
  if (problem) return fail(problem)
  for (const field of Object.keys(LIMITS)) user[field] = text(params[field])
  user.birthday = text(params.birthday)
  // Only the two sexes the app offers are stored; another value leaves the record's as it is.
  const sex = text(params.sex)
  if (sex === '0' || sex === '1') user.sex = Number(sex)
  for (const [flag, field] of PRIVACY_FIELDS) user[flag] = Number(params[field])
  return ok(null, '修改成功')
})
