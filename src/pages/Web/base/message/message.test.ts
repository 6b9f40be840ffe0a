/*
 * Runs the message board, the system notices and the answer form as one page stack, so that moving
 * between them is tested along with their content. Replies are set before a page opens or asks
 * again, and the recorded calls show which pages were requested. The answer form reports success
 * to the notices through a flag in the shared TempData, which has to be gone once the notices have
 * reloaded. The player's own id comes from storage, which is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, getCurrentPages, topPage } from '@/platform/pageStack'
import { removeStorage, setStorage } from '@/platform/storage'
import { TempData } from '@/utils/shared'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Message from './message.vue'
import MyQuestion from './myQuestion.vue'
import SystemMessage from './systemMessage.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const BOARD = 'pages/Web/base/message/message'
const SYSTEM = 'pages/Web/base/message/systemMessage'
const QUESTION = 'pages/Web/base/message/myQuestion'
const PAGE = 'app/farm_message/messagePage'
const NOTICES = 'app/farm_message/systemMessagePage'
const backEnd = pageTestBackEnd()

/**
 * Numbers the senders from 101: message 1 gets playerSendId 100 + 1 + 0 = 101, the id that the
 * own-portrait cases below depend on. The content carries tags on purpose, to show whether the
 * page prints them as text.
 */
const messages = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    playerSendId: 100 + from + i,
    playerHeadPortrait: '',
    playerName: `玩家${from + i}`,
    createTime: '2026-12-01 10:00:00',
    messageContent: `<b>第${from + i}条</b>`,
  }))
/**
 * An empty answerContent makes an open notice, a filled one an answered notice; this decides which
 * page a tap opens.
 */
const notice = (consultId: number, answerContent = '') => ({
  consultId,
  playerName: '小李',
  messageContent: '向你提了一个问题',
  createTime: '2026-12-01',
  questionDescription: '叶子黄了',
  answerContent,
})

const all = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const rightButton = () => topSection().querySelector<HTMLElement>('.van-nav-bar__right')
/**
 * Rebuilds route and query from the top stack entry, so a single comparison covers the page, its
 * parameters and their order.
 */
const topUrl = () => {
  const top = getCurrentPages().at(-1)!
  return `${top.route}?${new URLSearchParams(top.options).toString()}`
}
async function reachBottom() {
  callHook(topPage()!, 'reachBottom')
  await settle()
}
const pages = { [BOARD]: Message, [SYSTEM]: SystemMessage, [QUESTION]: MyQuestion }
async function open(url: string) {
  await startPages(pages, `/${url}`)
  await settle()
}

/** Answers pages of `total` messages, 20 a page. */
const board = (total: number) =>
  backEnd.answer(PAGE, (call) => {
    const pageNum = Number(call.params.pageNum)
    // With 21 messages, page 2 starts at 21 and holds min(20, 21 - 21 + 1) = 1 message. Page 3
    // would start at 41, where the count is -19, and Math.max turns that into an empty list.
    const from = (pageNum - 1) * 20 + 1
    return ok({ list: messages(from, Math.max(0, Math.min(20, total - from + 1))), total })
  })

// An own id left over from one test would change where the portrait leads in the next.
beforeEach(() => removeStorage('playerInfoId'))

describe('the message board', () => {
  it('20 of 20: all shown as text, and the bottom asks nothing more', async () => {
    board(20)
    await open(`${BOARD}?playerId=12`)
    expect(backEnd.callsOf(PAGE)[0].params).toEqual({ playerId: 12, pageNum: 1, pageSize: 20 })
    expect(all('board-message')).toHaveLength(20)
    // textContent contains the tags only if the page escaped them; rendered as HTML, they would
    // have become an element and vanished from the text.
    expect(all('board-message')[0].textContent).toContain('<b>第1条</b>')
    await reachBottom()
    expect(backEnd.callsOf(PAGE)).toHaveLength(1)
  })

  it('21: the bottom asks page 2, and a reach while it is on its way asks nothing', async () => {
    board(21)
    await open(BOARD)
    // Holds back the reply to page 2, so the second reach below happens while that request is
    // still pending. Without the hold, the reply could arrive first and the case would go
    // untested.
    const release = backEnd.hold(PAGE)
    callHook(topPage()!, 'reachBottom')
    await settle()
    callHook(topPage()!, 'reachBottom')
    await settle()
    release()
    await settle()
    expect(backEnd.callsOf(PAGE).map((c) => c.params.pageNum)).toEqual([1, 2])
    expect(all('board-message')).toHaveLength(21)
    expect(topSection().textContent).toContain('没有更多数据了')
  })

  it('a failed page 3 keeps the 40, and the next reach asks page 3 again', async () => {
    board(50)
    await open(BOARD)
    await reachBottom()
    // Pages 1 and 2 are loaded by now, so this refusal hits page 3. The page number must not
    // advance on failure, or the next reach would skip messages 41 to 50.
    backEnd.answer(PAGE, refuse('忙'))
    await reachBottom()
    expect(all('board-message')).toHaveLength(40)
    board(50)
    await reachBottom()
    expect(backEnd.callsOf(PAGE).map((c) => c.params.pageNum)).toEqual([1, 2, 3, 3])
  })

  it.each([
    [0, '系统消息'],
    [12, ''],
  ])('board of %i: right button "%s"', async (playerId, text) => {
    board(1)
    await open(`${BOARD}?playerId=${playerId}`)
    // A missing button and one without text both count as '', so the second case passes either
    // way.
    expect(rightButton()?.textContent?.trim() ?? '').toBe(text)
  })

  it.each([
    ['101', 0],
    [101, 0],
    [undefined, 101],
  ])('own id %j in storage: the own portrait opens the base with playerId %i', async (stored, playerId) => {
    // The undefined case stores nothing, so no sender can match and the portrait keeps the id 101.
    // The text '101' and the number 101 must both match the numeric sender id and give 0.
    if (stored !== undefined) setStorage('playerInfoId', stored)
    board(1)
    await open(`${BOARD}?playerId=12`)
    all('sender-portrait')[0].click()
    await settle()
    expect(topUrl()).toBe(`pages/Web/base/homebackground?playerId=${playerId}`)
  })
})

describe('the system messages', () => {
  it('the first line, and each notice opens the answer form or the answer', async () => {
    backEnd.answer(NOTICES, ok({ list: [notice(1), notice(2, '打药')], total: 2 }))
    await open(BOARD)
    rightButton()!.click()
    await settle()
    expect(backEnd.callsOf(NOTICES)[0].params).toEqual({ pageNum: 1, pageSize: 20 })
    // The gap after the label is a non-breaking space followed by a plain one, so an ordinary pair
    // of spaces would not match.
    expect(all('notice-line')[0].textContent).toBe('系统消息\u00a0 小李向你提了一个问题')
    all('notice')[1].click()
    await settle()
    expect(topUrl()).toBe('pages/Web/base/message/myAnswer?consultId=2')
  })

  it('after an answer the notices reload page 1 in place, and the notice now opens the answer', async () => {
    backEnd.answer(NOTICES, ok({ list: [notice(1)], total: 1 }))
    backEnd.answer('app/farm_message/expertsConsultDetail', ok({ questionDescription: '叶子黄了' }))
    await open(SYSTEM)
    all('notice')[0].click()
    await settle()
    expect(topUrl()).toBe(`${QUESTION}?consultId=1`)
    const input = topSection().querySelector<HTMLTextAreaElement>('textarea')!
    input.value = '打药'
    input.dispatchEvent(new Event('input'))
    await settle()
    // Set before the submit, because the notices ask again as soon as the form has closed; this
    // reply is what turns notice 1 into an answered one.
    backEnd.answer(NOTICES, ok({ list: [notice(1, '打药')], total: 1 }))
    const submit = topSection().querySelector<HTMLElement>('[data-testid="submit"]')!
    submit.click()
    await settle()
    // A second tap after the first has been handled; the single recorded call below shows that it
    // sends nothing.
    submit.click()
    // Leaves time for the form to close itself, since the next checks expect the notices on top
    // again.
    await settle(1500)
    expect(backEnd.callsOf('app/farm_message/answer')).toHaveLength(1)
    expect(backEnd.callsOf('app/farm_message/answer')[0].params).toEqual({
      consultId: 1,
      answerContent: '打药',
    })
    expect(getCurrentPages().at(-1)!.route).toBe(SYSTEM)
    // Two requests, both for page 1: the list starts over instead of appending a second page.
    expect(backEnd.callsOf(NOTICES).map((c) => c.params.pageNum)).toEqual([1, 1])
    // The key itself must be deleted; `in` would still find one that was merely set to undefined.
    expect('submitAnswerSuccess' in TempData).toBe(false)
    all('notice')[0].click()
    await settle()
    expect(topUrl()).toBe('pages/Web/base/message/myAnswer?consultId=1')
  })

  it('an empty answer shows "请输入回答内容", and a failed one sets no flag', async () => {
    await open(`${QUESTION}?consultId=3`)
    const { showToast } = await import('@/platform/dialogs')
    topSection().querySelector<HTMLElement>('[data-testid="submit"]')!.click()
    await settle()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '请输入回答内容',
      icon: 'none',
    })
    expect(backEnd.callsOf('app/farm_message/answer')).toHaveLength(0)
    backEnd.answer('app/farm_message/answer', refuse('该咨询已解答'))
    const input = topSection().querySelector<HTMLTextAreaElement>('textarea')!
    input.value = '打药'
    input.dispatchEvent(new Event('input'))
    topSection().querySelector<HTMLElement>('[data-testid="submit"]')!.click()
    // Waits as long as in the successful case, so a form that closed late after a refusal would be
    // noticed.
    await settle(1500)
    expect('submitAnswerSuccess' in TempData).toBe(false)
    expect(getCurrentPages().at(-1)!.route).toBe(QUESTION)
  })
})
