// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

/**
 * Both helpers resolve to the parsed envelope, so the tests read `code`, `message` and `data`
 * directly.
 */
const { get, post } = useStandIn()
const TOKEN = 'standin-token-user-1'
const OTHER = 'standin-token-user-2'

describe('the messages stand-in', () => {
  it('pages the notices and lists for the signed-in user only, newest first', async () => {
    const first = await get('message/list/notice', { token: TOKEN, pageNum: 1, pageSize: 20 })
    expect(first.data.pageInfo.list).toHaveLength(20)
    expect(first.data.pageInfo.total).toBe(25)
    const times = first.data.pageInfo.list.map((n) => n.create_time)
    // The times are fixed-width text, so a plain text sort is also a sort by time, and reversing
    // it gives newest first.
    expect([...times].sort().reverse()).toEqual(times)
    // Page 3 of ten holds rows 21 to 25, so five rows are left.
    expect(
      (await get('message/list/comment', { token: TOKEN, pageNum: 3, pageSize: 10 })).data.pageInfo.list,
    ).toHaveLength(5)
    expect(
      (await get('message/list/beRewarded', { token: OTHER, pageNum: 1, pageSize: 10 })).data.pageInfo.list,
    ).toEqual([])
    expect(await get('message/list/reward', { pageNum: 1, pageSize: 10 })).toMatchObject({
      message: '未登录',
    })
  })

  it('keeps a left message and shows it with its reply to its author only', async () => {
    // Two spaces pass because the endpoint refuses only an empty string and never trims; the
    // content is kept as sent.
    const added = await post('message/leave/add', { token: TOKEN, content: '  ' })
    expect(added.code).toBe('000000')
    const list = (await get('message/leave/list', { token: TOKEN, pageNum: 1, pageSize: 10 })).data.pageInfo
      .list
    // The added message is stamped with the current time, so it sorts ahead of the fixture's older
    // ones.
    expect(list[0]).toMatchObject({ content: '  ' })
    const replied = await get('message/leave/detail', {
      token: TOKEN,
      messageId: 1,
      pageNum: 1,
      pageSize: 10,
    })
    expect(replied.data.leaveInfo.replyInfo).toMatchObject({ content: expect.stringContaining('感谢反馈') })
    expect(
      (await get('message/leave/detail', { token: TOKEN, messageId: 2 })).data.leaveInfo.replyInfo,
    ).toBeNull()
    // The lookup runs over the asker's own messages, so another user's message id gets the same
    // answer as an id that does not exist.
    expect((await get('message/leave/detail', { token: OTHER, messageId: 1 })).message).toBe('留言不存在')
    expect((await post('message/leave/add', { token: TOKEN, content: '' })).message).toBe('问题描述不能为空')
  })

  it('answers the FAQ entries in order', async () => {
    const faq = await get('FAQ', { token: TOKEN })
    // The endpoint does not sort, so this is the order of the stored list.
    expect(faq.data.list.map((e) => e.question)).toEqual(['如何发布视频', '礼品如何兑换', '提现多久到账'])
  })
})
