import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { listenerCount, on } from '@/platform/bus'
import { getOpenerEventChannel, onLoad } from '@/platform/pageHooks'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/url'
import type { AppFarmBaseInfoVo } from '@/types/farm'
import { pairEvent, sendPairCommand, type PairCommand } from '@/utils/pagePair'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { pageTestBackEnd } from '@/test/standIn'
import Magnifierbg from '@/pages/Web/base/plant/magnifierbg.vue'
import Injectionbg from '@/pages/Web/base/animal/injectionbg.vue'
import { useToolTop } from './useToolTop'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const TAB = 'pages/Web/homePage/homePage'
const BOTTOM = 'pages/Web/base/plant/magnifierbg'
const TOP = 'pages/Web/base/plant/magnifier'
const EVENT = 'magnifierBackgroundAction'
pageTestBackEnd()

/** A tool top page built on the shared composable; it records its query and its record. */
const tops: { query: PageQuery; record: AppFarmBaseInfoVo | null; title: () => string }[] = []
const FakeTop = defineComponent({
  setup() {
    const top = useToolTop('magnifier')
    const channel = getOpenerEventChannel()
    onLoad((query) => {
      // The record is null at load and filled in when the channel delivers it, so the entry is
      // pushed first and changed in place.
      const entry = { query, record: null as AppFarmBaseInfoVo | null, title: () => top.navTitle.value }
      tops.push(entry)
      channel?.once('paramsHandler', (record: AppFarmBaseInfoVo) => (entry.record = record))
    })
    return () => h('div', { 'data-testid': 'fake-top' }, top.navTitle.value)
  },
})

/**
 * Has both a video and a picture, so a case can blank either one; the given fields are spread last
 * and therefore win.
 */
const record = (stage: Partial<AppFarmBaseInfoVo> = {}) =>
  ({
    baseId: 201,
    baseName: '西红柿基地',
    growthStageMainVideo: '/media/videos/stage.mp4',
    growthStageMainImage: '/media/farm/stage.png',
    farmStageQuestionList: [],
    playerId: 0,
    ...stage,
  }) as AppFarmBaseInfoVo

let commands: PairCommand[]
const removers: (() => void)[] = []

beforeEach(() => {
  tops.length = 0
  commands = []
  // `play` returns a promise in browsers, so its stub resolves one; `pause` returns nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => {
  // `splice(0)` empties the list as it hands the removers over, so none of them runs again after a
  // later test.
  removers.splice(0).forEach((remove) => remove())
  vi.restoreAllMocks()
})

async function start() {
  await startPages({ [BOTTOM]: Magnifierbg, [TOP]: FakeTop }, `/${TAB}`)
}

/** Opens the magnifier's bottom page as the base home does; resolves with the pair's channel. */
async function openPair(given: AppFarmBaseInfoVo = record()) {
  const { eventChannel } = await navigateTo({ url: `/${BOTTOM}` })
  // The bottom page opens its top page only on receiving this record; without it `tops` would gain
  // no entry to read below.
  eventChannel.emit('paramsHandler', given)
  await settle()
  const top = tops[tops.length - 1]
  // The pair's number is taken from the top page's query, which gives two open magnifier pairs
  // different event names.
  const event = pairEvent(EVENT, '', top.query.pairNum)
  // The same route can be on the stack more than once, so the last matching section is the one
  // just opened.
  const bottoms = document.querySelectorAll<HTMLElement>(`section.page[data-route="${BOTTOM}"]`)
  return { event, top, bottom: bottoms[bottoms.length - 1] }
}

describe('a tool’s bottom page', () => {
  it.each([
    ['a video and a picture: the video', record(), 'video', '/media/videos/stage.mp4'],
    ['only a picture: the picture', record({ growthStageMainVideo: '' }), 'img', '/media/farm/stage.png'],
    [
      'neither: the default stage picture',
      record({ growthStageMainVideo: '', growthStageMainImage: '' }),
      'img',
      '/static/base/21100901.png',
    ],
  ])('with %s', async (_, given, tag, src) => {
    await start()
    const { bottom } = await openPair(given)
    expect(bottom.querySelectorAll('video, img')).toHaveLength(1)
    expect(bottom.querySelector(tag)!.getAttribute('src')).toBe(src)
  })

  it('waits for the record, then opens its top page with the very same record', async () => {
    await start()
    const { eventChannel } = await navigateTo({ url: `/${BOTTOM}` })
    // Settling before any record is sent shows that the bottom page waits for the record and not
    // merely for time to pass.
    await settle()
    expect(stackRoutes()).toEqual([TAB, BOTTOM])
    const given = record()
    eventChannel.emit('paramsHandler', given)
    await settle()
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP])
    // `toBe` compares identity: a copy with equal fields would fail, and changes made to the
    // record by one page would no longer reach the other.
    expect(tops[0].record).toBe(given)
    expect(tops[0].title()).toBe('西红柿基地')
    expect(topSection().querySelector('video')).toBeNull()
  })

  it('the injection page shows its stage under its own video id', async () => {
    await startPages({ 'pages/Web/base/animal/injectionbg': Injectionbg }, `/${TAB}`)
    const { eventChannel } = await navigateTo({ url: '/pages/Web/base/animal/injectionbg' })
    eventChannel.emit('paramsHandler', record())
    await settle()
    expect(document.querySelector('video')!.id).toBe('injectionVideoPlayer')
    expect(stackRoutes().at(-1)).toBe('pages/Web/base/animal/injection')
  })

  it('obeys "goBack" only while it is the top page, and removes only its own listener', async () => {
    await start()
    const first = await openPair()
    // This extra bottom page gets no record and so opens no top page, which is why the expected
    // stack has two bottom pages in a row.
    await navigateTo({ url: `/${BOTTOM}` })
    const second = await openPair()
    expect(first.event).not.toBe(second.event)
    // The first pair's bottom page hears this command while other pages lie above it; obeying
    // would remove the wrong page, so the stack must stay at six entries.
    sendPairCommand(first.event, { name: 'goBack' })
    await settle()
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP, BOTTOM, BOTTOM, TOP])
    // Going back three pages removes the second pair and the extra bottom page, leaving the first
    // pair open with its one listener.
    await navigateBack({ delta: 3 })
    await settle(200)
    expect(listenerCount(second.event)).toBe(0)
    expect(listenerCount(first.event)).toBe(1)
  })
})

describe('a tool’s top page', () => {
  it('plays while shown, pauses while covered, and sends its bottom page back 200 ms after it went', async () => {
    await start()
    const { event } = await openPair()
    // Listens beside the bottom page without replacing its listener; the remover is kept so that
    // `afterEach` cleans up even when an assertion fails.
    removers.push(on(event, (command: PairCommand) => commands.push(command)))
    await navigateTo({ url: '/pages/Web/base/solving' })
    await navigateBack()
    await settle()
    expect(commands.map((c) => c.name)).toEqual(['pause', 'play'])
    await navigateBack()
    // Stops one millisecond short of the 200 ms delay: the top page has gone, but its bottom page
    // must still be there until the next `settle(1)`.
    await settle(199)
    expect(stackRoutes()).toEqual([TAB, BOTTOM])
    await settle(1)
    // Leaving hides the page first, so the stage pauses before it goes.
    expect(commands.map((c) => c.name)).toEqual(['pause', 'play', 'pause', 'goBack'])
    expect(stackRoutes()).toEqual([TAB])
  })
})
