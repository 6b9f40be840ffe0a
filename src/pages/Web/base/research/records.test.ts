/*
 * Checks two list pages that belong to one expert: the consultation records and the visitors. Each
 * test scripts an answer, opens the page by its address and compares the request, the rendered
 * rows and, where something is tapped, the address on top of the stack. The expert arrives as
 * `expertId` in the address but is sent as `expertsPlayerId`, so the request checks guard that
 * renaming.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/pageStack'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import ConsultingRecord from './consultingRecord.vue'
import ExpertVisitors from './expertVisitors.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const RECORDS = 'pages/Web/base/research/consultingRecord'
const VISITORS = 'pages/Web/base/research/expertVisitors'
const backEnd = pageTestBackEnd()

const all = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const topUrl = () => {
  const top = getCurrentPages().at(-1)!
  return `${top.route}?${new URLSearchParams(top.options).toString()}`
}
async function open(url: string) {
  await startPages({ [RECORDS]: ConsultingRecord, [VISITORS]: ExpertVisitors }, `/${url}`)
  await settle()
}

describe('consultation records', () => {
  // The mode picks the endpoint: 0 asks for everybody's questions, 1 for the own ones.
  it.each([
    [0, 'app/farm_school/allQuestions'],
    [1, 'app/farm_school/myQuestions'],
  ])('mode %i asks %s with the expert as expertsPlayerId', async (mode, endpoint) => {
    backEnd.answer(
      endpoint,
      ok({ appFarmExpertsConsultVoList: [{ questionDescription: 'q', answerContent: '' }] }),
    )
    await open(`${RECORDS}?mode=${mode}&graduateSchoolId=6&expertId=12`)
    // This page passes the ids on as the text found in the address, unlike the visitors request
    // below, which sends numbers.
    expect(backEnd.callsOf(endpoint)[0].params).toMatchObject({
      graduateSchoolId: '6',
      expertsPlayerId: '12',
    })
    expect(all('consultation')).toHaveLength(1)
    // The record has an empty `answerContent`, so its row is shown without an answer block.
    expect(all('answer')).toHaveLength(0)
  })

  it('no record: "咨询记录为空", whose "去咨询" opens the form for that expert and institute', async () => {
    // The answer has no list at all, which the page must treat like an empty one.
    backEnd.answer('app/farm_school/myQuestions', ok({}))
    await open(`${RECORDS}?mode=1&graduateSchoolId=6&expertId=12`)
    expect(topSection().textContent).toContain('咨询记录为空')
    all('go-ask')[0].click()
    await settle()
    expect(topUrl()).toBe('pages/Web/base/research/question?graduateSchoolId=6&id=12')
  })
})

describe('expert visitors', () => {
  it('pages of 20; the own row has no "进入基地", another opens that visitor\'s base', async () => {
    backEnd.answer(
      'app/farm_school/visitPage',
      ok({
        pageInfo: {
          list: [
            { visitPlayerId: 11, playerName: '我', playerHeadPortrait: '', myself: true },
            { visitPlayerId: 13, playerName: '老王', playerHeadPortrait: '', myself: false },
          ],
          total: 2,
        },
      }),
    )
    await open(`${VISITORS}?graduateSchoolId=6&expertId=12`)
    // The exact comparison fixes the first page as 1, the size as 20 and both ids as numbers
    // converted from the address.
    expect(backEnd.callsOf('app/farm_school/visitPage')[0].params).toEqual({
      graduateSchoolId: 6,
      expertsPlayerId: 12,
      pageNum: 1,
      pageSize: 20,
    })
    // Rows keep the order of the answer, so the entry marked `myself` comes first.
    const [own, other] = all('visitor')
    expect(own.querySelector('[data-testid="enter-base"]')).toBeNull()
    other.querySelector<HTMLElement>('[data-testid="enter-base"]')!.click()
    await settle()
    // The base is opened with the visitor's id, 13, and not with the expert's id, 12, from the
    // page address.
    expect(topUrl()).toBe('pages/Web/base/homebackground?playerId=13')
  })
})
