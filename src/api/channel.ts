/** The channel endpoints, through `api` (token in the header when one is stored). */
import type { ChannelDetail, ChannelDetailAnswer, ChannelFlags, ChannelListItem } from '@/types/channel'
import { asRecord, type AnswerRecord, flagOf, listOf, numberOf, textOf } from '@/utils/answer'
import { getIn } from '@/utils/getIn'
import { api } from '@/utils/request'

export function toChannelListItem(raw: unknown): ChannelListItem {
  const item = asRecord(raw)
  return {
    channel_id: numberOf(item.channel_id),
    channel_name: textOf(item.channel_name),
    iconUrl: textOf(item.iconUrl),
    remark: textOf(item.remark),
  }
}

/** Every flag of the detail, 0 unless it is exactly 1. */
function toChannelFlags(channel: AnswerRecord): ChannelFlags {
  return {
    collect_restrict: flagOf(channel.collect_restrict),
    view_restrict: flagOf(channel.view_restrict),
    view_reward: flagOf(channel.view_reward),
    money_reward: flagOf(channel.money_reward),
    info_restrict: flagOf(channel.info_restrict),
    area_restrict: flagOf(channel.area_restrict),
    has_remark: flagOf(channel.has_remark),
    is_audit: flagOf(channel.is_audit),
    has_subject: flagOf(channel.has_subject),
    has_pip: flagOf(channel.has_pip),
    has_ad: flagOf(channel.has_ad),
  }
}

export function toChannelDetail(raw: unknown): ChannelDetail {
  const channel = asRecord(raw)
  return { channel_name: textOf(channel.channel_name), ...toChannelFlags(channel) }
}

export function toChannelDetailAnswer(raw: unknown): ChannelDetailAnswer {
  return {
    channel: toChannelDetail(getIn(raw, ['channel'], {})),
    advertisingPrice: numberOf(getIn(raw, ['advertisingPrice'], 0)),
  }
}

/**
 * `channel/list/all`; with `type` 1 the server may leave channels out (the home grid and the
 * player's channel bar ask so). The value travels in the path, as the server expects it there.
 */
export async function fetchChannelList(type?: 1): Promise<ChannelListItem[]> {
  const answer = await api<unknown>({
    url: type === undefined ? 'channel/list/all' : `channel/list/all?type=${type}`,
  })
  return listOf(getIn(answer, ['list'], [])).map(toChannelListItem)
}

/** `channel/detail` for one channel, its id sent as text. */
export async function fetchChannelDetail(channelId: number): Promise<ChannelDetailAnswer> {
  const answer = await api<unknown>({ url: 'channel/detail', data: { channelId: String(channelId) } })
  return toChannelDetailAnswer(answer)
}
