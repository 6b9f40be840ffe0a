/*
 * Runs the bottom shop page on the page stack while a stub stands in for the top page and records
 * the query it was opened with. Each case first sets the back end's shop-state answer, then calls
 * open(), which starts at the home page and navigates to the bottom page; with goods in the shop,
 * that page pushes the top one. The number recorded in tops is how the tests address the bottom
 * page afterwards, through the store channel. tops outlives a single test, so open() empties it
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit, listenerCount } from '@/platform/bus'
import { onLoad } from '@/platform/pageHooks'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/url'
import { settle, stackRoutes, startPages } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import { TempData } from '@/utils/shared'
import { DO_NOT_LOAD_KEY, leaveDoNotLoad, sendStoreCommand, storeChannel } from '@/utils/storePair'
import StoreBg from './storebg.vue'

// Vitest hoists this call above the imports, so the page already gets the fake dialogs when it
// loads.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const STOREBG = 'pages/Web/store/storebg'
const STORE = 'pages/Web/store/store'
const backEnd = pageTestBackEnd()

/** The top pages opened, with their queries. */
const tops: PageQuery[] = []
const FakeTop = defineComponent({
  setup() {
    onLoad((query) => tops.push(query))
    return () => h('div', 'top')
  },
})

/**
 * Only these two values steer the page here: (1, 1) pushes the top page, (1, 0) keeps the card on
 * show.
 */
const state = (auditStatus: number, hasGoods: number) =>
  ok({ auditStatus, hasGoods, auditFailureCause: '', yingShopType: 1, yingShopId: 7 })

async function open(url = `/${STOREBG}`) {
  tops.length = 0
  await startPages({ [STOREBG]: StoreBg, [STORE]: FakeTop }, '/pages/Web/homePage/homePage')
  await navigateTo({ url })
  await settle()
}

/**
 * Looked up afresh on each call and limited to the bottom page's section, since the top page can
 * be in the document too. Once the page has gone, byTestId throws instead of returning null.
 */
const bottom = () => document.querySelector<HTMLElement>(`section.page[data-route="${STOREBG}"]`)!
const byTestId = (id: string) => bottom().querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('shop state', () => {
  it('without uid asks for the own shop and pushes the top page with its own number', async () => {
    backEnd.answer('app/yingShop/existState', state(1, 1))
    await open()
    expect(backEnd.callsOf('app/yingShop/existState')[0].params).toMatchObject({ userId: 0 })
    expect(stackRoutes()).toEqual(['pages/Web/homePage/homePage', STOREBG, STORE])
    // Query values travel as strings, so the default uid 0 arrives as '0'.
    expect(tops).toEqual([{ uid: '0', offNum: expect.stringMatching(/^\d+$/) }])
    expect(listenerCount(storeChannel(0, tops[0].offNum))).toBe(1)
    expect(byTestId('storebg-bar')).toBeNull()
  })

  it('shows the card and its way forward while the shop has no goods', async () => {
    backEnd.answer('app/yingShop/existState', state(1, 0))
    await open()
    expect(byTestId('store-tip-title')?.textContent).toBe('店铺申请成功！')
    expect(byTestId('storebg-bar')).not.toBeNull()
    byTestId('store-tip-button')!.click()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/addProduct')
  })

  it('goes back 1500 ms after a failed shop state', async () => {
    backEnd.answer('app/yingShop/existState', refuse('店铺信息有误'))
    await open(`/${STOREBG}?uid=2`)
    // 1499 + 1 = 1500: still on the page one millisecond early, gone on the next.
    await settle(1499)
    expect(stackRoutes().at(-1)).toBe(STOREBG)
    await settle(1)
    expect(stackRoutes()).toEqual(['pages/Web/homePage/homePage'])
  })
})

describe('the pair', () => {
  it('shows once without asking after its own top page closes, and leaves on goBack', async () => {
    backEnd.answer('app/yingShop/existState', state(1, 1))
    await open(`/${STOREBG}?uid=2`)
    const { offNum } = tops[0]
    // The mark must be set before the top page closes, because the bottom page looks for it when
    // shown again and then removes it.
    leaveDoNotLoad(offNum)
    void navigateBack()
    await settle()
    expect(backEnd.callsOf('app/yingShop/existState')).toHaveLength(1)
    expect(TempData[DO_NOT_LOAD_KEY]).toBeUndefined()
    sendStoreCommand(2, offNum, { name: 'goBack' })
    await settle()
    expect(stackRoutes()).toEqual(['pages/Web/homePage/homePage'])
  })

  it('asks again and pushes again when shown after another page, and ignores a mark of another front', async () => {
    backEnd.answer('app/yingShop/existState', state(1, 1))
    await open(`/${STOREBG}?uid=2`)
    leaveDoNotLoad('another front')
    void navigateBack()
    await settle()
    expect(backEnd.callsOf('app/yingShop/existState')).toHaveLength(2)
    expect(tops).toHaveLength(2)
    expect(TempData[DO_NOT_LOAD_KEY]).toBe('another front')
    // The page left the foreign mark alone, and TempData is shared, so it would otherwise reach
    // later tests.
    delete TempData[DO_NOT_LOAD_KEY]
  })

  it('swaps video and picture as told, and hears only its own channel', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    backEnd.answer('app/yingShop/existState', state(1, 1))
    await open(`/${STOREBG}?uid=2`)
    const { offNum } = tops[0]
    sendStoreCommand(2, offNum, { name: 'setVideo', value: '/media/videos/field.mp4' })
    await settle()
    expect(byTestId('storebg-video')?.getAttribute('src')).toMatch(/field\.mp4$/)
    // Same uid, different number: a page listening by uid alone would clear its video here.
    emit(storeChannel(2, 'another front'), { name: 'setVideo', value: null })
    await settle()
    expect(byTestId('storebg-video')).not.toBeNull()
    sendStoreCommand(2, offNum, { name: 'setVideo', value: null })
    sendStoreCommand(2, offNum, { name: 'setImage', value: '/media/goods/apple.svg' })
    await settle()
    expect(byTestId('storebg-image')?.getAttribute('src')).toMatch(/apple\.svg$/)
    // Without a picture the page falls back to the default goods image instead of showing none.
    sendStoreCommand(2, offNum, { name: 'setImage', value: null })
    await settle()
    expect(byTestId('storebg-image')?.getAttribute('src')).toMatch(/default-goods\.svg$/)
  })
})
