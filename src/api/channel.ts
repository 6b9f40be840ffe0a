/** The channel lists, through `api` (token in the header when one is stored). */
import type { ChannelListItem } from '@/types/channel'
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'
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
