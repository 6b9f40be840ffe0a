/**
 * Settlement's rules: line amounts and totals in whole cents (a discount never takes a line or
 * the payable below 0.00), the discount list handed to the coupon page, applying the coupon
 * page's choice, the batch body of a new order and the lines of an existing one.
 */
import type { ReceivingAddress } from '@/types/receivingAddress'
import type { CouponPackage, SettlementGoods, SettlementShop } from '@/types/store'
import type { StoreOrder } from '@/types/storeOrder'
import { asRecord, isAnswerRecord, textOf } from '@/utils/answer'
import { centsOf, lessDiscountCents, priceTimesCents, yuanOf } from '@/utils/money'
import { WHEEL_COUPON, type StorePayType } from './order/storeOrder'

/** A settlement line's price times its count, in cents. */
export function settlementLineCents(goods: SettlementGoods): number {
  return priceTimesCents(goods.count, goods.price)
}

/** The line after its chosen coupons, never below 0. */
export function lineNetCents(goods: SettlementGoods): number {
  return lessDiscountCents(settlementLineCents(goods), goods.discountAmount)
}

/** A settlement line's "预估到手价": the line less the server's preferential amount, never below 0. */
export function settlementEstimateCents(goods: SettlementGoods): number {
  return lessDiscountCents(settlementLineCents(goods), goods.preferentialPrice)
}

/** One line's entry of the discount list: its chosen red packet and its wheel prize. */
export interface DiscountEntry {
  goodsId: string
  bonusRecordId: string
  /** The wheel prize's `goodsTurnplateId`, not the win record's. */
  turnplateRecordId: string
  specsId: string
}

export function discountEntry(goods: SettlementGoods): DiscountEntry {
  return {
    goodsId: goods.id,
    bonusRecordId: textOf(goods.lxPackage?.bonusRecordId),
    turnplateRecordId: textOf(goods.dzpPackage?.goodsTurnplateId),
    specsId: goods.specsId,
  }
}

export interface SettlementTotals {
  payableCents: number
  discountCents: number
  discountList: DiscountEntry[]
}

export function settlementTotals(shops: SettlementShop[]): SettlementTotals {
  const lines = shops.flatMap((shop) => shop.goodses)
  return {
    payableCents: lines.reduce((sum, g) => sum + lineNetCents(g), 0),
    discountCents: lines.reduce((sum, g) => sum + centsOf(g.discountAmount), 0),
    discountList: lines.map(discountEntry),
  }
}

const recordOf = (value: unknown): CouponPackage => (isAnswerRecord(value) ? value : {})

/** A red-packet item of the coupon page with its record's fields flattened in. */
export function flattenRedPacket(item: unknown): CouponPackage {
  const r = recordOf(item)
  return { ...r, ...recordOf(r.yingShopGetBonusRecord) }
}

/** A wheel item with its win record's, then its prize's fields flattened in. */
export function flattenWheelCoupon(item: unknown): CouponPackage {
  const r = recordOf(item)
  return { ...r, ...recordOf(r.yingShopTurnplateRecord), ...recordOf(r.yingShopGoodsTurnplate) }
}

/** The coupon page's answer {`lxPackage`, `dzpPackage`} (each an item or empty text) applied to the line. */
export function applyCoupons(goods: SettlementGoods, answer: unknown): void {
  const { lxPackage, dzpPackage } = asRecord(answer)
  goods.lxPackage = isAnswerRecord(lxPackage) ? flattenRedPacket(lxPackage) : {}
  goods.dzpPackage = isAnswerRecord(dzpPackage) ? flattenWheelCoupon(dzpPackage) : {}
  const cents = centsOf(goods.lxPackage.bonusAmount) + centsOf(goods.dzpPackage.discountAmount)
  goods.discountAmount = yuanOf(cents)
  goods.bonusRecordId = textOf(goods.lxPackage.bonusRecordId)
  goods.turnplateRecordId = textOf(goods.dzpPackage.turnplateRecordId)
}

/** The body of `app/goodsOrders/createBatchOrders`: one shop order per shop, in list order. */
export function batchBody(shops: SettlementShop[], address: ReceivingAddress, payType: StorePayType) {
  const orders = shops.map((shop) => {
    const lines = shop.goodses.map((g) => ({
      goodsId: g.id,
      specificationsId: g.specsId,
      specificationsName: g.specs,
      goodsNumber: g.count,
      handleCents: settlementLineCents(g),
      realCents: lineNetCents(g),
      turnplateRecordId: g.turnplateRecordId,
      bonusRecordId: g.bonusRecordId,
    }))
    return {
      yingShopId: shop.id,
      payType,
      goodsOrdersId: null,
      totalHandleAmount: yuanOf(lines.reduce((sum, l) => sum + l.handleCents, 0)),
      totalRealAmount: yuanOf(lines.reduce((sum, l) => sum + l.realCents, 0)),
      consigneeName: address.receivingName,
      consigneePhone: address.receivingPhone,
      consigneeAddress: `${address.address}${address.detailedAddress}`,
      ordersGoodsCreateDTOList: lines.map(({ handleCents, realCents, ...line }) => ({
        ...line,
        goodsHandlePrice: yuanOf(handleCents),
        goodsRealPrice: yuanOf(realCents),
      })),
    }
  })
  return { payType, totalMoney: yuanOf(settlementTotals(shops).payableCents), orderCreateDTOList: orders }
}

/** The cart line ids of the batch, in order; empty when every line came from a goods page. */
export function cartIdsOf(shops: SettlementShop[]): string[] {
  return shops.flatMap((shop) => shop.goodses.flatMap((g) => (g.shoppingCartId ? [g.shoppingCartId] : [])))
}

/** The one shop of an existing unpaid order, its lines with the discounts they hold. */
export function shopsOfOrder(order: StoreOrder): SettlementShop[] {
  const goodses = order.lines.map((line): SettlementGoods => {
    let lxPackage: CouponPackage = {}
    let dzpPackage: CouponPackage = {}
    let discount = 0
    for (const coupon of line.coupons) {
      if (coupon.couponsType === WHEEL_COUPON)
        dzpPackage = { ...coupon.record, discountAmount: coupon.amount }
      else lxPackage = { ...coupon.record, bonusAmount: coupon.amount }
      discount += centsOf(coupon.amount)
    }
    const spec = line.mark?.yingShopGoodsSpecifications
    return {
      id: line.goodsId,
      icon: line.mark?.goodsIcon ?? '',
      title: line.mark?.goodsTitle ?? '',
      specs: spec?.specificationsName ?? '',
      specsId: line.specificationsId,
      price: spec?.retailPrice ?? 0,
      count: line.goodsNumber,
      discountAmount: yuanOf(discount),
      preferentialPrice: yuanOf(discount),
      turnplateRecordId: null,
      bonusRecordId: null,
      lxPackage,
      dzpPackage,
    }
  })
  return [{ id: '', title: order.yingShopName, goodses }]
}

/** The consignee an existing order holds, shown as its address. */
export function addressOfOrder(order: StoreOrder): ReceivingAddress {
  return {
    receivingAddressId: 0,
    receivingName: order.consigneeName,
    receivingPhone: order.consigneePhone,
    address: order.consigneeAddress,
    detailedAddress: '',
  }
}
