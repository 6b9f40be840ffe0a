/*
 * Drives the creation page by taps, with the dialogs replaced by fakes and the back end by
 * scripted answers. A test opens the page above the base home, picks a template through the action
 * sheet and confirms; the assertions then read the price cell, the recorded requests, the toasts
 * and the page stack. The template list is scripted before each test, and the test of an empty
 * list overrides it before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { getCurrentPages } from '@/platform/pageStack'
import { TempData } from '@/utils/shared'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import CreateBase from './createBase.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)
const showActionSheet = vi.mocked(dialogs.showActionSheet)

const ROUTE = 'pages/Web/base/createBase'
const LIST = 'app/farm_base/farmBaseSelect'
const ADD = 'app/farm_base/addPlayerFarmBase'
const backEnd = pageTestBackEnd()
const TEMPLATES = [
  { baseId: 401, baseName: '草莓种植基地', baseConsumeCurrency: 20 },
  { baseId: 402, baseName: '肉牛养殖场', baseConsumeCurrency: 200 },
]

beforeEach(() => {
  vi.clearAllMocks()
  // TempData is module state shared by the tests, so a flag set by one creation could otherwise
  // reach the check that expects it undefined.
  delete TempData.createBaseSuccess
  backEnd.answer(LIST, ok({ farmBaseList: TEMPLATES }))
})

async function open(query = '') {
  // The base home goes beneath the creation page so that going back after a creation has a page to
  // land on.
  await startPages({ [ROUTE]: CreateBase }, `/pages/Web/base/home`)
  const { navigateTo } = await import('@/platform/pageStack')
  await navigateTo({ url: `/${ROUTE}${query}` })
  await settle()
}
const testId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const price = () => testId('price-cell').querySelector('input')!.value
const lastToast = () => showToast.mock.calls.at(-1)?.[0] as unknown as { title: string; icon?: string }

async function choose(index: number) {
  // The answer is queued before the click because the tap itself makes the page ask the sheet. It
  // serves one call only.
  showActionSheet.mockResolvedValueOnce({ tapIndex: index })
  testId('template-cell').click()
  await settle()
}
async function confirm() {
  testId('create-confirm').click()
  await settle()
}

describe('base creation', () => {
  // Index 1 is template 402, which costs 200. Without a query the page shows and sends 0 for it;
  // with mode=1 it shows and sends 200.
  it.each([
    ['free', '', 0],
    ['paid', '?mode=1', 200],
  ])('%s mode: the price before and after a choice, and what is sent', async (_, query, cost) => {
    await open(query)
    expect(price()).toBe('0金麦穗')
    await choose(1)
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['草莓种植基地', '肉牛养殖场'] })
    expect(price()).toBe(`${cost}金麦穗`)
    await confirm()
    expect(backEnd.callsOf(ADD)[0].params).toEqual({ baseId: 402, consumeCurrency: cost })
  })

  it('confirming before a choice sends nothing; a cancelled sheet changes nothing', async () => {
    await open('?mode=1')
    // A cancelled sheet arrives as a rejected promise, so the following confirm still finds no
    // template chosen.
    showActionSheet.mockRejectedValueOnce(new Error('cancel'))
    testId('template-cell').click()
    await settle()
    await confirm()
    expect(lastToast()).toMatchObject({ title: '请选择基地模版', icon: 'none' })
    expect(backEnd.callsOf(ADD)).toHaveLength(0)
  })

  it('without templates the choice only says so', async () => {
    backEnd.answer(LIST, ok({ farmBaseList: [] }))
    await open()
    testId('template-cell').click()
    await settle()
    expect(lastToast()).toMatchObject({ title: '没有可选的基地模版哦～', icon: 'success' })
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('a short balance offers the gift library with both balances; the page stays', async () => {
    backEnd.answer(ADD, { code: '111111', message: '金麦穗不足', data: { giftCount: 8, money: 0.5 } })
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await open('?mode=1')
    await choose(0)
    await confirm()
    expect(showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '余额不足，请充值',
      confirmText: '去充值',
    })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/Web/mine/giftLibrary/giftLibrary',
      options: { gift: '8', yue: '0.5' },
    })
    expect(stackRoutes()).toContain(ROUTE)
    expect(TempData.createBaseSuccess).toBeUndefined()
  })

  it('a creation leaves the flag, toasts, goes back after 1500 ms, and a second tap sends nothing', async () => {
    await open()
    await choose(0)
    await confirm()
    expect(TempData.createBaseSuccess).toBe(true)
    expect(lastToast()).toMatchObject({ title: '创建成功', icon: 'success' })
    // This tap falls into the 1500 ms before the page closes, while the button is still there; the
    // single recorded request at the end shows that it was ignored.
    await confirm()
    await settle(1499)
    expect(stackRoutes().at(-1)).toBe(ROUTE)
    await settle(1)
    expect(stackRoutes()).toEqual(['pages/Web/base/home'])
    expect(backEnd.callsOf(ADD)).toHaveLength(1)
  })
})
