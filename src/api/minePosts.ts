/**
 * The signed-in user's post lists in the personal centre, each a paged call through `api` that
 * also carries the stored token as the field `token`: their own posts (all, or of one channel),
 * the posts they collected or rewarded (entries nesting the post) and their watch history.
 */
import type { PageInfo } from '@/composables/usePagedList'
import type { PostEntry } from '@/types/postEntry'
import { asRecord, numberOf, pageInfoOf, textOf } from '@/utils/answer'
import { api, storedToken } from '@/utils/request'
import { toPostListItem } from './feed'

export function toPostEntry(raw: unknown): PostEntry {
  const entry = asRecord(raw)
  return {
    post_id: numberOf(entry.post_id),
    post: toPostListItem(entry.post),
    collect_time: textOf(entry.collect_time),
    create_time: textOf(entry.create_time),
  }
}

async function fetchPage<T>(
  url: string,
  toItem: (raw: unknown) => T,
  pageNum: number,
  pageSize: number,
  extra: Record<string, number> = {},
): Promise<PageInfo<T>> {
  const answer = await api<unknown>({ url, data: { token: storedToken(), ...extra, pageNum, pageSize } })
  return pageInfoOf(answer, toItem)
}

/** `user/post`: the user's own posts, newest first; with a channel id only that channel's. */
export const fetchOwnPosts = (pageNum: number, pageSize: number, channelId?: number) =>
  fetchPage('user/post', toPostListItem, pageNum, pageSize, channelId === undefined ? {} : { channelId })

/** `collection/post/list`: the posts the user collected. */
export const fetchCollections = (pageNum: number, pageSize: number) =>
  fetchPage('collection/post/list', toPostEntry, pageNum, pageSize)

/** `reward/list`: the posts the user rewarded. */
export const fetchRewards = (pageNum: number, pageSize: number) =>
  fetchPage('reward/list', toPostEntry, pageNum, pageSize)

/** `user/record/view`: the posts the user watched, newest first. */
export const fetchViewRecords = (pageNum: number, pageSize: number) =>
  fetchPage('user/record/view', toPostListItem, pageNum, pageSize)
