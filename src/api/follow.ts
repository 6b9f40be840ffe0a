/**
 * Following and unfollowing a user, and reading the rows of the follow and fan lists. All are
 * direct calls (form type, the token as a field): the caller reads `ok` and the convention has
 * shown every failure, "未登录" with its sign-out step.
 */
import type { CareUser } from '@/types/careUser'
import { asRecord, bitOf, listOf, numberOf, textOf } from '@/utils/answer'
import { directCall, type DirectCallResult } from '@/utils/directCall'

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

/** Which of the signed-in user's lists: the users they follow, or their fans. */
export type OwnListKind = 'care' | 'fans'

/** `collection/care/list` or `collection/fans/list`: the first ten rows, or undefined after a failure. */
export async function fetchOwnList(kind: OwnListKind): Promise<CareUser[] | undefined> {
  const answer = await directCall(`collection/${kind}/list`, { pageNum: 1, pageSize: 10 }, { method: 'GET' })
  return answer.ok ? careUsersOf(answer.data) : undefined
}
