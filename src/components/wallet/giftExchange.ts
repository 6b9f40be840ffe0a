/**
 * The gift library's rules: which balances the page was given, the steppers and "全部兑换" of
 * its two tabs, and the yuan a sale brings. Gifts are bought at ten a yuan (10 cents each) and
 * sold at the server's rate, in cents a gift.
 */
import type { PageQuery } from '@/platform/url'
import { formatCentsShort, parseCents, timesCents } from '@/utils/money'

/** Cents one bought gift costs: ten gifts a yuan. */
export const CENTS_PER_BOUGHT_GIFT = 10
/** Gifts each step of a stepper moves. */
export const STEP = 10
/** The buying count the page starts with. */
export const FIRST_BUY = 10

/** The balances the page was opened with, as the texts received. */
export interface GiftBalances {
  /** The gift count. */
  gift: string
  /** The yuan balance. */
  yue: string
}

/** Both balances of the query, taken only when both are present and not empty ("0" counts). */
export function readBalances(query: PageQuery): GiftBalances | undefined {
  const { gift, yue } = query
  if (gift === undefined || yue === undefined || gift === '' || yue === '') return undefined
  return { gift, yue }
}

/** The gift count received as a whole number, or undefined when none (or no count) was received. */
export function giftCountOf(balances: GiftBalances | undefined): number | undefined {
  const text = balances?.gift.trim() ?? ''
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined
}

// --- Buying (tab 0) ---

/** "－": ten fewer while more than ten; a count of ten or less stays. */
export const buyMinus = (num: number): number => (num > STEP ? num - STEP : num)

/** "＋": ten more, without bound: the server decides what the balance buys. */
export const buyPlus = (num: number): number => num + STEP

/**
 * "全部兑换": the whole gifts the yuan balance buys (12 → 120, 12.55 → 125, "0" → 0); the count
 * stays when no balance (or no amount) was received.
 */
export function buyAll(num: number, balances: GiftBalances | undefined): number {
  const cents = balances ? parseCents(balances.yue) : undefined
  if (cents === undefined) return num
  return Math.floor(Math.max(0, cents) / CENTS_PER_BOUGHT_GIFT)
}

// --- Selling (tab 1), bounded by the gift count received ---

/** "－": ten fewer, or none when fewer than ten are left. */
export const sellMinus = (count: number): number => (count >= STEP ? count - STEP : 0)

/** "＋": ten more while that stays under the gift count, else the whole gift count. */
export function sellPlus(count: number, gifts: number | undefined): number {
  if (gifts === undefined) return count
  return gifts > count + STEP ? count + STEP : gifts
}

/** "全部兑换": the whole gift count. */
export const sellAll = (count: number, gifts: number | undefined): number => gifts ?? count

/** The yuan `count` gifts bring at `rate` cents a gift, rounded to the cent: "0.8", "2.8", "2". */
export const saleMoney = (count: number, rate: number): string =>
  formatCentsShort(timesCents(count, rate) ?? 0)
