/** Post feeds: the list form of a post and the paged answers that carry it. */
import type { PageInfo } from '@/composables/usePagedList'
import type { PostListItem } from '@/types/post'
import { asRecord, numberOf, pageInfoOf, textOf } from '@/utils/answer'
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
