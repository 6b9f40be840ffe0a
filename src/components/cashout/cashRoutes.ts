/** The three cash-out routes, by `index`, and the rule of the amount the form sends. */
import { parseCents } from '@/utils/money'

export interface CashEntry {
  /** The route's name, sent as `type`. */
  name: string
  account: string
  username: string
}

/** `digit` brings up the number keyboard and keeps digits only; `text` takes any account. */
export type AccountInputType = 'digit' | 'text'

export interface TypedRoute {
  accountLabel: string
  accountPlaceholder: string
  accountType: AccountInputType
  nameLabel: string
  namePlaceholder: string
}

/** The typed fields of routes 0 (Alipay) and 1 (WeChat); route 2 takes the bound card. */
export const TYPED_ROUTES: readonly TypedRoute[] = [
  {
    accountLabel: '支付宝账号',
    accountPlaceholder: '请输入支付宝账号',
    accountType: 'digit',
    nameLabel: '支付宝姓名',
    namePlaceholder: '请输入支付宝姓名',
  },
  {
    accountLabel: '微信账号',
    accountPlaceholder: '请输入微信账号',
    // WeChat accounts hold letters and underscores ("wxid_abc123").
    accountType: 'text',
    nameLabel: '微信姓名',
    namePlaceholder: '请输入微信姓名',
  },
]

export const CARD_ROUTE = 2

export const emptyCashList = (): CashEntry[] =>
  ['支付宝', '微信', '银行卡'].map((name) => ({ name, account: '', username: '' }))

/** The route of a query's `index`, or undefined for anything but 0, 1 or 2. */
export function routeIndexOf(index: string | undefined): number | undefined {
  return index === '0' || index === '1' || index === '2' ? Number(index) : undefined
}

/** An amount the form refuses before asking the server: empty, or worth nothing ("0", "0.00"). */
export const isEmptyAmount = (amount: string): boolean =>
  amount.trim() === '' || parseCents(amount.trim()) === 0
