/**
 * The player's channel bar and the channel page that opened the player talk over the app bus:
 * a tap on a tile sends "videoPlayChangeChannel" {channel_id, channel_name}, and the channel page
 * answers with the usual neighbour answer ("videoPlayOnChange").
 */
import { emit, on } from '@/platform/bus'
import type { ChannelListItem } from '@/types/channel'
import { asRecord, numberOf, textOf } from '@/utils/answer'

export const CHANNEL_SWITCH = 'videoPlayChangeChannel'

/** What the bar shows of a channel, and what a switch carries. */
export type ChannelSwitch = Pick<ChannelListItem, 'channel_id' | 'channel_name'>

/** Sends exactly the id and name of the chosen channel, whatever else its record holds. */
export function sendChannelSwitch(channel: ChannelSwitch): void {
  const payload: ChannelSwitch = { channel_id: channel.channel_id, channel_name: channel.channel_name }
  emit(CHANNEL_SWITCH, payload)
}

/** For the channel page: hears the player's switches. Returns the remover of this listener. */
export function onChannelSwitch(handle: (channel: ChannelSwitch) => void): () => void {
  return on(CHANNEL_SWITCH, (message: unknown) => {
    const record = asRecord(message)
    handle({ channel_id: numberOf(record.channel_id), channel_name: textOf(record.channel_name) })
  })
}
