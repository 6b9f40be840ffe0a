/** Post feeds: the list form of a post and the paged answers that carry it. */
import type { PageInfo } from '@/composables/usePagedList'
import type { PostListItem } from '@/types/post'
import { asRecord, listOf, numberOf, pageInfoOf, textOf } from '@/utils/answer'
import { getIn } from '@/utils/getIn'
import { api, storedToken } from '@/utils/request'

export function toPostListItem(raw: unknown): PostListItem {
  const item = asRecord(raw)
  return {
    post_id: numberOf(item.post_id),
    channel_id: numberOf(item.channel_id),
    imgUrl: textOf(item.imgUrl),
    title: textOf(item.title),
    avatar: textOf(item.avatar),
    create_time: textOf(item.create_time),
    view_count: numberOf(item.view_count),
    nickname: textOf(item.nickname),
  }
}

/** `post/list/area`: one page of the posts of an area. */
export async function fetchAreaPosts(
  areaId: string,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<PostListItem>> {
  const answer = await api<unknown>({ url: 'post/list/area', data: { areaId, pageNum, pageSize } })
  return pageInfoOf(answer, toPostListItem)
}

/** The channel page's orders: hottest, newest, and the posts the user has unlocked. */
export type ChannelOrder = 'hot' | 'newest' | 'unlocked'

/** `post/list/<order>`: one page of a channel's posts; the unlocked ones also send the token. */
export async function fetchChannelPosts(
  order: ChannelOrder,
  channelId: number,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<PostListItem>> {
  const data = { channelId: String(channelId), pageNum, pageSize }
  const answer = await api<unknown>({
    url: `post/list/${order}`,
    data: order === 'unlocked' ? { ...data, token: storedToken() } : data,
  })
  return pageInfoOf(answer, toPostListItem)
}

/** `post/list/recommend`: the posts the server picks for the user now; each call brings others. */
export async function fetchRecommended(): Promise<PostListItem[]> {
  const answer = await api<unknown>({ url: 'post/list/recommend', data: { token: storedToken() } })
  return listOf(getIn(answer, ['list'], [])).map(toPostListItem)
}

/** `search`: one page of the posts found by `keyword`. */
export async function searchPosts(
  keyword: string,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<PostListItem>> {
  const answer = await api<unknown>({ url: 'search', data: { keyword, pageNum, pageSize } })
  return pageInfoOf(answer, toPostListItem)
}

/** A post of the follows tab: the list form with its four counters. */
export function toCarePost(raw: unknown): PostListItem {
  const item = asRecord(raw)
  return {
    ...toPostListItem(raw),
    collect_count: numberOf(item.collect_count),
    comment_count: numberOf(item.comment_count),
    reward_gift_count: numberOf(item.reward_gift_count),
  }
}

/** `post/list/care`: one page of the posts of the users whom the signed-in user follows. */
export async function fetchCarePosts(pageNum: number, pageSize: number): Promise<PageInfo<PostListItem>> {
  const answer = await api<unknown>({
    url: 'post/list/care',
    data: { token: storedToken(), pageNum, pageSize },
  })
  return pageInfoOf(answer, toCarePost)
}
