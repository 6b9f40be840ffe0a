/**
 * A store amount in yuan as the server gave it, followed by "元": 1 reads "1元", 12.5 reads
 * "12.5元". The wheel's sectors, the won coupon and the opened red packet all read it so, so the
 * same prize never shows as "1元" in one place and "1.00元" in another.
 */
export const yuanLabel = (yuan: number): string => `${yuan}元`
