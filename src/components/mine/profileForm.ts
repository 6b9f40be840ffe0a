/** The edit page's rules: the privacy flags it flips and the checks and fields of a save. */
import type { ProfileFields } from '@/api/user'
import { PRIVACY_FLAGS, type User } from '@/types/user'
import { birthday } from '@/utils/birthday'

/** Positions in the flag list: sex, birthday, place, company, e-mail, phone. */
export type FlagList = [number, number, number, number, number, number]

/** Before the record arrives every field counts as hidden. */
export const unloadedFlags = (): FlagList => [1, 1, 1, 1, 1, 1]

export const flagsOf = (user: User): FlagList => PRIVACY_FLAGS.map((flag) => user[flag]) as FlagList

/** 0 becomes 1; any other value becomes 0. */
export const flipped = (flag: number): number => (flag === 0 ? 1 : 0)

/** The word the popup offers: a hidden field may be made public, a shown one private. */
export const offeredWord = (flag: number): '公开' | '隐私' => (flag !== 0 ? '公开' : '隐私')

/** The first reason the profile cannot be saved, or ''. The nickname is not trimmed. */
export function saveProblem(user: User): string {
  if (!user.nickname) return '昵称不能为空'
  if (!birthday(user.birthday)) return '生日格式有误'
  return ''
}

export function saveFields(user: User, flags: FlagList): ProfileFields {
  const [sex, birth, place, company, email, phone] = flags.map(String)
  return {
    nickname: user.nickname,
    sex: user.sex,
    birthday: user.birthday,
    location: user.location,
    sign: user.sign,
    userProfileId: user.userProfileId,
    company: user.company,
    sexPrivate: sex,
    birthdayPrivate: birth,
    locationPrivate: place,
    companyPrivate: company,
    emailPrivate: email,
    phonePrivate: phone,
  }
}
