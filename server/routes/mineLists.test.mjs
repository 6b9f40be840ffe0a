// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const standIn = useStandIn()

/**
 * The follow lists take the token among the parameters, as direct calls do. The calls made through
 * the request layer get it as the third argument of `get` or `post`.
 */
const USER_1 = 'standin-token-user-1'
const USER_4 = 'standin-token-user-4'
const listOf = (answer) => answer.data.pageInfo.list
/**
 * People are keyed by `user_id`; the post lists pass 'post_id' instead.
 */
const ids = (list, key = 'user_id') => list.map((row) => row[key])

describe('own follows and fans', () => {
  it('follows: the first ten of twelve, all followed; fans with `cared` for each', async () => {
    const follows = await standIn.get('collection/care/list', { pageNum: '1', pageSize: '10', token: USER_4 })
    // `total` counts the whole list, not the page: twelve follows, of which ten are on this page.
    expect(follows.data.pageInfo.total).toBe(12)
    expect(listOf(follows)).toHaveLength(10)
    expect(listOf(follows).every((row) => row.cared === 1)).toBe(true)
    // Pins the exact fields of a row, so anything more of the user's record leaking into the list
    // fails here.
    expect(Object.keys(listOf(follows)[0]).sort()).toEqual(['avatar', 'cared', 'nickname', 'sign', 'user_id'])

    const fans = listOf(
      await standIn.get('collection/fans/list', { pageNum: '1', pageSize: '10', token: USER_4 }),
    )
    // `cared` tells whether user 4 follows the fan back: 102 is a fan only, while 103 and 205 are
    // followed as well.
    expect(fans.map((row) => [row.user_id, row.cared])).toEqual([
      [102, 0],
      [103, 1],
      [205, 1],
    ])
  })

  it('an unfollowed user leaves the follows; a followed-back fan turns mutual', async () => {
    // 103 starts as a mutual follow and 102 as a fan only; the two calls swap them.
    await standIn.post('collection/care/delete', { beConcernedUserId: '103', token: USER_4 })
    await standIn.post('collection/care/add', { beConcernedUserId: '102', token: USER_4 })
    // Twelve follows remain after one removal and one addition, so a page of ten could hide the
    // row being looked for.
    const follows = await standIn.get('collection/care/list', { pageSize: '20', token: USER_4 })
    expect(ids(listOf(follows))).not.toContain(103)
    expect(ids(listOf(follows))).toContain(102)
    const fans = listOf(await standIn.get('collection/fans/list', { token: USER_4 }))
    // The fans are still 102, 103 and 205 in that order; only the flags changed, from 0, 1, 1.
    expect(fans.map((row) => row.cared)).toEqual([1, 0, 1])
  })

  it.each([['collection/care/list'], ['collection/fans/list']])(
    '%s answers "未登录" to nobody',
    async (path) => {
      expect((await standIn.get(path, {})).message).toBe('未登录')
      expect((await standIn.get(path, { token: 'no-such' })).message).toBe('未登录')
    },
  )
})

describe('own posts', () => {
  it('all of them newest first, or those of one channel', async () => {
    const all = await standIn.get('user/post', { pageNum: '1', pageSize: '10' }, USER_4)
    expect(all.data.pageInfo.total).toBe(11)
    const times = listOf(all).map((p) => p.create_time)
    // Eleven posts exist but the page holds ten, so the order is checked on that first page.
    expect(times).toEqual([...times].sort().reverse())
    const channel2 = await standIn.get('user/post', { channelId: '2', pageSize: '20' }, USER_4)
    expect(channel2.data.pageInfo.total).toBe(5)
    expect(listOf(channel2).every((p) => p.channel_id === 2)).toBe(true)
    // Channel '0' is a filter that matches nothing; treating it as "no channel given" would return
    // all eleven posts.
    expect((await standIn.get('user/post', { channelId: '0' }, USER_4)).data.pageInfo.total).toBe(0)
  })
})

describe('collections, rewards and the watch history', () => {
  it('collections nest the post, newest collection first, with the time collected', async () => {
    const answer = await standIn.get('collection/post/list', { pageNum: '1', pageSize: '10' }, USER_4)
    const list = listOf(answer)
    // The order follows the time of each collection, not the post ids or the posts' own dates.
    expect(ids(list, 'post_id')).toEqual([10, 13, 1])
    // `toEqual` allows no extra key on the entry itself, while `objectContaining` leaves the
    // nested post free to carry its other fields.
    expect(list[0]).toEqual({
      post_id: 10,
      post: expect.objectContaining({ post_id: 10, channel_id: 7, title: '黄瓜嫁接演示' }),
      collect_time: '2024-05-22 18:05:00',
    })
    // The marks name the users who collected the post, so they must not travel with its list form.
    expect(list[0].post).not.toHaveProperty('collected_by')
  })

  it('a reward entry’s `create_time` is the reward’s, not the post’s', async () => {
    const list = listOf(await standIn.get('reward/list', {}, USER_4))
    expect(ids(list, 'post_id')).toEqual([3, 22])
    // The entry and its nested post both have a `create_time`: the outer one is when the gift was
    // given, the inner one when the post was made.
    expect(list[0].create_time).toBe('2024-05-23 12:00:00')
    expect(list[0].post.create_time).toBe('2024-03-04 03:13:00')
  })

  it('collecting and rewarding in the player put the post first, with its time', async () => {
    // Both actions write a mark with its time on the post, and the lists are built from those
    // marks, so the reads below must come after them.
    expect((await standIn.post('collection/post/add', { postId: '24' }, USER_4)).code).toBe('000000')
    expect((await standIn.post('post/reward', { postId: '24', giftCount: '1' }, USER_4)).code).toBe('000000')
    const [collected] = listOf(await standIn.get('collection/post/list', {}, USER_4))
    const [rewarded] = listOf(await standIn.get('reward/list', {}, USER_4))
    expect([collected.post_id, rewarded.post_id]).toEqual([24, 24])
    expect(collected.collect_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Comparing as text works because the time has a fixed width with the year first. It must be
    // later than the fixture's newest collection for the post to lead the list.
    expect(collected.collect_time > '2024-05-22 18:05:00').toBe(true)
    const view = (await standIn.get('post/view', { postId: '24' }, USER_4)).data.post
    // The viewer gets flags about their own marks, without the time maps that cover other users
    // too.
    expect(view).toMatchObject({ is_collected: 1, is_rewarded: 1 })
    expect(view).not.toHaveProperty('collected_at')
    expect(view).not.toHaveProperty('rewarded_at')
  })

  it('post/view records a signed-in viewer’s posts newest first, once each; nobody’s views are not kept', async () => {
    const history = async () => ids(listOf(await standIn.get('user/record/view', {}, USER_4)), 'post_id')
    expect(await history()).toEqual([22, 3, 10])
    await standIn.get('post/view', { postId: '3' }, USER_4)
    await standIn.get('post/view', { postId: '401' }, USER_4)
    await standIn.get('post/view', { postId: '1' })
    await standIn.get('post/view', { postId: '1' }, USER_1)
    // From 22, 3, 10: viewing 3 again moves it to the front without a second entry, then 401 goes
    // ahead of it. Post 1 is absent because its views came from nobody and from user 1.
    expect(await history()).toEqual([401, 3, 22, 10])
    // Only the view with user 1's token counts; the one without a token left no record.
    expect(ids(listOf(await standIn.get('user/record/view', {}, USER_1)), 'post_id')).toEqual([1])
  })

  it.each([['collection/post/list'], ['reward/list'], ['user/record/view']])(
    '%s answers the expired sign-in to nobody',
    async (path) => {
      expect((await standIn.get(path, {})).code).toBe('401')
    },
  )
})
