// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

/**
 * Checks the spaces, follow lists, follows tab and bounty ranking through requests alone, without
 * looking into the stored data. A space answer depends on two users: the owner named by `userId`,
 * and the asker behind the token, who decides `cared`. That is why some tests repeat a request
 * with another token. The expected counts, ids and names belong to the starting records, so
 * editing a follow, post or ranking row there changes the numbers needed here.
 */
const standIn = useStandIn()

const USER_1 = 'standin-token-user-1'
const USER_2 = 'standin-token-user-2'
/**
 * Fits the paged answers only; the profile and the ranking carry no `pageInfo`.
 */
const listOf = (answer) => answer.data.pageInfo.list

describe('a user space', () => {
  it('gives the profile with the counts and whether the asking user follows', async () => {
    const { code, data } = await standIn.get('space/user/info', { userId: '101' }, USER_1)
    expect(code).toBe('000000')
    // `toEqual` compares the whole profile, so a field newly added to `spaceForm` fails here until
    // it is listed on purpose.
    expect(data.user).toEqual({
      background: '/media/images/backgrounds/field.svg',
      avatar: '/media/images/avatars/author-1.svg',
      nickname: '老张种菜',
      sign: '种了二十年菜，分享大棚蔬菜的门道',
      cared: 1,
      care_count: 3,
      fans_count: 12,
      sex: 1,
      birthday: '1978.05.12',
      location: '浙江省杭州市',
      company: '老张蔬菜合作社',
      register_time: '2023-06-01 09:30:00',
    })
    expect((await standIn.get('space/user/info', { userId: '101' }, USER_2)).data.user.cared).toBe(1)
    expect((await standIn.get('space/user/info', { userId: '104' }, USER_2)).data.user.cared).toBe(0)
  })

  it('leaves out what the owner keeps private', async () => {
    const { user } = (await standIn.get('space/user/info', { userId: '103' }, USER_1)).data
    // A private field is removed, not blanked, so the key itself must be missing. `birthday` and
    // `location` still appear because each field has its own flag.
    expect(user).not.toHaveProperty('sex')
    expect(user).not.toHaveProperty('company')
    expect(user).toMatchObject({ birthday: '1969.03.21', location: '江苏省徐州市' })
    expect(Object.keys(user)).not.toEqual(expect.arrayContaining(['phone']))
    // Searching the serialized profile catches these words in keys and values at any depth.
    expect(JSON.stringify(user)).not.toMatch(/token|password|mobile/)
  })

  // These three routes share `spaceOwner`, which checks the sign-in before it looks up the owner.
  // `space/user/post` is not among them because it also answers visitors without a token.
  it.each([['space/user/info'], ['space/user/care'], ['space/user/fans']])(
    '%s answers "未登录" without a sign-in and refuses an unknown user',
    async (path) => {
      expect((await standIn.get(path, { userId: '101' })).message).toBe('未登录')
      expect((await standIn.get(path, { userId: '999' }, USER_1)).code).not.toBe('000000')
    },
  )

  it('pages the user’s posts, newest first', async () => {
    const first = await standIn.get('space/user/post', { userId: '103', pageNum: '1', pageSize: '5' }, USER_1)
    expect(first.data.pageInfo.total).toBe(7)
    const times = listOf(first).map((p) => p.create_time)
    // The times are zero-padded text, so sorting them as strings puts them in time order. The copy
    // matters: `sort` works in place and would otherwise reorder `times` too, making the
    // comparison pass for any order.
    expect(times).toEqual([...times].sort().reverse())
    expect(listOf(first).every((p) => p.nickname === '养蜂人老李')).toBe(true)
    // Seven posts at five a page leave two for page 2. This request has no token and still
    // succeeds.
    expect(
      listOf(await standIn.get('space/user/post', { userId: '103', pageNum: '2', pageSize: '5' })).length,
    ).toBe(2)
    // A token that matches no user is refused, unlike a missing one, so an app with a stale
    // sign-in learns of it.
    expect((await standIn.get('space/user/post', { userId: '103', token: 'no-such' })).code).toBe('401')
  })
})

describe('follow lists', () => {
  it('give ten fans a page of the twelve, each with `cared` for the asking user', async () => {
    const answer = await standIn.get(
      'space/user/fans',
      { userId: '101', pageNum: '1', pageSize: '10' },
      USER_1,
    )
    expect(answer.data.pageInfo.total).toBe(12)
    const fans = listOf(answer)
    expect(fans).toHaveLength(10)
    expect(Object.keys(fans[0]).sort()).toEqual(['avatar', 'cared', 'nickname', 'sign', 'user_id'])
    // Both are fans of 101; `cared` tells whether user 1 follows them, not whether they follow
    // user 1.
    expect(fans.find((f) => f.user_id === 103).cared).toBe(1)
    expect(fans.find((f) => f.user_id === 102).cared).toBe(0)
  })

  it('following and unfollowing change the lists and the counts', async () => {
    expect((await standIn.post('collection/care/add', { beConcernedUserId: '102' }, USER_1)).code).toBe(
      '000000',
    )
    const fans = listOf(await standIn.get('space/user/fans', { userId: '101' }, USER_1))
    expect(fans.find((f) => f.user_id === 102).cared).toBe(1)
    // The count is taken from the follow records on each call, so the new follow shows at once,
    // and to another asker too.
    expect((await standIn.get('space/user/info', { userId: '102' }, USER_2)).data.user.fans_count).toBe(3)

    expect((await standIn.post('collection/care/delete', { beConcernedUserId: '102' }, USER_1)).code).toBe(
      '000000',
    )
    const cares = listOf(await standIn.get('space/user/care', { userId: '1' }, USER_1))
    // Order counts here: follows are listed oldest first. The exact list also shows that only 102
    // was removed.
    expect(cares.map((c) => c.user_id)).toEqual([101, 103])
    expect((await standIn.post('collection/care/delete', { beConcernedUserId: '102' }, USER_1)).message).toBe(
      '您未关注该用户',
    )
  })

  it('unfollowing needs a signed-in POST', async () => {
    expect((await standIn.post('collection/care/delete', { beConcernedUserId: '101' })).code).toBe('401')
    // Fetched directly because the HTTP status is what is checked. The token is valid and user 1
    // does follow 101, so only the GET method can cause the refusal.
    const res = await fetch(
      `${standIn.origin()}/hyxt/collection/care/delete?token=${USER_1}&beConcernedUserId=101`,
    )
    expect(res.status).toBe(405)
  })
})

describe('the follows tab and the ranking', () => {
  it('lists the followed users’ posts newest first, in pages', async () => {
    const answer = await standIn.get('post/list/care', { pageNum: '1', pageSize: '10' }, USER_1)
    // User 1 follows 101 and 103. Seven of the 13 posts are 103's, which leaves six for 101.
    expect(answer.data.pageInfo.total).toBe(13)
    const page1 = listOf(answer)
    // Comparing sets requires both followed authors on the first page and nobody else.
    expect(new Set(page1.map((p) => p.nickname))).toEqual(new Set(['老张种菜', '养蜂人老李']))
    expect(page1[0]).toMatchObject({
      post_id: 27,
      collect_count: expect.any(Number),
      reward_gift_count: expect.any(Number),
    })
    expect((await standIn.get('post/list/care', {})).code).toBe('401')
  })

  it('nobody followed: an empty list', async () => {
    await standIn.post('collection/care/delete', { beConcernedUserId: '101' }, USER_2)
    const answer = await standIn.get('post/list/care', {}, USER_2)
    expect(answer.data.pageInfo).toMatchObject({ list: [], total: 0 })
  })

  it('ranks without a sign-in, the bounty split into the four coin digits', async () => {
    const { data } = await standIn.get('ranking/list')
    expect(data.listCity).toHaveLength(5)
    expect(data.listCountry).toHaveLength(2)
    // The digits stand for 12865 jiao, or 1286.5 yuan: 12 hundreds, 8 tens, 6 yuan, 5 jiao. The
    // hundreds may pass 9 because `coinDigits` does not cap them.
    expect(data.listCity[0]).toEqual({
      avatar: '/media/images/avatars/author-3.svg',
      nickname: '养蜂人老李',
      hebi: 12,
      yingbi: 8,
      xinbi: 6,
      tianbi: 5,
    })
    // A ranked user without an avatar keeps the row with an empty string; only entries whose user
    // is not found are dropped.
    expect(data.listCity.filter((row) => row.avatar === '')).toHaveLength(1)
  })
})
