// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'
import { RECOMMEND_WINDOW } from './feeds.mjs'

const TOKEN = 'standin-token-user-1'
const { get } = useStandIn()

const ids = (list) => list.map((p) => p.post_id)
/**
 * Compares with `===`, so it needs the numeric id, although the requests send the same channel as
 * text.
 */
const inChannel = (id) => state.db.posts.filter((p) => p.channel_id === id)

/**
 * Fetches exactly three pages of ten, so callers see the whole list only while it holds at most 30
 * posts.
 */
async function allPages(path, query, token) {
  const pages = []
  for (let pageNum = 1; pageNum <= 3; pageNum++)
    pages.push((await get(path, { ...query, pageNum, pageSize: 10 }, token)).data.pageInfo)
  return pages
}

describe('the channel lists', () => {
  it('pages one channel past its first page, hottest first', async () => {
    const pages = await allPages('post/list/hot', { channelId: '7' })
    const posts = inChannel(7)
    expect(posts.length).toBeGreaterThan(10)
    // Holds for 11 to 20 posts: 14 would give 10, 4 and 0. The empty third page shows that paging
    // past the end is no error.
    expect(pages.map((p) => p.list.length)).toEqual([10, posts.length - 10, 0])
    expect(pages.every((p) => p.total === posts.length)).toBe(true)
    const views = pages.flatMap((p) => p.list).map((p) => p.view_count)
    // The copy matters, since `sort` works in place and would otherwise reorder `views` itself.
    expect(views).toEqual([...views].sort((a, b) => b - a))
  })

  it('orders by time for the newest, and both hold the same posts', async () => {
    const newest = (await allPages('post/list/newest', { channelId: '7' })).flatMap((p) => p.list)
    const times = newest.map((p) => p.create_time)
    expect(times).toEqual([...times].sort().reverse())
    const hot = (await allPages('post/list/hot', { channelId: '7' })).flatMap((p) => p.list)
    // Both sides are sorted because the two routes answer in different orders; only the membership
    // is compared.
    expect(ids(newest).sort()).toEqual(ids(hot).sort())
  })

  it('lists as unlocked only the posts the signed-in user paid for', async () => {
    const paid = inChannel(5).filter((p) => p.payed_by.includes(1))
    expect(paid.length).toBeGreaterThan(0)
    const answer = await get('post/list/unlocked', { channelId: '5', pageNum: 1, pageSize: 10, token: TOKEN })
    // `paid` keeps the order of the fixture while the route sorts newest first, so several paid
    // posts in channel 5 must already stand in that order.
    expect(ids(answer.data.pageInfo.list)).toEqual(ids(paid))
    expect((await get('post/list/unlocked', { channelId: '5', pageNum: 1, pageSize: 10 })).code).toBe('401')
  })

  it('refuses a channel that does not exist', async () => {
    expect((await get('post/list/hot', { channelId: '999', pageNum: 1, pageSize: 10 })).code).not.toBe(
      '000000',
    )
  })
})

describe('post/list/recommend', () => {
  it('moves its window on at each call and wraps around', async () => {
    const all = [...state.db.posts].sort((a, b) => a.post_id - b.post_id).map((p) => p.post_id)
    const seen = []
    // The extra call guarantees ids beyond the first round. With 20 posts, four calls give 24 ids
    // and the fifth makes 30, so the wrap can be checked.
    const calls = Math.ceil(all.length / RECOMMEND_WINDOW) + 1
    // The calls must run in sequence, as each one starts from the cursor the previous one stored
    // on the user, and the first needs it at 0.
    for (let i = 0; i < calls; i++) seen.push(...ids((await get('post/list/recommend', {}, TOKEN)).data.list))
    expect(seen.slice(0, all.length)).toEqual(all)
    expect(seen.slice(all.length, all.length + 2)).toEqual(all.slice(0, 2))
    expect((await get('post/list/recommend')).code).toBe('401')
  })
})

describe('search', () => {
  it('finds the posts whose titles hold the keyword, and pages them', async () => {
    const answer = await get('search', { keyword: '嫁接', pageNum: 1, pageSize: 10 })
    const expected = state.db.posts.filter((p) => p.title.includes('嫁接'))
    // The route sorts by time, so both id lists are sorted before comparing.
    expect(ids(answer.data.pageInfo.list).sort()).toEqual(ids(expected).sort())
    expect(answer.data.pageInfo.total).toBe(expected.length)
    expect(
      (await get('search', { keyword: '不存在的词', pageNum: 1, pageSize: 10 })).data.pageInfo,
    ).toMatchObject({
      list: [],
      total: 0,
    })
  })
})
