/**
 * The channel (栏目) record in its two forms: an item of a channel list, and the detail of one
 * channel whose 0/1 flags shape what its posts carry. The server owns channels; the app only
 * reads them, so everything here is the shape of a server answer.
 */

/** A flag counts as set only when it is exactly 1; anything else (missing included) is 0. */
export type Flag = 0 | 1

export const CHANNEL_FLAGS = [
  'collect_restrict',
  'view_restrict',
  'view_reward',
  'money_reward',
  'info_restrict',
  'area_restrict',
  'has_remark',
  'is_audit',
  'has_subject',
  'has_pip',
  'has_ad',
] as const

export type ChannelFlag = (typeof CHANNEL_FLAGS)[number]

export type ChannelFlags = Record<ChannelFlag, Flag>

/** An item of every channel list (`channel/list/all`, the home tab's column lists). */
export interface ChannelListItem {
  channel_id: number
  channel_name: string
  /** Picture address of the channel's icon. */
  iconUrl: string
  /** One-line description. */
  remark: string
}

/** `channel` of the `channel/detail` answer. */
export interface ChannelDetail extends ChannelFlags {
  channel_name: string
}

/** The `channel/detail` answer's `data`. */
export interface ChannelDetailAnswer {
  channel: ChannelDetail
  /** Gifts one map advert costs; beside `channel`, not inside it. */
  advertisingPrice: number
}

/** The farm channel: its tiles open the farm base instead of a channel page. */
export const FARM_CHANNEL_ID = 13
/** The only channel whose posts may link goods of the store. */
export const GOODS_CHANNEL_ID = 1
/** Publishing in the channel of this name leads into the farm game (the test is on the name). */
export const FARM_CHANNEL_NAME = '乐耕庄园'
