import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { sendChannelSwitch } from '@/components/video/overlay/channelSwitch'
import { NEIGHBOUR_ANSWER, pagedSource, type NeighbourAnswer } from '@/composables/neighbourProtocol'
import { usePagedList } from '@/composables/usePagedList'
import { usePlayerNeighbours } from '@/composables/usePlayerNeighbours'
import { useNeighbourMoves, type NeighbourMoves, type NeighbourTarget } from '@/composables/useNeighbourMoves'
import { on } from '@/platform/bus'
import { useCurrentPage } from '@/platform/pageHooks'
import { callHook, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type RecordedCall } from '@/test/standIn'
import ChannelPage from './onefrightenedperson.vue'

const CHANNEL = 'pages/Web/homePage/onefrightenedperson/onefrightenedperson'
const PLAY = 'pages/Web/video/play'
const FARM = 'pages/Web/base/homebackground'
const TOKEN = 'token-1'
const backEnd = pageTestBackEnd()

// --- The server's channels and posts ---

interface Post {
  post_id: number
  channel_id: number
  title: string
  create_time: string
  view_count: number
  imgUrl: string
  avatar: string
}
/**
 * Ids start at a hundred times the channel id, so an id tells its channel: `postsOf(7, 12)` gives
 * 700 to 711. The `i % 9` keeps the day to one digit, as the date string needs.
 */
const postsOf = (channelId: number, count: number, from = channelId * 100): Post[] =>
  Array.from({ length: count }, (_, i) => ({
    post_id: from + i,
    channel_id: channelId,
    title: `帖子${from + i}`,
    create_time: `2024-03-0${(i % 9) + 1} 08:00:00`,
    view_count: 100 - i,
    imgUrl: '',
    avatar: '',
  }))

/**
 * A channel set to 'refuse' and one that isn't listed are both refused by `channelDetail`. Tests
 * change these records after `beforeEach` to alter what the server says next.
 */
let channels: Record<number, { channel_name?: string; view_restrict?: number } | 'refuse'>
let posts: Record<number, Post[]>

function channelDetail(call: RecordedCall) {
  const channel = channels[Number(call.params.channelId)]
  if (!channel || channel === 'refuse') return refuse('栏目不存在')
  return ok({ channel })
}

/**
 * Serves all three orders from the same list, so tabs are told apart by the path asked, not by the
 * rows. With 12 posts, page 1 is 700 to 709 and page 2, `slice(10, 20)`, is 710 and 711, while
 * `total` stays 12.
 */
function channelPage(call: RecordedCall) {
  const list = posts[Number(call.params.channelId)] ?? []
  const pageNum = Number(call.params.pageNum)
  return ok({ pageInfo: { list: list.slice((pageNum - 1) * 10, pageNum * 10), total: list.length } })
}

// --- Players that ask the page, as the player's top page does ---

interface Player extends NeighbourMoves {
  moves: NeighbourTarget[]
}
/**
 * Filled in `setup`, in the order the players open, so `players.at(-1)` is the one opened last.
 */
const players: Player[] = []
const playerPage = defineComponent({
  setup() {
    const page = useCurrentPage()
    const shown = ref(Number(page?.query.postid))
    const moves: NeighbourTarget[] = []
    const player = useNeighbourMoves({
      postId: () => shown.value,
      hidden: () => false,
      move: async (target) => {
        moves.push(target)
        shown.value = target.postId
      },
    })
    players.push({ ...player, moves })
    return () => h('div', 'player')
  },
})

/** Another list that opens the player, as the search does when opened from the player. */
const OTHER_LIST = 'pages/Web/homePage/search'
/**
 * Set when the other list's page is set up, so that page must have been opened before a test calls
 * it.
 */
let openFromOtherList: (() => Promise<void>) | undefined
const otherListPage = defineComponent({
  setup() {
    const list = usePagedList(() => Promise.resolve({ list: [{ post_id: 1, channel_id: 1 }], total: 1 }))
    void list.load()
    const neighbours = usePlayerNeighbours(pagedSource(list))
    openFromOtherList = () => neighbours.openPlayer(list.items.value[0])
    return () => h('div', 'other list')
  },
})

let answers: NeighbourAnswer[]
let stopListening: () => void

beforeEach(() => {
  channels = {
    7: { channel_name: '农技问答', view_restrict: 0 },
    5: { channel_name: '精品课堂', view_restrict: 1 },
    6: { channel_name: '空栏目', view_restrict: 1 },
    9: { channel_name: '坏栏目' },
  }
  posts = { 7: postsOf(7, 12), 5: postsOf(5, 3), 6: [], 9: postsOf(9, 2) }
  backEnd.answer('channel/detail', channelDetail)
  for (const order of ['hot', 'newest', 'unlocked']) backEnd.answer(`post/list/${order}`, channelPage)
  setStorage('token', TOKEN)
  players.length = 0
  answers = []
  // The listener pushes to whatever array `answers` holds now, so one left from the previous test
  // would record each answer twice.
  stopListening?.()
  stopListening = on(NEIGHBOUR_ANSWER, (answer: NeighbourAnswer) => answers.push(answer))
})

/**
 * The `title` in the query is there to be ignored: the expected titles come from the channel
 * detail.
 */
async function openChannel(query = 'channel_id=7&title=ignored') {
  await startPages(
    { [CHANNEL]: ChannelPage, [PLAY]: playerPage, [OTHER_LIST]: otherListPage },
    `/${CHANNEL}?${query}`,
  )
  await settle()
}

/**
 * The channel page is the bottom of the stack, so index 0 still finds it while a player or another
 * page covers it.
 */
const channelEntry = () => getCurrentPages()[0].$page
const title = () => channelEntry().title.value
/**
 * Looks the page up by route, not as the top section, so its tabs and rows can be read beneath an
 * open player.
 */
const section = () => document.querySelector<HTMLElement>(`section.page[data-route="${CHANNEL}"]`)!
const tabTitles = () =>
  [...section().querySelectorAll('[role="tab"]')].map((tab) => tab.textContent?.trim() ?? '')
const rowIds = () =>
  [...section().querySelectorAll<HTMLElement>('[data-testid="post-row"]')].map((row) =>
    Number(row.dataset.postId),
  )
const badges = () =>
  [...section().querySelectorAll('[data-testid="post-row"]')].map(
    (row) => row.querySelector('[data-testid="post-row-badge"]')?.textContent ?? '',
  )
const footer = () => section().querySelector<HTMLElement>('[data-testid="load-more"]')

async function tapTab(index: number) {
  section().querySelector<HTMLButtonElement>(`[data-testid="channel-tab-${index}"]`)!.click()
  await settle()
}

/** Taps the first post: the player opens over the page with the channel bar. */
async function openPlayer() {
  section().querySelector<HTMLButtonElement>('[data-testid="post-row"]')!.click()
  await settle()
  // Forgets the requests of opening the page, so the tests that follow count just those caused by
  // the switch. The stubs are registered again after it.
  backEnd.reset()
  backEnd.answer('channel/detail', channelDetail)
  for (const order of ['hot', 'newest', 'unlocked']) backEnd.answer(`post/list/${order}`, channelPage)
  return players.at(-1)!
}

describe('the channel page', () => {
  it.each([
    ['the name', { channel_name: '农技问答' }, '农技问答'],
    ['"模块列表" for an empty name', { channel_name: '' }, '模块列表'],
    ['"模块列表" without a name', {}, '模块列表'],
  ])('titles itself with %s, after the detail and on every show', async (_, channel, expected) => {
    channels[7] = channel
    await openChannel()
    expect(title()).toBe(expected)
    expect(backEnd.callsOf('channel/detail')[0].params).toEqual({ channelId: '7' })

    await navigateTo({ url: '/pages/Web/homePage/search' })
    // Spoils the title while another page is on top. Getting the name back shows that the page
    // sets it again on show and doesn't rely on the detail request alone.
    channelEntry().title.value = 'changed'
    await navigateBack()
    expect(title()).toBe(expected)
  })

  it('keeps "模块列表" and loads no list when the detail fails', async () => {
    channels[7] = 'refuse'
    await openChannel()
    expect(title()).toBe('模块列表')
    expect(backEnd.callsOf('post/list/hot')).toEqual([])
    expect(rowIds()).toEqual([])
    expect(footer()).toBeNull()
  })

  it('takes a channel id that is not a number as 0', async () => {
    await openChannel('channel_id=abc')
    expect(backEnd.callsOf('channel/detail')[0].params).toEqual({ channelId: '0' })
  })

  it.each([
    [0, ['最热', '最新']],
    [1, ['最热', '最新', '已解锁']],
    [2, ['最热', '最新']],
  ])('with view_restrict %j shows the tabs %j', async (viewRestrict, expected) => {
    // The value 2 is among the cases because the third tab hangs on exactly 1, not on any value
    // other than 0.
    channels[7] = { channel_name: '农技问答', view_restrict: viewRestrict }
    await openChannel()
    expect(tabTitles()).toEqual(expected)
  })

  it.each([
    [0, 'post/list/hot', false],
    [1, 'post/list/newest', false],
    [2, 'post/list/unlocked', true],
  ])('tab %i asks %s, with the token only for "已解锁"', async (index, path, withToken) => {
    // Without `view_restrict: 1` there would be no third tab to tap.
    channels[7] = { channel_name: '农技问答', view_restrict: 1 }
    await openChannel()
    // Tab 0 is already current after opening, and its request has been made by then.
    if (index > 0) await tapTab(index)
    const [call] = backEnd.callsOf(path).slice(-1)
    expect(call.method).toBe('GET')
    expect(call.params).toEqual({
      channelId: '7',
      pageNum: '1',
      pageSize: '10',
      ...(withToken ? { token: TOKEN } : {}),
    })
  })

  it('reloads on a tap of another tab, and does nothing on the current one', async () => {
    await openChannel()
    callHook(channelEntry(), 'reachBottom')
    await settle()
    expect(rowIds()).toHaveLength(12)

    await tapTab(1)
    expect(backEnd.callsOf('post/list/newest').map((c) => c.params.pageNum)).toEqual(['1'])
    expect(rowIds()).toHaveLength(10)
    await tapTab(1)
    expect(backEnd.callsOf('post/list/newest')).toHaveLength(1)
    await tapTab(0)
    // Coming back to the first tab starts over at page 1, although two pages of it had been loaded
    // before.
    expect(backEnd.callsOf('post/list/hot').map((c) => c.params.pageNum)).toEqual(['1', '2', '1'])
  })

  it('loads the next page at the bottom while more are held by the server', async () => {
    await openChannel()
    expect(footer()?.dataset.status).toBe('more')
    callHook(channelEntry(), 'reachBottom')
    await settle()
    expect(rowIds()).toEqual(posts[7].map((p) => p.post_id))
    expect(footer()?.dataset.status).toBe('noMore')
    // All 12 posts are in, so reaching the bottom a third time, counting the first load, must send
    // nothing: two requests remain the total.
    callHook(channelEntry(), 'reachBottom')
    await settle()
    expect(backEnd.callsOf('post/list/hot')).toHaveLength(2)
  })

  it.each([0, 1, 2])('marks the first two cards of tab %i large with "热"', async (index) => {
    channels[7] = { channel_name: '农技问答', view_restrict: 1 }
    await openChannel()
    if (index > 0) await tapTab(index)
    // Page 1 has ten cards: two with the badge and eight without.
    expect(badges()).toEqual(['热', '热', ...Array(8).fill('')])
    const large = [...section().querySelectorAll('[data-testid="post-row"]')].map((row) =>
      row.classList.contains('post-row--large'),
    )
    expect(large.slice(0, 3)).toEqual([true, true, false])
  })

  it('opens the search from its field, and the player with its own channel and the bar', async () => {
    await openChannel()
    section().querySelector<HTMLButtonElement>('[data-testid="channel-search"]')!.click()
    await settle()
    expect(stackRoutes()).toEqual([CHANNEL, 'pages/Web/homePage/search'])
    await navigateBack()

    posts[7][0].channel_id = 99
    section().querySelector<HTMLButtonElement>('[data-testid="post-row"]')!.click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: PLAY,
      options: { postid: '700', channelid: '7', channel: 'show' },
    })
  })
})

describe('the answer to the player channel bar', () => {
  it.each([
    ['its own channel', 7, '农技问答', [CHANNEL, PLAY]],
    ['the farm channel as a number', 13, '乐耕庄园', [CHANNEL, PLAY, FARM]],
  ])('for %s sends no answer', async (_, channelId, name, stack) => {
    await openChannel()
    const player = await openPlayer()
    player.switchChannel({ channel_id: channelId, channel_name: name })
    // Long enough to outlast the 1500 ms toast and a switch back, so a late answer would show up
    // too.
    await settle(5000)
    expect(answers).toEqual([])
    expect(toastText()).toBe('')
    expect(stackRoutes()).toEqual(stack)
    // Both cases leave the responder before `showChannel`, so not even the detail is asked.
    expect(backEnd.calls).toEqual([])
  })

  it('takes the farm channel as text too', async () => {
    await openChannel()
    await openPlayer()
    // Sent directly, with a cast, because the type allows a number only. The farm branch opens its
    // page and returns before any answer, so no asker is needed.
    sendChannelSwitch({ channel_id: '13' as unknown as number, channel_name: '乐耕庄园' })
    await settle()
    expect(stackRoutes()).toEqual([CHANNEL, PLAY, FARM])
    expect(answers).toEqual([])
  })

  it('switches to a channel with posts and names its first post', async () => {
    await openChannel()
    const player = await openPlayer()
    player.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle()
    expect(answers).toEqual([{ code: true, postId: 500, channelId: 5, msg: '即将切换到精品课堂' }])
    // The answer is already out at this point; the player gets another 1000 ms to carry out the
    // move.
    await settle(1000)
    expect(player.moves).toEqual([{ postId: 500, channelId: 5 }])
    expect(backEnd.callsOf('post/list/hot')[0].params).toMatchObject({ channelId: '5', pageNum: '1' })

    // The page changed itself beneath the player, so closing the player reveals channel 5 with its
    // posts and its third tab.
    await navigateBack()
    expect(title()).toBe('精品课堂')
    expect(rowIds()).toEqual([500, 501, 502])
    expect(tabTitles()).toEqual(['最热', '最新', '已解锁'])
  })

  it('after a switch answers the neighbour requests from the new list', async () => {
    await openChannel()
    const player = await openPlayer()
    player.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle(1000)
    player.nextVideo(true)
    await settle(2000)
    // The player moved to 500 in the switch, and the page's list is now 500 to 502, so the next
    // one is 501. Had the page kept its old list, 500 would not be in it.
    expect(answers.at(-1)).toEqual({ code: true, postId: 501, channelId: 5, msg: '即将切换到下一个' })
    expect(player.moves.at(-1)).toEqual({ postId: 501, channelId: 5 })
  })

  it('for a channel without posts waits out "所选模块无相关视频", then goes back to the first post', async () => {
    await openChannel()
    // Leaves the first tab on purpose, so that ending on tab 0 shows that the switch back resets
    // the tab and doesn't restore the former one.
    await tapTab(1)
    const player = await openPlayer()
    player.switchChannel({ channel_id: 6, channel_name: '空栏目' })
    await settle(100)
    expect(toastText()).toBe('所选模块无相关视频')
    // The toast lasts 1500 ms and starts after the requests for channel 6, so at 100 + 1400 ms the
    // responder is still waiting for it. The 60 ms that follow take it past the end, through the
    // second `showChannel`, to the answer.
    await settle(1400)
    expect(answers).toEqual([])
    await settle(60)
    expect(answers).toEqual([{ code: true, postId: 700, channelId: 7, msg: '即将切换回第一个' }])
    // Going back asks channel 7 afresh, detail and list, and names the first post of that new
    // answer.
    expect(backEnd.callsOf('channel/detail').map((c) => c.params.channelId)).toEqual(['6', '7'])
    expect(backEnd.callsOf('post/list/hot').map((c) => c.params.channelId)).toEqual(['6', '7'])

    await settle(1000)
    await navigateBack()
    expect(title()).toBe('农技问答')
    expect(section().querySelector('[data-testid="channel-tab-0"]')?.getAttribute('aria-selected')).toBe(
      'true',
    )
    expect(rowIds()).toHaveLength(10)
  })

  it('shows "已解锁" for a switch to a paid channel and hides it again for the switch back', async () => {
    await openChannel()
    const player = await openPlayer()
    player.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle(1000)
    expect(tabTitles()).toEqual(['最热', '最新', '已解锁'])
    posts[7] = postsOf(7, 2)
    // The page shows channel 5 by now, so 7 counts as another channel and is answered; from the
    // start it would have been ignored as the page's own.
    player.switchChannel({ channel_id: 7, channel_name: '农技问答' })
    await settle(1000)
    expect(tabTitles()).toEqual(['最热', '最新'])
    expect(answers.at(-1)).toMatchObject({ postId: 700, msg: '即将切换到农技问答' })
  })

  it('answers "无其他视频" when the channel it goes back to has no posts either', async () => {
    await openChannel()
    const player = await openPlayer()
    // Emptied after the player is open, because `openPlayer` needs a post to tap. The page still
    // holds its old rows, so the refusal proves that it asked the server again.
    posts[7] = []
    player.switchChannel({ channel_id: 6, channel_name: '空栏目' })
    await settle(2000)
    expect(answers).toEqual([{ code: false, msg: '无其他视频' }])
    expect(player.moves).toEqual([])
  })

  it('leaves the page as it was and answers nothing when the detail fails', async () => {
    await openChannel()
    const player = await openPlayer()
    // Channel 9 has posts, so a missing answer here comes from the refused detail and not from an
    // empty list.
    channels[9] = 'refuse'
    player.switchChannel({ channel_id: 9, channel_name: '坏栏目' })
    await settle(3000)
    expect(answers).toEqual([])
    // The list is requested after the detail has come, so a refused detail leaves no list request
    // behind.
    expect(backEnd.callsOf('post/list/hot')).toEqual([])

    // The page still is the first channel's: a tap opens the player under that channel.
    await navigateBack()
    expect(title()).toBe('农技问答')
    expect(rowIds()).toEqual(posts[7].slice(0, 10).map((p) => p.post_id))
    section().querySelector<HTMLButtonElement>('[data-testid="post-row"]')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ channelid: '7' })
  })

  it('answers only the player whose bar asked', async () => {
    await openChannel()
    const beneath = await openPlayer()
    // Puts a second player over the first without a list opening it, so the channel page remains
    // the one that answers both.
    await navigateTo({ url: `/${PLAY}?postid=701&channelid=7&channel=show` })
    await settle()
    const above = players.at(-1)!

    above.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle(1000)
    expect(above.moves).toEqual([{ postId: 500, channelId: 5 }])
    expect(beneath.moves).toEqual([])
    // Two players are open, yet the switch is handled once, and the player beneath doesn't move on
    // an answer meant for the other.
    expect(backEnd.callsOf('channel/detail')).toHaveLength(1)
  })

  it('leaves a player opened by another list to that list', async () => {
    await openChannel()
    const beneath = await openPlayer()
    await navigateTo({ url: `/${OTHER_LIST}` })
    await settle()
    await openFromOtherList!()
    await settle()
    const above = players.at(-1)!

    // The other list opened this player, so the channel page's responder stops at
    // `answersAsker()`, before any request.
    above.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle(2000)
    expect(answers).toEqual([])
    expect(backEnd.calls).toEqual([])
    // The same switch from the player beneath is answered, which shows that the responder was
    // still registered and had merely passed over the other player's request.
    beneath.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle(2000)
    expect(answers).toEqual([{ code: true, postId: 500, channelId: 5, msg: '即将切换到精品课堂' }])
    expect(above.moves).toEqual([])
  })

  it('is gone once the page is shown again', async () => {
    await openChannel()
    const player = await openPlayer()
    await navigateBack()
    // The closed player's object can still send. Showing the channel page again has removed its
    // responder, so the switch causes neither a request nor an answer.
    player.switchChannel({ channel_id: 5, channel_name: '精品课堂' })
    await settle(2000)
    expect(answers).toEqual([])
    expect(backEnd.calls).toEqual([])
    expect(topSection().dataset.route).toBe(CHANNEL)
  })
})
