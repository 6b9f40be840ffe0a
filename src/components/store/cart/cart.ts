/**
 * The cart's rules: reading its lines, grouping them by shop, the marks of lines, shops and the
 * whole cart (off-shelf lines are tickable only in edit mode, for removal), the totals in whole
 * cents and the hand-over to settlement.
 */
import type { GoodsSpecification, SettlementShop } from '@/types/store'
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { centsOf, lessDiscountCents, priceTimesCents, yuanOf } from '@/utils/money'

export interface CartLine {
  shoppingCartId: string
  yingShopId: string
  yingShopName: string
  goodsId: string
  goodsIcon: string
  goodsTitle: string
  specificationsId: string
  specificationsName: string
  /** Yuan per piece. */
  goodsPrice: number
  goodsRealPrice: number
  /** The unit price the totals use. */
  goodsHandlePrice: number
  goodsNumber: number
  /** The count the server last took, given back when a change fails. */
  savedNumber: number
  /** 1 when the goods is off the shelf. */
  status: number
  /** Yuan: the estimated discount (first red packet, plus the first wheel win); 0 without a red packet. */
  discountMoney: number
  isSelected: boolean
  /** The goods' specifications once loaded. */
  specs: GoodsSpecification[] | undefined
  /** The goods' estimated discount, from its detail, once loaded. */
  preferentialPrice: number
}

export interface CartShop {
  userName: string
  yingShopId: string
  isSelected: boolean
  goodses: CartLine[]
}

const firstAmount = (list: unknown): number => numberOf(asRecord(listOf(list)[0]).bonusAmount)

export function toCartLine(raw: unknown): CartLine {
  const r = asRecord(raw)
  const packets = listOf(r.bonusRecordVoList)
  const wins = listOf(r.turnplateRecordVoList)
  const discount =
    packets.length > 0
      ? centsOf(firstAmount(packets)) + (wins.length > 0 ? centsOf(firstAmount(wins)) : 0)
      : 0
  const goodsPrice = numberOf(r.goodsPrice)
  return {
    shoppingCartId: textOf(r.shoppingCartId),
    yingShopId: textOf(r.yingShopId),
    yingShopName: textOf(r.yingShopName),
    goodsId: textOf(r.goodsId),
    goodsIcon: textOf(r.goodsIcon),
    goodsTitle: textOf(r.goodsTitle),
    specificationsId: textOf(r.specificationsId),
    specificationsName: textOf(r.specificationsName),
    goodsPrice,
    goodsRealPrice: numberOf(r.goodsRealPrice),
    goodsHandlePrice:
      r.goodsHandlePrice === undefined ? goodsPrice : numberOf(r.goodsHandlePrice, goodsPrice),
    goodsNumber: numberOf(r.goodsNumber, 1),
    savedNumber: numberOf(r.goodsNumber, 1),
    status: numberOf(r.status),
    discountMoney: yuanOf(discount),
    isSelected: false,
    specs: undefined,
    preferentialPrice: 0,
  }
}

export const isOffShelf = (line: CartLine): boolean => line.status === 1

/** Groups lines by shop in the order of each shop's first line; `ticked` ids come back ticked if on sale. */
export function groupLines(lines: CartLine[], ticked: ReadonlySet<string> = new Set()): CartShop[] {
  const groups: CartShop[] = []
  for (const line of lines) {
    line.isSelected = ticked.has(line.shoppingCartId) && !isOffShelf(line)
    const group = groups.find((g) => g.yingShopId === line.yingShopId)
    if (group) group.goodses.push(line)
    else
      groups.push({
        userName: line.yingShopName,
        yingShopId: line.yingShopId,
        isSelected: false,
        goodses: [line],
      })
  }
  return groups
}

/** A cart line's count times a price (the listed one unless given), in cents. */
export const cartLineCents = (line: CartLine, price = line.goodsPrice): number =>
  priceTimesCents(line.goodsNumber, price)

/** A cart line's "预估到手价": the line less its estimated discount, never below 0. */
export const cartEstimateCents = (line: CartLine): number =>
  lessDiscountCents(cartLineCents(line), line.discountMoney)

export interface CartTotals {
  totalCents: number
  /** Ticked lines, not pieces. */
  count: number
  ids: string[]
  allSelected: boolean
}

/** Works out the totals and sets each shop's mark (every line ticked). */
export function cartTotals(groups: CartShop[]): CartTotals {
  const lines = groups.flatMap((g) => g.goodses)
  const ticked = lines.filter((l) => l.isSelected)
  for (const group of groups) group.isSelected = group.goodses.every((l) => l.isSelected)
  return {
    totalCents: ticked.reduce((sum, l) => sum + cartLineCents(l, l.goodsHandlePrice), 0),
    count: ticked.length,
    ids: ticked.map((l) => l.shoppingCartId),
    allSelected: ticked.length === lines.length,
  }
}

/** Taps a line's mark; answers the toast to show, or ''. */
export function tickLine(line: CartLine, editMode: boolean): string {
  if (!editMode && isOffShelf(line)) {
    line.isSelected = false
    return '该商品已下架！'
  }
  line.isSelected = !line.isSelected
  return ''
}

const tickable = (line: CartLine, editMode: boolean): boolean => editMode || !isOffShelf(line)

/** Ticks every tickable line of `lines`, or unticks them when all were ticked; off-shelf ones stay off outside edit mode. */
function tickAllOf(lines: CartLine[], editMode: boolean): boolean {
  const open = lines.filter((l) => tickable(l, editMode))
  const next = !open.every((l) => l.isSelected) || open.length === 0
  for (const line of lines) line.isSelected = tickable(line, editMode) ? next : false
  return lines.some((l) => !tickable(l, editMode))
}

/** Taps a shop's mark: all its tickable lines follow; answers the toast to show, or ''. */
export function tickShop(group: CartShop, editMode: boolean): string {
  return tickAllOf(group.goodses, editMode) ? '该店铺中有商品被下架了！' : ''
}

/** Taps the all mark; answers the toast to show, or ''. */
export function tickAll(groups: CartShop[], editMode: boolean): string {
  return tickAllOf(
    groups.flatMap((g) => g.goodses),
    editMode,
  )
    ? '店铺中有商品被下架了！'
    : ''
}

/** Leaving edit mode: off-shelf lines are unticked, so they never reach checkout. */
export function leaveEditMode(groups: CartShop[]): void {
  for (const line of groups.flatMap((g) => g.goodses)) if (isOffShelf(line)) line.isSelected = false
}

/** The ticked lines as settlement's shops, in shop order. */
export function settlementShopsOf(groups: CartShop[]): SettlementShop[] {
  return groups.flatMap((group) => {
    const ticked = group.goodses.filter((l) => l.isSelected)
    if (ticked.length === 0) return []
    return [
      {
        id: group.yingShopId,
        title: group.userName,
        goodses: ticked.map((l) => ({
          id: l.goodsId,
          icon: l.goodsIcon,
          title: l.goodsTitle,
          specs: l.specificationsName,
          specsId: l.specificationsId,
          price: l.goodsPrice,
          discountAmount: 0,
          preferentialPrice: l.discountMoney,
          count: l.goodsNumber,
          turnplateRecordId: null,
          bonusRecordId: null,
          shoppingCartId: l.shoppingCartId,
        })),
      },
    ]
  })
}
