import { describe, expect, it } from 'vitest'
import { NEIGHBOUR_REQUEST } from '@/composables/neighbourProtocol'
import { listenerCount } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { askNeighbour } from '@/test/neighbours'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type RecordedCall } from '@/test/standIn'
import CollectionAndReward from './collectionAndReward.vue'

const MINE = 'pages/Web/mine/mine'
const ENTRIES = 'pages/Web/mine/collectionAndReward/collectionAndReward'
const PLAY = 'pages/Web/video/play'
const COLLECTIONS = 'collection/post/list'
const REWARDS = 'reward/list'
const backEnd = pageTestBackEnd()

/**
 * The creation time differs from both times in `entries`, so a card test can tell which one is on
 * screen. The empty avatar makes the card use its default picture.
 */
const post = (id: number, channelId: number) => ({
  post_id: id,
  channel_id: channelId,
  title: `帖${id}`,
  imgUrl: `/media/${id}.svg`,
  avatar: '',
  create_time: '2024-03-01 08:00:00',
  view_count: 1,
})
/** Entries of posts `from`, `from + 1` …, `count` in all, whose nested posts stand in `channelId`. */
const entries = (count: number, from: number, channelId: number) => (call: RecordedCall) => {
  // The full list is rebuilt on each call and then cut to the requested page. With 12 entries,
  // page 2 is `slice(10, 20)` and holds the last two, while `total` stays 12.
  const all = Array.from({ length: count }, (_, i) => ({
    post_id: from + i,
    post: post(from + i, channelId),
    collect_time: `2024-05-20 09:${String(i).padStart(2, '0')}:00`,
    create_time: `2024-05-23 12:${String(i).padStart(2, '0')}:00`,
  }))
  const pageNum = Number(call.params.pageNum)
  return ok({ pageInfo: { list: all.slice((pageNum - 1) * 10, pageNum * 10), total: count } })
}

/**
 * The token is stored before the pages start, because the list requests are expected to carry it.
 */
async function open(route: string, query = '') {
  setStorage('token', 'tok-4')
  await startPages({ [ENTRIES]: CollectionAndReward }, `/${MINE}`)
  await navigateTo({ url: `/${route}${query}` })
  await settle(2000)
}
/**
 * The top page is looked up on each call, so after a navigation this searches the new page.
 */
const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const rowsOf = (pane: HTMLElement) => [...pane.querySelectorAll<HTMLElement>('[data-testid="post-row"]')]
const pane = (tab: number) => byTestId(`entry-pane-${tab}`)
const paths = () => backEnd.calls.map((c) => c.path)
async function tapTab(tab: number) {
  byTestId(`entry-tab-${tab}`).click()
  await settle(2000)
}

describe('collections and rewards', () => {
  // Unparsable and missing indexes both land on tab 0. Comparing the whole path list also proves
  // that the other tab is not loaded ahead of time.
  it.each([
    ['1', [REWARDS], 1],
    ['0', [COLLECTIONS], 0],
    ['abc', [COLLECTIONS], 0],
    [undefined, [COLLECTIONS], 0],
  ])('index %s asks only %j and selects its tab', async (index, asked, tab) => {
    await open(ENTRIES, index === undefined ? '' : `?index=${index}`)
    expect(paths()).toEqual(asked)
    expect(backEnd.calls[0].params).toEqual({ token: 'tok-4', pageNum: '1', pageSize: '10' })
    expect(byTestId(`entry-tab-${tab}`).getAttribute('aria-selected')).toBe('true')
  })

  it('the other tab is asked when first shown; switching after both loaded asks nothing', async () => {
    // Two rows against three: a list rendered in the wrong pane would fail the length checks.
    backEnd.answer(COLLECTIONS, entries(2, 1, 7))
    backEnd.answer(REWARDS, entries(3, 20, 1))
    await open(ENTRIES, '?index=1')
    await tapTab(0)
    expect(paths()).toEqual([REWARDS, COLLECTIONS])
    await tapTab(1)
    await tapTab(0)
    expect(paths()).toEqual([REWARDS, COLLECTIONS])
    expect(rowsOf(pane(0))).toHaveLength(2)
    expect(rowsOf(pane(1))).toHaveLength(3)
  })

  it('a tab whose first page failed asks again when shown again', async () => {
    backEnd.answer(COLLECTIONS, refuse('出错了'))
    await open(ENTRIES, '?index=0')
    await tapTab(1)
    // Changed before the tab is shown again, so the row can only come from a repeated request. A
    // refused first page does not count as loaded.
    backEnd.answer(COLLECTIONS, entries(1, 1, 7))
    await tapTab(0)
    expect(paths()).toEqual([COLLECTIONS, REWARDS, COLLECTIONS])
    expect(rowsOf(pane(0))).toHaveLength(1)
  })

  it('cards show the nested post and the time of the collection or of the reward', async () => {
    backEnd.answer(COLLECTIONS, entries(1, 1, 7))
    backEnd.answer(REWARDS, entries(1, 20, 1))
    await open(ENTRIES, '?index=0')
    await tapTab(1)
    const [collected] = rowsOf(pane(0))
    const [rewarded] = rowsOf(pane(1))
    expect(collected.querySelector('[data-testid="post-row-title"]')?.textContent).toBe('帖1')
    expect(collected.querySelector('[data-testid="post-row-note"]')?.textContent).toBe(
      '收藏时间 2024-05-20 09:00:00',
    )
    expect(rewarded.querySelector('[data-testid="post-row-note"]')?.textContent).toBe(
      '打赏时间 2024-05-23 12:00:00',
    )
    // The post's own time stands beside the author's avatar.
    expect(rewarded.textContent).toContain('2024-03-01 08:00:00')
    expect(rewarded.querySelector('img')?.getAttribute('src')).toBe('/static/u9077.png')
  })

  it('each tab asks its next page within 20 px of its own area’s bottom', async () => {
    backEnd.answer(COLLECTIONS, entries(12, 1, 7))
    await open(ENTRIES, '?index=0')
    const area = pane(0)
    // The sizes are fixed by hand so that the distance to the bottom is known. At `scrollTop` 1400
    // it is 2000 - 500 - 1400 = 100 px, too far for a request.
    Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
    area.scrollTop = 1400
    area.dispatchEvent(new Event('scroll'))
    await settle(2000)
    expect(backEnd.callsOf(COLLECTIONS)).toHaveLength(1)
    // Now 2000 - 500 - 1480 = 20 px remain, exactly the limit, which still counts as near enough.
    area.scrollTop = 1480
    area.dispatchEvent(new Event('scroll'))
    await settle(2000)
    expect(backEnd.callsOf(COLLECTIONS).map((c) => c.params.pageNum)).toEqual(['1', '2'])
    expect(paths()).not.toContain(REWARDS)
  })

  it('a player opened from the rewards is answered from them, with the nested post’s channel', async () => {
    // Posts 1 to 3 are collections in channel 7 and posts 20 to 22 are rewards in channel 1, so an
    // answer reveals which list it came from.
    backEnd.answer(COLLECTIONS, entries(3, 1, 7))
    backEnd.answer(REWARDS, entries(3, 20, 1))
    await open(ENTRIES, '?index=0')
    await tapTab(1)
    rowsOf(pane(1))[1].click()
    await settle()
    expect(stackRoutes()).toEqual([MINE, ENTRIES, PLAY])
    expect(getCurrentPages()[2].options).toEqual({ postid: '21', channelid: '1' })
    // `true` asks for the following entry, 22 after 21; `false` asks for the one before, and 20
    // has none because it is first. Post 2 exists only among the collections, so it finds no
    // neighbour while the rewards are the source.
    expect(await askNeighbour(21, true)).toEqual([
      { code: true, postId: 22, channelId: 1, msg: '即将切换到下一个' },
    ])
    expect(await askNeighbour(20, false)).toEqual([{ code: false, msg: '已是最新视频' }])
    expect(await askNeighbour(2, true)).toEqual([{ code: false, msg: '无其他视频' }])
    await navigateBack()
    await settle()
    // Going back from the player must leave no listener behind, or a later player could be
    // answered from an old list.
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(0)
  })

  it('the search bar opens the video search', async () => {
    await open(ENTRIES)
    byTestId('search-entry').click()
    await settle()
    expect(stackRoutes()).toEqual([MINE, ENTRIES, 'pages/Web/homePage/search'])
  })
})
