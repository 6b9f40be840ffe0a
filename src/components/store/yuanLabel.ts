/**
 * A store amount in yuan, read to the cent and written without trailing zeros, followed by "元":
 * 1 reads "1元", 12.5 reads "12.5元", and a float sum such as 0.1 + 0.2 still reads "0.3元". The
 * wheel's sectors, the won coupon and the opened red packet all read it so, as the coupon page
 * writes the same prizes, so one prize never shows as "1元" in one place and "1.00元" in another.
 */
import { centsOf, formatCentsShort } from '@/utils/money'

export const yuanLabel = (yuan: number): string => `${formatCentsShort(centsOf(yuan))}元`
