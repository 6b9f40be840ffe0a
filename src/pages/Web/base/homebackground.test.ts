/*
 * Drives the bottom page of a base pair through the page stack: the query it opens the base home
 * with, the commands it obeys, and the moment it closes. In the first suite `FakeTop` takes the
 * place of the home page and records its query, so the tests send the commands themselves; the
 * second suite mounts the real home page and only navigates. `openBottom` derives the pair's event
 * from the recorded query, and `command` sends on that event and waits for the page to react. The
 * recorded queries and the media spies are shared and set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { listenerCount } from '@/platform/bus'
import { onLoad } from '@/platform/pageHooks'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/url'
import { pairEvent, sendPairCommand } from '@/utils/pagePair'
import { settle, stackRoutes, startPages } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Home from './home.vue'
import Homebackground from './homebackground.vue'

const BOTTOM = 'pages/Web/base/homebackground'
const HOME = 'pages/Web/base/home'
const TAB = 'pages/Web/homePage/homePage'
const backEnd = pageTestBackEnd()

/** Every top page opened, with its query: the tests command the bottom pages in its place. */
const tops: PageQuery[] = []
const FakeTop = defineComponent({
  setup() {
    onLoad((query) => tops.push(query))
    return () => h('div', 'top')
  },
})

let playSpy: ReturnType<typeof vi.spyOn>
let pauseSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Emptied in place, since `FakeTop` pushes to this same array; a leftover entry would make
  // `tops[0]` the query of an earlier test.
  tops.length = 0
  // Patched on the prototype because the page creates its video element later, when `setVideo`
  // arrives. `play` returns a promise in browsers, so the spy resolves one too.
  playSpy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  pauseSpy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => vi.restoreAllMocks())

const prefix = 'homeBackgroundAction-'

/** Opens a bottom page with a stand-in top page; resolves with its channel and its section. */
async function openBottom(query = '') {
  await navigateTo({ url: `/${BOTTOM}${query}` })
  await settle()
  const top = tops[tops.length - 1]
  // Sections of covered pages stay in the document, so with two pairs open this finds two; the
  // last one belongs to the pair just opened.
  const sections = document.querySelectorAll<HTMLElement>(`section.page[data-route="${BOTTOM}"]`)
  return { event: pairEvent(prefix, top.playerId, top.pairNum), section: sections[sections.length - 1] }
}

async function withFakeTop() {
  await startPages({ [BOTTOM]: Homebackground, [HOME]: FakeTop }, `/${TAB}`)
}

async function command(event: string, name: string, value: unknown = null) {
  sendPairCommand(event, { name, value })
  await settle()
}

describe('the bottom page', () => {
  // A missing and an empty player id both turn into '0', the id of the own base.
  it.each([
    ['no query', '', '0'],
    ['an empty playerId', '?playerId=', '0'],
    ['another player', '?playerId=12', '12'],
  ])('with %s opens the base home for player %s with its own number', async (_, query, playerId) => {
    await withFakeTop()
    await openBottom(query)
    expect(stackRoutes()).toEqual([TAB, BOTTOM, HOME])
    expect(tops[0]).toEqual({ playerId, pairNum: expect.stringMatching(/^\d{14,16}$/) })
  })

  it('shows the default picture, then the video it is given, muted and looping, then a picture', async () => {
    await withFakeTop()
    const { event, section } = await openBottom()
    expect(section.querySelector('img')!.getAttribute('src')).toBe('/static/base/21100901.png')
    await command(event, 'setVideo', '/media/videos/farm.mp4')
    const video = section.querySelector('video')!
    expect(video.getAttribute('src')).toBe('/media/videos/farm.mp4')
    expect(video.id).toBe('homeVideoPlayer-0')
    expect([video.muted, video.loop, video.autoplay, video.controls]).toEqual([true, true, true, false])
    // The video starts through its autoplay attribute, so the single `play` call counted below
    // comes from the command alone.
    await command(event, 'pause')
    await command(event, 'play')
    expect(pauseSpy).toHaveBeenCalledTimes(1)
    expect(playSpy).toHaveBeenCalledTimes(1)
    await command(event, 'setVideo', null)
    await command(event, 'setImage', '/media/farm/pig.png')
    // The assertions that follow show that `jump` changes neither the picture nor the absence of
    // the video.
    await command(event, 'jump')
    expect(section.querySelector('video')).toBeNull()
    expect(section.querySelector('img')!.getAttribute('src')).toBe('/media/farm/pig.png')
  })

  // Both pairs carry player id '0', so only the pair number keeps their events apart.
  it('two pairs of the own base hear only their own commands and each removes only its listener', async () => {
    await withFakeTop()
    const first = await openBottom()
    const second = await openBottom()
    expect(first.event).not.toBe(second.event)
    await command(second.event, 'setImage', '/media/second.png')
    expect(first.section.querySelector('img')!.getAttribute('src')).toBe('/static/base/21100901.png')
    // Closes the second pair's top and bottom page, leaving the tab and the first pair, whose
    // listener has to survive.
    await navigateBack({ delta: 2 })
    expect(listenerCount(second.event)).toBe(0)
    expect(listenerCount(first.event)).toBe(1)
  })

  it('goes back on "goBack" only while it is the top page', async () => {
    await withFakeTop()
    const { event } = await openBottom()
    await command(event, 'goBack')
    expect(stackRoutes()).toEqual([TAB, BOTTOM, HOME])
    // `FakeTop` does not make the bottom page follow it, so the bottom page is now on top and the
    // next `goBack` may close it.
    await navigateBack()
    await command(event, 'goBack')
    expect(stackRoutes()).toEqual([TAB])
  })
})

describe('leaving the pair', () => {
  beforeEach(async () => {
    backEnd.answer('app/farm_homePage/info', ok({ appHomePageVo: { farmPlayer: { playerAddress: '某地' } } }))
    await startPages({ [BOTTOM]: Homebackground, [HOME]: Home }, `/${TAB}`)
    // A page between the tab and the pair, so that closing one page too many shows up as a missing
    // route.
    await navigateTo({ url: '/pages/Web/base/ranking' })
    await navigateTo({ url: `/${BOTTOM}` })
    await settle()
  })

  it('the bottom page follows the top page 200 ms after it has gone', async () => {
    expect(stackRoutes()).toEqual([TAB, 'pages/Web/base/ranking', BOTTOM, HOME])
    await navigateBack()
    // Waiting 199 ms and then 1 ms pins the delay from both sides.
    await settle(199)
    expect(stackRoutes()).toEqual([TAB, 'pages/Web/base/ranking', BOTTOM])
    await settle(1)
    expect(stackRoutes()).toEqual([TAB, 'pages/Web/base/ranking'])
  })

  it('a quick second back has closed the bottom page already: the page beneath it stays', async () => {
    await navigateBack()
    await navigateBack()
    // Lets the 200 ms delay run out; a close that did not check the stack would remove the ranking
    // page here.
    await settle(200)
    expect(stackRoutes()).toEqual([TAB, 'pages/Web/base/ranking'])
    expect(getCurrentPages()).toHaveLength(2)
  })
})
