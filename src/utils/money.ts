/**
 * Money of the store and the wallet. The wire speaks yuan (numbers or numeric text); every sum,
 * product and difference on the phone is formed in whole cents, so that 1.1 × 3 is 3.30 and not
 * 3.3000000000000003.
 *
 * Yuan are read from their decimal text digit by digit, never through a floating-point multiply:
 * "0.07" is 7 cents, "12.5" is 1250. A third decimal and beyond round half away from zero.
 */

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The sign and digits of a decimal amount. */
interface DecimalParts {
  negative: boolean
  whole: string
  fraction: string
}

/**
 * Reads a decimal amount (number or text) digit by digit; undefined when it is not one. A number
 * so small or large that it prints with an exponent comes back as itself, to be rounded as a number.
 */
function decimalParts(value: unknown): DecimalParts | number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
    if (/e/i.test(text)) return value
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const match = YUAN_TEXT.exec(text)
  if (!match) return undefined
  const [, sign, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return undefined
  return { negative: sign === '-', whole, fraction }
}

const withSign = (magnitude: number, negative: boolean): number =>
  negative && magnitude !== 0 ? -magnitude : magnitude

/** Whole cents of a yuan amount (number or text), or undefined when it is not an amount. */
export function parseCents(yuan: unknown): number | undefined {
  const parts = decimalParts(yuan)
  if (typeof parts !== 'object') return parts === undefined ? undefined : Math.round(parts * 100)
  const digits = `${parts.fraction}000`
  let cents = Number(parts.whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return undefined
  return withSign(cents, parts.negative)
}

/** Whole cents of a yuan amount; `fallback` (0) when it is missing or not an amount. */
export function centsOf(yuan: unknown, fallback = 0): number {
  return parseCents(yuan) ?? fallback
}

/** Yuan for the wire: a number with at most two decimals. */
export function yuanOf(cents: number): number {
  return Math.round(cents) / 100
}

/** The two parts of an amount as shown: the whole yuan and the two decimals. */
export interface MoneyParts {
  /** Whole yuan, with a leading "-" for a negative amount. */
  integer: string
  /** Always two digits. */
  decimals: string
}

export function splitCents(cents: number): MoneyParts {
  const rounded = Math.round(cents)
  const abs = Math.abs(rounded)
  return {
    integer: `${rounded < 0 ? '-' : ''}${Math.floor(abs / 100)}`,
    decimals: String(abs % 100).padStart(2, '0'),
  }
}

/** An amount with exactly two decimals: 330 → "3.30", 0 → "0.00". */
export function formatCents(cents: number): string {
  const { integer, decimals } = splitCents(cents)
  return `${integer}.${decimals}`
}

/** A yuan amount from the wire with exactly two decimals; "0.00" when missing or not an amount. */
export function formatYuan(yuan: unknown): string {
  return formatCents(centsOf(yuan))
}

/**
 * Whole cents of `count` times an amount in cents (a number or numeric text, which may carry
 * decimals: a price per piece of 7.5 cents), rounded half away from zero; undefined when the
 * amount is not one or the count is not a whole number. The product is formed on the decimal
 * digits, so 3 × "0.1" is exactly 0.3 before it is rounded.
 */
export function timesCents(count: number, cents: unknown): number | undefined {
  if (!Number.isSafeInteger(count)) return undefined
  const parts = decimalParts(cents)
  if (typeof parts !== 'object') return parts === undefined ? undefined : Math.round(count * parts)
  const product = BigInt(`${parts.whole}${parts.fraction}` || '0') * BigInt(Math.abs(count))
  const divisor = 10n ** BigInt(parts.fraction.length)
  let rounded = product / divisor
  if ((product % divisor) * 2n >= divisor) rounded += 1n
  const result = Number(rounded)
  if (!Number.isSafeInteger(result)) return undefined
  return withSign(result, parts.negative !== count < 0)
}

/** A price (yuan, number or text) times a count, in cents; 0 when either cannot be read. */
export function priceTimesCents(count: number, priceYuan: unknown): number {
  return timesCents(count, centsOf(priceYuan)) ?? 0
}

/** An amount less a discount given in yuan, never below 0.00. */
export function lessDiscountCents(cents: number, discountYuan: unknown): number {
  return Math.max(0, cents - centsOf(discountYuan))
}

/** An amount with at most two decimals and no trailing zeros: 80 → "0.8", 200 → "2", 21 → "0.21". */
export function formatCentsShort(cents: number): string {
  const { integer, decimals } = splitCents(cents)
  const kept = decimals.replace(/0+$/, '')
  return kept ? `${integer}.${kept}` : integer
}
