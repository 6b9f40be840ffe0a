/**
 * Store money. The wire speaks yuan (numbers or numeric text); every sum, product and difference
 * on the phone is formed in whole cents, so that 1.1 × 3 is 3.30 and not 3.3000000000000003.
 *
 * Yuan are read from their decimal text digit by digit, never through a floating-point multiply:
 * "0.07" is 7 cents, "12.5" is 1250. A third decimal and beyond round half away from zero.
 */

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Whole cents of a yuan amount (number or text), or undefined when it is not an amount. */
export function parseCents(yuan: unknown): number | undefined {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return undefined
    text = String(yuan)
    // Very small or very large numbers print with an exponent; those are rounded as numbers.
    if (/e/i.test(text)) return Math.round(yuan * 100)
  } else if (typeof yuan === 'string') {
    text = yuan.trim()
  } else {
    return undefined
  }
  const match = YUAN_TEXT.exec(text)
  if (!match) return undefined
  const [, sign, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return undefined
  const digits = `${fraction}000`
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' && cents !== 0 ? -cents : cents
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
