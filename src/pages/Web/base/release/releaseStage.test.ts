/*
 * Drives the growth-stage editor on a page stack and checks what it saves, shows and returns to. A
 * fake back end records the page's requests, and most tests start by answering the stage query
 * with a complete record, then opening list, form and editor in that order. Taps go through test
 * ids, and the outcome is read from the recorded saves, the toasts and the route stack. Dialog
 * answers are queued on mocks, so they must be queued before the tap that opens the dialog.
 * TempData is shared with the page and carries data back between pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal, showToast } from '@/platform/dialogs'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, refuse, pageTestBackEnd, type RecordedCall } from '@/test/standIn'
import { TempData } from '@/utils/shared'
import ReleaseStage from './releaseStage.vue'

// Vitest hoists vi.mock above the imports, so the dialog functions imported above are already the
// fakes that the tests queue answers on.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/pickers', () => ({
  chooseImage: vi.fn(async () => ({
    files: [{ path: 'blob:x', name: 'x.png', file: new File(['x'], 'x.png') }],
  })),
  chooseVideo: vi.fn(async () => ({ path: 'blob:v', name: 'v.mp4', file: new File(['v'], 'v.mp4') })),
}))
vi.mock('@/utils/upload', () => ({
  ossUploadFile: vi.fn(async (_file: unknown, kind: string) => `http://oss/${kind}`),
}))

const LIST = 'pages/Web/base/release/myRelease'
const FORM = 'pages/Web/base/release/createRelease'
const STAGE = 'pages/Web/base/release/releaseStage'
const QUESTION = 'pages/Web/base/release/addQuestion'
const backEnd = pageTestBackEnd()
const Blank = { template: '<div />' }
/**
 * Just the editor is real; the blank neighbours give the stack routes to open and return to
 * without running any page logic of their own.
 */
const PAGES = { [LIST]: Blank, [FORM]: Blank, [STAGE]: ReleaseStage, [QUESTION]: Blank }

const el = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
async function tap(id: string) {
  el(id).click()
  await settle()
}
/**
 * Queues one answer for the next sheet only; an answer that no sheet consumes stays queued for a
 * later one.
 */
const sheetWith = (tapIndex: number) => vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex })
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]

/** A stage ready to save: a picture, one question in cell 0 and the four settings. */
function readyStage(call: RecordedCall) {
  // Echoes the requested stage number into the id and the picture, so asking for stage 2 gives
  // growthStageId 2 and stage-2.png, and a later save shows which stage it came from.
  const belong = Number(call.params.growthStageBelong)
  return ok({
    appFarmGrowthStageVo: {
      growthStageId: belong,
      growthStageBelong: belong,
      baseVariety: 1,
      baseMaturePhaseNumber: 3,
      growthStageMainImage: `http://oss/stage-${belong}.png`,
      growthStageDays: 2,
      questionSprayCeiling: 1,
      questionInterval: 1,
      questionSpraySuccessScore: 1,
      extra: 'kept',
      questionList: [
        {
          questionId: 1,
          questionType: 1,
          questionImage: 'http://oss/q.png',
          questionName: '病',
          questionTemperature: '39',
        },
        ...Array.from({ length: 8 }, (_, i) => ({ questionId: i + 2, questionType: 1 })),
      ],
    },
  })
}

/**
 * The list and the form must lie under the editor: finishing has to remove two pages, which the
 * walk-through test sees as a stack of just the list.
 */
async function openStage() {
  await startPages(PAGES, `/${LIST}`)
  await navigateTo({ url: `/${FORM}` })
  await navigateTo({ url: `/${STAGE}?baseId=5` })
  await settle()
}

describe('the growth-stage editor', () => {
  it('walks three stages, sending each whole, then says "发布完成" and lands on the list 1500 ms later', async () => {
    backEnd.answer('app/farm_base/growthStage', readyStage)
    await openStage()
    expect(el('media-label').textContent).toBe('第一阶段主图')
    await tap('next')
    expect(el('media-label').textContent).toBe('第二阶段主图')
    await tap('next')
    expect(el('media-label').textContent).toBe('第三阶段主图')
    await tap('next')
    const saves = backEnd.callsOf('app/farm_base/saveGrowthStage')
    expect(saves.map((c) => c.params.growthStageBelong)).toEqual([1, 2, 3])
    // The page has no use for "extra" that a user could see, so finding it in the save shows that
    // the loaded record is sent back whole and not rebuilt from the form.
    expect(saves[0].params).toMatchObject({ extra: 'kept', baseMaturePhaseNumber: 3 })
    expect(lastToast()).toMatchObject({ title: '发布完成', icon: 'success' })
    // Checks both sides of the 1500 ms delay: after 1499 ms the editor is still on top, and one
    // more millisecond takes it away.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stackRoutes().at(-1)).toBe(STAGE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackRoutes()).toEqual([LIST])
    expect(TempData.backData).toBe(true)
    // TempData outlives the test, so the flag is removed here before another page can pick it up.
    delete TempData.backData
  })

  // A refusal is the request layer's to report; an answer without a record, the page's.
  it.each([
    ['a refusal', refuse('网络繁忙'), false],
    ['an answer without a record', ok({}), true],
  ])(
    'after %s for the next stage it stays on the stage, and "下一步" saves it again',
    async (_, failure, saysNoStage) => {
      let fail = false
      // The closure reads "fail" at each request, so flipping the variable changes the next answer
      // without registering a new one.
      backEnd.answer('app/farm_base/growthStage', (call) => (fail ? failure : readyStage(call)))
      await openStage()
      fail = true
      // Forgets toasts from opening the page, so the titles read below belong to this tap alone.
      vi.mocked(showToast).mockClear()
      await tap('next')
      const titles = vi.mocked(showToast).mock.calls.map(([options]) => options.title)
      expect(titles.includes('暂无阶段信息')).toBe(saysNoStage)
      expect(el('media-label').textContent).toBe('第一阶段主图')
      fail = false
      await tap('next')
      // The first tap saved stage 1 before the query for stage 2 failed. The page stayed on stage
      // 1, so the second tap saves 1 again, giving [1, 1] and not [1, 2].
      expect(backEnd.callsOf('app/farm_base/saveGrowthStage').map((c) => c.params.growthStageBelong)).toEqual(
        [1, 1],
      )
      expect(el('media-label').textContent).toBe('第二阶段主图')
    },
  )

  it('sheets by cell state; a picture after a video clears it; delete asks first; the hand-back keeps the id', async () => {
    backEnd.answer('app/farm_base/growthStage', readyStage)
    await openStage()
    // Entry 1 picks a video and entry 0 then a picture; the save must hold the picture's address
    // and null for the video, not both.
    sheetWith(1)
    await tap('main-media')
    sheetWith(0)
    await tap('main-media')
    await tap('next')
    const saved = backEnd.callsOf('app/farm_base/saveGrowthStage')[0].params
    expect(saved).toMatchObject({ growthStageMainImage: 'http://oss/image', growthStageMainVideo: null })

    // The editor is now on stage 2. Cell 1 has a record with an id but no name or picture, so it
    // counts as empty and its sheet offers adding.
    sheetWith(1)
    await tap('cell-1')
    expect(vi.mocked(showActionSheet).mock.calls.at(-1)?.[0].itemList).toEqual(['添加普通图片', '添加问题'])
    await settle()
    expect(stackRoutes().at(-1)).toBe(QUESTION)
    // The test plays the question page here: it leaves the result in TempData before going back,
    // and the editor picks it up on return. The result carries no questionId.
    TempData.backData = { questionImage: 'http://oss/n.png', questionName: '新病', questionType: 0 }
    await navigateBack()
    await settle()
    // The editor removes the result once it has used it, so a later return cannot apply it again.
    expect(TempData.backData).toBeUndefined()
    expect(el('cell-1').querySelector('img')!.getAttribute('src')).toBe('http://oss/n.png')

    // Choosing delete opens the confirmation within the same tap, so both answers are queued
    // beforehand. Cancelling must leave the picture in place.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    sheetWith(1)
    await tap('cell-1')
    expect(vi.mocked(showActionSheet).mock.calls.at(-1)?.[0].itemList).toEqual(['编辑问题', '删除问题'])
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({
      content: '您确定要删除这个问题吗？',
      confirmColor: '#27F310',
      cancelColor: '#000000',
    })
    expect(el('cell-1').querySelector('img')!.getAttribute('src')).toBe('http://oss/n.png')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    sheetWith(1)
    await tap('cell-1')
    expect(el('cell-1').querySelector('img')!.getAttribute('src')).toBe('/static/base/21110101.png')
    await tap('next')
    const cells = backEnd.callsOf('app/farm_base/saveGrowthStage')[1].params
      .questionList as unknown as object[]
    // Cell 1 is questionList[1], whose loaded id was 2. Adding and deleting a question keeps that
    // id, while the type goes from the handed-back 0 to 1 and the name and picture become null.
    expect(cells[1]).toMatchObject({
      questionId: 2,
      questionType: 1,
      questionName: null,
      questionImage: null,
    })
  })
})
