/*
 * Tests the magnifier pair: a lens dragged over a grid of nine cells shows the picture beneath it
 * and opens a dialog over an unsolved question. `open` launches the tab, opens the bottom page and
 * hands it the record through the event channel; `drag` then plays pointer events on the lens of
 * the top page. From the dialog the tests go on to the solving page, which reports a right answer
 * through a flag in `TempData`. The record is shared by reference, so a test can read a cell's new
 * status from the object it passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/platform/dialogs'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import type { AppFarmBaseInfoVo, FarmStageQuestion } from '@/types/farm'
import { TempData } from '@/utils/shared'
import { buttonByText, mountPages, settle, stackRoutes, topSection } from '@/test/pages'
import { pageTestBackEnd } from '@/test/standIn'
import Magnifier from './magnifier.vue'
import Magnifierbg from './magnifierbg.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const { happyDOM } = window as unknown as {
  happyDOM: { setViewport(size: { width?: number; height?: number }): void }
}
const TAB = 'pages/Web/homePage/homePage'
const BOTTOM = 'pages/Web/base/plant/magnifierbg'
const TOP = 'pages/Web/base/plant/magnifier'
const SOLVING = 'pages/Web/base/solving'
pageTestBackEnd()

const Plain = defineComponent({ setup: () => () => h('div', 'page') })

/** Nine cells: a picture at 1, a solved question at 2, an open plant question at 5, an animal one at 7. */
function grid(): FarmStageQuestion[] {
  // Ids follow the index, so cell 5 is question 7005 in the solving URL. Only cells 2, 5 and 7
  // have a name, and an empty name makes a cell a mere picture.
  return Array.from({ length: 9 }, (_, i) => ({
    questionId: 7000 + i,
    questionName: { 2: '白粉病', 5: '蚜虫', 7: '猪瘟' }[i] ?? '',
    questionImage: `/media/cell-${i}.png`,
    questionType: i === 7 ? 1 : 0,
    solveStatus: i === 2 ? 1 : 0,
  }))
}

/**
 * Builds a new grid on each call, because solving a question writes to the cells and would
 * otherwise carry over into the next test. `extra` is spread last and so wins over the defaults.
 */
const baseRecord = (extra: Partial<AppFarmBaseInfoVo> = {}): AppFarmBaseInfoVo => ({
  baseId: 201,
  baseName: '西红柿基地',
  growthStageId: 1,
  growthStageMainImage: '/media/stage.png',
  growthStageMainVideo: '',
  shareContent: '',
  initialProblemStatus: 1,
  farmStageQuestionList: grid(),
  playerId: 0,
  ...extra,
})

beforeEach(() => {
  happyDOM.setViewport({ width: 375, height: 812 })
  vi.mocked(dialogs.showModal).mockClear()
})
// Puts the viewport back to 1024 × 768 so the phone size does not outlast a test.
afterEach(() => happyDOM.setViewport({ width: 1024, height: 768 }))

/** Opens the magnifier pair over the home tab with `record`; solving opens as `solving`. */
async function open(record = baseRecord(), solving: Component | 'fails' = Plain) {
  mountPages((route) => {
    if (route === BOTTOM) return Magnifierbg
    if (route === TOP) return Magnifier
    // Throwing while the page is looked up makes the navigation to solving fail.
    if (route === SOLVING && solving === 'fails') throw new Error('offline')
    return solving === 'fails' ? Plain : solving
  })
  await reLaunch({ url: `/${TAB}` })
  const { eventChannel } = await navigateTo({ url: `/${BOTTOM}` })
  // The bottom page gets its record only through this event, so it must be sent before the lens
  // can be used.
  eventChannel.emit('paramsHandler', record)
  await settle()
  return record
}

const lens = () => topSection().querySelector<HTMLElement>('[data-testid="magnifier-lens"]')
const dialog = () => topSection().querySelector('[data-testid="question-dialog"]')
const lensPicture = () =>
  topSection().querySelector('[data-testid="lens-picture"]')?.getAttribute('src') ?? null

/**
 * Elements that already have their sizes. The lens leaves the page while the dialog is open, and a
 * new element coming back needs its sizes again.
 */
const laidOut = new WeakSet<HTMLElement>()

/** Gives the lens and the cover the sizes a 375 × 812 phone lays out (happy-dom lays out nothing). */
function layOut(): void {
  const cover = topSection().querySelector<HTMLElement>('[data-testid="magnifier-cover"]')!
  const element = lens()!
  if (!laidOut.has(cover)) {
    Object.defineProperties(cover, { clientWidth: { value: 375 }, clientHeight: { value: 766 } })
    laidOut.add(cover)
  }
  if (!laidOut.has(element)) {
    Object.defineProperties(element, { offsetWidth: { value: 208 }, offsetHeight: { value: 208 } })
    laidOut.add(element)
  }
}

/**
 * One pointer id throughout makes down, moves and up a single gesture, and bubbling lets listeners
 * on ancestors hear it.
 */
const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true })

/**
 * Grabs the lens where it lies and moves its corner through the positions `points` (px in the
 * cover) without letting go: client coordinates equal positions here.
 */
async function drag(...points: (readonly [number, number])[]) {
  // Needs at least one point, as the release happens at the last one.
  await settle(20)
  layOut()
  const element = lens()!
  // The full match comes first in the result and is skipped; the other two are the lens's left and
  // top in px. Pressing exactly there makes the grab offset zero, so each later pointer position
  // is also the new corner.
  const [, x, y] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(element.style.transform)!.map(Number)
  element.dispatchEvent(pointer('pointerdown', x, y))
  // Events keep going to the element grabbed at the start, even if a move opens the dialog and
  // takes the lens away. The flush after each move lets the page react before the next one.
  for (const [px, py] of points) {
    element.dispatchEvent(pointer('pointermove', px, py))
    await flushPromises()
  }
  element.dispatchEvent(pointer('pointerup', points.at(-1)![0], points.at(-1)![1]))
}

/**
 * The parameters are written in the order the options hold them, so comparing the whole string
 * also checks the order of the keys.
 */
const topUrl = () => {
  const top = getCurrentPages().at(-1)!
  return `${top.route}?${new URLSearchParams(top.options).toString()}`
}

describe('the lens', () => {
  it('is empty before the first move; picture cells and solved questions only change its picture', async () => {
    await open()
    expect(lensPicture()).toBeNull()
    // With its corner at (60, 100) the 208 px lens has its centre at (164, 204): the middle column
    // and top row of a 375 × 766 cover split three by three, which is cell 1.
    await drag([60, 100])
    expect(lensPicture()).toBe('/media/cell-1.png')
    await drag([250, 100])
    expect(lensPicture()).toBe('/media/cell-2.png')
    expect(dialog()).toBeNull()
  })

  it('opens the question dialog mid-drag over an open question, and comes back at its start', async () => {
    await open()
    // The second point puts the centre at (254, 404), right column and middle row, which is cell 5
    // with its open question.
    await drag([60, 100], [150, 300])
    expect(dialog()!.textContent).toContain('看看有什么问题，解决了不影响产量')
    expect(lens()).toBeNull()
    topSection().querySelector<HTMLElement>('[data-testid="base-dialog-close"]')!.click()
    await settle()
    expect(dialog()).toBeNull()
    // The position is reset to the start, but the picture of the last cell stays.
    expect(lens()!.style.transform).toBe('translate3d(100px, 100px, 0)')
    expect(lensPicture()).toBe('/media/cell-5.png')
  })

  it('a short grid has nothing where its cells are missing', async () => {
    await open(baseRecord({ farmStageQuestionList: grid().slice(0, 3) }))
    await drag([60, 100])
    expect(lensPicture()).toBe('/media/cell-1.png')
    // This is where cell 5 would be; with three cells there is none, so the lens keeps the picture
    // of cell 1.
    await drag([150, 300])
    expect(lensPicture()).toBe('/media/cell-1.png')
    expect(dialog()).toBeNull()
  })
})

describe('"我来解决"', () => {
  // `type` is one more than the cell's `questionType`, so plant 0 gives 1 and animal 1 gives 2.
  // `num` is 1 because one cell of the grid, cell 2, is solved.
  it.each([
    ['a plant question on the own base', 0, [150, 300], 'type=1&baseId=201&questionId=7005&num=1&playerId=0'],
    [
      'an animal question on another’s base',
      12,
      [60, 480],
      'type=2&baseId=201&questionId=7007&num=1&playerId=12',
    ],
  ] as const)('%s opens solving with its keys in order', async (_, playerId, point, query) => {
    await open(baseRecord({ playerId }))
    await drag(point)
    buttonByText(topSection(), '我来解决').click()
    await settle()
    expect(topUrl()).toBe(`${SOLVING}?${query}`)
    await navigateBack()
    await settle()
    expect(dialog()).toBeNull()
    expect(lens()).not.toBeNull()
  })

  it('num is 0 while no cell is solved', async () => {
    const record = baseRecord()
    // Reopens the only solved cell before the record is handed over, so the count drops from 1 to
    // 0.
    record.farmStageQuestionList[2].solveStatus = 0
    await open(record)
    await drag([150, 300])
    buttonByText(topSection(), '我来解决').click()
    await settle()
    expect(topUrl()).toContain('&num=0&')
  })

  it('a failed opening still closes the dialog and shows the lens', async () => {
    await open(baseRecord(), 'fails')
    await drag([150, 300])
    buttonByText(topSection(), '我来解决').click()
    await settle()
    expect(stackRoutes().at(-1)).toBe(TOP)
    expect(dialog()).toBeNull()
    expect(lens()).not.toBeNull()
  })

  it('a right answer marks the cell solved in the opener’s own record; the cell then opens nothing', async () => {
    const record = await open()
    await drag([150, 300])
    buttonByText(topSection(), '我来解决').click()
    await settle()
    // Set while solving is still on top, as the solving page would do; coming back uses the flag
    // up, so it cannot mark another cell later.
    TempData.solvingStageQuestionSuccess = true
    await navigateBack()
    await settle()
    expect(TempData.solvingStageQuestionSuccess).toBeUndefined()
    expect(record.farmStageQuestionList[5].solveStatus).toBe(1)
    // The same spot as before: cell 5 is now solved and only changes the picture.
    await drag([150, 300])
    expect(dialog()).toBeNull()
  })

  it('coming back without the flag leaves the cell open', async () => {
    const record = await open()
    await drag([150, 300])
    buttonByText(topSection(), '我来解决').click()
    await settle()
    await navigateBack()
    await settle()
    expect(record.farmStageQuestionList[5].solveStatus).toBe(0)
  })
})

describe('the first-use tip', () => {
  it('tells how to find problems and is stored once closed', async () => {
    // Queued before opening, because the tip appears during `open` and its answer must be ready by
    // then.
    vi.mocked(dialogs.showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await open()
    expect(dialogs.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '单指在屏幕上滑动可以查找问题哦～',
      confirmText: '我知道了',
    })
    expect(getStorage('kMagnifierTip')).toBe(true)
  })
})
