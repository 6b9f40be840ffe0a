/*
 * Tests the question form and the gift page together, because they exchange the chosen gifts. In
 * the form's flow the gift page receives the current rows, and it answers over the `onBack` event
 * with the new choice or, when left by the back arrow, with the rows it was given. With `mode=1`
 * the same gift page works alone and sends the gifts itself. A listener on `onBack` records every
 * hand-back, so tests can also prove that none was made. Both pages read the same catalogue
 * answer, set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/bus'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import Gift from './gift.vue'
import Question from './question.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const QUESTION = 'pages/Web/base/research/question'
const GIFT = 'pages/Web/base/research/gift'
const backEnd = pageTestBackEnd()

const catalogue = [
  { giftId: 1, giftName: '鲜花', giftPicture: 'http://h/1.png', giftWorth: 2 },
  { giftId: 2, giftName: '锦旗', giftPicture: 'http://h/2.png', giftWorth: 5 },
  { giftId: 3, giftName: '丰收篮', giftPicture: 'http://h/3.png', giftWorth: 10 },
]

const all = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const route = () => getCurrentPages().at(-1)!.route
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]
async function tap(element: HTMLElement | null | undefined) {
  element!.click()
  await settle()
}
/** Presses the plus button of the n-th count box `times` times. */
async function plus(n: number, times = 1) {
  // Looks the button up again on each pass, so a re-render between two clicks cannot leave a stale
  // element.
  for (let i = 0; i < times; i++)
    await tap(all('gift-count')[n].querySelector<HTMLElement>('.van-stepper__plus'))
}
/**
 * Reads the input values, so counts are compared as text: '2', not 2.
 */
const counts = () => all('gift-count').map((box) => box.querySelector('input')!.value)
async function describeQuestion(text: string) {
  const box = topSection().querySelector<HTMLTextAreaElement>('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}

let handBacks: unknown[]
let stop: () => void
beforeEach(() => {
  handBacks = []
  // Listens beside the form on the same event. The listener has to be removed after each test: a
  // leftover one would push into the current `handBacks` too, and every hand-back would count
  // twice.
  stop = on('onBack', (answer: unknown) => handBacks.push(answer))
  vi.mocked(showToast).mockClear()
  backEnd.answer('app/farm_gift/list', ok({ giftCount: 30, money: 12.5, list: catalogue }))
})
afterEach(() => stop())

async function openForm() {
  await startPages({ [QUESTION]: Question, [GIFT]: Gift }, `/${QUESTION}?graduateSchoolId=6&id=12`)
  await settle()
}

describe('choosing gifts for the form', () => {
  it('the gift page loads only after the hand-in; "确 定" hands back the chosen rows, shown again with their counts', async () => {
    await openForm()
    await tap(all('choose-gift')[0])
    expect(route()).toBe(GIFT)
    // A single request shows that opening the page and receiving the rows do not each load the
    // catalogue.
    expect(backEnd.callsOf('app/farm_gift/list')).toHaveLength(1)
    // Two of the first gift and one of the third; the second stays at 0 and must be absent from
    // the form's rows.
    await plus(0, 2)
    await plus(2)
    await tap(all('confirm')[0])
    expect(route()).toBe(QUESTION)
    expect(all('gift-row').map((row) => row.textContent?.trim())).toEqual(['鲜花', '丰收篮'])
    expect(counts()).toEqual(['2', '1'])
    await tap(all('choose-gift')[0])
    // The gift page lists the whole catalogue again, so the unchosen second gift reappears with 0
    // between the restored counts.
    expect(counts()).toEqual(['2', '0', '1'])
    // Leaving by the back arrow hands back the rows as they were.
    await plus(1)
    await navigateBack()
    await settle()
    // The one added to the second gift is dropped, because it was never confirmed.
    expect(counts()).toEqual(['2', '1'])
    // One hand-back came from the confirm button and one from the back arrow.
    expect(handBacks).toHaveLength(2)
  })

  it('with no rows, the back arrow hands back nothing; all counts at 0 stay with "请选择礼物"', async () => {
    await openForm()
    await tap(all('choose-gift')[0])
    await tap(all('confirm')[0])
    expect(lastToast()).toMatchObject({ title: '请选择礼物', icon: 'none' })
    expect(route()).toBe(GIFT)
    await navigateBack()
    await settle()
    // Neither the refused confirm nor leaving the page may emit anything when the form had no rows
    // to begin with.
    expect(handBacks).toEqual([])
    expect(all('gift-row')).toHaveLength(0)
  })

  it('an empty catalogue shows "暂无礼品" and no button', async () => {
    // The answer has no list, count or money, so the page has to fall back to an empty catalogue
    // and a balance of 0.
    backEnd.answer('app/farm_gift/list', ok({}))
    await openForm()
    await tap(all('choose-gift')[0])
    expect(topSection().textContent).toContain('暂无礼品')
    expect(all('confirm')).toHaveLength(0)
    expect(all('gift-balance')[0].textContent).toBe('0')
  })
})

describe('submitting the form', () => {
  // The first row lacks both entries and still gets the description message, which shows that the
  // description is checked before the gifts.
  it.each([
    ['', false, '请输入问题描述'],
    ['叶子黄了', false, '请选择礼品'],
  ])('description %j, gifts %s: "%s" and nothing sent', async (text, withGift, message) => {
    await openForm()
    if (withGift) {
      await tap(all('choose-gift')[0])
      await plus(0)
      await tap(all('confirm')[0])
    }
    await describeQuestion(text)
    await tap(all('submit')[0])
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(backEnd.callsOf('app/farm_school/consulting')).toHaveLength(0)
  })

  it('sends the keys in order with the rows above 0, "提交成功", once, then goes back', async () => {
    // Starts on another route so that the form has a page beneath it to return to after sending.
    await startPages({ [QUESTION]: Question, [GIFT]: Gift }, `/pages/Web/base/research/research`)
    const { navigateTo } = await import('@/platform/pageStack')
    await navigateTo({ url: `/${QUESTION}?graduateSchoolId=6&id=12` })
    await settle()
    await tap(all('choose-gift')[0])
    await plus(0, 2)
    await plus(1)
    await tap(all('confirm')[0])
    // Takes the second gift from 1 back to 0 on the form itself. Its row must then be left out, so
    // only gift 1 with number 2 is sent.
    await tap(all('gift-count')[1].querySelector<HTMLElement>('.van-stepper__minus'))
    // A single space counts as a description and is sent untrimmed.
    await describeQuestion(' ')
    await tap(all('submit')[0])
    await tap(all('submit')[0])
    const calls = backEnd.callsOf('app/farm_school/consulting')
    expect(calls).toHaveLength(1)
    // Compares the key list because `toMatchObject` below ignores both order and surplus keys.
    expect(Object.keys(calls[0].params)).toEqual([
      'graduateSchoolId',
      'expertsPlayerId',
      'questionDescription',
      'farmExpertsConsultPictureList',
      'farmExpertsConsultGiftList',
    ])
    expect(calls[0].params).toMatchObject({
      graduateSchoolId: 6,
      expertsPlayerId: 12,
      questionDescription: ' ',
      farmExpertsConsultPictureList: [],
      farmExpertsConsultGiftList: [{ giftId: 1, giftWorth: 2, giftNumber: 2 }],
    })
    expect(lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // Lets the 1500 ms pass before the form goes back, so that the success toast can be seen
    // first.
    await settle(1500)
    expect(route()).toBe('pages/Web/base/research/research')
  })
})

describe('giving gifts (mode 1)', () => {
  it('loads at once, sends {acceptPlayerId, list}, "赠送成功" once, back 1500 ms later, nothing handed back', async () => {
    await startPages({ [GIFT]: Gift }, `/pages/Web/base/research/expert`)
    const { navigateTo } = await import('@/platform/pageStack')
    await navigateTo({ url: `/${GIFT}?mode=1&expertId=12` })
    await settle()
    expect(all('confirm')[0].textContent?.trim()).toBe('赠 送')
    // Works without any hand-in, since in mode 1 the catalogue is already loaded when the page
    // settles.
    await plus(1, 3)
    await tap(all('confirm')[0])
    await tap(all('confirm')[0])
    const calls = backEnd.callsOf('app/farm_school/saveAcceptGift')
    expect(calls).toHaveLength(1)
    expect(calls[0].params).toEqual({
      acceptPlayerId: 12,
      list: [{ giftId: 2, giftWorth: 5, giftNumber: 3 }],
    })
    expect(lastToast()).toMatchObject({ title: '赠送成功', icon: 'success' })
    await settle(1500)
    expect(route()).toBe('pages/Web/base/research/expert')
    // Going back in mode 1 must stay silent: the gifts were already sent by this page.
    expect(handBacks).toEqual([])
  })

  it('"充值" opens the gift library with the balances', async () => {
    await startPages({ [GIFT]: Gift }, `/${GIFT}?mode=1&expertId=12`)
    await settle()
    await tap(all('charge')[0])
    const top = getCurrentPages().at(-1)!
    // `giftCount` 30 becomes `gift` and `money` 12.5 becomes `yue`; both are text because they
    // travel in the address.
    expect([top.route, top.options]).toEqual([
      'pages/Web/mine/giftLibrary/giftLibrary',
      { gift: '30', yue: '12.5' },
    ])
  })
})
