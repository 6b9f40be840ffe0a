// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'
import { balanceCents } from '../wallet.mjs'

/**
 * Exercises the publishing routes through requests, then reads the effects both from later answers
 * and straight from `state.db`, which the routes change in the same process. Posts start from the
 * `fields()` form, and each case overrides only what it tests. The tests spend user 1's gifts and
 * balance, yet their expected amounts suppose the starting data: the map advert test expects 10
 * gifts left although the reward test before it ends at 0.
 */
const { get, post } = useStandIn()
const TOKEN = 'standin-token-user-1'
/**
 * A function, so the record is looked up in whatever `state.db` holds at the moment of each check.
 */
const user1 = () => state.db.users.find((u) => u.user_id === 1)

/** The fields the post form sends for a post of channel 1 (description, no costs). */
const fields = (extra = {}) => ({
  channelId: '1',
  title: '新发布的视频',
  video: '/oss/video/1/a.mp4',
  remark: '介绍',
  imgUrl: '/oss/image/a.jpg',
  img: '0',
  moneyReward: '',
  viewRewardGiftCount: '',
  viewRewardNum: '',
  collectGiftCount: '',
  viewGiftCount: '',
  viewArea: '',
  pipImg: '',
  areaId: '320700',
  type: '1',
  potstAddress: '',
  longitude: '0',
  latitude: '0',
  token: TOKEN,
  ...extra,
})

describe('app/farm_base/queryMold', () => {
  it.each([
    ['standin-token-user-2', 1],
    ['standin-token-user-1', 2],
  ])('answers the identity of %s', async (token, identity) => {
    // The 1 has to come from user 2's entry in `playerIdentities`, because the route falls back to
    // 2 for a user without one.
    expect((await get('app/farm_base/queryMold', { token })).data).toEqual({ playerIdentity: identity })
  })

  it('answers an expired sign-in without a token', async () => {
    expect((await get('app/farm_base/queryMold')).code).toBe('401')
  })
})

describe('ranking/newList', () => {
  it('lists the reward ranking under listCountry', async () => {
    const answer = await get('ranking/newList', {}, TOKEN)
    // The route hands on `rewardRanking` as stored, without sorting, so this fixes the first
    // stored row and its field names.
    expect(answer.data.listCountry[0]).toEqual({ nickname: '果园小王', meiren: 20, total_gift: 2000 })
  })
})

describe('post/add', () => {
  it('adds the post, which the newest list and the search show first', async () => {
    const answer = await post('post/add', fields(), TOKEN)
    expect(answer.code).toBe('000000')
    const newest = await get('post/list/newest', { channelId: 1, pageNum: 1, pageSize: 10 })
    expect(newest.data.pageInfo.list[0]).toMatchObject({ post_id: answer.data.postId, title: '新发布的视频' })
    const found = await get('search', { keyword: '新发布', pageNum: 1, pageSize: 10 })
    // Exact equality, so the keyword must find no other post in the starting data.
    expect(found.data.pageInfo.list.map((p) => p.post_id)).toEqual([answer.data.postId])
    const view = await get('post/view', { postId: answer.data.postId }, TOKEN)
    // `area_id` was sent as the string '320700' and is stored as a number. `type` is worked out
    // from whether a map advert was bought, not copied from the form.
    expect(view.data.post).toMatchObject({
      video: '/oss/video/1/a.mp4',
      area_id: 320700,
      is_author: 1,
      type: 1,
    })
  })

  // The checks run in a fixed order (token, channel, then the fields), so each row has to pass
  // everything before its own check. The goods check is the last one: channel 7 reaches it only
  // because the default form meets that channel's other demands.
  it.each([
    ['no token', {}, undefined, '401'],
    ['an unknown channel', { channelId: '99' }, TOKEN, '栏目不存在'],
    ['an empty title', { title: '' }, TOKEN, '请输入标题'],
    ['no video', { video: '' }, TOKEN, '请上传视频'],
    ['a cover that is not an address', { imgUrl: 'javascript:alert(1)' }, TOKEN, '请上传封面'],
    ['goods outside channel 1', { channelId: '7', goodsId: '5' }, TOKEN, '该栏目不能关联商品'],
  ])('refuses %s', async (_, extra, token, expected) => {
    const before = state.db.posts.length
    // `fields()` carries TOKEN itself, so the row without a token must blank it in the form as
    // well.
    const answer = await post('post/add', { ...fields(extra), token: token ?? '' }, token)
    expect(answer.code === '401' ? '401' : answer.message).toBe(expected)
    expect(state.db.posts.length).toBe(before)
  })

  // The cost is 5 gifts × 10 viewers = 50. With 49 the post is refused before anything is
  // deducted; with exactly 50 it passes, since the route refuses only a cost above the holding.
  it('charges the viewing reward in gifts, and refuses one gift short', async () => {
    user1().gift_count = 49
    const reward = { channelId: '2', viewRewardGiftCount: '5', viewRewardNum: '10' }
    expect((await post('post/add', fields(reward), TOKEN)).message).toBe('对不起，您的礼品数不足')
    expect(user1().gift_count).toBe(49)
    user1().gift_count = 50
    expect((await post('post/add', fields(reward), TOKEN)).code).toBe('000000')
    expect(user1().gift_count).toBe(0)
  })

  it('charges the bounty through the balance and writes the bill row; refuses more than the balance', async () => {
    const before = state.db.posts.length
    // 12.51 yuan is 1251 cents against a balance of 1250, so one cent decides. The next request,
    // 12.5 yuan, uses up the balance exactly.
    expect((await post('post/add', fields({ channelId: '3', moneyReward: '12.51' }), TOKEN)).message).toBe(
      '对不起，您的余额不足',
    )
    expect(balanceCents(user1())).toBe(1250)
    expect((await post('post/add', fields({ channelId: '3', moneyReward: '12.5' }), TOKEN)).code).toBe(
      '000000',
    )
    expect(balanceCents(user1())).toBe(0)
    expect(state.db.bills[0]).toMatchObject({
      user_id: 1,
      opt: 2,
      content: '发布悬赏',
      change_text: '-12.5元',
    })
    // `before` was taken ahead of both requests, so one more post also shows that the refused one
    // was not stored.
    expect(state.db.posts.length).toBe(before + 1)
  })

  it('charges a map advert its price and keeps its place', async () => {
    const advert = {
      channelId: '6',
      pipImg: '/oss/image/p.jpg',
      potstAddress: '花果山',
      latitude: '34.6',
      longitude: '119.3',
      type: '0',
    }
    const answer = await post('post/add', fields(advert), TOKEN)
    expect(answer.code).toBe('000000')
    // No viewing reward is sent, so the whole charge is the channel's `advertisingPrice`, which
    // applies only when `potstAddress` is filled in.
    expect(user1().gift_count).toBe(10)
    const view = await get('post/view', { postId: answer.data.postId }, TOKEN)
    expect(view.data.post).toMatchObject({ type: 0, potst_address: '花果山', latitude: '34.6' })
  })
})
