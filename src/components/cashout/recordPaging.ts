/**
 * The page rule of the cash-out records: a reach of the bottom asks the next page unless it would
 * pass the last page the server stated (`endpage`, 2 before the first answer), in which case the
 * counter stays on the last page and "没有数据了" shows.
 */
export const FIRST_ENDPAGE = 2

export type NextStep = { ask: number } | { noMore: true; page: number }

export function nextRecordPage(page: number, endpage: number): NextStep {
  const next = page + 1
  return next >= endpage + 1 ? { noMore: true, page: endpage } : { ask: next }
}
