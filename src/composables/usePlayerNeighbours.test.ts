import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as dialogs from '@/platform/dialogs'
import { emit, listenerCount, off, on } from '@/platform/bus'
import { getApp } from '@/platform/app'
import { onLoad, useCurrentPage } from '@/platform/pageHooks'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { mountPages, stopPages } from '@/test/pages'
import {
  NEIGHBOUR_ANSWER,
  NEIGHBOUR_REQUEST,
  pagedSource,
  type NeighbourAnswer,
  type NeighbourItem,
} from './neighbourProtocol'
import { useNeighbourMoves, type NeighbourMoveOptions, type NeighbourTarget } from './useNeighbourMoves'
import { usePagedList } from './usePagedList'
import { usePlayerNeighbours, type PlayerNeighbours } from './usePlayerNeighbours'

// Vitest hoists this above the imports, so modules that import the dialogs get the fake as well,
// and toasts can be read from its calls.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showToast = vi.mocked(dialogs.showToast)

const HOME = 'pages/Web/homePage/homePage'
const SEARCH = 'pages/Web/homePage/search'
const RECOMMEND = 'pages/Web/homePage/Recommend/Recommend'
const PLAY = 'pages/Web/video/play'
const MASK = 'pages/Web/video/mask'

/**
 * The channel is the post id plus 10, so an expected answer can be worked out: post 3 belongs to
 * channel 13.
 */
const post = (id: number): NeighbourItem => ({ post_id: id, channel_id: id + 10 })
const FIXTURES: Record<string, NeighbourItem[]> = {
  [HOME]: [1, 2, 3].map(post),
  [SEARCH]: [21, 22, 23].map(post),
  // Post 2 shifted between pages and is held twice.
  [RECOMMEND]: [1, 2, 3, 2, 5].map(post),
}

/** The list pages by route, and the player top pages in the order they opened. */
const lists = new Map<string, PlayerNeighbours>()
/**
 * `moves` collects the targets the player was told to load, and `shown` reads the post it is on
 * now.
 */
interface Player {
  nextVideo(direction: boolean): void
  moves: NeighbourTarget[]
  shown: () => number
}
/**
 * Filled during setup, so the last entry is the player opened most recently.
 */
const players: Player[] = []
/** Responders registered at the moment each play page loaded. */
const respondersAtPlayLoad: number[] = []

function listPage(route: string) {
  return defineComponent({
    setup() {
      // The whole fixture comes as page 1. With a total of 3 each fixture list ends as "noMore",
      // the one holding five rows included.
      const list = usePagedList<NeighbourItem>(() => Promise.resolve({ list: FIXTURES[route], total: 3 }))
      void list.load()
      lists.set(route, usePlayerNeighbours(pagedSource(list)))
      return () => h('div', route)
    },
  })
}

const playPage = defineComponent({
  setup() {
    // Counting at load time proves the order: a responder registered only after the navigation
    // would be recorded as 0.
    onLoad(() => respondersAtPlayLoad.push(listenerCount(NEIGHBOUR_REQUEST)))
    return () => h('div', 'play')
  },
})

const maskPage = defineComponent({
  setup() {
    const page = useCurrentPage()
    // Read during setup from the top of the stack, which is this page's own entry; the query value
    // is text and is turned into a number.
    const shown = ref(Number(getCurrentPages().at(-1)?.options.postid ?? 0))
    const moves: NeighbourTarget[] = []
    const { nextVideo } = useNeighbourMoves({
      postId: () => shown.value,
      hidden: () => !page?.shown,
      move: async (target) => {
        moves.push(target)
        // Moving the shown post on makes the next request start from the new post, as in the real
        // player.
        shown.value = target.postId
      },
    })
    players.push({ nextVideo, moves, shown: () => shown.value })
    return () => h('div', 'mask')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  lists.clear()
  players.length = 0
  respondersAtPlayLoad.length = 0
  mountPages((route) => {
    if (route === PLAY) return playPage
    if (route === MASK) return maskPage
    return listPage(route)
  })
})

afterEach(() => {
  stopPages()
  // Called without a handler to clear the whole event: listeners that a test put on the bus itself
  // belong to no page and would otherwise answer in the next test.
  off(NEIGHBOUR_REQUEST)
  off(NEIGHBOUR_ANSWER)
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** Opens the player from a list page, as the player's bottom page then pushes its top page. */
async function openFrom(route: string, item: NeighbourItem, extra?: Record<string, string>) {
  // Leaves two pages above the list, play and then mask. The flush lets pending promises settle
  // before the newest player is picked.
  await lists.get(route)!.openPlayer(item, extra)
  await navigateTo({ url: `/${MASK}?postid=${item.post_id}` })
  await flushPromises()
  return players.at(-1)!
}

function answersOnBus() {
  const seen: NeighbourAnswer[] = []
  const stop = on(NEIGHBOUR_ANSWER, (a: NeighbourAnswer) => seen.push(a))
  return { seen, stop }
}

describe('opening the player from a list', () => {
  beforeEach(async () => {
    await reLaunch({ url: `/${HOME}` })
    // The list loads asynchronously, so its rows must have arrived before a post can be opened
    // from it.
    await flushPromises()
  })

  it('registers the responder first, then opens the play page with the post and its channel', async () => {
    await lists.get(HOME)!.openPlayer(post(2))
    expect(respondersAtPlayLoad).toEqual([1])
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [HOME, {}],
      [PLAY, { postid: '2', channelid: '12' }],
    ])
  })

  it('adds or replaces query keys, encoded as text', async () => {
    // The given channel 99 wins over the post's own 12. The title holds a space, "&" and "=",
    // which would split the query if they were not encoded.
    await lists.get(HOME)!.openPlayer(post(2), { channelid: 99, channel: 'show', title: '乐耕 & 庄园=1' })
    expect(getCurrentPages()[1].options).toEqual({
      postid: '2',
      channelid: '99',
      channel: 'show',
      title: '乐耕 & 庄园=1',
    })
  })

  it('answers at once, while the request is still being delivered', async () => {
    await lists.get(HOME)!.openPlayer(post(2))
    const { seen } = answersOnBus()
    // Nothing is awaited between the request and the check, so an answer sent even one microtask
    // later would fail the test.
    emit(NEIGHBOUR_REQUEST, { postId: 2, direction: true })
    expect(seen).toEqual([{ code: true, postId: 3, channelId: 13, msg: '即将切换到下一个' }])
  })

  it('answers from the card tapped when its post is held twice', async () => {
    await reLaunch({ url: `/${RECOMMEND}` })
    await flushPromises()
    // Index 3 is the second copy of post 2, whose next is 5; the first copy, at index 1, would
    // give 3. The row object itself is passed, as a fresh `post(2)` would look the same as either
    // copy.
    await lists.get(RECOMMEND)!.openPlayer(FIXTURES[RECOMMEND][3])
    const { seen } = answersOnBus()
    emit(NEIGHBOUR_REQUEST, { postId: 2, direction: true })
    expect(seen).toEqual([{ code: true, postId: 5, channelId: 15, msg: '即将切换到下一个' }])
  })

  it('a second tap replaces the page responder: one answer per request', async () => {
    const home = lists.get(HOME)!
    // Registers once by hand and again through `openPlayer`; if both stayed, the request below
    // would be answered twice. Post 1 is first in the list, so going back from it is refused.
    home.register()
    await home.openPlayer(post(1))
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(1)
    const { seen } = answersOnBus()
    emit(NEIGHBOUR_REQUEST, { postId: 1, direction: false })
    expect(seen).toEqual([{ code: false, msg: '已是最新视频' }])
  })

  it('shown again, the list removes only its own responder', async () => {
    const foreign = vi.fn()
    on(NEIGHBOUR_REQUEST, foreign)
    await lists.get(HOME)!.openPlayer(post(2))
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(2)
    await navigateBack()
    // The count alone does not say which listener is left; the request that follows does, as the
    // foreign one hears it and no answer comes.
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(1)
    const { seen } = answersOnBus()
    emit(NEIGHBOUR_REQUEST, { postId: 2, direction: true })
    expect(seen).toEqual([])
    expect(foreign).toHaveBeenCalledOnce()
  })
})

describe('a player opened over another player', () => {
  it('each player is answered by the list that opened it, before and after the upper one closes', async () => {
    await reLaunch({ url: `/${HOME}` })
    await flushPromises()
    const lower = await openFrom(HOME, post(2))
    await navigateTo({ url: `/${SEARCH}` })
    await flushPromises()
    const upper = await openFrom(SEARCH, post(22))

    // The search list answers 22 with 23 in channel 33. The 2000 ms cover the 850 ms until the
    // move and the 800 ms pause after it.
    upper.nextVideo(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(upper.moves).toEqual([{ postId: 23, channelId: 33 }])
    expect(lower.moves).toEqual([])

    // The hidden lower player is answered by its own list and ignores the move; the upper one takes nothing.
    showToast.mockClear()
    lower.nextVideo(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(lower.moves).toEqual([])
    expect(upper.moves).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()

    // Six pages are open: home, play, mask, search, play, mask. Going back three uncovers the
    // lower player, which still shows post 2 because its ignored answer moved nothing, so its next
    // post is 3.
    await navigateBack({ delta: 3 })
    expect(getCurrentPages().at(-1)?.route).toBe(MASK)
    lower.nextVideo(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(lower.moves).toEqual([{ postId: 3, channelId: 13 }])
  })
})

describe('the player side', () => {
  /** A player top page on its own, answered by a bare responder that replies `answer`. */
  async function soloPlayer(
    answer: (postId: number) => NeighbourAnswer,
    options: Partial<NeighbourMoveOptions> = {},
  ) {
    const requests: unknown[] = []
    on(NEIGHBOUR_REQUEST, (r: { postId: number; direction: boolean }) => {
      // Replies inside the delivery of the request, as the list pages do.
      requests.push(r)
      emit(NEIGHBOUR_ANSWER, answer(r.postId))
    })
    let api!: ReturnType<typeof useNeighbourMoves>
    const moves: NeighbourTarget[] = []
    const order: string[] = []
    let shown = 1
    const solo = mount(
      defineComponent({
        setup() {
          api = useNeighbourMoves({
            postId: () => shown,
            // Fixed to visible, so that whether an answer is taken does not depend on a page stack
            // this player is not part of.
            hidden: () => false,
            beforeMove: () => order.push('beforeMove'),
            move: async (t) => {
              order.push('move')
              moves.push(t)
              shown = t.postId
            },
            ...options,
          })
          return () => h('div')
        },
      }),
    )
    return { api, moves, order, requests, solo }
  }

  const toasts = () => showToast.mock.calls.map(([o]) => [o.title, o.duration])

  it('a refusal shows its message for 1500 ms and moves nowhere', async () => {
    const { api, moves } = await soloPlayer(() => ({ code: false, msg: '没有更多视频' }))
    api.nextVideo(true)
    await vi.advanceTimersByTimeAsync(3000)
    // The message is passed as plain text here, so the toast helper's own duration of 1500 ms
    // applies instead of the 800 ms of a move.
    expect(toasts()).toEqual([['没有更多视频', 1500]])
    expect(moves).toEqual([])
  })

  it('a move: the banner and ticker are stopped, the message shows for 800 ms, then the post loads', async () => {
    const { api, moves, order, requests } = await soloPlayer(() => ({
      code: true,
      postId: '7',
      channelId: 'x',
      msg: '即将切换到下一个',
    }))
    api.nextVideo(true)
    expect(requests).toEqual([{ postId: 1, direction: true }])
    // The post loads 850 ms after the request: the message's 800 ms and 50 ms more before the
    // toast's promise resolves. At 849 only `beforeMove` has run.
    await vi.advanceTimersByTimeAsync(849)
    expect(order).toEqual(['beforeMove'])
    expect(toasts()).toEqual([['即将切换到下一个', 800]])
    await vi.advanceTimersByTimeAsync(1)
    // Ids are turned into numbers: the text '7' becomes 7, and 'x', which is not numeric, becomes
    // 0.
    expect(moves).toEqual([{ postId: 7, channelId: 0 }])
    expect(api.direction.value).toBe(true)
  })

  it('ignores a move while its page is hidden', async () => {
    const { api, moves } = await soloPlayer(() => ({ code: true, postId: 2, channelId: 1, msg: 'go' }), {
      hidden: () => true,
    })
    api.nextVideo(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(moves).toEqual([])
    // The hidden check comes before the message, so an ignored move shows no toast either.
    expect(showToast).not.toHaveBeenCalled()
  })

  it('while a quick-view button is held, asks again 800 ms after each move until a refusal', async () => {
    // False stands for a held button. This object outlives the test and the shared cleanup does
    // not touch it, so the test sets it back to true at its end.
    getApp().globalData.mask = false
    const { api, moves, requests } = await soloPlayer((id) =>
      id < 3
        ? { code: true, postId: id + 1, channelId: 1, msg: 'next' }
        : { code: false, msg: '没有更多视频' },
    )
    api.nextVideo(true)
    // The move to post 2 comes at 850 ms and the second request 800 ms later, at 1650, so 1649
    // still shows one request. Post 3 follows at 2500, and the third request at 3300 is refused
    // because 3 is not below 3.
    await vi.advanceTimersByTimeAsync(850 + 799)
    expect(requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves.map((m) => m.postId)).toEqual([2, 3])
    expect(requests).toHaveLength(3)
    expect(toasts().at(-1)).toEqual(['没有更多视频', 1500])
    getApp().globalData.mask = true
  })

  it('a move that fails ends there: no further ask', async () => {
    // The button counts as held, so only the failed move can be what stops the second request;
    // 5000 ms is well past the 1650 at which it would go out.
    getApp().globalData.mask = false
    const { api, requests } = await soloPlayer(() => ({ code: true, postId: 2, channelId: 1, msg: 'next' }), {
      move: () => Promise.reject(new Error('post/view failed')),
    })
    api.nextVideo(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(requests).toHaveLength(1)
    getApp().globalData.mask = true
  })

  it('removes only its own answer listener when it goes', async () => {
    const other = vi.fn()
    on(NEIGHBOUR_ANSWER, other)
    const { solo } = await soloPlayer(() => ({ code: false, msg: 'x' }))
    expect(listenerCount(NEIGHBOUR_ANSWER)).toBe(2)
    // Unmounting alone has to release the listener, since this player sits on no page that could
    // unload.
    solo.unmount()
    expect(listenerCount(NEIGHBOUR_ANSWER)).toBe(1)
  })
})
