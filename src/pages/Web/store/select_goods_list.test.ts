/*
 * Mounts the goods picker above a form page on a test page stack and drives it by clicks, with
 * canned back-end answers in place of a server. A case calls `open`, which sets the answers before
 * the page asks for them, then taps elements and reads the result from the DOM, the toast mock,
 * the bus or the stack. The back end and the toast mock are shared by the whole suite, so `open`
 * clears the recorded toasts and sets both answers anew.
 */
import { describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { on } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type RecordedCall } from '@/test/standIn'
import SelectGoods from './select_goods_list.vue'

// Vitest hoists this call above the imports, so the page under test receives the same fake dialogs
// as the `dialogs` import here.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const FORM = 'pages/Web/Release/post'
const PICKER = 'pages/Web/store/select_goods_list'
const backEnd = pageTestBackEnd()
const showToast = vi.mocked(dialogs.showToast)

const goods = (goodsId: number, goodsTitle: string, status = 0) => ({
  goodsId,
  goodsTitle,
  status,
  goodsMianPicUrl: '/media/g.svg',
  goodsIcon: '',
})
/**
 * Goods 2 has an empty list and goods 3 and 5 have no entry; `open` turns a missing entry into an
 * empty list too.
 */
const SPECS: Record<string, object[]> = {
  '1': [
    { specificationsId: 11, specificationsName: '5kg', retailPrice: 12.5 },
    { specificationsId: 12, specificationsName: '10kg', retailPrice: 20 },
  ],
  '2': [],
}

async function open(list: object[]) {
  showToast.mockClear()
  backEnd.answer('app/yingShop/info', ok({ yingShopGoodsList: list }))
  // A function answer, because the reply depends on which goods the request names.
  backEnd.answer('app/yingShopGoods/getGoodsDetail', (call: RecordedCall) =>
    ok({ shopGoodsSpecifications: SPECS[call.params.goodsId] ?? [] }),
  )
  await startPages({ [PICKER]: SelectGoods }, `/${FORM}`)
  await navigateTo({ url: `/${PICKER}` })
  await settle()
}

const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="picker-row"]')]
const row = (goodsId: number) => topSection().querySelector<HTMLElement>(`[data-goods-id="${goodsId}"]`)!
const inRow = (goodsId: number, id: string) =>
  row(goodsId).querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Searches the whole document, unlike `row`, so it also finds popup elements rendered outside the
 * top page's section.
 */
const popup = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const lastToast = () => (showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title

/** Covers the picker with another page and comes back, as the app does. */
async function showAgain() {
  await navigateTo({ url: '/pages/Web/store/goodsDetail' })
  await settle()
  await navigateBack()
  await settle()
}

async function tap(element: HTMLElement) {
  element.click()
  await settle()
}

describe('goods picker', () => {
  it('lists the goods on the shelf with their first specification and "￥"', async () => {
    await open([goods(1, '大米'), goods(3, '下架的', 1), goods(2, '苹果')])
    expect(backEnd.callsOf('app/yingShop/info')[0].params).toMatchObject({ userId: '0' })
    expect(rows().map((r) => r.dataset.goodsId)).toEqual(['1', '2'])
    expect(inRow(1, 'picker-spec')?.textContent).toContain('5kg')
    expect(inRow(1, 'picker-price')?.textContent?.trim()).toBe('￥12.5')
    expect(inRow(2, 'picker-spec')).toBeNull()
    expect(inRow(2, 'picker-price')?.textContent?.trim()).toBe('￥')
  })

  it('emits one "checkGoods" with id and title only, whatever specification shows, and goes back', async () => {
    const picked = vi.fn()
    const stop = on('checkGoods', picked)
    await open([goods(1, '大米'), goods(2, '苹果')])
    await tap(inRow(1, 'picker-spec')!)
    // Tapping the specification opens the popup but must not tick the row.
    expect(row(1).dataset.checked).toBe('false')
    // The popup pads the price to two decimals, while the row shows 12.5 as it came.
    expect(popup('picker-popup-price').textContent).toBe('¥12.50')
    await tap([...document.querySelectorAll<HTMLElement>('[data-testid="picker-tag"]')][1])
    await tap(popup('picker-popup-submit'))
    await settle(100)
    expect(inRow(1, 'picker-spec')?.textContent).toContain('10kg')
    await tap(row(1))
    await tap(popup('picker-confirm'))
    expect(picked).toHaveBeenCalledTimes(1)
    // The argument is compared in full, so an added specification field would fail here even
    // though 10kg was chosen.
    expect(picked).toHaveBeenCalledWith({ goodsId: '1', title: '大米' })
    expect(stackRoutes()).toEqual([FORM])
    stop()
  })

  it('keeps the row specification when the popup is closed, and starts the next opening from it', async () => {
    await open([goods(1, '大米')])
    await tap(inRow(1, 'picker-spec')!)
    await tap([...document.querySelectorAll<HTMLElement>('[data-testid="picker-tag"]')][1])
    // Closing by the icon skips the submit, so the 10kg tag just tapped is dropped and the next
    // opening shows 12.50, not 20.00.
    await tap(document.querySelector<HTMLElement>('[data-testid="picker-popup"] .van-popup__close-icon')!)
    expect(inRow(1, 'picker-spec')?.textContent).toContain('5kg')
    await tap(inRow(1, 'picker-spec')!)
    expect(popup('picker-popup-price').textContent).toBe('¥12.50')
  })

  it('asks for a goods without a mark, and after a reload the mark stays on the same goods', async () => {
    // The one goods has status 1 and is not listed, so there is nothing to mark.
    await open([goods(3, '下架的', 1)])
    await tap(popup('picker-confirm'))
    expect(lastToast()).toBe('请选择商品')
    await open([goods(1, '大米'), goods(2, '苹果')])
    await tap(row(2))
    // Replaced while the picker is open, so the new list arrives only when the page is shown
    // again.
    backEnd.answer('app/yingShop/info', ok({ yingShopGoodsList: [goods(5, '新品'), goods(2, '苹果')] }))
    await showAgain()
    expect(rows().map((r) => r.dataset.goodsId)).toEqual(['5', '2'])
    expect(row(2).dataset.checked).toBe('true')
    expect(row(5).dataset.checked).toBe('false')
  })

  it('says "暂无商品信息" for another code and keeps its list', async () => {
    await open([goods(1, '大米')])
    backEnd.answer('app/yingShop/info', refuse('店铺不存在或未通过审核'))
    await showAgain()
    expect(lastToast()).toBe('暂无商品信息')
    expect(rows().map((r) => r.dataset.goodsId)).toEqual(['1'])
  })
})
