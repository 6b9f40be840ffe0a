/*
 * Tests the watering tool, a pair of pages that waters once and reports the verdict, along one
 * timeline: the request goes out 200 ms after the record arrives, a success animates for 9 s, and
 * the verdict follows at 9200 ms. `open` sets the answer, starts the pair and sends the record,
 * and each test then moves the time on with `settle`. Leaving at different points of that timeline
 * shows what must no longer happen. The coins hang on a bus event instead, sent when the watering
 * cue ends.
 */
import { describe, expect, it } from 'vitest'
import { WATERING_ENDED_EVENT } from '@/app/cueEvents'
import { emit, listenerCount } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { VERDICT_ICONS } from '@/components/base/verdict'
import type { AppFarmBaseInfoVo } from '@/types/farm'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { recordCues } from '@/test/cues'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Watering from './watering.vue'
import Wateringbg from './wateringbg.vue'

const TAB = 'pages/Web/homePage/homePage'
const BOTTOM = 'pages/Web/base/plant/wateringbg'
const TOP = 'pages/Web/base/plant/watering'
const PATH = 'app/farm_base/watering'
const backEnd = pageTestBackEnd()

const record = {
  baseId: 201,
  baseName: '西红柿基地',
  growthStageId: 5001,
  farmStageQuestionList: [],
  playerId: 0,
}

const cues = recordCues()

/**
 * Succeeds unless told otherwise. It returns before the 200 ms are over, so no request has been
 * made yet.
 */
async function open(answer = ok({ success: true, title: '浇水成功', message: '恭喜你，获得10积分！' })) {
  backEnd.answer(PATH, answer)
  await startPages({ [BOTTOM]: Wateringbg, [TOP]: Watering }, `/${TAB}`)
  const { eventChannel } = await navigateTo({ url: `/${BOTTOM}` })
  eventChannel.emit('paramsHandler', record as unknown as AppFarmBaseInfoVo)
  await settle()
}

const picture = () => topSection().querySelector('[data-testid="watering-picture"]')!.getAttribute('src')
/**
 * Searches the whole document rather than the top page, so a dialog that appears after the tool
 * has been left is found too.
 */
const dialog = () => document.querySelector('[data-testid="verdict-dialog"]')
/**
 * An absent image and one hidden by its inline style both count as no coins; an image without a
 * style attribute counts as shown.
 */
const coins = () => {
  const gif = document.querySelector('.uni-img-gif')
  return gif !== null && !gif.getAttribute('style')?.includes('display: none')
}

describe('watering', () => {
  it('waters once, 200 ms after the record; a done watering animates for 9 s, then the verdict', async () => {
    await open()
    expect(backEnd.callsOf(PATH)).toHaveLength(0)
    await settle(200)
    expect(backEnd.callsOf(PATH).map((c) => c.params)).toEqual([{ baseId: 201 }])
    expect(picture()).toBe('/static/base/21112201.gif')
    expect(cues).toEqual([[2]])
    // One millisecond short of the 9 s, so the verdict must still be missing; the next step
    // completes them.
    await settle(8999)
    expect(dialog()).toBeNull()
    await settle(1)
    expect(dialog()!.textContent).toContain('浇水成功')
    expect(document.querySelector('[data-testid="verdict-icon"]')!.getAttribute('src')).toBe(
      VERDICT_ICONS.success,
    )
    expect(picture()).toBe('/static/base/21112200.png')
    // Another minute passes to show that the watering is not repeated.
    await settle(60000)
    expect(backEnd.callsOf(PATH)).toHaveLength(1)
  })

  it('a refused watering shows the verdict at once, with no cue, animation or coins', async () => {
    await open(ok({ success: false, title: '今日浇水次数已用完', message: '明天再来吧～' }))
    await settle(200)
    // No 9 s wait here: the verdict is there as soon as the refusal has been handled.
    expect(dialog()!.textContent).toContain('今日浇水次数已用完')
    expect(document.querySelector('[data-testid="verdict-icon"]')!.getAttribute('src')).toBe(
      VERDICT_ICONS.failure,
    )
    expect(picture()).toBe('/static/base/21112200.png')
    expect(cues).toEqual([])
    expect(coins()).toBe(false)
  })

  it('the coins show once per end of the cue while the page is open, also over the dialog', async () => {
    await open()
    // 200 ms before the request plus 9000 ms of animation, so the verdict dialog is already open
    // when the cue ends.
    await settle(9200)
    emit(WATERING_ENDED_EVENT)
    await settle()
    expect(coins()).toBe(true)
    expect(document.querySelector('[data-testid="uni-img-gif"]')!.getAttribute('src')).toContain('defengif')
    await navigateBack()
    // Long enough for the bottom page to follow the top page, after which neither may still
    // listen.
    await settle(1000)
    expect(listenerCount(WATERING_ENDED_EVENT)).toBe(0)
  })

  it('a second opening listens once, not once per earlier visit', async () => {
    await open()
    await navigateBack()
    // Lets the first pair close completely; a listener it left behind would make the count below
    // 2.
    await settle(500)
    const { eventChannel } = await navigateTo({ url: `/${BOTTOM}` })
    eventChannel.emit('paramsHandler', record as unknown as AppFarmBaseInfoVo)
    await settle()
    expect(listenerCount(WATERING_ENDED_EVENT)).toBe(1)
  })

  it('leaving within 200 ms never waters', async () => {
    await open()
    // Halfway through the 200 ms delay, so the pending request has to be dropped on leaving.
    await settle(100)
    await navigateBack()
    await settle(1000)
    expect(backEnd.callsOf(PATH)).toHaveLength(0)
    expect(stackRoutes()).toEqual([TAB])
  })

  it('leaving during the animation shows nothing later', async () => {
    await open()
    await settle(1000)
    await navigateBack()
    // The animation began at 200 ms and would end at 9200 ms; the 1000 ms before leaving and these
    // 10000 ms reach well past that.
    await settle(10000)
    expect(dialog()).toBeNull()
    expect(stackRoutes()).toEqual([TAB])
  })

  it('a failed request shows no dialog, and the page stays', async () => {
    await open('offline')
    await settle(200)
    // Outlasts a full animation, so a verdict that was merely delayed would also be caught.
    await settle(10000)
    expect(dialog()).toBeNull()
    expect(cues).toEqual([])
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP])
  })

  it('closing the verdict ends the tool: the bottom page follows 200 ms later', async () => {
    await open()
    await settle(9200)
    document.querySelector<HTMLElement>('[data-testid="base-dialog-close"]')!.click()
    await settle()
    // Closing the dialog takes away only the top page at first; the bottom page needs its 200 ms.
    expect(stackRoutes()).toEqual([TAB, BOTTOM])
    await settle(200)
    expect(stackRoutes()).toEqual([TAB])
  })
})
