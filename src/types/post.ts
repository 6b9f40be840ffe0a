/** The post record as the player reads it (`post/view`), its product information, and the list form. */
import type { Flag } from './channel'

/** `info` of a post: product information of channels with `info_restrict`. A part may be absent. */
export interface ProductInfo {
  product_name?: string
  /** Yuan. */
  price?: number
  /** Area in mu. */
  process_scale?: number
  daily_supply?: number
  /** Unit of the daily supply. */
  product_unit?: string
  phone?: string
  /** Province, city and district as one text. */
  area_text?: string
  /** Street address. */
  address?: string
}

/** `post` of the `post/view` answer, every key with its default filled in. */
export interface PostDetail {
  video: string
  title: string
  nickname: string
  avatar: string
  user_id: number
  view_count: number
  areaName: string
  /** May hold HTML character entities; shown decoded, as text. */
  remark: string
  pipImg: string
  is_author: Flag
  is_cared: Flag
  collect_count: number
  is_collected: Flag
  collect_gift_count: number
  reward_gift_count: number
  is_rewarded: Flag
  comment_count: number
  view_gift_count: number
  is_payed: Flag
  get_post_reward: Flag
  view_reward_gift_count: number
  view_reward_num_remaind: number
  /** The bounty in yuan (the post's `money_reward`; the channel flag of that name is another thing). */
  moneyReward: number
  /** 0 while the bounty is open. */
  money_reward_status: number
  info: ProductInfo
  /** 0 when the post carries a map advert. */
  type: Flag
  potst_address: string
  longitude: number | string
  latitude: number | string
  advertising: string
  pic: string
  /** Linked goods of the store; empty when none. */
  goodsId: string
}

/** An item of the post feeds (`pageInfo.list`); the follows tab also reads the counts. */
export interface PostListItem {
  post_id: number
  channel_id: number
  /** Cover picture. */
  imgUrl: string
  title: string
  avatar: string
  create_time: string
  view_count: number
  nickname?: string
  collect_count?: number
  reward_gift_count?: number
  comment_count?: number
}
