/*
 * Tests the thermometer, a pair of stacked pages where a tap on a cover measures one of nine
 * cells. open() navigates to the bottom page and hands it a farm record over the event channel;
 * the bottom page then brings up the top one, where the taps land. A tap moves the picture and, on
 * a question cell, sends a request whose answer drives an animation, a sound cue and the verdict
 * dialog. The first-use tip is switched off by a stored flag set before each test, except where
 * the tip itself is tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toRaw } from 'vue'
import { GIF_LIST } from '@/components/base/uniImgGif'
import * as dialogs from '@/platform/dialogs'
import { getOpenerEventChannel, onLoad } from '@/platform/pageHooks'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import type { AppFarmBaseInfoVo, FarmStageQuestion } from '@/types/farm'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { recordCues } from '@/test/cues'
import { ok, pageTestBackEnd, type Answer } from '@/test/standIn'
import Thermometric from './thermometric.vue'
import Thermometricbg from './thermometricbg.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const TAB = 'pages/Web/homePage/homePage'
const BOTTOM = 'pages/Web/base/animal/thermometricbg'
const TOP = 'pages/Web/base/animal/thermometric'
const MAGNIFIER_BOTTOM = 'pages/Web/base/plant/magnifierbg'
const PATH = 'app/farm_base/thermometry'
const backEnd = pageTestBackEnd()

/** Nine cells: a question at 4 (the middle) and picture cells elsewhere. */
const grid = (): FarmStageQuestion[] =>
  Array.from({ length: 9 }, (_, i) => ({
    questionId: 7100 + i,
    questionName: i === 4 ? '体温偏高' : '',
    questionImage: `/media/cell-${i}.png`,
    questionType: 1,
    solveStatus: 0,
  }))

/**
 * Builds a new record and grid at each call, so changes made in one test cannot reach another.
 */
const baseRecord = (): AppFarmBaseInfoVo => ({
  baseId: 202,
  baseName: '黑猪养殖场',
  growthStageId: 5101,
  growthStageMainImage: '/media/stage.png',
  growthStageMainVideo: '',
  shareContent: '',
  initialProblemStatus: 1,
  farmStageQuestionList: grid(),
  playerId: 0,
})

/** The magnifier's bottom page, recording the record it was handed. */
const handed: AppFarmBaseInfoVo[] = []
/**
 * Takes the place of the real magnifier page: it subscribes on load to the event that carries the
 * record and opens no page of its own.
 */
const FakeMagnifierBottom = defineComponent({
  setup() {
    const channel = getOpenerEventChannel()
    onLoad(() => channel?.once('paramsHandler', (record: AppFarmBaseInfoVo) => handed.push(record)))
    return () => h('div', 'magnifier')
  },
})

const cues = recordCues()
beforeEach(() => {
  // Emptied in place, because the fake page's closure pushes to this same array.
  handed.length = 0
  // Marks the tip as already seen, so that its modal does not turn up in unrelated tests.
  setStorage('kThermometricTip', true)
  vi.mocked(dialogs.showModal).mockClear()
})

async function open(answer: Answer = ok(), record = baseRecord()) {
  backEnd.answer(PATH, answer)
  await startPages(
    { [BOTTOM]: Thermometricbg, [TOP]: Thermometric, [MAGNIFIER_BOTTOM]: FakeMagnifierBottom },
    `/${TAB}`,
  )
  const { eventChannel } = await navigateTo({ url: `/${BOTTOM}` })
  // The record travels over the opener's channel, since the URL carries no parameters.
  eventChannel.emit('paramsHandler', record)
  await settle()
  // Returns the very object that was sent, so a test can check identity and not merely equal
  // content.
  return record
}

const cover = () => topSection().querySelector<HTMLElement>('[data-testid="thermometric-cover"]')!
const picture = () => topSection().querySelector<HTMLElement>('[data-testid="thermometric-picture"]')!
const dialog = () => document.querySelector<HTMLElement>('[data-testid="verdict-dialog"]')
const link = () => document.querySelector<HTMLElement>('[data-testid="thermometric-link"]')
const gifSrc = () => document.querySelector('[data-testid="uni-img-gif"]')?.getAttribute('src')

/** Taps at (clientX, clientY) on a 375 × 812 phone whose cover begins at 88 px. */
async function tap(clientX: number, clientY: number) {
  const element = cover()
  // Nothing is laid out in the test document, so the cover's box is given by hand: 375 wide and
  // 724 high, starting at 88. A tap at (200, 400) is thus (200, 312) inside the cover, close to
  // its centre at (187.5, 362), and hits the middle cell.
  element.getBoundingClientRect = () => new DOMRect(0, 88, 375, 812 - 88)
  element.dispatchEvent(new MouseEvent('click', { clientX, clientY, bubbles: true }))
  await settle()
}

/**
 * Describes an unsolved finding by default; fields in extra override the defaults.
 */
const measured = (extra: Record<string, unknown> = {}) =>
  ok({
    success: false,
    title: '体温异常',
    questionTemperature: 40.5,
    solveStatus: 0,
    message: '这里有问题',
    ...extra,
  })

describe('a tap on the cover', () => {
  it('starts with the picture at (25, 22)', async () => {
    await open()
    expect(picture().style.left).toBe('25px')
    expect(picture().style.top).toBe('22px')
  })

  it('on a picture cell moves the picture there and sends nothing', async () => {
    await open(measured())
    // The picture sits 25 left of and 22 above the tap: 50 - 25 = 25 and 132 - 88 - 22 = 22, which
    // is also its starting place.
    await tap(50, 132)
    expect(picture().style.left).toBe('25px')
    expect(picture().style.top).toBe('22px')
    // This one tells a move from standing still: 300 - 25 = 275 and 700 - 88 - 22 = 590.
    await tap(300, 700)
    expect(picture().style.left).toBe('275px')
    expect(picture().style.top).toBe(`${700 - 88 - 22}px`)
    expect(backEnd.callsOf(PATH)).toHaveLength(0)
    expect(dialog()).toBeNull()
  })

  it('on a question cell measures it, keys in order', async () => {
    await open(measured())
    await tap(200, 400)
    // Compared as entries because toEqual ignores key order in objects, while the order of a list
    // counts. The ids stay numbers, and 7104 is 7100 plus index 4.
    expect(backEnd.callsOf(PATH).map((c) => Object.entries(c.params))).toEqual([
      [
        ['baseId', 202],
        ['questionId', 7104],
      ],
    ])
  })
})

describe('the answer', () => {
  it.each([
    ['a message', measured(), GIF_LIST.defen],
    ['no message, even when not a success', measured({ message: '' }), GIF_LIST.zhenbang],
  ])('with %s plays its animation, the well-done cue and opens the dialog', async (_, answer, gif) => {
    await open(answer)
    await tap(200, 400)
    expect(gifSrc()).toBe(gif)
    expect(cues).toEqual([[1, -1]])
    expect(dialog()!.textContent).toContain('体温异常')
    expect(document.querySelector('[data-testid="temperature"]')!.textContent).toBe('40.5℃')
    expect(link()!.textContent!.trim()).toBe('看看还有没有其他问题？')
  })

  it('without a temperature shows neither degrees nor link', async () => {
    // A null temperature removes the link along with the degrees, even though the message is still
    // shown.
    await open(measured({ questionTemperature: null }))
    await tap(200, 400)
    expect(dialog()!.textContent).toContain('这里有问题')
    expect(document.querySelector('[data-testid="temperature"]')).toBeNull()
    expect(link()).toBeNull()
  })

  it('of a solved cell reads "问题已解决" and its link does nothing', async () => {
    await open(measured({ success: true, title: '体温正常', solveStatus: 1, message: '' }))
    await tap(200, 400)
    expect(link()!.textContent!.trim()).toBe('问题已解决')
    // The link is present for a solved cell, but clicking it must leave the stack without a
    // magnifier.
    link()!.click()
    await settle(500)
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP])
  })

  it('a failed request: no cue, animation or dialog; the picture stays at the tap', async () => {
    await open('offline')
    await tap(200, 400)
    await settle(1000)
    expect(cues).toEqual([])
    // Accepts either no animation element or one with an empty source.
    expect(gifSrc() ?? '').toBe('')
    expect(dialog()).toBeNull()
    // 200 - 25 = 175: the move happens whatever becomes of the request, and a failure does not
    // undo it.
    expect(picture().style.left).toBe('175px')
  })

  it('one measurement at a time', async () => {
    await open(measured())
    // Held before the first tap, so that the measurement is still running when the second one
    // comes.
    const release = backEnd.hold(PATH)
    await tap(200, 400)
    // Also inside the middle cell, so it would send a request of its own if the first were not
    // pending.
    await tap(210, 410)
    release()
    await settle()
    expect(backEnd.callsOf(PATH)).toHaveLength(1)
  })

  it('closing the dialog only hides it; the thermometer stays for further taps', async () => {
    await open(measured())
    await tap(200, 400)
    document.querySelector<HTMLElement>('[data-testid="base-dialog-close"]')!.click()
    await settle(500)
    expect(dialog()).toBeNull()
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP])
  })
})

describe('the link', () => {
  it('opens the magnifier pair over the thermometer with the same record; the dialog is still open after', async () => {
    const record = await open(measured())
    await tap(200, 400)
    link()!.click()
    await settle()
    // The top page of the magnifier pair is absent because the fake bottom page does not open it.
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP, MAGNIFIER_BOTTOM])
    expect(handed).toHaveLength(1)
    // toRaw strips a reactive proxy if the page wrapped the record; toBe then demands the same
    // object, not a copy.
    expect(toRaw(handed[0])).toBe(record)
    await navigateBack()
    await settle(300)
    expect(stackRoutes()).toEqual([TAB, BOTTOM, TOP])
    expect(dialog()!.textContent).toContain('体温异常')
  })
})

describe('the first-use tip', () => {
  it('is shown once and stored whichever button closes it', async () => {
    // Undoes the flag set before each test, so the page behaves as on first use.
    localStorage.clear()
    // Closes the tip with cancel, the less obvious button; the flag must be stored all the same.
    vi.mocked(dialogs.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    expect(dialogs.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '单指点击某个部位进行测温哦～',
      confirmText: '我知道了',
    })
    expect(getStorage('kThermometricTip')).toBe(true)
  })
})
