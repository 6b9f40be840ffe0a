/**
 * Following and unfollowing a user, and reading the rows of the follow and fan lists. Both
 * actions are direct calls (POST, form body, the token as a field): the caller's flow reads
 * `ok` and the convention has shown every failure.
 */
import type { CareUser } from '@/types/careUser'
import { asRecord, bitOf, listOf, numberOf, textOf } from '@/utils/answer'
import { directCall, type DirectCallResult } from '@/utils/request'

export function toCareUser(raw: unknown): CareUser {
  const row = asRecord(raw)
  return {
    user_id: numberOf(row.user_id),
    avatar: textOf(row.avatar),
    nickname: textOf(row.nickname),
    sign: textOf(row.sign),
    cared: bitOf(row.cared, 0),
  }
}

/** The rows of a list answer's `data.pageInfo.list`; anything missing is an empty list. */
export function careUsersOf(data: unknown): CareUser[] {
  return listOf(asRecord(asRecord(data).pageInfo).list).map(toCareUser)
}

export const followUser = (userId: number): Promise<DirectCallResult> =>
  directCall('collection/care/add', { beConcernedUserId: String(userId) })

export const unfollowUser = (userId: number): Promise<DirectCallResult> =>
  directCall('collection/care/delete', { beConcernedUserId: String(userId) })
