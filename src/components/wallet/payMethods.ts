/** The ways to pay that the wallet pages offer: the balance, or a provider by its index. */
import type { ProviderIndex } from '@/api/payment'

export type PayMethod = 'balance' | ProviderIndex

export interface PayMethodRow {
  method: PayMethod
  text: string
  icon: string
  color: string
}

export const BALANCE_ROW: PayMethodRow = {
  method: 'balance',
  text: '余额支付',
  icon: 'balance-o',
  color: '#f5a623',
}

export const PROVIDER_ROWS: readonly PayMethodRow[] = [
  { method: 0, text: '支付宝支付', icon: 'alipay', color: '#1677ff' },
  { method: 1, text: '微信支付', icon: 'wechat-pay', color: '#07c160' },
]
