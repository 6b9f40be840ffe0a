/**
 * The account record and the changes the personal centre makes to it. The record is asked afresh
 * by every page that needs it and kept by none.
 */
import { asRecord, numberOf, textOf } from '@/utils/answer'
import { api, request, storedToken } from '@/utils/request'
import { directCall, type DirectCallOptions } from '@/utils/directCall'
import { PRIVACY_FLAGS, type User } from '@/types/user'

/** Reads `data.user` of `user/getCurUserInfo`; missing or unreadable fields get their defaults. */
export function readUser(data: unknown): User {
  const raw = asRecord(asRecord(data).user)
  const text = (key: keyof User) => textOf(raw[key])
  const count = (key: keyof User) => numberOf(raw[key])
  const user: User = {
    nickname: text('nickname'),
    avatar: text('avatar'),
    background: text('background'),
    sign: text('sign'),
    sex: text('sex'),
    birthday: text('birthday'),
    location: text('location'),
    company: text('company'),
    phone: text('phone'),
    email: text('email'),
    register_time: text('register_time'),
    userProfileId: text('userProfileId'),
    sex_private: 0,
    birthday_private: 0,
    location_private: 0,
    company_private: 0,
    email_private: 0,
    phone_private: 0,
    care_count: count('care_count'),
    fans_count: count('fans_count'),
    post_count: count('post_count'),
    gift_count: count('gift_count'),
    money: text('money'),
    is_vip: count('is_vip'),
    vip_end_time: text('vip_end_time'),
    has_pay_password: count('has_pay_password'),
    bank_card: text('bank_card'),
    bank_name: text('bank_name'),
    cardholder: text('cardholder'),
  }
  for (const flag of PRIVACY_FLAGS) user[flag] = numberOf(raw[flag])
  return user
}

/**
 * The signed-in user's record by a direct GET. Failures are shown by the direct-call convention
 * (with the "未登录" step unless `signedOutStep` is false); resolves undefined then.
 */
export async function fetchCurUser(
  options: Pick<DirectCallOptions, 'signedOutStep'> = {},
): Promise<User | undefined> {
  const answer = await directCall('user/getCurUserInfo', {}, { method: 'GET', ...options })
  return answer.ok ? readUser(answer.data) : undefined
}

/**
 * The same record through `api` (the request layer's indicator and tips), the token also sent as
 * a parameter; rejects after its tip.
 */
export async function fetchCurUserByApi(): Promise<User> {
  return readUser(await api<unknown>({ url: 'user/getCurUserInfo', data: { token: storedToken() } }))
}

/** Saves the header background; rejects after the request layer has shown why not. */
export async function saveBackground(background: string): Promise<void> {
  await request({ url: 'user/saveBackground', method: 'POST', data: { background } })
}

/** Saves the avatar; rejects after the request layer has shown why not. */
export async function saveHeadPortrait(avatar: string): Promise<void> {
  await request({ url: 'user/saveHeadPortrait', method: 'POST', data: { avatar } })
}

/** Changes the sign-in password, the inputs sent as they stand; true on success (failures shown). */
export async function changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
  return (await directCall('user/changePassword', { oldPassword, newPassword })).ok
}

/** The fields `user/info/save` takes (besides the token). */
export interface ProfileFields {
  nickname: string
  sex: string
  birthday: string
  location: string
  sign: string
  userProfileId: string
  company: string
  sexPrivate: string
  birthdayPrivate: string
  locationPrivate: string
  companyPrivate: string
  emailPrivate: string
  phonePrivate: string
}

/** Saves the profile; true on success. Every failure shows its message, "未登录" too. */
export async function saveProfile(fields: ProfileFields): Promise<boolean> {
  return (await directCall('user/info/save', { ...fields }, { signedOutStep: false })).ok
}
