/** Reading one post for the player. */
import type { PostDetail, ProductInfo } from '@/types/post'
import { asRecord, bitOf, flagOf, numberOf, textOf, type AnswerRecord } from '@/utils/answer'
import { getIn } from '@/utils/getIn'
import { api } from '@/utils/request'

/**
 * Turns empty text into undefined, which is how `toProductInfo` recognises a field to leave out.
 */
function optionalText(value: unknown): string | undefined {
  const text = textOf(value)
  return text === '' ? undefined : text
}

/**
 * NaN serves as the fallback because no real number equals it: a result of 0 stays 0, where a
 * fallback of 0 would hide the difference between zero and no number.
 */
function optionalNumber(value: unknown): number | undefined {
  const n = numberOf(value, Number.NaN)
  return Number.isNaN(n) ? undefined : n
}

/**
 * Unlike `toPostDetail`, which fills every field, this keeps only the fields that have a value, so
 * a record with none of them gives an empty object.
 */
export function toProductInfo(raw: unknown): ProductInfo {
  const info = asRecord(raw)
  const parts: ProductInfo = {
    product_name: optionalText(info.product_name),
    price: optionalNumber(info.price),
    process_scale: optionalNumber(info.process_scale),
    daily_supply: optionalNumber(info.daily_supply),
    product_unit: optionalText(info.product_unit),
    phone: optionalText(info.phone),
    area_text: optionalText(info.area_text),
    address: optionalText(info.address),
  }
  // Tests for undefined rather than falsiness, so a price of 0 survives. The key itself is
  // removed, so listing the result's keys shows just what the post has.
  return Object.fromEntries(Object.entries(parts).filter(([, v]) => v !== undefined))
}

/** A position is sent as a number or as text; anything else is the empty text. */
function positionOf(value: unknown): number | string {
  // NaN and the infinities are numbers by type, so the finite test is what keeps them from being
  // returned as a position.
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)
}

/**
 * Key names are kept as the server spells them, `potst_address` included, with one exception:
 * `money_reward` becomes `moneyReward`. Correcting a spelling on the reading side would cut the
 * field off from its source.
 */
export function toPostDetail(raw: unknown): PostDetail {
  const post: AnswerRecord = asRecord(raw)
  return {
    video: textOf(post.video),
    title: textOf(post.title),
    nickname: textOf(post.nickname),
    avatar: textOf(post.avatar),
    user_id: numberOf(post.user_id),
    view_count: numberOf(post.view_count),
    areaName: textOf(post.areaName),
    remark: textOf(post.remark),
    pipImg: textOf(post.pipImg),
    is_author: flagOf(post.is_author),
    is_cared: flagOf(post.is_cared),
    collect_count: numberOf(post.collect_count),
    is_collected: flagOf(post.is_collected),
    collect_gift_count: numberOf(post.collect_gift_count),
    reward_gift_count: numberOf(post.reward_gift_count),
    is_rewarded: flagOf(post.is_rewarded),
    comment_count: numberOf(post.comment_count),
    view_gift_count: numberOf(post.view_gift_count),
    is_payed: flagOf(post.is_payed),
    get_post_reward: flagOf(post.get_post_reward),
    view_reward_gift_count: numberOf(post.view_reward_gift_count),
    view_reward_num_remaind: numberOf(post.view_reward_num_remaind),
    moneyReward: numberOf(post.money_reward),
    money_reward_status: numberOf(post.money_reward_status),
    info: toProductInfo(post.info),
    type: bitOf(post.type, 1),
    potst_address: textOf(post.potst_address),
    longitude: positionOf(post.longitude),
    latitude: positionOf(post.latitude),
    advertising: textOf(post.advertising),
    pic: textOf(post.pic),
    goodsId: textOf(post.goodsId),
  }
}

/** The post's detail, with the viewer's marks for `token` (the empty text when nobody is signed in). */
export async function fetchPostView(postId: number, token: string): Promise<PostDetail> {
  // Nothing is caught here, so a rejected request reaches the caller and no half-filled post is
  // returned.
  const answer = await api<unknown>({ url: 'post/view', data: { postId: String(postId), token } })
  // The record is read from the answer's `post` key, not from the answer itself.
  return toPostDetail(getIn(answer, ['post'], {}))
}
