/** One channel's detail (`channel/detail`), whose flags shape what its posts carry. */
import type { ChannelDetail, ChannelDetailAnswer, ChannelFlags } from '@/types/channel'
import { asRecord, type AnswerRecord, flagOf, numberOf, textOf } from '@/utils/answer'
import { getIn } from '@/utils/getIn'
import { api } from '@/utils/request'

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

/**
 * Builds a new record from known keys, so anything else the server sends is dropped here. A new
 * flag reaches callers only once `toChannelFlags` copies it.
 */
export function toChannelDetail(raw: unknown): ChannelDetail {
  const channel = asRecord(raw)
  return { channel_name: textOf(channel.channel_name), ...toChannelFlags(channel) }
}

/**
 * The price sits beside `channel` in the answer, so the two are read separately. For `{}` the
 * defaults give an empty name, eleven zero flags and a price of 0.
 */
export function toChannelDetailAnswer(raw: unknown): ChannelDetailAnswer {
  return {
    channel: toChannelDetail(getIn(raw, ['channel'], {})),
    advertisingPrice: numberOf(getIn(raw, ['advertisingPrice'], 0)),
  }
}

/** `channel/detail` for one channel, its id sent as text. */
export async function fetchChannelDetail(channelId: number): Promise<ChannelDetailAnswer> {
  // With no `method` given the id travels in the query, so 5 arrives as `?channelId=5`. A
  // rejection of `api` passes through to the caller.
  const answer = await api<unknown>({ url: 'channel/detail', data: { channelId: String(channelId) } })
  return toChannelDetailAnswer(answer)
}
