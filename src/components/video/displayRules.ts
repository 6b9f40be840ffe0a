/**
 * What the player's top page shows, decided by the channel's flags and the post's fields. Each
 * rule is a plain function so that the page's layout and its tests read the same decision.
 */
import { isPosition } from '@/platform/maps'
import type { ChannelDetail } from '@/types/channel'
import type { PostDetail, ProductInfo } from '@/types/post'

type Channel = Pick<
  ChannelDetail,
  'info_restrict' | 'has_remark' | 'view_restrict' | 'view_reward' | 'money_reward'
>

/** The four characters of the ranking letters. */
export const RANKING_LETTERS = ['禾', '映', '新', '田'] as const

/** The ranking letters lead to the bounty ranking; channels of product information have none. */
export const showsRanking = (channel: Pick<Channel, 'info_restrict'>): boolean => channel.info_restrict === 0

/** Channels that limit viewing have no right menu at all. */
export const showsRightMenu = (channel: Pick<Channel, 'view_restrict'>): boolean =>
  channel.view_restrict === 0

export interface MenuItems {
  collect: true
  reward: boolean
  comment: boolean
}

/** "收藏" always; "打赏" and "评论" only outside channels of product information. */
export function menuItems(channel: Pick<Channel, 'info_restrict'>): MenuItems {
  const open = channel.info_restrict === 0
  return { collect: true, reward: open, comment: open }
}

/** Gifts left for viewers: viewers left times gifts each, 0 when that is not a number. */
export function viewRewardLeft(
  post: Pick<PostDetail, 'view_reward_num_remaind' | 'view_reward_gift_count'>,
): number {
  const left = post.view_reward_num_remaind * post.view_reward_gift_count
  return Number.isFinite(left) ? left : 0
}

/** The place row's reward text, or undefined outside channels of viewing rewards. */
export function viewRewardText(
  channel: Pick<Channel, 'view_reward'>,
  post: Pick<PostDetail, 'view_reward_num_remaind' | 'view_reward_gift_count'>,
): string | undefined {
  return channel.view_reward === 1 ? `本视频剩余礼品数${viewRewardLeft(post)}` : undefined
}

export const showsBounty = (channel: Pick<Channel, 'money_reward'>): boolean => channel.money_reward === 1

export const bountySolved = (post: Pick<PostDetail, 'money_reward_status'>): boolean =>
  post.money_reward_status !== 0

/** A "+" on the avatar, and a tap on it follows, unless the viewer wrote the post or follows the author. */
export const canFollow = (post: Pick<PostDetail, 'is_author' | 'is_cared'>): boolean =>
  post.is_author !== 1 && post.is_cared !== 1

export type BottomBlock = 'product' | 'remark' | 'ticker'

/** Exactly one of the product card, the remark block and the newest-comment ticker. */
export function bottomBlock(channel: Pick<Channel, 'info_restrict' | 'has_remark'>): BottomBlock {
  if (channel.info_restrict === 1) return 'product'
  if (channel.has_remark === 1) return 'remark'
  return 'ticker'
}

/** The treasure box beside the remark: the viewer may still pay to watch the whole video. */
export const showsTreasureBox = (
  channel: Pick<Channel, 'view_restrict'>,
  post: Pick<PostDetail, 'is_payed'>,
): boolean => channel.view_restrict === 1 && post.is_payed === 0

export interface ProductLine {
  label: string
  value: string
}

const present = (n: number | undefined): n is number => n !== undefined && n !== 0

/** The lines of the product card, in order; the phone and the address only when they are there. */
export function productLines(info: ProductInfo): ProductLine[] {
  const lines: ProductLine[] = [
    { label: '产品名称: ', value: info.product_name ?? '' },
    { label: '今日价格: ', value: present(info.price) ? `${info.price}元` : '' },
    { label: '生产规模:', value: present(info.process_scale) ? `${info.process_scale}亩` : '' },
    {
      label: '每日供应量:',
      value: `${info.daily_supply ?? ''}${info.product_unit ?? ''}`,
    },
  ]
  if (info.phone) lines.push({ label: '联系电话: ', value: info.phone })
  if (info.area_text && info.address)
    lines.push({ label: '联系地址:', value: `${info.area_text}${info.address}` })
  return lines
}

/** The banner shown when the preview limit stopped the video. */
export const PREVIEW_END_TEXT = '试播已结束！查看完整视频请点击宝箱~'

/**
 * Where "导航前往" leads: the advert's position when its latitude and longitude are both numbers
 * (numeric text counts) that name a place; otherwise there is nowhere to navigate to.
 */
export function navigationPlace(
  latitude: number | string,
  longitude: number | string,
): { latitude: number; longitude: number } | undefined {
  const asNumber = (value: number | string): number =>
    typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value)
  const place = { latitude: asNumber(latitude), longitude: asNumber(longitude) }
  return isPosition(place.latitude, place.longitude) ? place : undefined
}
