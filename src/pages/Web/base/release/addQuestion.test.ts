/*
 * Walks the question-cell editor through one long session: it receives a cell through the event
 * channel, is filled in field by field, and hands the result back in TempData.backData when it
 * closes. Confirming with a missing field gives a toast and keeps the page open, so the steps
 * build on each other and their order matters. Action sheets are faked, and each choice is queued
 * before the tap that opens the sheet.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showToast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { pageTestBackEnd } from '@/test/standIn'
import { TempData } from '@/utils/shared'
import AddQuestion from './addQuestion.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const STAGE = 'pages/Web/base/release/releaseStage'
const QUESTION = 'pages/Web/base/release/addQuestion'
pageTestBackEnd()

const el = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)
async function tap(id: string) {
  el(id)!.click()
  await settle()
}

describe('the question-cell editor', () => {
  it('edits its own copy of an animal cell, checks "口服" for the temperature, and hands back with ","', async () => {
    await startPages({ [STAGE]: { template: '<div />' }, [QUESTION]: AddQuestion }, `/${STAGE}`)
    const cell = { questionId: 7, questionType: 1, questionImage: 'http://oss/q.png', questionName: null }
    const { eventChannel } = await navigateTo({ url: `/${QUESTION}` })
    eventChannel.emit('paramsHandler', cell)
    await settle()
    expect(topSection().textContent).toContain('添加动物病症图片')
    await typeInto(el('question-name')!.querySelector('input')!, '猪瘟')
    // Typed with the full-width comma '，'; the value handed back at the end must have the plain
    // ',' instead.
    await typeInto(el('potion')!.querySelector('input')!, '甲，乙')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await tap('method')
    // This method shows the row for the period but not the one for the site, so the fields on
    // offer depend on the choice just made.
    expect(el('row-period')).not.toBeNull()
    expect(el('row-site')).toBeNull()
    await tap('confirm')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '请输入测温温度',
      icon: 'none',
    })
    await typeInto(el('temperature')!.querySelector('input')!, '40')
    // Entry 0 counts as no choice: the next confirm still asks for a period. Entry 3 further down
    // is what sets questionSprayPeriod to 3.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await tap('row-period')
    await tap('confirm')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '请选择时间段' })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 3 })
    await tap('row-period')
    expect(el('row-period')!.textContent).toContain('上午10点前和下午4点后')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await tap('row-score')
    // Checked after all edits but before the last confirm: the name typed long ago must not have
    // reached the cell that was passed in.
    expect(cell.questionName).toBeNull()
    await tap('confirm')
    expect(stackRoutes()).toEqual([STAGE])
    expect(TempData.backData).toMatchObject({
      questionName: '猪瘟',
      questionSprayPotion: '甲,乙',
      questionTemperature: '40',
      questionMethod: '口服',
      questionSprayPeriod: 3,
      questionRightScore: 2,
    })
    // TempData is shared between pages and tests, so the result is removed by hand.
    delete TempData.backData
  })
})
