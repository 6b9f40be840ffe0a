/*
 * Drives the bottom player page over the bus as its top page would, while a stub takes the top
 * page's place and records the query it was opened with. openPlayer() reads from that query the
 * number that addresses the player; command() sends to that number, at() fakes the playback
 * position, and the player's answers collect in reports through the EVENT_BACK listener. play and
 * pause are replaced on the media prototype, so playback is judged by calls, attributes and
 * currentTime. tops, reports and playOutcome are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { emit, listenerCount, off, on } from '@/platform/bus'
import { onLoad } from '@/platform/pageHooks'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/url'
import {
  EVENT_BACK,
  commandEvent,
  sendCommand,
  type PlayerCommand,
  type PlayerReport,
} from '@/utils/playerPair'
import { mountPages, stopPages } from '@/test/pages'
import Play from './play.vue'

const PLAY = 'pages/Web/video/play'
const MASK = 'pages/Web/video/mask'

/** Every top page opened, with its query: the tests command the bottom pages in its place. */
const tops: PageQuery[] = []
const FakeMask = defineComponent({
  setup() {
    onLoad((query) => tops.push(query))
    return () => h('div', 'top')
  },
})
const FakeList = defineComponent({ setup: () => () => h('div', 'list') })

let reports: PlayerReport[]
let playSpy: ReturnType<typeof vi.spyOn>
let pauseSpy: ReturnType<typeof vi.spyOn>
/** What the next `play()` does: resolve, or refuse as a browser without a user gesture does. */
let playOutcome: 'ok' | 'refused'

beforeEach(async () => {
  tops.length = 0
  reports = []
  playOutcome = 'ok'
  // playOutcome is read at each call, not when the spy is made, so a test can open the player
  // first and switch to a refusal afterwards.
  playSpy = vi
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() =>
      playOutcome === 'ok'
        ? Promise.resolve()
        : Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    )
  pauseSpy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  // All players report on this one event, and offNum in the report tells them apart. Listening
  // starts before any page is mounted, so no early report is missed.
  on(EVENT_BACK, (r: PlayerReport) => reports.push(r))
  mountPages((route) => (route === PLAY ? Play : route === MASK ? FakeMask : FakeList))
  await reLaunch({ url: '/pages/Web/homePage/homePage' })
})

afterEach(() => {
  stopPages()
  // The recorder is an inline function, so the event is cleared by name. A recorder left behind
  // would push each report of the next test twice.
  off(EVENT_BACK)
})

/** Opens a player as a list does; resolves with its number and its video element. */
async function openPlayer(url = `/${PLAY}?postid=12&channelid=3&channel=show`) {
  await navigateTo({ url })
  await flushPromises()
  // The newest entry and the last video element belong to the player just opened; an earlier
  // player stays in the document beneath it.
  const offNum = tops[tops.length - 1].offNum
  const videos = document.querySelectorAll<HTMLVideoElement>('[data-testid="player-video"]')
  return { offNum, video: videos[videos.length - 1] }
}

async function command(offNum: string, c: PlayerCommand) {
  sendCommand(offNum, c)
  // Gives Vue time to render a changed src or loop, and a refused play() time to be reported,
  // before the test checks.
  await flushPromises()
}

function at(video: HTMLVideoElement, seconds: number) {
  video.currentTime = seconds
  // Dispatching is synchronous, so the player's limit check has run by the time this returns and
  // callers need no await.
  video.dispatchEvent(new Event('timeupdate'))
}

const names = () => reports.map((r) => r.name)

describe('opening', () => {
  it('makes its number and opens the top page with the query as held', async () => {
    const before = Date.now()
    const { offNum } = await openPlayer()
    // The list passes postid and channelid in lower case; the top page receives them as postId and
    // channelId, still strings.
    expect(tops).toEqual([{ postId: '12', channelId: '3', channel: 'show', offNum }])
    // A 13-digit millisecond time followed by one to three more digits: 171234567890142 is the
    // time 1712345678901 and then 42. The next check compares only the time part.
    expect(offNum).toMatch(/^\d{14,16}$/)
    expect(Number(offNum.slice(0, 13))).toBeGreaterThanOrEqual(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/Web/homePage/homePage', PLAY, MASK])
  })

  it.each([
    ['no query at all', `/${PLAY}`],
    ['values that are not numbers', `/${PLAY}?postid=abc&channelid=`],
  ])('with %s: ids 0 and an empty channel', async (_, url) => {
    await openPlayer(url)
    expect(tops[0]).toMatchObject({ postId: '0', channelId: '0', channel: '' })
  })

  it('the video has no native controls and plays inline', async () => {
    const { video } = await openPlayer()
    expect(video.controls).toBe(false)
    expect(video.hasAttribute('playsinline')).toBe(true)
    // The player opens without a source; it gets one only when toPlayVideo arrives.
    expect(video.getAttribute('src')).toBeNull()
  })
})

describe('commands', () => {
  it.each<[string, PlayerCommand[], (v: HTMLVideoElement) => void]>([
    [
      'toPlayVideo sets the source, seeks to 0 and plays',
      [{ type: 'methods', name: 'toPlayVideo', value: '/media/videos/a.mp4' }],
      (v) => {
        expect(v.getAttribute('src')).toBe('/media/videos/a.mp4')
        expect(v.currentTime).toBe(0)
        expect(playSpy).toHaveBeenCalledTimes(1)
      },
    ],
    ['loop sets repeating', [{ type: 'data', name: 'loop', value: true }], (v) => expect(v.loop).toBe(true)],
    [
      'pause pauses',
      [{ type: 'methods', name: 'pause', value: '' }],
      () => expect(pauseSpy).toHaveBeenCalledTimes(1),
    ],
    [
      'play plays',
      [{ type: 'methods', name: 'play', value: '' }],
      () => expect(playSpy).toHaveBeenCalledTimes(1),
    ],
  ])('%s', async (_, commands, check) => {
    const { offNum, video } = await openPlayer()
    for (const c of commands) await command(offNum, c)
    check(video)
  })

  it('ignores an unknown name and a message that is not a command', async () => {
    const { offNum, video } = await openPlayer()
    // Three kinds of bad message: an unknown method name, a data name that commands may not set,
    // and a bare string in place of an object. None may change the video or the stack, which stays
    // at home, player and top page.
    emit(commandEvent(offNum), { type: 'methods', name: 'explode', value: '' })
    emit(commandEvent(offNum), { type: 'data', name: 'video', value: '/x.mp4' })
    emit(commandEvent(offNum), 'play')
    await flushPromises()
    expect(playSpy).not.toHaveBeenCalled()
    expect(pauseSpy).not.toHaveBeenCalled()
    expect(video.getAttribute('src')).toBeNull()
    expect(getCurrentPages()).toHaveLength(3)
  })

  it('toPlayVideo with the address already playing starts it again from 0', async () => {
    const { offNum, video } = await openPlayer()
    const again = { type: 'methods', name: 'toPlayVideo', value: '/media/videos/a.mp4' } as const
    await command(offNum, again)
    // The address stays the same, so src does not change and cannot cause a restart. The player
    // has to seek from 3.2 back to 0 and call play itself.
    video.currentTime = 3.2
    await command(offNum, again)
    expect(video.currentTime).toBe(0)
    expect(playSpy).toHaveBeenCalledTimes(2)
  })

  it('reports a play that the browser refused, so the top page can offer a tap', async () => {
    const { offNum } = await openPlayer()
    playOutcome = 'refused'
    await command(offNum, { type: 'methods', name: 'toPlayVideo', value: '/media/videos/a.mp4' })
    expect(reports).toEqual([{ type: 'methods', name: 'onPlayRefused', value: '', offNum }])
  })
})

describe('the 5-second preview limit', () => {
  // The limit includes its boundary: 4.99 plays on, while exactly 5 already pauses and reports.
  it.each([
    [4.99, false],
    [5.0, true],
    [7.3, true],
  ])('at %s s with the limit on, paused and reported: %s', async (seconds, limited) => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 1 })
    at(video, seconds)
    expect(pauseSpy).toHaveBeenCalledTimes(limited ? 1 : 0)
    expect(reports).toEqual(limited ? [{ type: 'methods', name: 'onVideoPause', value: '', offNum }] : [])
  })

  it('does nothing at 5 s without the limit', async () => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 0 })
    at(video, 6)
    expect(pauseSpy).not.toHaveBeenCalled()
    expect(reports).toEqual([])
  })

  it('a later time update past the limit pauses and reports again', async () => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 1 })
    at(video, 5)
    // The limit check keeps no memory of having fired: 5 and 5.02 give two pauses and two reports,
    // so the receiver must cope with repeats.
    at(video, 5.02)
    expect(pauseSpy).toHaveBeenCalledTimes(2)
    expect(names()).toEqual(['onVideoPause', 'onVideoPause'])
  })

  it('videoPayed before the limit paused the video only lifts the limit', async () => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 1 })
    at(video, 3)
    // Paid at 3 s, before the limit paused anything, so there is nothing to resume and play is not
    // called; the update at 6 s then passes unhindered.
    await command(offNum, { type: 'methods', name: 'videoPayed', value: '' })
    at(video, 6)
    expect(playSpy).not.toHaveBeenCalled()
    expect(pauseSpy).not.toHaveBeenCalled()
    expect(reports).toEqual([])
  })

  it('videoPayed after the limit paused the video resumes it where it stopped', async () => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 1 })
    at(video, 5.01)
    await command(offNum, { type: 'methods', name: 'videoPayed', value: '' })
    expect(playSpy).toHaveBeenCalledTimes(1)
    // Resuming must not seek: the position is still 5.01. The update at 6 s leaves the pause count
    // at 1, which shows that the limit is gone as well.
    expect(video.currentTime).toBe(5.01)
    at(video, 6)
    expect(pauseSpy).toHaveBeenCalledTimes(1)
  })

  it('a second videoPayed does not play again', async () => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 1 })
    at(video, 5)
    await command(offNum, { type: 'methods', name: 'videoPayed', value: '' })
    // The first videoPayed used up the paused-by-limit state, so the second finds nothing to
    // resume. A repeat must not restart a video.
    await command(offNum, { type: 'methods', name: 'videoPayed', value: '' })
    expect(playSpy).toHaveBeenCalledTimes(1)
  })
})

describe('the end of a video', () => {
  it.each([
    [false, ['afterVideo']],
    [true, []],
  ])('with loop %s reports %j', async (loop, expected) => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'loop', value: loop })
    // Browsers do not fire ended on a looping video. Firing it by hand shows that the player also
    // checks loop itself before reporting.
    video.dispatchEvent(new Event('ended'))
    expect(names()).toEqual(expected)
    expect(reports.every((r) => r.offNum === offNum)).toBe(true)
  })

  it('a short limited preview reaches its end: afterVideo, never onVideoPause', async () => {
    const { offNum, video } = await openPlayer()
    await command(offNum, { type: 'data', name: 'videoLimit', value: 1 })
    // The video ends at 2.9 s, below the limit of 5, so the end is reported as for an unlimited
    // video.
    at(video, 2.9)
    video.dispatchEvent(new Event('ended'))
    expect(names()).toEqual(['afterVideo'])
  })
})

describe('two players at once', () => {
  it('each obeys only the commands of its own number', async () => {
    const first = await openPlayer()
    const second = await openPlayer()
    expect(first.offNum).not.toBe(second.offNum)
    // Only the first player is limited. The same 6 s therefore yields no report from the second
    // and one from the first, carrying the first one's number.
    await command(first.offNum, { type: 'data', name: 'videoLimit', value: 1 })
    await command(second.offNum, { type: 'methods', name: 'toPlayVideo', value: '/media/videos/b.mp4' })
    expect(first.video.getAttribute('src')).toBeNull()
    expect(second.video.getAttribute('src')).toBe('/media/videos/b.mp4')
    at(second.video, 6)
    expect(reports).toEqual([])
    at(first.video, 6)
    expect(reports).toEqual([{ type: 'methods', name: 'onVideoPause', value: '', offNum: first.offNum }])
  })
})

describe('leaving', () => {
  it('goToBack, once the top page has gone, takes the bottom page back and drops its listener', async () => {
    const { offNum } = await openPlayer()
    // Removes the top page so that the player is uppermost: home, player, top becomes home,
    // player, and goToBack then leaves just home. With the page gone its command listener must be
    // gone too, or listeners would pile up with each player opened.
    await navigateBack()
    await command(offNum, { type: 'methods', name: 'goToBack', value: '' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/Web/homePage/homePage'])
    expect(listenerCount(commandEvent(offNum))).toBe(0)
  })

  it('goToBack leaves a page that has come over the player in place', async () => {
    const { offNum } = await openPlayer()
    await navigateTo({ url: '/pages/Web/index/agreement' })
    await command(offNum, { type: 'methods', name: 'goToBack', value: '' })
    // Home, player, top page and agreement all remain. The command reached a player that is not
    // uppermost, and going back anyway would have closed the agreement page instead.
    expect(getCurrentPages()).toHaveLength(4)
  })
})
