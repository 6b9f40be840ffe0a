/** The gift library's calls: the rate gifts sell at, and the two exchanges. */
import { asRecord, numberOf } from '@/utils/answer'
import { directCall } from '@/utils/directCall'

/**
 * The cents one sold gift brings, asked with an empty JSON body for nobody; undefined, silently,
 * when it does not arrive.
 */
export async function fetchGiftRate(): Promise<number | undefined> {
  const answer = await directCall(
    'gift/getTransformation',
    {},
    { token: false, header: false, signedOutStep: false, silentOnNoAnswer: true, silentOnFailure: true },
  )
  if (!answer.ok) return undefined
  const rate = numberOf(asRecord(answer.data).transformation, Number.NaN)
  return Number.isFinite(rate) && rate >= 0 ? rate : undefined
}

/** One exchange of `giftCount` gifts; true on success. Every failure shows its message, "未登录" too. */
async function exchange(path: string, giftCount: number): Promise<boolean> {
  return (await directCall(path, { giftCount }, { signedOutStep: false })).ok
}

/** Buys `giftCount` gifts with the balance. */
export const buyGifts = (giftCount: number): Promise<boolean> => exchange('gift/pay', giftCount)

/** Sells `giftCount` gifts for balance at the server's rate. */
export const sellGifts = (giftCount: number): Promise<boolean> =>
  exchange('gift/payTransformation', giftCount)
