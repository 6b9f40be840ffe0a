/** The store's goods: the whole goods detail, the cart, the shelf toggle and the goods search. */
import type { ShopGoods } from '@/types/goods'
import type {
  EditableGoods,
  FoundGoods,
  GoodsDetail,
  GoodsForm,
  GoodsRecord,
  GoodsSpecification,
} from '@/types/store'
import { asRecord, idOf, listOf, numberOf, textOf } from '@/utils/answer'
import { getIn } from '@/utils/getIn'
import { request } from '@/utils/request'

/** What the player's goods card reads of `yingShopGoods`. */
export function toShopGoods(raw: unknown): ShopGoods {
  const goods = asRecord(raw)
  return {
    goodsId: textOf(goods.goodsId),
    goodsTitle: textOf(goods.goodsTitle),
    goodsMianPicUrl: textOf(goods.goodsMianPicUrl),
  }
}

function toGoodsRecord(raw: unknown): GoodsRecord {
  const r = asRecord(raw)
  return {
    ...toShopGoods(r),
    yingShopId: textOf(r.yingShopId),
    goodsClassify: textOf(r.goodsClassify),
    certImage: textOf(r.certImage),
    goodsMianVideoUrl: textOf(r.goodsMianVideoUrl),
    goodsIcon: textOf(r.goodsIcon),
    goodsIntroduction: textOf(r.goodsIntroduction),
    bonusAmount: numberOf(r.bonusAmount),
    createTime: textOf(r.createTime),
    status: numberOf(r.status),
  }
}

export function toSpecification(raw: unknown): GoodsSpecification {
  const r = asRecord(raw)
  return {
    specificationsId: textOf(r.specificationsId),
    specificationsName: textOf(r.specificationsName),
    retailPrice: numberOf(r.retailPrice),
    agentPrice: numberOf(r.agentPrice),
    agentNumber: numberOf(r.agentNumber),
  }
}

/** Reads the goods detail answer; missing parts count as empty. */
export function toGoodsDetail(raw: unknown): GoodsDetail {
  const r = asRecord(raw)
  const shop = asRecord(r.yingShop)
  return {
    avatar: textOf(r.avatar),
    sellerId: textOf(r.sellerId),
    mobilePhone: textOf(r.mobilePhone),
    preferentialPrice: numberOf(r.preferentialPrice),
    showFlag: numberOf(r.showFlag),
    yingShop: {
      yingShopName: textOf(shop.yingShopName),
      yingShopType: numberOf(shop.yingShopType),
      businessLicenseUrl: textOf(shop.businessLicenseUrl),
    },
    yingShopGoods: toGoodsRecord(r.yingShopGoods),
    yingShopGoodsPictures: listOf(r.yingShopGoodsPictures)
      .map((p) => textOf(p))
      .filter((p) => p !== ''),
    shopGoodsSpecifications: listOf(r.shopGoodsSpecifications).map(toSpecification),
  }
}

const DETAIL_URL = 'app/yingShopGoods/getGoodsDetail'

/** GET `getGoodsDetail`. A failure rejects after the request layer has shown the server's message. */
export async function fetchGoodsDetail(goodsId: string): Promise<GoodsDetail> {
  return toGoodsDetail(await request<unknown>({ url: DETAIL_URL, data: { goodsId } }))
}

/** GET `getGoodsDetail` for the goods editor: the rows keep their ids as loaded, to be saved unchanged. */
export async function fetchEditableGoods(goodsId: string): Promise<EditableGoods> {
  const raw = await request<unknown>({ url: DETAIL_URL, data: { goodsId } })
  const detail = toGoodsDetail(raw)
  const loaded = listOf(asRecord(raw).shopGoodsSpecifications).map(asRecord)
  return {
    ...detail,
    shopGoodsSpecifications: detail.shopGoodsSpecifications.map((row, i) => ({
      ...row,
      specificationsId: idOf(loaded[i]?.specificationsId),
    })),
  }
}

/** The goods detail's `yingShopGoods`, as far as the player's goods card reads it. */
export async function fetchShopGoods(goodsId: string): Promise<ShopGoods> {
  const answer = await request<unknown>({ url: DETAIL_URL, data: { goodsId } })
  return toShopGoods(getIn(answer, ['yingShopGoods'], {}))
}

export interface CartLine {
  yingShopId: string
  goodsId: string
  sellerUserId: string
  goodsNumber: number
  specificationsId: string
}

/** POST `app/goodsOrders/addShoppingCart`. */
export async function addShoppingCart(line: CartLine): Promise<void> {
  await request({ url: 'app/goodsOrders/addShoppingCart', method: 'POST', data: line })
}

/** GET `upGoods`: 1 takes the goods off the shelf, 0 puts it back. */
export async function setGoodsShelf(goodsId: string, status: 0 | 1): Promise<void> {
  await request({ url: 'app/yingShopGoods/upGoods', data: { goodsId, status } })
}

function toFoundGoods(raw: unknown): FoundGoods {
  const r = asRecord(raw)
  return {
    ...toShopGoods(r),
    goodsMianVideoUrl: textOf(r.goodsMianVideoUrl),
    retailPrice: numberOf(r.retailPrice),
    avatar: textOf(r.avatar),
    userId: textOf(r.userId),
    yingShopName: textOf(r.yingShopName),
    createTime: textOf(r.createTime),
  }
}

/** GET `querGoodsList` by title (null: no keyword); an answer without a list finds nothing. */
export async function searchGoods(title: string): Promise<FoundGoods[]> {
  const answer = await request<unknown>({
    url: 'app/yingShopGoods/querGoodsList',
    data: { title: title || null },
  })
  return listOf(answer).map(toFoundGoods)
}

/** POST `app/yingShopGoods/saveOrUpdate`: with `goodsId` it updates that goods, without it creates one. */
export async function saveGoods(body: GoodsForm): Promise<void> {
  await request({ url: 'app/yingShopGoods/saveOrUpdate', method: 'POST', data: body })
}
