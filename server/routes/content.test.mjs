// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const standIn = useStandIn()
/**
 * The parameters are written into the path's query string in this file, so the params object stays
 * empty and the token is handed over separately.
 */
const get = (path, token) => standIn.get(path, {}, token)

describe('channels', () => {
  it('lists every channel in list form, with or without type 1', async () => {
    for (const path of ['channel/list/all', 'channel/list/all?type=1']) {
      const { code, data } = await get(path)
      expect(code).toBe('000000')
      // A lower bound lets the fixture gain channels without breaking the test, while the keys of
      // an entry must match exactly.
      expect(data.list.length).toBeGreaterThanOrEqual(8)
      expect(Object.keys(data.list[0]).sort()).toEqual(['channel_id', 'channel_name', 'iconUrl', 'remark'])
      expect(data.list).toContainEqual(expect.objectContaining({ channel_id: 13, channel_name: '乐耕庄园' }))
    }
  })

  it('answers the detail with its eleven flags and the advert price beside it', async () => {
    const { data } = await get('channel/detail?channelId=6')
    expect(data.advertisingPrice).toBe(20)
    expect(data.channel).toMatchObject({ channel_name: '田园风光', has_pip: 1, has_ad: 1, view_restrict: 0 })
    // Thirteen keys are the eleven flags plus channel_id and channel_name. The price is not among
    // them because it sits beside the channel in the answer.
    expect(Object.keys(data.channel)).toHaveLength(13)
  })

  it('refuses an unknown channel', async () => {
    expect((await get('channel/detail?channelId=999')).code).not.toBe('000000')
  })
})

describe('post/view', () => {
  it('gives nobody signed in all marks 0', async () => {
    const { code, data } = await get('post/view?postId=2&token=')
    expect(code).toBe('000000')
    expect(data.post).toMatchObject({
      post_id: 2,
      is_payed: 0,
      is_author: 0,
      is_cared: 0,
      get_post_reward: 0,
    })
    expect(data.post.areaName).not.toBe('')
    // The list of paying users stays on the server; the viewer gets only the mark drawn from it.
    expect(data.post).not.toHaveProperty('payed_by')
  })

  it('answers the expired sign-in for a token of nobody', async () => {
    expect((await get('post/view?postId=2', 'no-such-token')).code).toBe('401')
  })

  it('gives the signed-in viewer their marks', async () => {
    const { data } = await get('post/view?postId=2', 'standin-token-user-2')
    expect(data.post.is_payed).toBe(1)
  })

  it('pays the viewing reward once per viewer while viewers are left', async () => {
    // The two views must run one after the other, since the second depends on what the first
    // stored. The first takes one of five rewards and leaves 4; the second finds the viewer
    // already rewarded, so it answers 0 and the 4 stays.
    const first = (await get('post/view?postId=3', 'standin-token-user-1')).data.post
    const again = (await get('post/view?postId=3', 'standin-token-user-1')).data.post
    expect(first).toMatchObject({ get_post_reward: 1, view_reward_num_remaind: 4 })
    expect(again).toMatchObject({ get_post_reward: 0, view_reward_num_remaind: 4 })
    expect((await get('post/view?postId=4', 'standin-token-user-1')).data.post.get_post_reward).toBe(0)
  })

  it('refuses an unknown post', async () => {
    expect((await get('post/view?postId=9999')).code).not.toBe('000000')
  })
})
