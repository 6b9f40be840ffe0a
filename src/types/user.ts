/** The account record `user` of `user/getCurUserInfo`, every field with its default filled in. */

/** 1 when the field is hidden from visitors, 0 when shown (other values kept as sent). */
export type PrivacyFlag = number

export interface User {
  nickname: string
  /** Picture address; '' when none is set (pages show the default avatar). */
  avatar: string
  /** Header picture address; '' when none is set (pages show their own default). */
  background: string
  /** One-line introduction. */
  sign: string
  /** As sent, as text: "1" male, "0" female; any other value is kept and sent back as it was. */
  sex: string
  /** "2020.01.01", or ''. */
  birthday: string
  location: string
  company: string
  /** The account's mobile number; never edited in the app. */
  phone: string
  email: string
  /** Shown as delivered. */
  register_time: string
  /** Sent back unchanged when the profile is saved. */
  userProfileId: string
  sex_private: PrivacyFlag
  birthday_private: PrivacyFlag
  location_private: PrivacyFlag
  company_private: PrivacyFlag
  email_private: PrivacyFlag
  phone_private: PrivacyFlag
  care_count: number
  fans_count: number
  post_count: number
  /** Whole gifts ("金麦穗"). */
  gift_count: number
  /** Balance in yuan, as delivered (text); '' when missing. */
  money: string
  /** 1 for a VIP member. */
  is_vip: number
  /** End of the membership, passed on as delivered. */
  vip_end_time: string
  /** 1 when a payment password is set. */
  has_pay_password: number
  /** The bound bank card; each '' when none is bound. */
  bank_card: string
  bank_name: string
  cardholder: string
}

/** The six privacy flags in the edit page's fixed order: sex, birthday, place, company, e-mail, phone. */
export const PRIVACY_FLAGS = [
  'sex_private',
  'birthday_private',
  'location_private',
  'company_private',
  'email_private',
  'phone_private',
] as const satisfies readonly (keyof User)[]

export type PrivacyField = (typeof PRIVACY_FLAGS)[number]
