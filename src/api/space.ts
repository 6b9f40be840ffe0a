/**
 * Another user's space: the profile and the follow lists are direct calls (GET, form type, the
 * token as a field), the posts a paged list through `api`. The query key `userid` travels as the
 * field `userId`.
 */
import type { PageInfo } from '@/composables/usePagedList'
import type { CareUser } from '@/types/careUser'
import type { PostListItem } from '@/types/post'
import type { SpaceUser } from '@/types/spaceUser'
import { asRecord, bitOf, pageInfoOf, textOf } from '@/utils/answer'
import { api, storedToken } from '@/utils/request'
import { directCall } from '@/utils/directCall'
import { careUsersOf } from './follow'
import { toPostListItem } from './feed'

export function toSpaceUser(raw: unknown): SpaceUser {
  const user = asRecord(raw)
  return {
    background: textOf(user.background),
    avatar: textOf(user.avatar),
    nickname: textOf(user.nickname),
    sign: textOf(user.sign),
    cared: bitOf(user.cared, 0),
    care_count: textOf(user.care_count),
    fans_count: textOf(user.fans_count),
    sex: textOf(user.sex),
    birthday: textOf(user.birthday),
    location: textOf(user.location),
    company: textOf(user.company),
    register_time: textOf(user.register_time),
  }
}

/** `space/user/info`: the profile, or undefined after the toast of a failure ("未登录" included). */
export async function fetchSpaceUser(userId: string): Promise<SpaceUser | undefined> {
  const answer = await directCall('space/user/info', { userId }, { method: 'GET', signedOutStep: false })
  return answer.ok ? toSpaceUser(asRecord(answer.data).user) : undefined
}

/** `space/user/post`: one page of the user's posts. */
export async function fetchSpacePosts(
  userId: string,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<PostListItem>> {
  const answer = await api<unknown>({
    url: 'space/user/post',
    data: { userId, token: storedToken(), pageNum, pageSize },
  })
  return pageInfoOf(answer, toPostListItem)
}

/** Which of a user's lists: the users they follow, or their fans. */
export type SpaceListKind = 'care' | 'fans'

/** The list's first ten rows, or undefined after the convention has shown a failure. */
export async function fetchSpaceList(kind: SpaceListKind, userId: string): Promise<CareUser[] | undefined> {
  const answer = await directCall(
    `space/user/${kind}`,
    { userId, pageNum: 1, pageSize: 10 },
    { method: 'GET' },
  )
  return answer.ok ? careUsersOf(answer.data) : undefined
}
