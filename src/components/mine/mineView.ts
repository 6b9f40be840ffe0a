/** What the "我" tab shows of the account record, before and after it has arrived. */
import { OSS_HOST } from '@/config'
import type { User } from '@/types/user'
import { DEFAULT_AVATAR } from '@/utils/defaultPictures'

/** The header while no record has arrived yet. */
export const PLACEHOLDER_BACKGROUND = '/static/u9057.png'
/** The header of a record without a background of its own. */
export const DEFAULT_BACKGROUND = `${OSS_HOST}/resource/21110902.png`
export const EMPTY_SIGN = '这个人很懒，什么也没写'

export interface MineView {
  background: string
  avatar: string
  nickname: string
  /** "简介：" and the introduction. */
  signLine: string
  isVip: boolean
  vipText: string
  care: string
  fans: string
  posts: string
  money: string
  gifts: string
}

const countText = (user: User | undefined, key: 'care_count' | 'fans_count' | 'post_count' | 'gift_count') =>
  user ? String(user[key]) : ''

/** The introduction line shared by the tab and the profile page. */
export const signLine = (sign: string): string => `简介：${sign || EMPTY_SIGN}`

export function mineView(user: User | undefined): MineView {
  return {
    background: user ? user.background || DEFAULT_BACKGROUND : PLACEHOLDER_BACKGROUND,
    avatar: user?.avatar || DEFAULT_AVATAR,
    nickname: user?.nickname ?? '',
    signLine: signLine(user?.sign ?? ''),
    isVip: user?.is_vip === 1,
    // Only a member's 0 means "not a member": the label follows the record's value, not a default.
    vipText: user && user.is_vip !== 0 ? 'VIP会员' : '开通VIP',
    care: countText(user, 'care_count'),
    fans: countText(user, 'fans_count'),
    posts: countText(user, 'post_count'),
    money: user?.money ?? '',
    gifts: countText(user, 'gift_count'),
  }
}
