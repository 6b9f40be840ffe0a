// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const { get, post } = useStandIn()
const TOKEN = 'standin-token-user-301'

describe('bill/list', () => {
  it("pages the caller's rows newest first, without the owner", async () => {
    const first = await get('bill/list', { token: TOKEN, pageNum: '1', pageSize: '10' })
    // User 301 has 11 rows, so a page size of 10 leaves one row for page two and none for page
    // three.
    expect(first.data.pageInfo.list).toHaveLength(10)
    expect(first.data.pageInfo.total).toBe(11)
    // `toEqual` demands exactly these fields, so a `user_id` left in the row would fail the test.
    expect(first.data.pageInfo.list[0]).toEqual({
      bill_id: 11,
      opt: 2,
      content: '兑换礼品',
      change_text: '-3元',
      balance_money: 12,
      create_time: '2026-11-25 21:10:00',
    })
    const second = await get('bill/list', { token: TOKEN, pageNum: '2', pageSize: '10' })
    expect(second.data.pageInfo.list.map((b) => b.content)).toEqual(['充值'])
    expect(
      (await get('bill/list', { token: TOKEN, pageNum: '3', pageSize: '10' })).data.pageInfo.list,
    ).toEqual([])
  })

  it("lists an exchange first, and only the caller's own rows", async () => {
    // Ten gifts at 10 cents cost 1 yuan, taking the balance from 12 to 11. The route does not
    // sort, so the new row comes first only because `state.db.bills` already holds it first.
    await post('gift/pay', { giftCount: '10', token: TOKEN })
    const mine = await get('bill/list', { token: TOKEN, pageNum: '1', pageSize: '10' })
    expect(mine.data.pageInfo.list[0]).toMatchObject({
      content: '兑换礼品',
      change_text: '-1元',
      balance_money: 11,
    })
    // The exchange above belongs to user 301 and must not show up for user 1, who has no rows.
    const other = await get('bill/list', { token: 'standin-token-user-1', pageNum: '1', pageSize: '10' })
    expect(other.data.pageInfo.list).toEqual([])
  })

  it('answers "未登录" without a known token', async () => {
    expect(await get('bill/list', { pageNum: '1', pageSize: '10' })).toMatchObject({ message: '未登录' })
  })
})
