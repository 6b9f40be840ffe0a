/** The store's goods detail, as far as the player's goods card reads it. */
import type { ShopGoods } from '@/types/goods'
import { asRecord, textOf } from '@/utils/answer'
import { getIn } from '@/utils/helpers'
import { request } from '@/utils/request'

export function toShopGoods(raw: unknown): ShopGoods {
  const goods = asRecord(raw)
  return {
    goodsId: textOf(goods.goodsId),
    goodsTitle: textOf(goods.goodsTitle),
    goodsMianPicUrl: textOf(goods.goodsMianPicUrl),
  }
}

/**
 * `app/yingShopGoods/getGoodsDetail` (GET, token in the query); resolves the answer's
 * `yingShopGoods`. A failure rejects after the request layer has shown the server's message.
 */
export async function fetchShopGoods(goodsId: string): Promise<ShopGoods> {
  const answer = await request<unknown>({ url: 'app/yingShopGoods/getGoodsDetail', data: { goodsId } })
  return toShopGoods(getIn(answer, ['yingShopGoods'], {}))
}
