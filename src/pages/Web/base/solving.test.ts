/*
 * Drives the solving page, opened above a magnifier route, through its query text, its cards and
 * its confirm button. The query's type chooses the form: 0 sends the initial problem, while 1 and
 * 2 send a stage question for a plant or an animal. Tests answer the matching request, fill the
 * cards, confirm, and then read the recorded parameters, the toasts, the verdict dialog and the
 * music cues caught from the bus. Closing a right verdict leaves a flag in TempData and returns to
 * the magnifier. The cues, wwzj.status and TempData are shared state, so the hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { on } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/cueEvents'
import { TempData, wwzj } from '@/utils/shared'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Solving from './solving.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const SOLVING = 'pages/Web/base/solving'
const MAGNIFIER = 'pages/Web/base/plant/magnifier'
const INITIAL = 'app/farm_base/solveInitialProblem'
const STAGE = 'app/farm_base/solveStageQuestion'
const backEnd = pageTestBackEnd()

const RIGHT = ok({ success: true, title: '回答正确', message: '恭喜你，获得10积分！' })
/**
 * A wrong answer is still a successful request; only the success field inside the data tells it
 * from a right one. A refused request is a separate case with no verdict.
 */
const WRONG = ok({ success: false, title: '回答错误', message: '使用药剂不对，再想想吧～' })

/**
 * Each entry is the argument list of one emission, so [[1, -1]] means one cue with two arguments.
 */
let cues: unknown[][]
const removers: (() => void)[] = []

beforeEach(() => {
  cues = []
  wwzj.status = false
  vi.mocked(dialogs.showToast).mockClear()
  // mockReset also drops queued sheet choices that a test left unused; mockClear would only forget
  // the recorded calls.
  vi.mocked(dialogs.showActionSheet).mockReset()
  removers.push(on(PLAY_BACK_MUSIC_EVENT, (...args: unknown[]) => cues.push(args)))
})
afterEach(() => {
  // splice(0) empties the list as it hands the removers over, so no listener is removed twice and
  // none keeps collecting cues in later tests.
  removers.splice(0).forEach((remove) => remove())
  // Keys are deleted in place because the page holds the same imported object; replacing it is not
  // possible from here.
  for (const key of Object.keys(TempData)) delete TempData[key]
})

/** Opens solving over a stand-in magnifier with the query text `query`. */
async function open(query: string) {
  await startPages({ [SOLVING]: Solving }, `/${MAGNIFIER}`)
  await navigateTo({ url: `/${SOLVING}?${query}` })
  await settle()
}

const cards = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="solving-card"]')]
/**
 * Matches part of the text, so "施肥量" finds the card labelled "施肥量/kg"; the first matching card
 * wins.
 */
const card = (label: string) => cards().find((c) => c.textContent?.includes(label))!
/**
 * Cards of other methods stay in the document with display "none", so counting elements is not
 * enough. The label is the text before the full-width colon.
 */
const shownLabels = () =>
  cards()
    .filter((c) => c.style.display !== 'none')
    .map((c) => c.textContent?.trim().split('：')[0])
const fill = (label: string, value: string) =>
  typeInto(card(label).querySelector<HTMLInputElement>('[data-testid="solving-input"]')!, value)

/** Picks entry `index` of the choice card's sheet. */
async function choose(label: string, index: number) {
  // The choice is queued before the click, because the click opens the sheet and reads the answer.
  vi.mocked(dialogs.showActionSheet).mockResolvedValueOnce({ tapIndex: index })
  card(label).querySelector<HTMLElement>('[data-testid="solving-choice"]')!.click()
  await settle()
}

async function confirm() {
  topSection().querySelector<HTMLElement>('[data-testid="solving-confirm"]')!.click()
  await settle()
}

const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((call) => (call as unknown[])[0])
const verdictTitle = () => document.querySelector('[data-testid="verdict-title"]')?.textContent
const closeVerdict = async () => {
  document.querySelector<HTMLElement>('[data-testid="base-dialog-close"]')!.click()
  await settle()
}

/**
 * Method 1 shows no further cards, so by default these three entries make a plant form complete; 0
 * and 3 each ask for more.
 */
async function fillPlant(method = 1) {
  await fill('病虫害名称', '蚜虫')
  await fill('使用药剂', '吡虫啉')
  await choose('使用方法', method)
}

describe('the initial problem', () => {
  it('checks in order, sends the keys in order with two numbers, and a right verdict closes with the flag', async () => {
    backEnd.answer(INITIAL, RIGHT)
    await open('type=0&baseId=201&playerId=0')
    expect(shownLabels()).toEqual(['肥料种类', '施肥量/kg', '种植单位', '种植数量', '技术要点'])
    await confirm()
    await fill('肥料种类', '有机肥')
    // Two decimal points do not make a number, so the second confirm treats the amount as not
    // entered even though the field has text.
    await fill('施肥量', '5.0.1')
    await fill('种植单位', '株')
    await fill('种植数量', '3000')
    await confirm()
    await fill('施肥量', '50')
    await confirm()
    // Each confirm stops at the first field that fails, so three confirms give three toasts:
    // nothing filled, then the malformed amount, then the one field still empty.
    expect(toasts()).toEqual([
      { title: '请输入肥料种类', icon: 'none', mask: false, duration: 1500 },
      { title: '请输入施肥量', icon: 'none', mask: false, duration: 1500 },
      { title: '请输入技术要点（答题不计入分数）', icon: 'none', mask: false, duration: 1500 },
    ])
    expect(backEnd.callsOf(INITIAL)).toHaveLength(0)
    await fill('技术要点', '深翻')
    await confirm()
    const [call] = backEnd.callsOf(INITIAL)
    expect(call.method).toBe('POST')
    // Comparing entries as an array checks key order as well as values, which comparing objects
    // would not. The typed "50" and "3000" must arrive as the numbers 50 and 3000.
    expect(Object.entries(call.params).filter(([key]) => key !== 'token')).toEqual([
      ['baseId', 201],
      ['baseFertilizerVariety', '有机肥'],
      ['baseFertilizingAmount', 50],
      ['baseSeedingRate', 3000],
      ['baseClearupLandMethod', '深翻'],
      ['company', '株'],
    ])
    expect(verdictTitle()).toBe('回答正确')
    expect(cues).toEqual([[1, -1]])
    await closeVerdict()
    // The flag's name depends on the kind of question, so the stage flag must stay unset here.
    expect(TempData.solvingInitQuestionSuccess).toBe(true)
    expect(TempData.solvingStageQuestionSuccess).toBeUndefined()
    expect(stackRoutes()).toEqual([MAGNIFIER])
  })
})

describe('a stage question', () => {
  it('shows the method’s extra cards, keeps hidden answers and sends only the chosen method’s', async () => {
    backEnd.answer(STAGE, WRONG)
    await open('type=1&baseId=201&questionId=7006&num=0&playerId=0')
    await fillPlant(0)
    expect(shownLabels()).toEqual([
      '病虫害名称',
      '使用药剂',
      '使用方法',
      '喷雾时间段',
      '每日喷雾上限',
      '喷雾间隔天数',
    ])
    // Row 0 of each sheet is empty, so in the two number lists the index equals the value: row 2
    // sends "2" and row 7 sends "7".
    await choose('喷雾时间段', 3)
    await choose('每日喷雾上限', 2)
    await choose('喷雾间隔天数', 7)
    // Leaving method 0 hides its three cards without clearing them. The request must then omit
    // their keys altogether, and switching back must bring the old answers up again.
    await choose('使用方法', 1)
    expect(shownLabels()).toEqual(['病虫害名称', '使用药剂', '使用方法'])
    await confirm()
    expect(Object.keys(backEnd.callsOf(STAGE)[0].params)).toEqual([
      'baseId',
      'questionId',
      'questionName',
      'questionSprayPotion',
      'questionMethod',
      'playerId',
    ])
    await closeVerdict()
    await choose('使用方法', 0)
    expect(card('喷雾时间段').textContent).toContain('上午10点前和下午4点后')
    await confirm()
    expect(backEnd.callsOf(STAGE)[1].params).toMatchObject({
      questionMethod: '喷雾',
      playerId: '0',
      questionSprayPeriodString: '上午10点前和下午4点后',
      questionSprayCeiling: '2',
      questionInterval: '7',
    })
  })

  it('the empty first row empties the field, and confirm names it', async () => {
    await open('type=1&baseId=201&questionId=7006')
    await fillPlant(0)
    // Row 2 sets a real value first, so the prompt seen afterwards can only come from row 0
    // clearing it.
    await choose('喷雾时间段', 2)
    await choose('喷雾时间段', 0)
    expect(card('喷雾时间段').textContent).toContain('请选择喷雾时间段')
    await confirm()
    expect(toasts().at(-1)).toMatchObject({ title: '请选择喷雾时间段' })
    expect(backEnd.callsOf(STAGE)).toHaveLength(0)
  })

  it('"涂抹方法" counts though it is not scored; an animal injection sends the site', async () => {
    await open('type=1&baseId=201&questionId=7006')
    await fillPlant(3)
    await confirm()
    expect(toasts().at(-1)).toMatchObject({ title: '请输入涂抹方法，不计入分数' })
    // The confirm above was stopped by the toast and sent nothing, so the request read below as
    // number 0 belongs to this second opening.
    await open('type=2&baseId=202&questionId=7105&playerId=7')
    await fill('病症名称', '猪瘟')
    await fill('使用药剂', '青霉素')
    await choose('使用方法', 0)
    await choose('注射部位', 1)
    await choose('每日注射上限', 1)
    await choose('注射间隔天数', 2)
    await confirm()
    expect(backEnd.callsOf(STAGE)[0].params).toMatchObject({
      questionMethod: '注射',
      playerId: '7',
      questionSmearMethod: '肌肉注射',
      questionSprayCeiling: '1',
      questionInterval: '2',
    })
  })

  it('wrong, wrong, then right: the study cue, the experts, then the cheer; the flag after closing', async () => {
    await open('type=1&baseId=201&questionId=7006&num=0&playerId=0')
    await fillPlant(1)
    backEnd.answer(STAGE, WRONG)
    await confirm()
    expect(verdictTitle()).toBe('回答错误')
    // The second cue argument follows the wrong answers in a row: 1, then 2, and -1 once the
    // answer is right. wwzj.status turns true at the second wrong answer and false again at the
    // right one.
    expect([cues.at(-1), wwzj.status]).toEqual([[1, 1], false])
    // Closing a wrong verdict keeps the page and its entries, so the next confirm sends the same
    // form without filling it again.
    await closeVerdict()
    expect(stackRoutes().at(-1)).toBe(SOLVING)
    await confirm()
    expect([cues.at(-1), wwzj.status]).toEqual([[1, 2], true])
    await closeVerdict()
    backEnd.answer(STAGE, RIGHT)
    await confirm()
    expect([cues.at(-1), wwzj.status]).toEqual([[1, -1], false])
    await closeVerdict()
    expect(TempData.solvingStageQuestionSuccess).toBe(true)
    expect(stackRoutes()).toEqual([MAGNIFIER])
  })

  // Both rows get the same right answer; only the query differs. A non-zero playerId gives cue -5,
  // and num=1 with playerId 0 gives -2, each with its own picture.
  it.each([
    ['playerId=7&num=0', [1, -5], 'thinkyou.gif'],
    ['playerId=0&num=1', [1, -2], 'defengif.gif'],
  ])('a right answer with %s plays %j', async (query, cue, gif) => {
    backEnd.answer(STAGE, RIGHT)
    await open(`type=1&baseId=201&questionId=7006&${query}`)
    await fillPlant(1)
    await confirm()
    expect(cues).toEqual([cue])
    expect(document.querySelector('[data-testid="uni-img-gif"]')!.getAttribute('src')).toContain(gif)
  })

  it('a failed request shows and counts nothing', async () => {
    await open('type=1&baseId=201&questionId=7006&num=0&playerId=0')
    await fillPlant(1)
    backEnd.answer(STAGE, refuse('网络繁忙'))
    await confirm()
    expect(verdictTitle()).toBeUndefined()
    expect(cues).toEqual([])
    backEnd.answer(STAGE, WRONG)
    await confirm()
    // Had the refused request been counted, this first real wrong answer would play [1, 2].
    expect(cues).toEqual([[1, 1]])
  })

  it('sends once while the answer is under way', async () => {
    await open('type=1&baseId=201&questionId=7006')
    await fillPlant(1)
    // The answer is held back until release(), so the second confirm falls while the first request
    // is still open and must be ignored.
    const release = backEnd.hold(STAGE)
    await confirm()
    await confirm()
    release()
    await settle()
    expect(backEnd.callsOf(STAGE)).toHaveLength(1)
    // No playerId in the query: the number 0.
    expect(backEnd.callsOf(STAGE)[0].params.playerId).toBe(0)
  })

  it('the system back after a right verdict sets no flag', async () => {
    backEnd.answer(STAGE, RIGHT)
    await open('type=1&baseId=201&questionId=7006')
    await fillPlant(1)
    await confirm()
    // Leaves without the dialog's close button. The stack ends up the same as after closing, so
    // the missing flag is the only difference: it is set on closing, not when the verdict arrives.
    await navigateBack()
    await settle()
    expect(TempData.solvingStageQuestionSuccess).toBeUndefined()
    expect(stackRoutes()).toEqual([MAGNIFIER])
  })
})
