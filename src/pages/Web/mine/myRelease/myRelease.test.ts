/*
 * Checks the two lists of a user's own posts: the full list with its channel tab, and the list
 * limited to one channel. `ownPosts` cuts the posts into pages of ten by the requested number,
 * `open` signs in and stacks a list over the "我" tab, and `scrollArea` triggers the loading of
 * more. Both lists also answer the player opened from a card, which asks for the previous or next
 * post through `askNeighbour`.
 */
import { describe, expect, it } from 'vitest'
import { NEIGHBOUR_REQUEST } from '@/composables/neighbourProtocol'
import { listenerCount } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { askNeighbour } from '@/test/neighbours'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type RecordedCall } from '@/test/standIn'
import MyRelease from './myRelease.vue'
import Inspirevideo from './inspirevideo.vue'

const MINE = 'pages/Web/mine/mine'
const MY_POSTS = 'pages/Web/mine/myRelease/myRelease'
const CHANNEL_POSTS = 'pages/Web/mine/myRelease/inspirevideo'
const PLAY = 'pages/Web/video/play'
const backEnd = pageTestBackEnd()

/**
 * Image and avatar are left empty so that the cards fall back to the default pictures. The id
 * doubles as the day of the month.
 */
const post = (id: number, channelId = 2) => ({
  post_id: id,
  channel_id: channelId,
  title: `帖${id}`,
  imgUrl: '',
  avatar: '',
  create_time: `2024-05-${String(id).padStart(2, '0')} 08:00:00`,
  view_count: 1,
})
/** The user's posts `count` in all, ten a page, each page answered from the call's `pageNum`. */
const ownPosts = (count: number) => (call: RecordedCall) => {
  // Ids count from 1, so the row at index 9 is post 10. With 12 posts, page 2 is the slice from 10
  // to 20 and holds posts 11 and 12.
  const all = Array.from({ length: count }, (_, i) => post(i + 1))
  const pageNum = Number(call.params.pageNum)
  return ok({ pageInfo: { list: all.slice((pageNum - 1) * 10, pageNum * 10), total: count } })
}
const CHANNELS = ok({
  list: [
    { channel_id: 1, channel_name: '一明惊仁' },
    { channel_id: 2, channel_name: '激励欣赏' },
  ],
})

/**
 * Both lists are registered whichever one is opened, because a channel label leads from the first
 * to the second.
 */
async function open(route = MY_POSTS, query = '') {
  setStorage('token', 'tok-4')
  await startPages({ [MY_POSTS]: MyRelease, [CHANNEL_POSTS]: Inspirevideo }, `/${MINE}`)
  await navigateTo({ url: `/${route}${query}` })
  await settle()
}
const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="post-row"]')]
const status = () => byTestId('load-more').dataset.status
/**
 * Paths in the order of the calls, which lets a test check what was asked first.
 */
const paths = () => backEnd.calls.map((c) => c.path)

/** Scrolls a list's own area to `fromBottom` px above its end. */
async function scrollArea(area: HTMLElement, fromBottom: number) {
  // The sizes are set by hand: 2000 px of content in a 500 px window puts the end at `scrollTop`
  // 1500, so 20 px above it is 1480. `configurable` allows the same area to be scrolled again, as
  // a second definition would otherwise throw.
  Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  area.scrollTop = 1500 - fromBottom
  area.dispatchEvent(new Event('scroll'))
  await settle(2000)
}

describe('my posts', () => {
  it('asks the first page through the request layer, then the channel list', async () => {
    backEnd.answer('user/post', ownPosts(3))
    backEnd.answer('channel/list/all', CHANNELS)
    await open()
    await settle(2000)
    expect(paths()).toEqual(['user/post', 'channel/list/all'])
    expect(backEnd.calls[0]).toMatchObject({
      method: 'GET',
      params: { token: 'tok-4', pageNum: '1', pageSize: '10' },
      headers: expect.objectContaining({ token: 'tok-4' }),
    })
    // The full list leaves the channel out altogether; the list of one channel sends it even when
    // it is 0.
    expect(backEnd.calls[0].params).not.toHaveProperty('channelId')
    expect(
      [...byTestId('release-pane-1').querySelectorAll('[data-testid="channel-label"]')].map((l) =>
        l.textContent?.trim(),
      ),
    ).toEqual(['一明惊仁', '激励欣赏'])
  })

  it('asks no channel list when the first page fails', async () => {
    backEnd.answer('user/post', refuse('出错了'))
    await open()
    // Waits well past the usual loading time, so that a late request for the channels would be
    // noticed.
    await settle(3000)
    expect(paths()).toEqual(['user/post'])
    expect(byTestId('release-pane-1').querySelectorAll('[data-testid="channel-label"]')).toHaveLength(0)
  })

  it('a card shows the default cover and avatar, the title and the time as sent', async () => {
    backEnd.answer('user/post', ownPosts(1))
    await open()
    await settle(2000)
    const [row] = rows()
    // Relies on the order in the card: the avatar comes first, then the cover.
    const [avatar, cover] = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect([avatar, cover]).toEqual(['/static/u9077.png', '/static/u7016.png'])
    expect(row.textContent).toContain('帖1')
    expect(row.textContent).toContain('2024-05-01 08:00:00')
  })

  // Ten of ten already ends the list although the page is full, whereas twelve leaves two to
  // fetch. The footer knows this before a second page is asked.
  it.each([
    [0, 'empty'],
    [10, 'noMore'],
    [12, 'more'],
  ])('with %i posts the footer first says %s', async (count, expected) => {
    backEnd.answer('user/post', ownPosts(count))
    await open()
    await settle(2000)
    expect(status()).toBe(expected)
  })

  it('asks the next page only within 20 px of its area’s bottom, and nothing after the last', async () => {
    backEnd.answer('user/post', ownPosts(12))
    await open()
    await settle(2000)
    const area = byTestId('release-pane-0')
    // One pixel outside the limit, at `scrollTop` 1479, nothing may be asked; the next step, at
    // 1480, has to load page 2.
    await scrollArea(area, 21)
    expect(backEnd.callsOf('user/post')).toHaveLength(1)
    await scrollArea(area, 20)
    expect(backEnd.callsOf('user/post').map((c) => c.params.pageNum)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(12)
    expect(status()).toBe('noMore')
    // All 12 posts are held by now, so even the very end asks nothing.
    await scrollArea(area, 0)
    expect(backEnd.callsOf('user/post')).toHaveLength(2)
  })

  it('a scroll while a page is on its way asks nothing more', async () => {
    backEnd.answer('user/post', ownPosts(30))
    await open()
    await settle(2000)
    // Keeps the next answer back until `release` is called, which leaves the list in its loading
    // state for the second scroll.
    const release = backEnd.hold('user/post')
    const area = byTestId('release-pane-0')
    await scrollArea(area, 0)
    expect(status()).toBe('loading')
    await scrollArea(area, 0)
    release()
    await settle(2000)
    // Page 2 appears once: the scroll made during loading was dropped and not saved for later.
    expect(backEnd.callsOf('user/post').map((c) => c.params.pageNum)).toEqual(['1', '2'])
  })

  it('a card opens the player, which the list answers until the page shows again', async () => {
    backEnd.answer('user/post', ownPosts(12))
    await open()
    await settle(2000)
    // Post 10 is the last one held, which sets up both questions below: its predecessor is in the
    // list, but its successor is on page 2.
    rows()[9].click()
    await settle()
    expect(stackRoutes()).toEqual([MINE, MY_POSTS, PLAY])
    expect(getCurrentPages()[2].options).toEqual({ postid: '10', channelid: '2' })
    expect(await askNeighbour(10, false)).toEqual([
      { code: true, postId: 9, channelId: 2, msg: '即将切换到上一个' },
    ])
    // The next of the last post held loads the next page first.
    expect(await askNeighbour(10, true)).toEqual([
      { code: true, postId: 11, channelId: 2, msg: '即将切换到下一个' },
    ])
    await navigateBack()
    await settle()
    // Showing the list again has to remove its listener; one left behind would go on answering
    // players opened from elsewhere.
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(0)
  })

  it('a channel label opens that channel’s posts; the search bar opens the search', async () => {
    backEnd.answer('user/post', ownPosts(1))
    backEnd.answer('channel/list/all', CHANNELS)
    await open()
    await settle(2000)
    byTestId('release-tab-1').click()
    await settle()
    expect(byTestId('release-tab-1').getAttribute('aria-selected')).toBe('true')
    // The second label is "激励欣赏", whose id 2 and name become the query of the channel page.
    byTestId('release-pane-1').querySelectorAll<HTMLElement>('[data-testid="channel-label"]')[1].click()
    await settle()
    expect(stackRoutes()).toEqual([MINE, MY_POSTS, CHANNEL_POSTS])
    expect(getCurrentPages()[2].options).toEqual({ channel_name: '激励欣赏', channel_id: '2' })
    await navigateBack()
    await settle()
    byTestId('search-entry').click()
    await settle()
    expect(stackRoutes()).toEqual([MINE, MY_POSTS, 'pages/Web/homePage/search'])
  })
})

describe('the posts of one channel', () => {
  // Columns are the query, the title and the channel sent. An id that is not a number, like `abc`,
  // is sent as 0, and so is a missing one.
  it.each([
    ['channel_name=激励欣赏&channel_id=2', '激励欣赏', '2'],
    ['channel_name=一明惊仁&channel_id=abc', '一明惊仁', '0'],
    ['', '', '0'],
  ])('?%s: titled "%s", asks with channelId %s', async (query, title, channelId) => {
    backEnd.answer('user/post', ownPosts(0))
    // An empty query stays empty, so the page opens without a lone question mark.
    await open(CHANNEL_POSTS, query && `?${query}`)
    await settle(2000)
    expect(getCurrentPages()[1].$page.title.value).toBe(title)
    expect(backEnd.callsOf('user/post')[0].params).toEqual({
      token: 'tok-4',
      channelId,
      pageNum: '1',
      pageSize: '10',
    })
    expect(status()).toBe('empty')
  })

  it('pages within 20 px of its area’s bottom, and a card opens the player with the list’s answers', async () => {
    backEnd.answer('user/post', ownPosts(12))
    await open(CHANNEL_POSTS, '?channel_name=激励欣赏&channel_id=2')
    await settle(2000)
    await scrollArea(byTestId('channel-posts'), 10)
    expect(backEnd.callsOf('user/post').map((c) => [c.params.channelId, c.params.pageNum])).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
    // Post 12 came with the second page and is the last of all, so asking for the next one gives a
    // refusal without a post id.
    rows()[11].click()
    await settle()
    expect(getCurrentPages()[2].options).toEqual({ postid: '12', channelid: '2' })
    expect(await askNeighbour(12, true)).toEqual([{ code: false, msg: '没有更多视频' }])
  })
})
