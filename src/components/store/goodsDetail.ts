/** The goods page's rules: the bar for each `showFlag`, the price and estimate, the hand-overs. */
import type { AgencyRequest, GoodsDetail, GoodsSpecification, SettlementShop } from '@/types/store'
import { formatCents, lessDiscountCents, priceTimesCents, splitCents, type MoneyParts } from '@/utils/money'

export interface BarActions {
  buy: boolean
  agency: boolean
  edit: boolean
  shelf: boolean
}

/** Which buttons the bottom bar shows. */
export function barActionsOf(showFlag: number): BarActions {
  const buy = [1, 2, 3, 5].includes(showFlag)
  return { buy, agency: showFlag === 2, edit: showFlag === 6, shelf: showFlag === 4 || showFlag === 6 }
}

/** A query `showFlag` of 2 (the agency view) outlives every answer; any other gives way to the server's. */
export const showFlagAfterLoad = (current: number, answered: number): number => (current === 2 ? 2 : answered)

/** The count priced, handed over and carted: a whole number from 1; empty, 0 or nonsense is 1. */
export function countOf(goodNumber: unknown): number {
  const n = Math.floor(Number(goodNumber))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export interface ShownPrice extends MoneyParts {
  /** "预估到手价": the total less the preferential price, never below 0, with two decimals. */
  estimate: string
}

/** The popup's price for a count of the specification (none: 0.00 and an estimate of 0). */
export function priceOf(
  spec: GoodsSpecification | undefined,
  count: number,
  preferentialPrice: number,
): ShownPrice {
  if (!spec) return { integer: '0', decimals: '00', estimate: '0' }
  const total = priceTimesCents(count, spec.retailPrice)
  return { ...splitCents(total), estimate: formatCents(lessDiscountCents(total, preferentialPrice)) }
}

/** "立即购买": one shop with the one goods line; coupons are chosen at settlement. */
export function buyHandOver(detail: GoodsDetail, spec: GoodsSpecification, count: number): SettlementShop[] {
  const goods = detail.yingShopGoods
  return [
    {
      id: goods.yingShopId,
      title: detail.yingShop.yingShopName,
      goodses: [
        {
          id: goods.goodsId,
          icon: goods.goodsIcon,
          title: goods.goodsTitle,
          specs: spec.specificationsName,
          specsId: spec.specificationsId,
          price: spec.retailPrice,
          discountAmount: 0,
          count,
          turnplateRecordId: null,
          bonusRecordId: null,
          preferentialPrice: detail.preferentialPrice,
        },
      ],
    },
  ]
}

/** "我要代理": the goods with the ticked specifications, in list order. */
export function agencyHandOver(detail: GoodsDetail, ticked: GoodsSpecification[]): AgencyRequest {
  const goods = detail.yingShopGoods
  return {
    goodsMianPicUrl: goods.goodsIcon,
    goodsIntroduction: goods.goodsIntroduction,
    goodsTitle: goods.goodsTitle,
    goodsId: goods.goodsId,
    yingShopName: detail.yingShop.yingShopName,
    businessLicenseUrl: detail.yingShop.businessLicenseUrl,
    selectedSpecifications: ticked.map((s) => ({ ...s })),
  }
}
