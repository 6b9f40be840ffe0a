/** The goods picker's rows: the own shop's goods on the shelf, each with its specifications once known. */
import type { FrontGoods, GoodsSpecification } from '@/types/store'

/** App-wide event that hands the picked goods to the post form. */
export const CHECK_GOODS_EVENT = 'checkGoods'

export interface CheckedGoods {
  goodsId: string
  title: string
}

export interface PickerRow {
  goods: FrontGoods
  /** Empty until the goods' detail answers (and when it fails). */
  specifications: GoodsSpecification[]
  /** The specification the row shows. */
  index: number
}

/** Rows for the goods on the shelf (status 1 is off it), in the shop answer's order. */
export function pickerRows(goods: readonly FrontGoods[]): PickerRow[] {
  return goods.filter((g) => g.status !== 1).map((g) => ({ goods: g, specifications: [], index: 0 }))
}
