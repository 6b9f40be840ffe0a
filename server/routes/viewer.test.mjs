// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'
import { state } from '../state.mjs'

const standIn = useStandIn()

const USER_1 = 'standin-token-user-1'
const USER_3 = 'standin-token-user-3'
/**
 * Reads the live record in `state.db` instead of asking a route, so checking a balance cannot
 * change it. An id without a user makes this throw.
 */
const gifts = (userId) => state.db.users.find((u) => u.user_id === userId).gift_count
/**
 * Fetching a post is not always free of effects: a view can pay the viewer a reward, as the first
 * test shows. Take care which post is viewed before a gift count is checked.
 */
const view = async (postId, token) => (await standIn.get('post/view', { postId }, token)).data.post

describe('the viewer actions', () => {
  it('a viewing reward adds its gifts to the viewer’s balance', async () => {
    // User 1 starts with 30 gifts, so this view brings 2.
    expect((await view('3', USER_1)).get_post_reward).toBe(1)
    expect(gifts(1)).toBe(32)
  })

  it.each([
    ['collection/post/add', { postId: '1' }],
    ['post/reward', { postId: '1', giftCount: '2' }],
    ['post/pay', { postId: '2' }],
    ['collection/care/add', { beConcernedUserId: '102' }],
  ])('%s answers the expired sign-in without a token and refuses GET', async (path, form) => {
    expect((await standIn.post(path, form)).code).toBe('401')
    expect((await standIn.post(path, { ...form, token: 'no-such-token' })).code).toBe('401')
    // A plain `fetch` is used because the HTTP status matters here, not a `code` in the body. The
    // token is valid, so the 405 comes from the method check, which `signedIn` makes first.
    const res = await fetch(`${standIn.origin()}/hyxt/${path}?token=${USER_1}`)
    expect(res.status).toBe(405)
  })

  // `left` is what remains of 30 gifts: post 1 costs nothing, and post 2 costs 5, leaving 25.
  it.each([
    ['a free channel costs nothing', '1', 30],
    ['a channel that charges for collecting takes the post’s price', '2', 25],
  ])('collecting: %s, and the post is then marked collected once', async (_, postId, left) => {
    const before = (await view(postId, USER_1)).collect_count
    expect((await standIn.post('collection/post/add', { postId }, USER_1)).code).toBe('000000')
    expect(gifts(1)).toBe(left)
    expect(await view(postId, USER_1)).toMatchObject({ is_collected: 1, collect_count: before + 1 })
    expect((await view(postId, USER_3)).is_collected).toBe(0)
    // The handler looks in `collected_by` before it spends gifts, so a repeated request is refused
    // without a second charge.
    expect((await standIn.post('collection/post/add', { postId }, USER_1)).message).toBe('您已收藏过该视频')
    expect(gifts(1)).toBe(left)
  })

  // The first three values fail `countOf`, which wants a whole number from 1. The value 31 passes
  // it and is stopped by `spendGifts`, because the viewer holds only 30.
  it.each([
    ['0', '请选择打赏礼品件数'],
    ['-2', '请选择打赏礼品件数'],
    ['1.5', '请选择打赏礼品件数'],
    ['31', '礼品数量不足，请先兑换礼品'],
  ])('rewarding %s gifts is refused: %s, and nothing is spent', async (giftCount, message) => {
    const answer = await standIn.post('post/reward', { postId: '1', giftCount }, USER_1)
    expect(answer).toMatchObject({ code: '999999', message })
    expect(gifts(1)).toBe(30)
    expect((await view('1', USER_1)).is_rewarded).toBe(0)
  })

  it('rewarding moves the gifts to the author and marks the post rewarded', async () => {
    const before = (await view('4', USER_1)).reward_gift_count
    expect((await standIn.post('post/reward', { postId: '4', giftCount: '12' }, USER_1)).code).toBe('000000')
    // The 12 gifts leave user 1 with 30 - 12 = 18 and reach user 3, the author of post 4, who had
    // none.
    expect([gifts(1), gifts(3)]).toEqual([18, 12])
    expect(await view('4', USER_1)).toMatchObject({ is_rewarded: 1, reward_gift_count: before + 12 })
    // One gift is well within the remaining 18, so the refusal comes from `rewarded_by` and not
    // from the balance.
    expect((await standIn.post('post/reward', { postId: '4', giftCount: '1' }, USER_1)).code).not.toBe(
      '000000',
    )
  })

  it('paying lifts the limit of that viewer only, once, for the post’s price', async () => {
    expect((await view('16', USER_1)).is_payed).toBe(0)
    expect((await standIn.post('post/pay', { postId: '16' }, USER_1)).code).toBe('000000')
    // The price of post 16 is 8 gifts, and 30 - 8 = 22. The second payment below must leave this
    // number alone.
    expect(gifts(1)).toBe(22)
    expect((await view('16', USER_1)).is_payed).toBe(1)
    expect((await view('16', USER_3)).is_payed).toBe(0)
    expect((await standIn.post('post/pay', { postId: '16' }, USER_1)).code).not.toBe('000000')
    expect(gifts(1)).toBe(22)
  })

  // Each row stops at a different check: the channel's `view_restrict`, the gift balance, and the
  // post lookup in `onPost`, which runs before the other two.
  it.each([
    ['a post of an open channel', '1', USER_1, '该视频无需打赏即可观看'],
    ['a viewer with too few gifts', '16', USER_3, '礼品数量不足，请先兑换礼品'],
    ['a post that does not exist', '999', USER_1, '视频不存在或已删除'],
  ])('paying is refused for %s', async (_, postId, token, message) => {
    expect(await standIn.post('post/pay', { postId }, token)).toMatchObject({ code: '999999', message })
  })

  it('following marks the author followed on every post of theirs', async () => {
    expect((await view('3', USER_1)).is_cared).toBe(0)
    expect((await standIn.post('collection/care/add', { beConcernedUserId: '104' }, USER_1)).code).toBe(
      '000000',
    )
    expect((await view('3', USER_1)).is_cared).toBe(1)
    // Posts 3 and 8 share author 104. A follow is stored as a pair of user ids and not on a post,
    // so one follow marks both.
    expect((await view('8', USER_1)).is_cared).toBe(1)
    expect((await view('3', USER_3)).is_cared).toBe(0)
  })

  // An empty id becomes the number 0, which `countOf` rejects, so it is answered before the checks
  // for oneself and for an existing follow.
  it.each([
    ['someone already followed', '101', '您已关注该用户'],
    ['oneself', '1', '不能关注自己'],
    ['no user id', '', '关注的用户不存在'],
  ])('following %s is refused', async (_, beConcernedUserId, message) => {
    const answer = await standIn.post('collection/care/add', { beConcernedUserId }, USER_1)
    expect(answer).toMatchObject({ code: '999999', message })
  })
})
