import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as dialogs from '@/platform/dialogs'
import { getLocation, LocationError, type LocationResult } from '@/platform/location'
import { listenerCount } from '@/platform/bus'
import PageStackView from '@/platform/shell/PageStackView.vue'
import {
  configurePageResolver,
  getCurrentPages,
  navigateBack,
  reLaunch,
  resetStackForTests,
} from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { NEIGHBOUR_REQUEST } from '@/composables/neighbourProtocol'
import { ApiUrl } from '@/utils/request'
import { Tip } from '@/utils/tip'
import HomePage from './homePage.vue'
import { LOCATION_FAILED_TEXT, MAX_LOOKUPS } from './useHomeLocation'

vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  getLocation: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => import('@/test/confirmingDialogs'))
const locate = vi.mocked(getLocation)
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)

const HOME = 'pages/Web/homePage/homePage'
const TOKEN = 'token-1'

// --- A small server ---

interface Channel {
  channel_id: number | string
  channel_name: string
  iconUrl: string
  remark: string
}
const channel = (id: number | string, name = `栏目${id}`): Channel => ({
  channel_id: id,
  channel_name: name,
  iconUrl: '',
  remark: '',
})

const db = {
  channels: [] as Channel[],
  chosen: [] as number[],
  areas: {} as Record<string, number>,
  posts: [] as {
    post_id: number
    channel_id: number
    title: string
    imgUrl: string
    avatar: string
    view_count: number
  }[],
  /** Paths that answer a failure code, and pages of the feed that fail. */
  refuse: new Set<string>(),
  failPages: new Set<number>(),
}
const asked: { path: string; params: Record<string, string> }[] = []
const askedFor = (path: string) => asked.filter((a) => a.path === path)

const ok = (data: unknown) => HttpResponse.json({ code: '000000', message: 'ok', data })
const refused = () => HttpResponse.json({ code: '100001', message: '操作失败了', data: null })
const url = (path: string) => new URL(ApiUrl + path, location.href).href

async function record(path: string, request: Request) {
  const params = Object.fromEntries(new URL(request.url).searchParams)
  if (request.method === 'POST')
    Object.assign(params, Object.fromEntries(new URLSearchParams(await request.text())))
  params.headerToken = request.headers.get('token') ?? ''
  asked.push({ path, params })
  return params
}

const routes: Record<string, (params: Record<string, string>) => Response> = {
  'channel/list/all': () => ok({ list: db.channels }),
  'area/getName': (p) => ok({ data: p.city in db.areas ? { areaId: db.areas[p.city] } : null }),
  'user/channel': () =>
    ok({
      userList: db.channels.filter((c) => db.chosen.includes(Number(c.channel_id))),
      guessList: db.channels.filter((c) => !db.chosen.includes(Number(c.channel_id))).slice(0, 2),
    }),
  'channel/list/excludeUser': () =>
    ok({ list: db.channels.filter((c) => !db.chosen.includes(Number(c.channel_id))) }),
  'collection/channel/add': (p) => {
    db.chosen.push(Number(p.channelId))
    return ok(null)
  },
  'collection/channel/delete': (p) => {
    db.chosen = db.chosen.filter((id) => id !== Number(p.channelId))
    return ok(null)
  },
  'post/list/area': (p) => {
    const pageNum = Number(p.pageNum)
    if (db.failPages.has(pageNum)) return refused()
    const list = db.posts.slice((pageNum - 1) * 10, pageNum * 10)
    return ok({ pageInfo: { list, total: db.posts.length } })
  },
}

const server = setupServer(
  ...Object.entries(routes).map(([path, answer]) =>
    http.all(url(path), async ({ request }) => {
      const params = await record(path, request)
      return db.refuse.has(path) ? refused() : answer(params)
    }),
  ),
)

// --- The page on the stack ---

const OTHER = defineComponent({ setup: () => () => h('div', 'other page') })
let wrapper: VueWrapper
const top = () => getCurrentPages().at(-1)!
const pane = (i: number) => wrapper.get(`[data-testid="home-pane-${i}"]`)
const tab = (i: number) => wrapper.get(`[data-testid="home-tab-${i}"]`)

const position = (city?: string): LocationResult => ({
  type: 'gcj02',
  latitude: 34.6,
  longitude: 119.2,
  accuracy: 30,
  altitude: null,
  speed: null,
  address: city ? { city } : {},
})

async function settle(ms = 4000) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openHome() {
  await reLaunch({ url: `/${HOME}` })
  await settle()
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The columns and city panes' code loads on their first selection; fetched ahead, it comes at once.
  await Promise.all([
    import('@/components/home/column-editor.vue'),
    import('@/components/home/city-feed.vue'),
  ])
})
afterAll(() => server.close())

beforeEach(() => {
  vi.useFakeTimers()
  Tip.isLoading = false
  Object.assign(db, {
    channels: [channel(1, '一明惊仁'), channel(2), channel(3), channel(13, '乐耕庄园'), channel(5)],
    chosen: [1, 13],
    areas: { 连云港市: 320700, 南京市: 320100 },
    posts: Array.from({ length: 13 }, (_, i) => ({
      post_id: i + 1,
      channel_id: 1,
      title: `帖子${i + 1}`,
      imgUrl: '',
      avatar: '',
      view_count: i,
    })),
    refuse: new Set(),
    failPages: new Set(),
  })
  asked.length = 0
  setStorage('token', TOKEN)
  locate.mockResolvedValue(position('南京市'))
  resetStackForTests()
  configurePageResolver(async (route) => (route === HOME ? HomePage : OTHER))
  wrapper = mount(PageStackView, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  server.resetHandlers()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('load and location', () => {
  it('locates, stores the position and the area, titles the city tab and fills the first pane', async () => {
    await openHome()
    expect(locate).toHaveBeenCalledOnce()
    expect(JSON.parse(getStorage<string>('localInfo')!)).toMatchObject({
      latitude: 34.6,
      address: { city: '南京市' },
    })
    expect(askedFor('area/getName').map((a) => a.params.city)).toEqual(['南京市'])
    expect(getStorage('location')).toEqual({ areaId: '320100', areaName: '南京市' })
    expect(tab(2).text()).toBe('南京市')
    expect(pane(0).findAll('[data-testid="channel-tile"]')).toHaveLength(5)
    expect(askedFor('user/channel')).toHaveLength(0)
  })

  it('shows "定位中" until the area is settled, while the tiles load at once', async () => {
    locate.mockReturnValue(new Promise(() => undefined))
    await openHome()
    expect(tab(2).text()).toBe('定位中')
    expect(askedFor('channel/list/all')).toHaveLength(1)
    expect(pane(0).findAll('[data-testid="channel-tile"]')).toHaveLength(5)
  })

  it("asks for the first group's pictures on the answer; the tab bar's icons wait for that", async () => {
    db.channels = [1, 2, 3, 4, 5].map((id) => ({ ...channel(id), iconUrl: `/media/c${id}.svg` }))
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.all(url('channel/list/all'), async () => {
        await answered
        return ok({ list: db.channels })
      }),
    )
    const icons = () => wrapper.findAll('.tab-bar__icon').map((icon) => icon.attributes('src'))
    const hinted = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => new URL(link.href).pathname,
      )
    await openHome()
    expect(icons()).toHaveLength(5)
    expect(icons().every((src) => src === undefined)).toBe(true)
    answer()
    await settle()
    expect(hinted()).toEqual(['/media/c1.svg', '/media/c2.svg', '/media/c3.svg', '/media/c4.svg'])
    expect(icons().every((src) => src?.startsWith('/static/tabBar/'))).toBe(true)
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove()
  })

  it("shows the tab bar's icons when the tiles cannot load", async () => {
    db.refuse.add('channel/list/all')
    await openHome()
    const icons = wrapper.findAll('.tab-bar__icon').map((icon) => icon.attributes('src'))
    expect(icons.every((src) => src?.startsWith('/static/tabBar/'))).toBe(true)
  })

  it.each([
    ['refused', () => Promise.reject(new LocationError('denied'))],
    ['answered without a city', () => Promise.resolve(position())],
  ])('when the position is %s, it says so and settles on 连云港市', async (_, answer) => {
    locate.mockImplementation(answer)
    await openHome()
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal.mock.calls[0][0]).toMatchObject({ content: LOCATION_FAILED_TEXT, showCancel: false })
    expect(LOCATION_FAILED_TEXT).toContain('连云港市')
    expect(askedFor('area/getName').map((a) => a.params.city)).toEqual(['连云港市'])
    expect(tab(2).text()).toBe('连云港市')
    expect(getStorage('location')).toEqual({ areaId: '320700', areaName: '连云港市' })
  })

  it('a failed area lookup keeps the area unknown, the tiles load anyway, and the city tab looks again', async () => {
    db.refuse.add('area/getName')
    await openHome()
    expect(tab(2).text()).toBe('定位中')
    expect(getStorage('location')).toBeUndefined()
    expect(pane(0).findAll('[data-testid="channel-tile"]')).toHaveLength(5)
    await tab(1).trigger('click')
    await settle()
    expect(pane(1).findAll('[data-testid="column-label"]')).toHaveLength(2)

    await tab(2).trigger('click')
    await settle()
    // Nothing is under way, so the footer does not say it is loading.
    expect(pane(2).get('[data-testid="load-more"]').attributes('data-status')).toBe('more')
    db.refuse.delete('area/getName')
    await tab(0).trigger('click')
    await tab(2).trigger('click')
    await settle()
    expect(askedFor('area/getName')).toHaveLength(3)
    expect(tab(2).text()).toBe('南京市')
    expect(pane(2).findAll('[data-testid="post-card"]')).toHaveLength(10)
  })

  it(`looks the position up at most ${MAX_LOOKUPS} times when no area is named, then shows an empty feed`, async () => {
    db.areas = {}
    await openHome()
    await tab(2).trigger('click')
    await settle()
    for (let i = 0; i < 5; i++) {
      await tab(0).trigger('click')
      await tab(2).trigger('click')
      await settle()
    }
    expect(locate).toHaveBeenCalledTimes(MAX_LOOKUPS)
    expect(askedFor('post/list/area')).toHaveLength(0)
    expect(pane(2).get('[data-testid="load-more"]').attributes('data-status')).toBe('empty')
  })
})

describe('tab "首页"', () => {
  it('opens the channel page with its id and name, encoded', async () => {
    db.channels = [channel(1, '一明 惊仁&')]
    await openHome()
    await pane(0).get('[data-testid="channel-tile"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages/Web/homePage/onefrightenedperson/onefrightenedperson')
    expect(top().options).toEqual({ channel_id: '1', title: '一明 惊仁&' })
  })

  it.each([13, '13'])('the farm channel %o opens the farm base without a query', async (id) => {
    db.channels = [channel(id, '乐耕庄园')]
    await openHome()
    await pane(0).get('[data-testid="channel-tile"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages/Web/base/homebackground')
    expect(top().options).toEqual({})
  })

  it('a failed channel list shows no tiles and is asked again when the tab is selected again', async () => {
    db.refuse.add('channel/list/all')
    await openHome()
    expect(pane(0).findAll('[data-testid="channel-tile"]')).toHaveLength(0)
    db.refuse.clear()
    await tab(1).trigger('click')
    await tab(0).trigger('click')
    await settle()
    expect(askedFor('channel/list/all')).toHaveLength(2)
    expect(pane(0).findAll('[data-testid="channel-tile"]')).toHaveLength(5)
  })
})

describe('tab "我的栏目"', () => {
  async function openColumns() {
    await openHome()
    await tab(1).trigger('click')
    await settle()
  }
  async function pickChannel(id: number) {
    await pane(1).get('[data-testid="columns-add"]').trigger('click')
    // The picker's code loads at the first "新增栏目".
    await vi.dynamicImportSettled()
    await settle(100)
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [id] })
  }
  const labels = (testid: string) =>
    pane(1)
      .findAll(`[data-testid="${testid}"]`)
      .map((l) => l.text())

  it('loads the columns, suggestions and addable channels with the token', async () => {
    await openColumns()
    expect(labels('column-label')).toEqual(['一明惊仁', '乐耕庄园'])
    expect(labels('guess-label')).toEqual(['栏目2', '栏目3'])
    expect(askedFor('user/channel')[0].params).toMatchObject({ token: TOKEN, headerToken: TOKEN })
    expect(askedFor('channel/list/excludeUser')).toHaveLength(1)
    expect(pane(1).find('[data-testid="column-remove"]').exists()).toBe(false)
  })

  it('a label naming the farm channel opens the farm base, also in edit mode', async () => {
    await openColumns()
    await pane(1).get('[data-testid="columns-edit"]').trigger('click')
    await pane(1).findAll('[data-testid="column-label"]')[1].trigger('click')
    await settle()
    expect(top().route).toBe('pages/Web/base/homebackground')
  })

  it('deleting a column: "操作成功", then the columns are loaded again and edit mode stays', async () => {
    await openColumns()
    await pane(1).get('[data-testid="columns-edit"]').trigger('click')
    await pane(1).findAll('[data-testid="column-remove"]')[0].trigger('click')
    await settle()
    expect(askedFor('collection/channel/delete')[0].params).toMatchObject({ channelId: '1', token: TOKEN })
    expect(showToast.mock.calls.map(([o]) => o.title)).toEqual(['操作成功'])
    expect(askedFor('user/channel')).toHaveLength(2)
    expect(labels('column-label')).toEqual(['乐耕庄园'])
    expect(pane(1).find('[data-testid="columns-done"]').exists()).toBe(true)
    expect(top().route).toBe(HOME)
  })

  it('adding a column through the picker: "操作成功" and a reload', async () => {
    await openColumns()
    await pickChannel(5)
    await settle()
    expect(askedFor('collection/channel/add')[0].params).toMatchObject({ channelId: '5', token: TOKEN })
    expect(showToast.mock.calls.map(([o]) => o.title)).toEqual(['操作成功'])
    expect(labels('column-label')).toEqual(['一明惊仁', '乐耕庄园', '栏目5'])
  })

  it.each(['collection/channel/delete', 'collection/channel/add'])(
    'a refused %s shows its message, no "操作成功", and leaves the columns as they were',
    async (path) => {
      db.refuse.add(path)
      await openColumns()
      await pane(1).get('[data-testid="columns-edit"]').trigger('click')
      if (path.endsWith('delete')) await pane(1).findAll('[data-testid="column-remove"]')[0].trigger('click')
      else await pickChannel(5)
      await settle()
      expect(showToast.mock.calls.map(([o]) => o.title)).toEqual(['操作失败了'])
      expect(askedFor('user/channel')).toHaveLength(1)
      expect(labels('column-label')).toEqual(['一明惊仁', '乐耕庄园'])
    },
  )

  it('a failed reload after a change leaves the columns as they were', async () => {
    await openColumns()
    await pane(1).get('[data-testid="columns-edit"]').trigger('click')
    db.refuse.add('user/channel')
    await pane(1).findAll('[data-testid="column-remove"]')[0].trigger('click')
    await settle()
    expect(labels('column-label')).toEqual(['一明惊仁', '乐耕庄园'])
  })

  it('the picker cannot be opened when every channel is chosen', async () => {
    db.chosen = [1, 2, 3, 13, 5]
    await openColumns()
    expect(pane(1).get('[data-testid="columns-add"]').attributes('disabled')).toBeDefined()
  })

  it('the search field opens the video search', async () => {
    await openColumns()
    await pane(1).get('[data-testid="columns-search"]').trigger('click')
    await settle()
    expect(top().route).toBe('pages/Web/homePage/search')
  })
})

describe('city tab', () => {
  async function openCity() {
    await openHome()
    await tab(2).trigger('click')
    await settle()
  }
  const cards = () => pane(2).findAll('[data-testid="post-card"]')
  const status = () => pane(2).get('[data-testid="load-more"]').attributes('data-status')
  const scrollToEnd = async () => {
    await pane(2).trigger('scroll')
    await settle()
  }

  it('lists the area posts 10 a page and loads the next page at the end of the pane', async () => {
    await openCity()
    expect(askedFor('post/list/area')[0].params).toMatchObject({
      areaId: '320100',
      pageNum: '1',
      pageSize: '10',
    })
    expect(cards()).toHaveLength(10)
    expect(status()).toBe('more')
    await scrollToEnd()
    expect(askedFor('post/list/area').map((a) => a.params.pageNum)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(13)
    expect(status()).toBe('noMore')
    await scrollToEnd()
    expect(askedFor('post/list/area')).toHaveLength(2)
  })

  it('a failed later page puts the footer back to "more" and the next scroll asks it again', async () => {
    db.failPages.add(2)
    await openCity()
    await scrollToEnd()
    expect(status()).toBe('more')
    db.failPages.clear()
    await scrollToEnd()
    expect(askedFor('post/list/area').map((a) => a.params.pageNum)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(13)
  })

  it('shows the default avatar for a post without one', async () => {
    await openCity()
    expect(cards()[0].findAll('img')[1].attributes('src')).toBe('/static/u9077.png')
  })

  it('a tapped post registers the responder and opens the player; back on the tab nothing reloads', async () => {
    await openCity()
    await cards()[1].trigger('click')
    await settle()
    expect(top().route).toBe('pages/Web/video/play')
    expect(top().options).toEqual({ postid: '2', channelid: '1' })
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(1)
    const before = asked.length
    await navigateBack()
    await settle()
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(0)
    expect(asked).toHaveLength(before)
    expect(tab(2).attributes('aria-selected')).toBe('true')
    expect(cards()).toHaveLength(10)
  })
})
