/*
 * Opens the goods search page and checks the result list, the search history, the order in which
 * answers are applied and the links to shop and goods. open() already triggers a first query with
 * an empty title, so every case starts with one request made. search() then types a keyword and
 * presses Enter, as a user would.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { HISTORY_KEY } from '@/components/store/searchHistory'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import { ApiUrl } from '@/utils/request'
import Search from './search.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const SEARCH = 'pages/Web/store/search'
const QUERY = 'app/yingShopGoods/querGoodsList'
const backEnd = pageTestBackEnd()

/**
 * Has no retail price by default; the extra fields are spread last and can add one or override the
 * rest.
 */
const found = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goodsId,
  goodsTitle: `商品${goodsId}`,
  goodsMianPicUrl: '/p.jpg',
  goodsMianVideoUrl: '',
  userId: 2,
  yingShopName: '老王的田',
  createTime: '2026-11-05 15:04:09',
  ...extra,
})

async function open() {
  await startPages({ [SEARCH]: Search }, '/pages/Web/homePage/homePage')
  await navigateTo({ url: `/${SEARCH}` })
  await settle()
}

const all = (id: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const texts = (id: string) => all(id).map((e) => e.textContent?.trim())

async function search(keyword: string) {
  const input = topSection().querySelector<HTMLInputElement>('input')!
  await typeInto(input, keyword)
  // Both key and keyCode are given, because an event built in script does not derive one from the
  // other.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}

describe('goods search', () => {
  it('opens on the goods for no keyword, with prices of two decimals', async () => {
    backEnd.answer(QUERY, ok([found(1, { retailPrice: 12.5 }), found(2)]))
    await open()
    expect(backEnd.callsOf(QUERY)[0].params).toEqual({ title: '' })
    // The second item has no price at all and is shown as ¥0.00.
    expect(texts('found-price')).toEqual(['¥12.50', '¥0.00'])
    expect(topSection().textContent).toContain('2026-11-05 15:04')
  })

  it('shows the history while nothing is found, and saves a search 1000 ms later, even after closing', async () => {
    setStorage(HISTORY_KEY, '玉米,苹果')
    // A null list counts as nothing found, which is the condition for the history to appear.
    backEnd.answer(QUERY, ok(null))
    await open()
    expect(texts('history-tag')).toEqual(['玉米', '苹果'])
    await search('苹果')
    expect(backEnd.callsOf(QUERY).at(-1)?.params).toEqual({ title: '苹果' })
    // Leaves the page before the 1000 ms are over; the pending save must still take place.
    await navigateBack()
    await settle(1000)
    // Searching for a word already stored moves it to the front instead of adding it twice.
    expect(getStorage(HISTORY_KEY)).toBe('苹果,玉米')
  })

  it('never lets an older answer replace a newer one', async () => {
    // Each query waits for its own release and answers its own list.
    const releases: (() => void)[] = []
    // Indexed by order of arrival: the opening query gets nothing, "旧" gets goods 1 and 2, and "新"
    // gets goods 9.
    const lists = [[], [found(1), found(2)], [found(9)]]
    // Runs even when the case fails, so the handler below cannot leak into later cases.
    onTestFinished(() => backEnd.server.resetHandlers())
    backEnd.server.use(
      http.all(`${new URL(ApiUrl, location.href).href}${QUERY}`, async () => {
        // Taken before the wait, while it still equals this request's own position; afterwards
        // later requests would have raised the length.
        const n = releases.length
        await new Promise<void>((release) => releases.push(release))
        return HttpResponse.json(ok(lists[n]))
      }),
    )
    await open()
    releases[0]()
    await settle()
    await search('旧')
    await search('新')
    // The newer query is answered first and the older one last, so a page that simply showed the
    // latest arrival would end up with goods 1 and 2.
    releases[2]()
    await settle()
    releases[1]()
    await settle()
    expect(all('found-goods').map((e) => e.dataset.goodsId)).toEqual(['9'])
  })

  it('opens the seller’s shop front from the avatar and the goods page from the title', async () => {
    backEnd.answer(QUERY, ok([found(7)]))
    await open()
    all('found-seller')[0].click()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/storebg')
    // The search page has to be on top again before its title can be found and clicked.
    await navigateBack()
    all('found-title')[0].click()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/goodsDetail')
  })
})
