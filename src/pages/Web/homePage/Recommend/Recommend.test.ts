/*
 * Tests the recommendation list and its part in moving from one video to the next. The back end
 * hands out prepared windows of posts, one per request, so the order of requests decides what the
 * list holds. A small player page uses the real neighbour composable: it asks over the bus, the
 * list below it answers, and a listener collects those answers. Setup already spends the first
 * window on the initial load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { NEIGHBOUR_ANSWER, type NeighbourAnswer } from '@/composables/neighbourProtocol'
import { useNeighbourMoves, type NeighbourMoves } from '@/composables/useNeighbourMoves'
import { on } from '@/platform/bus'
import { useCurrentPage } from '@/platform/pageHooks'
import { callHook, getCurrentPages } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Recommend from './Recommend.vue'

const RECOMMEND = 'pages/Web/homePage/Recommend/Recommend'
const PLAY = 'pages/Web/video/play'
const backEnd = pageTestBackEnd()

const post = (id: number) => ({
  post_id: id,
  channel_id: 1,
  title: `帖${id}`,
  imgUrl: '',
  avatar: '',
  view_count: 0,
})
let windows: number[][]

/**
 * Set when the player page is created, so a test has to open a post before using it.
 */
let player: NeighbourMoves | undefined
const playerPage = defineComponent({
  setup() {
    const page = useCurrentPage()
    const shown = ref(Number(page?.query.postid))
    player = useNeighbourMoves({
      postId: () => shown.value,
      hidden: () => false,
      move: async () => undefined,
    })
    return () => h('div', 'player')
  },
})

let answers: NeighbourAnswer[]
let stopListening: (() => void) | undefined

beforeEach(async () => {
  windows = [[1, 2], [3, 4], [5]]
  // Reads the variable at each request, so a test can swap the windows after loading. Once they
  // run out, the answer is an empty list.
  backEnd.answer('post/list/recommend', () => ok({ list: (windows.shift() ?? []).map(post) }))
  setStorage('token', 't-1')
  answers = []
  // Removes the previous test's listener first; otherwise both would push into the same array and
  // each answer would appear twice.
  stopListening?.()
  stopListening = on(NEIGHBOUR_ANSWER, (answer: NeighbourAnswer) => answers.push(answer))
  await startPages({ [RECOMMEND]: Recommend, [PLAY]: playerPage }, `/${RECOMMEND}`)
  await settle()
})

const cardIds = () =>
  [...topSection().querySelectorAll<HTMLElement>('[data-testid="post-card"]')].map((c) =>
    Number(c.dataset.postId),
  )
const reachBottom = async () => {
  // Fires the hook on the bottom page of the stack, which is the list, without any real scrolling.
  callHook(getCurrentPages()[0].$page, 'reachBottom')
  await settle()
}

describe('the recommendations', () => {
  it('load with the token, and append the answer at every reach of the bottom', async () => {
    expect(backEnd.callsOf('post/list/recommend')[0].params).toEqual({ token: 't-1' })
    expect(cardIds()).toEqual([1, 2])
    await reachBottom()
    await reachBottom()
    expect(cardIds()).toEqual([1, 2, 3, 4, 5])
    expect(topSection().querySelector('[data-testid="load-more"]')).toBeNull()
  })

  it('add nothing when the request fails', async () => {
    backEnd.answer('post/list/recommend', refuse('推荐失败'))
    await reachBottom()
    expect(cardIds()).toEqual([1, 2])
  })

  it('ask once more for the next of the last post, and name the first new one', async () => {
    topSection().querySelector<HTMLButtonElement>('[data-post-id="2"]')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.options).toEqual({ postid: '2', channelid: '1' })

    // Post 2 is the last one loaded, so its successor needs a second request. That brings 3 and 4,
    // and the answer names 3.
    player!.nextVideo(true)
    await settle()
    expect(backEnd.callsOf('post/list/recommend')).toHaveLength(2)
    expect(answers).toEqual([{ code: true, postId: 3, channelId: 1, msg: '即将切换到下一个' }])
  })

  it('answer "没有更多视频" when asking once more brings nothing', async () => {
    // Emptied after the first load, so posts 1 and 2 are shown but the next request brings
    // nothing.
    windows = []
    topSection().querySelector<HTMLButtonElement>('[data-post-id="2"]')!.click()
    await settle()
    player!.nextVideo(true)
    await settle()
    expect(answers).toEqual([{ code: false, msg: '没有更多视频' }])
  })
})
