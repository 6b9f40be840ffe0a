/** A row of the bill (`bill/list`): one change of the balance, every field shown as delivered. */
export interface BillRow {
  /** The kind of change: 1, or another value (the picture of the cash-out entries). */
  opt: number
  /** What the change was. */
  content: string
  /** The change as the server words it. */
  change_text: string
  /** The balance after the change, in yuan. */
  balance_money: string
  create_time: string
}
