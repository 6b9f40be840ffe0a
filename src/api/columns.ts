/** The home tab's area lookup and the user's columns ("我的栏目"), through `api`. */
import type { ChannelListItem } from '@/types/channel'
import { listOf, textOf } from '@/utils/answer'
import { getIn } from '@/utils/getIn'
import { api, storedToken } from '@/utils/request'
import { toChannelListItem } from './channel'

/** `area/getName`: the server's area id of a city; '' when it names none. */
export async function fetchAreaId(city: string): Promise<string> {
  const answer = await api<unknown>({ url: 'area/getName', data: { city } })
  return textOf(getIn(answer, ['data', 'areaId'], ''))
}

export interface UserColumns {
  /** The channels the user chose. */
  userList: ChannelListItem[]
  /** Channels suggested to the user. */
  guessList: ChannelListItem[]
}

const channelsAt = (answer: unknown, key: string) => listOf(getIn(answer, [key], [])).map(toChannelListItem)

/** `user/channel`. */
export async function fetchUserColumns(): Promise<UserColumns> {
  const answer = await api<unknown>({ url: 'user/channel', data: { token: storedToken() } })
  return { userList: channelsAt(answer, 'userList'), guessList: channelsAt(answer, 'guessList') }
}

/** `channel/list/excludeUser`: the channels the user may still add. */
export async function fetchAddableChannels(): Promise<ChannelListItem[]> {
  const answer = await api<unknown>({ url: 'channel/list/excludeUser', data: { token: storedToken() } })
  return channelsAt(answer, 'list')
}

function changeColumn(url: string, channelId: number): Promise<unknown> {
  return api({ url, method: 'POST', data: { token: storedToken(), channelId: String(channelId) } })
}

/** `collection/channel/add`. Rejects when the server refused (its message has been shown). */
export const addColumn = (channelId: number) => changeColumn('collection/channel/add', channelId)

/** `collection/channel/delete`. */
export const removeColumn = (channelId: number) => changeColumn('collection/channel/delete', channelId)
