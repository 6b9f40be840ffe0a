/*
 * Checks the expert team page: its paged list, the profile overlay, the way to consultation
 * records through the gift check, and the join button. Each test scripts the list answer first,
 * then opens the page, then taps and compares the top of the page stack or the dialog calls.
 * Dialog fakes are put back to a known state before every test, so call counts and queued answers
 * do not carry over. Except where a test passes another query, the page opens for institute 7,
 * which the expected addresses repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal, showToast } from '@/platform/dialogs'
import { callHook, getCurrentPages, topPage } from '@/platform/pageStack'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Expert from './expert.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const EXPERT = 'pages/Web/base/research/expert'
const LIST = 'app/farm_school/expertsList'
const backEnd = pageTestBackEnd()

/**
 * `extra` is spread last and so wins over the defaults; passing `farmExpertsVisitList: undefined`
 * turns the default expert into one without visitors.
 */
const expert = (playerId: number, extra: Record<string, unknown> = {}) => ({
  playerId,
  playerHeadPortrait: '',
  expertsName: `专家${playerId}`,
  expertsIndividualResume: `<b>简介${playerId}</b>`,
  myself: false,
  farmExpertsVisitList: ['http://h/v.png'],
  ...extra,
})
/**
 * Ids run on from `from`, so `experts(11, 2)` gives 11 and 12, which follow a first page of
 * `experts(1, 10)`.
 */
const experts = (from: number, count: number) => Array.from({ length: count }, (_, i) => expert(from + i))

const all = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Rebuilds the address from the route and its options in their stored order, so comparisons with
 * it also fix the order of the query keys.
 */
const topUrl = () => {
  const top = getCurrentPages().at(-1)!
  return `${top.route}?${new URLSearchParams(top.options).toString()}`
}
async function tap(element: HTMLElement | undefined) {
  element!.click()
  await settle()
}
/**
 * Calls the page hook directly in place of real scrolling.
 */
async function reachBottom() {
  callHook(topPage()!, 'reachBottom')
  await settle()
}

// By default the modal returns a promise that never settles, so code waiting for its answer goes
// no further unless a test supplies one. The resets also forget earlier calls, which "not called"
// assertions rely on.
beforeEach(() => {
  vi.mocked(showModal)
    .mockReset()
    .mockReturnValue(new Promise(() => undefined))
  vi.mocked(showActionSheet).mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.mocked(showModal).mockReset())

async function open(query = '?id=7') {
  await startPages({ [EXPERT]: Expert }, `/${EXPERT}${query}`)
  await settle()
}

describe('the expert team', () => {
  it('without id shows institute 6, ten a page', async () => {
    backEnd.answer(LIST, ok({ expertsList: experts(1, 2), total: 2 }))
    await open('')
    expect(backEnd.callsOf(LIST)[0].params).toEqual({ graduateSchoolId: 6, pageSize: 10, pageNum: 1 })
    expect(all('expert')).toHaveLength(2)
  })

  it('the own entry has neither "咨询" nor "查看", and its visitor row still opens the visitors', async () => {
    backEnd.answer(LIST, ok({ expertsList: [expert(1, { myself: true }), expert(2)], total: 2 }))
    await open()
    const [own, other] = all('expert')
    expect(own.querySelector('[data-testid="ask"]')).toBeNull()
    expect(own.querySelector('[data-testid="records"]')).toBeNull()
    expect(other.querySelector('[data-testid="ask"]')).not.toBeNull()
    // The row is looked up inside the own entry, because hiding the two buttons must not disable
    // the visitors link.
    await tap(own.querySelector<HTMLElement>('[data-testid="visitors-row"]')!)
    expect(topUrl()).toBe('pages/Web/base/research/expertVisitors?graduateSchoolId=7&expertId=1')
  })

  it('an expert without visitors gives the toast and opens nothing', async () => {
    backEnd.answer(LIST, ok({ expertsList: [expert(1, { farmExpertsVisitList: undefined })], total: 1 }))
    await open()
    await tap(all('visitors-row')[0])
    expect(showToast).toHaveBeenCalledWith({ title: 'Ta还没有造访者哦～', icon: 'none' })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows the profile as text in the overlay', async () => {
    backEnd.answer(LIST, ok({ expertsList: [expert(1)], total: 1 }))
    await open()
    await tap(all('expert-name')[0])
    // The tags must appear literally. If the page rendered the profile as HTML, the text content
    // would be just `简介1` and this would fail.
    expect(all('introduction')[0].textContent).toContain('<b>简介1</b>')
    await tap(all('introduction-close')[0])
    expect(all('introduction')).toHaveLength(0)
  })

  it('10 experts of 10: nothing more is asked', async () => {
    backEnd.answer(LIST, ok({ expertsList: experts(1, 10), total: 10 }))
    await open()
    await reachBottom()
    // The ten loaded rows already equal the total of 10, so reaching the bottom must leave the
    // first request as the only one.
    expect(backEnd.callsOf(LIST)).toHaveLength(1)
    expect(topSection().textContent).toContain('没有更多数据了')
  })

  it('a failed page 2 keeps the first ten, and the next reach asks page 2 again', async () => {
    // Page 1 succeeds with 10 of 12 experts and any other page is refused, which leaves two rows
    // still to fetch.
    backEnd.answer(LIST, (call) =>
      Number(call.params.pageNum) === 1 ? ok({ expertsList: experts(1, 10), total: 12 }) : refuse('忙'),
    )
    await open()
    await reachBottom()
    expect(all('expert')).toHaveLength(10)
    backEnd.answer(LIST, ok({ expertsList: experts(11, 2), total: 12 }))
    await reachBottom()
    // The failure must not move the page number on: asking for page 3 after it would skip experts
    // 11 and 12.
    expect(backEnd.callsOf(LIST).map((c) => c.params.pageNum)).toEqual([1, 2, 2])
    expect(all('expert')).toHaveLength(12)
  })
})

describe('the gift gate', () => {
  // Runs after the file-level `beforeEach`. The single expert has id 12, the number seen in the
  // expected addresses and in the gift check.
  beforeEach(() => backEnd.answer(LIST, ok({ expertsList: [expert(12)], total: 1 })))

  // Picks index 1, "全部提问", the entry that goes through the gift check. The page must be open
  // already, since the button is looked up in the top section.
  async function chooseAll() {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await tap(all('records')[0])
  }

  it('"我的提问" opens the own records of the expert', async () => {
    await open()
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    await tap(all('records')[0])
    expect(showActionSheet).toHaveBeenCalledWith({ title: '查看', itemList: ['我的提问', '全部提问'] })
    expect(topUrl()).toBe('pages/Web/base/research/consultingRecord?mode=1&graduateSchoolId=7&expertId=12')
  })

  it("open: everybody's records with mode 0, asked every time", async () => {
    backEnd.answer('app/farm_school/giftsFlag', ok({ giftsFlag: true }))
    await open()
    await chooseAll()
    // The expert id travels as the text '12' in this request, although the fixture holds it as a
    // number.
    expect(backEnd.callsOf('app/farm_school/giftsFlag')[0].params).toMatchObject({ acceptPlayerId: '12' })
    expect(topUrl()).toBe('pages/Web/base/research/consultingRecord?mode=0&graduateSchoolId=7&expertId=12')
  })

  it('closed: the modal, whose "赠送礼品" opens the gift page in mode 1', async () => {
    backEnd.answer('app/farm_school/giftsFlag', ok({ giftsFlag: false }))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await open()
    await chooseAll()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '温馨提示',
      content: '当前不可查看，赠送礼品后可查看所有咨询记录和解答记录',
      confirmText: '赠送礼品',
    })
    expect(topUrl()).toBe('pages/Web/base/research/gift?mode=1&expertId=12')
  })

  it('failed: no modal and no page', async () => {
    backEnd.answer('app/farm_school/giftsFlag', refuse('忙'))
    await open()
    await chooseAll()
    // Tells a failed check apart from a closed gate: only an actual `giftsFlag: false` may bring
    // up the gift offer.
    expect(showModal).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('joining', () => {
  beforeEach(() => backEnd.answer(LIST, ok({ expertsList: [], total: 0 })))

  it('auditingFlag 0 opens the join form for the institute', async () => {
    backEnd.answer('app/farm_school/auditing', ok({ auditingFlag: 0 }))
    await open()
    expect(topSection().textContent).toContain('暂无专家')
    await tap(all('join')[0])
    expect(topUrl()).toBe('pages/Web/base/research/joinExpert?id=7')
  })

  // Flags 2 and 1 both end in a modal with a single button; only flag 0, tested above, leads to
  // the form.
  it.each([
    [2, '温馨提示', '你已加入该研究所的专家团了哦～'],
    [1, '审核中', '已申请，正在审核中...'],
  ])('auditingFlag %i: the one-button modal "%s"', async (auditingFlag, title, content) => {
    backEnd.answer('app/farm_school/auditing', ok({ auditingFlag }))
    await open()
    await tap(all('join')[0])
    expect(showModal).toHaveBeenCalledWith({ title, content, showCancel: false })
    // The modal is still unanswered at this point, so this shows that no page opens alongside it.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
