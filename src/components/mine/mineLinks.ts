/** Where each control of the "我" tab leads, with the query it takes from the account record. */
import { buildUrl } from '@/platform/url'
import type { User } from '@/types/user'
import { mineUrl } from './routes'

const route = (name: string) => `pages/Web/${name}`

/** A balance passed on in a query: the value as delivered, 0 when it is empty or zero. */
export function balanceQuery(value: string | number): string | number {
  return value === '' || Number(value) === 0 ? 0 : value
}

/** The payment-password page: change it (with the phone, else the e-mail) when one is set, else set one. */
function payPasswordUrl(user: User): string {
  if (user.has_pay_password !== 1) return mineUrl('firstPayPassword')
  return mineUrl('changePayPassword', { phone: user.phone || user.email })
}

function vipUrl(user: User): string {
  if (user.is_vip === 0) return mineUrl('openMember', { nickname: user.nickname })
  return mineUrl('renewMember', { times: user.vip_end_time, nickname: user.nickname })
}

const LINKS = {
  recommend: () => buildUrl(route('homePage/Recommend/Recommend')),
  crop: () => mineUrl('crop'),
  vip: vipUrl,
  care: () => mineUrl('concernPeople', { index: 0 }),
  fans: () => mineUrl('concernPeople', { index: 1 }),
  posts: () => mineUrl('myPosts'),
  giftLibrary: (user: User) =>
    mineUrl('giftLibrary', {
      gift: balanceQuery(user.gift_count),
      yue: balanceQuery(user.money),
    }),
  recharge: (user: User) => mineUrl('recharge', { yue: balanceQuery(user.money) }),
  cash: () => mineUrl('cash'),
  viewRecord: () => mineUrl('viewRecord'),
  myBill: () => mineUrl('myBill'),
  mypresen: () => mineUrl('myCashOuts'),
  payPassword: payPasswordUrl,
  collections: () => mineUrl('collectionAndReward', { index: 0 }),
  rewards: () => mineUrl('collectionAndReward', { index: 1 }),
  myInformation: () => mineUrl('myInformation'),
  bankcard: () => mineUrl('bankcard'),
  contactUs: () => mineUrl('contactUs'),
  comProb: () => mineUrl('comProb'),
  agreement: () => buildUrl(route('index/agreement')),
  privacy: () => buildUrl(route('index/privacy')),
  closeAccount: () => mineUrl('closeAccount'),
} satisfies Record<string, (user: User) => string>

export type MineLink = keyof typeof LINKS

export const linkUrl = (link: MineLink, user: User): string => LINKS[link](user)

/** A menu row: its text, its icon (of the control kit) and where it leads, or the tab's own action. */
export interface MenuRow {
  text: string
  icon: string
  link?: MineLink
  action?: 'password' | 'version'
}

export const MENU_GROUPS: readonly (readonly MenuRow[])[] = [
  [
    { text: '观看记录', icon: 'clock-o', link: 'viewRecord' },
    { text: '我的账单', icon: 'bill-o', link: 'myBill' },
    { text: '我的提现', icon: 'balance-o', link: 'mypresen' },
    { text: '修改支付密码', icon: 'lock', link: 'payPassword' },
  ],
  [
    { text: '我的收藏', icon: 'star-o', link: 'collections' },
    { text: '我的打赏', icon: 'gift-o', link: 'rewards' },
  ],
  [
    { text: '我的资料', icon: 'user-o', link: 'myInformation' },
    { text: '我的银行卡', icon: 'credit-pay', link: 'bankcard' },
    { text: '修改密码', icon: 'shield-o', action: 'password' },
    { text: '版本更新', icon: 'upgrade', action: 'version' },
  ],
  [
    { text: '联系我们', icon: 'phone-o', link: 'contactUs' },
    { text: '常见问题', icon: 'question-o', link: 'comProb' },
  ],
]
