import type { GoodsSpecification } from './store'

/** One shop's order as its buyer and its seller read it, with its goods lines and discounts. */

/** The goods as it was when the order was placed (the parsed `mark` of a line). */
export interface GoodsSnapshot {
  goodsIcon: string
  goodsTitle: string
  goodsMianPicUrl: string
  goodsIntroduction: string
  /** The specification as it was; every field the goods' specification held is kept. */
  yingShopGoodsSpecifications: GoodsSpecification
  /** The parsed record whole, for the pages that copy it (reopening an agency purchase). */
  record: Record<string, unknown>
}

/** A discount applied to a line. */
export interface StoreOrderCoupon {
  /** Yuan, number or numeric text as the server gave it. */
  amount: number | string
  /** 1 lucky-wheel discount; anything else a red packet. */
  couponsType: number
  /** The entry whole, as settlement copies it. */
  record: Record<string, unknown>
}

export interface StoreOrderLine {
  goodsId: string
  specificationsId: string
  goodsNumber: number
  /** Yuan: price times count before discounts, as recorded when ordered. */
  goodsHandlePrice: number
  /** 1 when the goods is now off the shelf. */
  status: number
  goodsIcon: string
  /** Undefined when the line's `mark` was empty; an unreadable one is an empty snapshot. */
  mark: GoodsSnapshot | undefined
  coupons: StoreOrderCoupon[]
}

export interface StoreOrder {
  goodsOrdersId: string
  /** The batch paid together (the pay id). */
  orderInfoId: string
  goodsOrdersNo: string
  ordersStatus: number
  /** Undefined until the seller chooses one. */
  distributionType: number | undefined
  ordersType: number
  payType: number | undefined
  orderTime: string
  payTime: string
  userName: string
  yingShopName: string
  sellerAddress: string
  /** NaN when the server gives no place. */
  latitude: number
  longitude: number
  consigneeName: string
  consigneePhone: string
  consigneeAddress: string
  logisticsNumber: string
  /** Yuan, as the server counts them. */
  bonusTotalAmount: number
  turnplateTotalAmount: number
  /** Read from `yingShopOrdersGoodsVOList` of the list answer, from `goodsDetailVOList` of the detail answer. */
  lines: StoreOrderLine[]
}
