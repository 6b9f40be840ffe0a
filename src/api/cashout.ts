/** Payment password, bank card and cash-out: the signed-in user's own direct calls. */
import { asRecord, isAnswerRecord, pageInfoOf, textOf, type AnswerPage } from '@/utils/answer'
import { directCall } from '@/utils/directCall'
import type { BankCard, CashoutOrder, CashoutRecord } from '@/types/cashout'

export function readBankCard(raw: unknown): BankCard {
  const card = asRecord(raw)
  return {
    bank_name: textOf(card.bank_name),
    bank_card: textOf(card.bank_card),
    cardholder: textOf(card.cardholder),
  }
}

/** The bound card; null when none is bound, undefined when the call failed (shown as a toast). */
export async function fetchBankCard(): Promise<BankCard | null | undefined> {
  const answer = await directCall('user/bankCard/info', {}, { method: 'GET' })
  if (!answer.ok) return undefined
  const card = asRecord(answer.data).bankCard
  return isAnswerRecord(card) && Object.keys(card).length > 0 ? readBankCard(card) : null
}

export async function updateBankCard(card: BankCard): Promise<boolean> {
  const answer = await directCall('user/bankCard/update', {
    bankName: card.bank_name,
    bankCard: card.bank_card,
    cardholder: card.cardholder,
  })
  return answer.ok
}

/** The proof of a passed SMS check, which a change of an existing payment password carries. */
export interface SmsProof {
  account: string
  code: string
}

export async function setPayPassword(payPassword: string, proof?: SmsProof): Promise<boolean> {
  const answer = await directCall('user/payPassword/set', { payPassword, ...proof })
  return answer.ok
}

export async function checkSmsCode(proof: SmsProof): Promise<boolean> {
  const answer = await directCall('user/checkCode', { ...proof }, { signedOutStep: false })
  return answer.ok
}

export interface CashoutApplication {
  type: string
  account: string
  username: string
  cashoutMoney: string
}

/** The new order's id, or undefined when refused (shown as a toast). */
export async function applyCashout(application: CashoutApplication): Promise<string | undefined> {
  const answer = await directCall('cashout/apply', { ...application })
  return answer.ok ? textOf(asRecord(answer.data).order_id) : undefined
}

export async function fetchCashoutOrder(orderId: string): Promise<CashoutOrder | undefined> {
  const answer = await directCall('cashout/detail', { orderId }, { method: 'GET' })
  if (!answer.ok) return undefined
  const order = asRecord(asRecord(answer.data).cashout)
  return { cashout_money: textOf(order.cashout_money), service_charge: textOf(order.service_charge) }
}

export async function confirmCashout(orderId: string, password: string): Promise<boolean> {
  const answer = await directCall('cashout/confirm', { orderId, password })
  return answer.ok
}

function readRecord(raw: unknown): CashoutRecord {
  const row = asRecord(raw)
  return {
    type: textOf(row.type),
    account: textOf(row.account),
    cashout_money: textOf(row.cashout_money),
    service_charge: textOf(row.service_charge),
    update_time: textOf(row.update_time),
  }
}

/** One page of the records; undefined when it failed (a network failure shows nothing). */
export async function fetchCashoutPage(
  pageNum: number,
  pageSize: number,
): Promise<AnswerPage<CashoutRecord> | undefined> {
  const answer = await directCall(
    'cashout/list',
    { pageNum, pageSize },
    { method: 'GET', silentOnNoAnswer: true },
  )
  return answer.ok ? pageInfoOf(answer.data, readRecord) : undefined
}
