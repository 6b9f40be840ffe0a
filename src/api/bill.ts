/** The bill: the changes of the signed-in user's balance, a page at a time. */
import { asRecord, numberOf, pageInfoOf, textOf } from '@/utils/answer'
import { directCall } from '@/utils/directCall'
import type { BillRow } from '@/types/bill'

export function readBillRow(raw: unknown): BillRow {
  const row = asRecord(raw)
  return {
    opt: numberOf(row.opt),
    content: textOf(row.content),
    change_text: textOf(row.change_text),
    balance_money: textOf(row.balance_money),
    create_time: textOf(row.create_time),
  }
}

/** One page of rows; undefined when it failed (shown as a toast, "未登录" too). */
export async function fetchBillPage(pageNum: number, pageSize: number): Promise<BillRow[] | undefined> {
  const answer = await directCall('bill/list', { pageNum, pageSize }, { method: 'GET', signedOutStep: false })
  return answer.ok ? pageInfoOf(answer.data, readBillRow).list : undefined
}
