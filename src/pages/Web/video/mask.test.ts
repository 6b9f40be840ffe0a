import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as channelDetailApi from '@/api/channelDetail'
import * as postApi from '@/api/post'
import { toChannelDetail } from '@/api/channelDetail'
import { toPostDetail } from '@/api/post'
import { off, on } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { NEIGHBOUR_REQUEST, sendAnswer, type NeighbourRequest } from '@/composables/neighbourProtocol'
import { EVENT_BACK, commandEvent, sendReport, type PlayerCommand } from '@/utils/playerPair'
import { mountPages, stopPages } from '@/test/pages'
import { fakeBackEnd, ok } from '@/test/standIn'
import Mask from './mask.vue'
import Play from './play.vue'

vi.mock('@/api/channel', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/channel')>()),
  fetchChannelList: vi.fn(async () => []),
}))
vi.mock('@/api/channelDetail', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/channelDetail')>()),
  fetchChannelDetail: vi.fn(),
}))
vi.mock('@/api/post', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/post')>()),
  fetchPostView: vi.fn(),
}))

const PLAY = 'pages/Web/video/play'
const MASK = 'pages/Web/video/mask'
const HOME = 'pages/Web/homePage/homePage'
const Other = defineComponent({ setup: () => () => h('div', 'other page') })

const backEnd = fakeBackEnd()
beforeAll(() => backEnd.server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => backEnd.server.close())

let commands: { offNum: string; command: PlayerCommand }[]

/** Serves one channel and one post to the top page. */
function serve(channel: Record<string, unknown>, post: Record<string, unknown> = {}) {
  vi.mocked(channelDetailApi.fetchChannelDetail).mockResolvedValue({
    channel: toChannelDetail({ channel_name: '测试栏目', ...channel }),
    advertisingPrice: 0,
  })
  vi.mocked(postApi.fetchPostView).mockResolvedValue(
    toPostDetail({ video: '/media/videos/a.mp4', nickname: '老张', title: '小麦追肥', ...post }),
  )
}

beforeEach(async () => {
  vi.clearAllMocks()
  commands = []
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  serve({})
  mountPages((route) => (route === PLAY ? Play : route === MASK ? Mask : Other))
  await reLaunch({ url: `/${HOME}` })
})

afterEach(() => {
  stopPages()
  off(EVENT_BACK)
  off(NEIGHBOUR_REQUEST)
  vi.useRealTimers()
  backEnd.reset()
})

/** Opens the player as a list does and records the commands its top page sends. */
async function openPlayer(query = 'postid=8&channelid=5') {
  await navigateTo({ url: `/${PLAY}?${query}` })
  await flushPromises()
  const offNum = getCurrentPages().at(-1)!.options.offNum
  on(commandEvent(offNum), (command: PlayerCommand) => commands.push({ offNum, command }))
  return offNum
}

/** Opens a top page directly, for the display rules, with the bottom page's number given. */
async function openTop(channel: Record<string, unknown>, post: Record<string, unknown> = {}) {
  serve(channel, post)
  await navigateTo({ url: `/${MASK}?postId=8&channelId=5&offNum=42` })
  await flushPromises()
  const pages = document.querySelectorAll<HTMLElement>(`section[data-route="${MASK}"]`)
  return pages[pages.length - 1]
}

const has = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`) !== null
const text = (root: HTMLElement, id: string) =>
  root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
const sent = () => commands.map((c) => c.command)

describe('display rules on the page', () => {
  it('a channel without flags: ranking letters, the whole right menu, the ticker, the follow badge', async () => {
    const top = await openTop({}, { areaName: '连云港市', view_count: 59, collect_count: 7 })
    expect(text(top, 'player-channel-name')).toBe('测试栏目')
    expect(text(top, 'player-ranking')).toBe('禾映新田')
    expect(
      has(top, 'player-menu-collect') && has(top, 'player-menu-reward') && has(top, 'player-menu-comment'),
    ).toBe(true)
    expect(text(top, 'player-menu-collect')).toBe('收藏7')
    expect(has(top, 'newest-ticker')).toBe(true)
    expect(has(top, 'player-remark') || has(top, 'player-product-card') || has(top, 'player-bounty')).toBe(
      false,
    )
    expect(has(top, 'player-view-reward')).toBe(false)
    expect(has(top, 'player-follow-badge')).toBe(true)
    expect(text(top, 'player-area')).toBe('连云港市')
    expect(text(top, 'player-view-count')).toBe('59')
    expect(text(top, 'player-nickname')).toBe('老张')
    expect(text(top, 'player-title')).toBe('小麦追肥')
    expect(has(top, 'player-pip')).toBe(false)
  })

  it('shows the description as text, with its entities decoded', async () => {
    const remark = '&ldquo;小麦&rdquo;&lt;先浇水&gt; &amp; <b>不是粗体</b><img src=x onerror=alert(1)>'
    const top = await openTop({ has_remark: 1 }, { remark })
    const shown = top.querySelector('[data-testid="player-remark-text"]')!
    expect(shown.textContent).toBe('\u201c小麦\u201d<先浇水> & <b>不是粗体</b><img src=x onerror=alert(1)>')
    expect(shown.children).toHaveLength(0)
    expect(has(top, 'newest-ticker')).toBe(false)
  })

  it.each([
    [
      'limited and unpaid: no right menu, the treasure box',
      { view_restrict: 1, has_remark: 1 },
      { is_payed: 0 },
      false,
      true,
    ],
    [
      'limited and paid: no right menu, no treasure box',
      { view_restrict: 1, has_remark: 1 },
      { is_payed: 1 },
      false,
      false,
    ],
    ['not limited: the right menu, no treasure box', { has_remark: 1 }, {}, true, false],
  ])('%s', async (_, channel, post, menu, treasure) => {
    const top = await openTop(channel, post)
    expect(has(top, 'player-right-menu')).toBe(menu)
    expect(has(top, 'player-treasure')).toBe(treasure)
  })

  it('product information replaces the description and the ticker and drops reward, comments and ranking', async () => {
    const top = await openTop(
      { info_restrict: 1, has_remark: 1 },
      { remark: '不显示', info: { product_name: '有机大米', area_text: '江苏省' } },
    )
    expect(has(top, 'player-product-card')).toBe(true)
    expect(has(top, 'player-remark') || has(top, 'newest-ticker')).toBe(false)
    expect(
      has(top, 'player-ranking') || has(top, 'player-menu-reward') || has(top, 'player-menu-comment'),
    ).toBe(false)
    expect(has(top, 'player-menu-collect')).toBe(true)
    expect(text(top, 'player-product-card')).not.toContain('联系地址')
  })

  it.each([
    [0, '我来解决'],
    [1, '已解决'],
  ])('the bounty badge with status %s reads %s', async (status, state) => {
    const top = await openTop({ money_reward: 1 }, { money_reward: 50, money_reward_status: status })
    expect(text(top, 'player-bounty-amount')).toBe('50元')
    expect(text(top, 'player-bounty-state')).toBe(state)
  })

  it('the gifts left for viewers, picture-in-picture place, no badge for the author', async () => {
    const top = await openTop(
      { view_reward: 1, has_pip: 1 },
      { view_reward_num_remaind: 0, view_reward_gift_count: 3, is_author: 1 },
    )
    expect(text(top, 'player-view-reward')).toBe('本视频剩余礼品数0')
    expect(has(top, 'player-pip')).toBe(true)
    expect(has(top, 'player-follow-badge')).toBe(false)
  })

  it('the menu button folds the right menu and opens it again', async () => {
    const top = await openTop({})
    const menu = () => top.querySelector('[data-testid="player-right-menu"]')!
    expect(menu().classList.contains('right-menu--hidden')).toBe(false)
    top.querySelector<HTMLElement>('[data-testid="player-menu-button"]')!.click()
    await flushPromises()
    expect(menu().classList.contains('right-menu--hidden')).toBe(true)
    top.querySelector<HTMLElement>('[data-testid="player-menu-button"]')!.click()
    await flushPromises()
    expect(menu().classList.contains('right-menu--hidden')).toBe(false)
  })
})

describe('talking with the bottom page', () => {
  it('a limited preview: the stop at the limit shows the banner', async () => {
    serve({ view_restrict: 1 }, { is_payed: 0 })
    await openPlayer()
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]')!
    expect(video.getAttribute('src')).toBe('/media/videos/a.mp4')
    video.currentTime = 5
    video.dispatchEvent(new Event('timeupdate'))
    await flushPromises()
    expect(text(document.body, 'player-preview-end')).toBe('试播已结束！查看完整视频请点击宝箱~')
  })

  it('hears only the reports of its own bottom page', async () => {
    const offNum = await openPlayer()
    sendReport(`${offNum}9`, 'onVideoPause')
    sendReport('other', 'onPlayRefused')
    await flushPromises()
    expect(has(document.body, 'player-preview-end') || has(document.body, 'player-tap-to-play')).toBe(false)
    sendReport(offNum, 'onPlayRefused')
    await flushPromises()
    expect(has(document.body, 'player-tap-to-play')).toBe(true)
  })

  it('offers a tap when the browser refused to play, and the tap plays', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('x', 'NotAllowedError'))
    const offNum = await openPlayer()
    const button = document.querySelector<HTMLElement>('[data-testid="player-tap-to-play"]')!
    expect(button.textContent).toContain('点击播放')
    button.click()
    await flushPromises()
    expect(sent()).toContainEqual({ type: 'methods', name: 'play', value: '' })
    expect(commands.every((c) => c.offNum === offNum)).toBe(true)
    expect(has(document.body, 'player-tap-to-play')).toBe(false)
  })

  it('pauses the video while another page covers the player and plays it on return', async () => {
    await openPlayer()
    expect(sent()).toEqual([])
    await navigateTo({ url: '/pages/Web/homePage/search' })
    expect(sent()).toEqual([{ type: 'methods', name: 'pause', value: '' }])
    await navigateBack()
    expect(sent()).toEqual([
      { type: 'methods', name: 'pause', value: '' },
      { type: 'methods', name: 'play', value: '' },
    ])
  })
})

describe('leaving', () => {
  it('the back button leaves both pages in one step', async () => {
    vi.useFakeTimers()
    await openPlayer()
    document.querySelector<HTMLElement>('[data-testid="player-back"]')!.click()
    await vi.advanceTimersByTimeAsync(199)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, PLAY])
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('a second player over the first: each top page hears its own reports, also after the second closes', async () => {
    vi.useFakeTimers()
    const first = await openPlayer()
    await openPlayer('postid=9&channelid=5')
    const [lower, upper] = [...document.querySelectorAll<HTMLElement>(`section[data-route="${MASK}"]`)]
    sendReport(first, 'onVideoPause')
    await flushPromises()
    expect([has(lower, 'player-preview-end'), has(upper, 'player-preview-end')]).toEqual([true, false])

    upper.querySelector<HTMLElement>('[data-testid="player-back"]')!.click()
    await vi.advanceTimersByTimeAsync(200)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, PLAY, MASK])
    sendReport(first, 'onPlayRefused')
    await flushPromises()
    expect(has(lower, 'player-tap-to-play')).toBe(true)
  })
})

describe('the widgets on the page', () => {
  it('a tap on an empty part of the player opens the control overlay; a tap on its texts does not', async () => {
    const top = await openTop({})
    top.querySelector<HTMLElement>('[data-testid="player-title"]')!.click()
    await flushPromises()
    expect(has(top, 'control-overlay')).toBe(false)
    top.querySelector<HTMLElement>('.mask__middle')!.click()
    await flushPromises()
    expect(has(top, 'control-overlay')).toBe(true)
  })

  it.each([
    ['"评论" opens the comments', {}, {}, 'player-menu-comment', 'comments-sheet', '总计'],
    [
      'the bounty badge opens the comments',
      { money_reward: 1 },
      {},
      'player-bounty',
      'comments-sheet',
      '总计',
    ],
    ['"收藏" asks to collect', {}, {}, 'player-menu-collect', 'confirm-dialog', '是否收藏该视频？'],
    [
      '"收藏" in a channel that charges names the gifts',
      { collect_restrict: 1 },
      { collect_gift_count: 6 },
      'player-menu-collect',
      'confirm-dialog',
      '本次收藏将消耗您6件礼品！',
    ],
    ['"打赏" offers the stepper', {}, {}, 'player-menu-reward', 'confirm-dialog', '自定义打赏礼品件数'],
    [
      'the treasure box asks to pay',
      { view_restrict: 1, has_remark: 1 },
      { view_gift_count: 8 },
      'player-treasure',
      'confirm-dialog',
      '本次打赏将消耗您8件礼品！',
    ],
    ['the "+" asks a signed-out viewer to sign in', {}, {}, 'player-avatar', 'modal', '您好，请先登录'],
  ])('%s', async (_, channel, post, button, opened, words) => {
    const top = await openTop(channel, post)
    top.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click()
    await flushPromises()
    const shown = document.querySelector(`[data-testid="${opened}"]`)
    expect(shown?.textContent?.replace(/\s/g, '')).toContain(words)
    expect(has(top, 'control-overlay')).toBe(false)
  })

  it("the picture-in-picture shows the post's picture and a tap on it opens no overlay", async () => {
    const top = await openTop({ has_pip: 1 }, { pipImg: '/media/images/covers/cover-3.svg' })
    const pip = top.querySelector<HTMLElement>('[data-testid="player-pip"]')!
    expect(pip.querySelector('img')?.getAttribute('src')).toBe('/media/images/covers/cover-3.svg')
    pip.click()
    await flushPromises()
    expect(has(top, 'control-overlay')).toBe(false)
  })
})

describe('the after-video chain on the page', () => {
  let requests: NeighbourRequest[]

  /** The list beneath: records each request and, when told, answers it with a move. */
  function listAnswering(move?: { postId: number; channelId: number }) {
    requests = []
    on(NEIGHBOUR_REQUEST, (request: NeighbourRequest) => {
      requests.push(request)
      if (move) sendAnswer(undefined, { code: true, ...move, msg: '即将切换到下一个' })
    })
  }

  async function endedPlayer(channel: Record<string, unknown>, post: Record<string, unknown> = {}) {
    vi.useFakeTimers()
    serve(channel, post)
    const offNum = await openPlayer()
    return { offNum, top: document.querySelector<HTMLElement>(`section[data-route="${MASK}"]`)! }
  }

  const tap = async (root: HTMLElement, selector: string, wait = 0) => {
    root.querySelector<HTMLElement>(selector)!.click()
    await vi.advanceTimersByTimeAsync(wait)
  }

  it.each([
    ['the comments sheet', '[data-testid="player-menu-comment"]', '[data-testid="comments-close"]', 300],
    ['the confirm dialog', '[data-testid="player-menu-collect"]', '[data-testid="confirm-cancel"]', 500],
    ['the control overlay', '.mask__middle', '[data-testid="control-overlay"]', 500],
  ])('a video that ends under %s asks for the next post once it has gone', async (_, open, close, out) => {
    listAnswering()
    const { offNum, top } = await endedPlayer({})
    await tap(top, open, 100)
    sendReport(offNum, 'afterVideo')
    await flushPromises()
    expect(requests).toEqual([])
    await tap(top, close, out)
    expect(requests).toEqual([{ postId: 8, direction: true }])
  })

  it('coming back to a video that has ended does not play it again: one end, one chain', async () => {
    listAnswering()
    const { offNum } = await endedPlayer({})
    sendReport(offNum, 'afterVideo')
    await flushPromises()
    await navigateTo({ url: '/pages/Web/homePage/search' })
    await navigateBack()
    await flushPromises()
    expect(sent().map((c) => c.name)).not.toContain('play')
    expect(requests).toEqual([{ postId: 8, direction: true }])
  })

  it('switching repeating on after the end restarts the video and keeps the chain from running', async () => {
    listAnswering()
    const { offNum, top } = await endedPlayer({})
    await tap(top, '.mask__middle', 100)
    sendReport(offNum, 'afterVideo')
    await tap(top, '[data-testid="overlay-zone-loop"]', 500)
    expect(sent()).toContainEqual({ type: 'data', name: 'loop', value: true })
    expect(sent().at(-1)).toEqual({ type: 'methods', name: 'play', value: '' })
    expect(requests).toEqual([])
  })

  it('a move loads the named post, starts its video and polls its newest comments', async () => {
    listAnswering({ postId: 9, channelId: 5 })
    const { offNum } = await endedPlayer({})
    vi.mocked(postApi.fetchPostView).mockResolvedValue(toPostDetail({ video: '/media/videos/b.mp4' }))
    sendReport(offNum, 'afterVideo')
    await vi.advanceTimersByTimeAsync(850)
    expect(vi.mocked(postApi.fetchPostView).mock.calls.at(-1)?.[0]).toBe(9)
    expect(sent().at(-1)).toEqual({ type: 'methods', name: 'toPlayVideo', value: '/media/videos/b.mp4' })
    expect(backEnd.callsOf('comment/list/newest').at(-1)?.params.postId).toBe('9')
  })

  it('a post with goods shows the goods card; its link opens the goods page and the return moves on once', async () => {
    listAnswering()
    backEnd.answer(
      'app/yingShopGoods/getGoodsDetail',
      ok({ yingShopGoods: { goodsId: 1, goodsTitle: '五常大米', goodsMianPicUrl: '/media/goods/rice.svg' } }),
    )
    const { offNum, top } = await endedPlayer({}, { goodsId: '1' })
    expect(backEnd.callsOf('app/yingShopGoods/getGoodsDetail')[0].params.goodsId).toBe('1')
    sendReport(offNum, 'afterVideo')
    await flushPromises()
    expect(text(top, 'goods-card-title')).toBe('五常大米')
    await tap(top, '[data-testid="goods-card-link"]')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/Web/store/goodsDetail')
    expect(getCurrentPages().at(-1)?.options).toEqual({ goodsId: '1' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(requests).toEqual([])
    await navigateBack()
    expect(requests).toEqual([{ postId: 8, direction: true }])
    await vi.advanceTimersByTimeAsync(5000)
    expect(requests).toHaveLength(1)
  })

  it('a post with a map advert in an advert channel shows the advert card, which moves on when it runs out', async () => {
    listAnswering()
    const { offNum, top } = await endedPlayer(
      { has_ad: 1 },
      { type: 0, potst_address: '花果山', latitude: '', longitude: 119.2 },
    )
    sendReport(offNum, 'afterVideo')
    await vi.advanceTimersByTimeAsync(80)
    expect(text(top, 'advert-address')).toBe('花果山')
    expect(has(top, 'advert-navigate')).toBe(false)
    await vi.advanceTimersByTimeAsync(5500)
    expect(has(top, 'advert-card')).toBe(false)
    expect(requests).toEqual([{ postId: 8, direction: true }])
  })

  it('paying from the treasure box lifts the preview limit', async () => {
    const { top } = await endedPlayer(
      { view_restrict: 1, has_remark: 1 },
      { is_payed: 0, view_gift_count: 8 },
    )
    await tap(top, '[data-testid="player-treasure"]', 50)
    vi.mocked(postApi.fetchPostView).mockResolvedValue(toPostDetail({ is_payed: 1 }))
    await tap(top, '[data-testid="confirm-ok"]')
    await flushPromises()
    expect(backEnd.callsOf('post/pay').map((c) => c.params)).toEqual([{ postId: '8', token: '' }])
    await vi.advanceTimersByTimeAsync(1350)
    expect(sent().at(-1)).toEqual({ type: 'methods', name: 'videoPayed', value: '' })
    expect(has(top, 'player-treasure')).toBe(false)
  })
})
