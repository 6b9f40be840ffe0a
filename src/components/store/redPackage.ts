/**
 * The coupon page's rules: this line's own entry of the settlement's discount list, hiding what
 * other lines took, the earlier choice, and the "折后" figure (never below 0.00).
 */
import type { DiscountEntry } from '@/components/store/settlement'
import { asRecord, isAnswerRecord, listOf, textOf } from '@/utils/answer'
import { centsOf } from '@/utils/money'

export type CouponItem = Record<string, unknown>

export const bonusIdOf = (item: CouponItem): string =>
  textOf(asRecord(item.yingShopGetBonusRecord).bonusRecordId)
export const bonusCentsOf = (item: CouponItem): number =>
  centsOf(asRecord(item.yingShopGetBonusRecord).bonusAmount)
export const prizeIdOf = (item: CouponItem): string =>
  textOf(asRecord(item.yingShopGoodsTurnplate).goodsTurnplateId)
export const prizeCentsOf = (item: CouponItem): number =>
  centsOf(asRecord(item.yingShopGoodsTurnplate).discountAmount)

function toEntry(raw: unknown): DiscountEntry {
  const r = asRecord(raw)
  return {
    goodsId: textOf(r.goodsId),
    bonusRecordId: textOf(r.bonusRecordId),
    turnplateRecordId: textOf(r.turnplateRecordId),
    specsId: textOf(r.specsId),
  }
}

/** The discount list from the query's JSON text; empty when it does not parse. */
export function parseDiscountInfo(text: string): DiscountEntry[] {
  try {
    return listOf(JSON.parse(text)).map(toEntry)
  } catch {
    return []
  }
}

const isZero = (id: string): boolean => id === '' || Number(id) === 0

/** This line's entry (by specification, else by goods) and the other lines' entries. */
export function splitEntries(
  list: DiscountEntry[],
  goodsId: string,
  specsId: string,
): { own: DiscountEntry | undefined; others: DiscountEntry[] } {
  const index = isZero(specsId)
    ? list.findIndex((e) => e.goodsId === goodsId)
    : list.findIndex((e) => e.specsId === specsId)
  return { own: list[index], others: list.filter((_, i) => i !== index) }
}

export interface CouponLists {
  redPackages: CouponItem[]
  coupons: CouponItem[]
}

/** The answer's lists (one level deeper than other answers), without what other lines took. */
export function visibleCoupons(answer: unknown, others: DiscountEntry[]): CouponLists {
  const data = asRecord(asRecord(answer).data)
  const items = (value: unknown) => listOf(value).filter(isAnswerRecord)
  const takenBonus = new Set(others.map((e) => e.bonusRecordId).filter(Boolean))
  const takenPrizes = new Set(others.map((e) => e.turnplateRecordId).filter(Boolean))
  return {
    redPackages: items(data.envelopeCoupon).filter((i) => !takenBonus.has(bonusIdOf(i))),
    coupons: items(data.turntableCoupon).filter((i) => !takenPrizes.has(prizeIdOf(i))),
  }
}

export interface EarlierChoice {
  redPackagesIndex: number
  couponsIndex: number
  /** The figure's base: the payable with the line's earlier discounts given back. */
  baseCents: number
}

export function earlierChoice(
  lists: CouponLists,
  own: DiscountEntry | undefined,
  priceCents: number,
): EarlierChoice {
  const redPackagesIndex = own?.bonusRecordId
    ? lists.redPackages.findIndex((i) => bonusIdOf(i) === own.bonusRecordId)
    : -1
  const couponsIndex = own?.turnplateRecordId
    ? lists.coupons.findIndex((i) => prizeIdOf(i) === own.turnplateRecordId)
    : -1
  let baseCents = priceCents
  if (redPackagesIndex >= 0) baseCents += bonusCentsOf(lists.redPackages[redPackagesIndex]!)
  if (couponsIndex >= 0) baseCents += prizeCentsOf(lists.coupons[couponsIndex]!)
  return { redPackagesIndex, couponsIndex, baseCents }
}

/** "折后": the base less the chosen discounts, never below 0. */
export function lastPriceCents(lists: CouponLists, choice: EarlierChoice): number {
  const packet = lists.redPackages[choice.redPackagesIndex]
  const coupon = lists.coupons[choice.couponsIndex]
  const chosen = (packet ? bonusCentsOf(packet) : 0) + (coupon ? prizeCentsOf(coupon) : 0)
  return Math.max(0, choice.baseCents - chosen)
}
