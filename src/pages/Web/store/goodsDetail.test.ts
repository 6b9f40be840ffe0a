import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/cueEvents'
import { emit, listenerCount, on } from '@/platform/bus'
import * as dialogs from '@/platform/dialogs'
import { getOpenerEventChannel } from '@/platform/pageHooks'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import GoodsDetail from './goodsDetail.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)

const DETAIL = 'pages/Web/store/goodsDetail'
const backEnd = pageTestBackEnd()

/** What the opened settlement or agency page was handed. */
const handed: unknown[] = []
const Receiver = defineComponent({
  setup() {
    getOpenerEventChannel()?.on('paramsHandler', (record: unknown) => handed.push(record))
    return () => h('div', 'receiver')
  },
})

/**
 * Calling it again inside a test replaces the answer for the next load. The second specification
 * leaves out the agent price and number, which the agency test relies on.
 */
function serve(showFlag: number, status = 0) {
  backEnd.answer(
    'app/yingShopGoods/getGoodsDetail',
    ok({
      sellerId: 2,
      mobilePhone: '13800000002',
      preferentialPrice: 5,
      showFlag,
      yingShop: { yingShopName: '老王的田', yingShopType: 2, businessLicenseUrl: '/lic.jpg' },
      yingShopGoods: { goodsId: 1, yingShopId: 9, goodsTitle: '大米', goodsIcon: '/icon.jpg', status },
      yingShopGoodsPictures: ['/a.jpg'],
      shopGoodsSpecifications: [
        { specificationsId: 101, specificationsName: '5kg', retailPrice: 10, agentPrice: 8, agentNumber: 20 },
        { specificationsId: 102, specificationsName: '10kg', retailPrice: 1.1 },
      ],
    }),
  )
}

async function open(query = 'goodsId=1') {
  // Emptied in place, because `Receiver` pushes into this same array.
  handed.length = 0
  await startPages(
    {
      [DETAIL]: GoodsDetail,
      'pages/Web/store/settlement': Receiver,
      'pages/Web/store/agencyGoods': Receiver,
    },
    '/pages/Web/homePage/homePage',
  )
  await navigateTo({ url: `/${DETAIL}?${query}` })
  await settle()
}

const byTestId = (id: string, root: ParentNode = document) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`)
async function tap(id: string, root?: ParentNode) {
  const element = byTestId(id, root)
  if (!element) throw new Error(`no ${id}`)
  element.click()
  await settle()
}
/**
 * Ids come in DOM order, so the expectations check the order of the buttons too. A missing bar
 * throws, so the row expecting `[]` still needs the bar itself to be there.
 */
const bar = () =>
  [...byTestId('goods-bar', topSection())!.querySelectorAll('[data-testid]')].map((e) =>
    e.getAttribute('data-testid'),
  )
/**
 * Assigning `value` fires no event, so `input` and `blur` are dispatched by hand for the popup to
 * notice the new count.
 */
async function setCount(value: string) {
  const input = byTestId('specs-popup')!.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle(100)
}

describe('the bar', () => {
  // A query of 2 beats a server value of 6, yet a query of 6 does not bring the seller's buttons
  // when the server says 1. Without a query the server's value decides.
  it.each([
    ['goodsId=1&showFlag=2', 6, ['goods-cart', 'goods-buy', 'goods-agency']],
    ['goodsId=1&showFlag=6', 1, ['goods-cart', 'goods-buy']],
    ['goodsId=1', 4, ['goods-shelf']],
    ['goodsId=1', 6, ['goods-edit', 'goods-shelf']],
    ['goodsId=1', 0, []],
  ])('query %s with a server showFlag %d', async (query, showFlag, buttons) => {
    serve(showFlag)
    await open(query)
    expect(bar()).toEqual(buttons)
  })
})

describe('buying and carting', () => {
  it('"立即购买" stops the sound first and hands the chosen count to settlement', async () => {
    serve(1)
    const sounds: unknown[] = []
    const stop = on(PLAY_BACK_MUSIC_EVENT, (...args: unknown[]) => sounds.push(args))
    await open()
    await tap('goods-buy', topSection())
    // Each emission is kept as its argument list, so `[[1]]` means one emission with the single
    // argument 1. It is checked before the popup is submitted: the tap on buy itself has to stop
    // the sound.
    expect(sounds).toEqual([[1]])
    stop()
    await setCount('3')
    // 3 × 10 gives 30.00, and the preferential price of 5 is taken off once, not per piece: 30 − 5
    // = 25.00.
    expect(byTestId('specs-price')?.textContent?.replace(/\s/g, '')).toBe('¥30.00')
    expect(byTestId('specs-estimate')?.textContent).toBe('预估到手价 ¥25.00')
    await tap('specs-submit')
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/settlement')
    expect(handed).toEqual([
      [expect.objectContaining({ id: '9', goodses: [expect.objectContaining({ count: 3, price: 10 })] })],
    ])
  })

  it('carts the count priced (an emptied box is 1) and sends once while the request runs', async () => {
    serve(1)
    await open()
    await tap('goods-cart', topSection())
    await tap('specs-tag')
    await setCount('')
    // The held answer keeps the first request running while the second tap arrives; the
    // one-element list below fails if that tap sends another.
    const release = backEnd.hold('app/goodsOrders/addShoppingCart')
    await tap('specs-submit')
    await tap('specs-submit')
    release()
    await settle()
    expect(backEnd.callsOf('app/goodsOrders/addShoppingCart').map((c) => c.params)).toEqual([
      { yingShopId: '9', goodsId: '1', sellerUserId: '2', goodsNumber: 1, specificationsId: '101' },
    ])
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '加入购物车成功', icon: 'success' }),
    )
  })

  it('asks for a ticked specification before the agency', async () => {
    serve(2)
    await open('goodsId=1&showFlag=2')
    await tap('goods-agency', topSection())
    await tap('specs-submit')
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '请选择要代理的商品规格', icon: 'none' }),
    )
    // The second row has no agent price, so it shows ¥0, and it can still be ticked and handed
    // over.
    const rows = document.querySelectorAll<HTMLElement>('[data-testid="specs-agent-row"]')
    expect(rows[1].textContent).toContain('¥0')
    rows[1].click()
    await settle()
    await tap('specs-submit')
    expect(handed).toEqual([
      expect.objectContaining({
        selectedSpecifications: [expect.objectContaining({ specificationsId: '102' })],
      }),
    ])
  })
})

describe('the seller', () => {
  it('takes the goods off the shelf after confirming, and reloads 1500 ms later', async () => {
    serve(6)
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await open()
    await tap('goods-shelf', topSection())
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '您确定要下架吗?' }),
    )
    expect(backEnd.callsOf('app/yingShopGoods/upGoods')[0].params).toEqual({ goodsId: '1', status: '1' })
    // Set before the wait, so the reload reads status 1 and the button turns from 下架 to 上架.
    serve(6, 1)
    await settle(1500)
    expect(backEnd.callsOf('app/yingShopGoods/getGoodsDetail')).toHaveLength(2)
    expect(byTestId('goods-shelf', topSection())?.textContent?.trim()).toBe('上架')
  })

  it('keeps one pending edit listener, passes the shop type, and drops the listener at unload', async () => {
    serve(6)
    await open()
    await tap('goods-edit', topSection())
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/Web/store/addProduct',
      options: { type: '2', goodsId: '1' },
    })
    await navigateBack()
    await tap('goods-edit', topSection())
    // The first visit to the edit page ended without an event, so its listener is still pending;
    // the second tap must not add another. A doubled listener would also make the load count below
    // 3 instead of 2.
    expect(listenerCount('productUpdata')).toBe(1)
    await navigateBack()
    emit('productUpdata')
    await settle()
    expect(backEnd.callsOf('app/yingShopGoods/getGoodsDetail')).toHaveLength(2)
    await tap('goods-edit', topSection())
    await navigateBack()
    // The first step back leaves the edit page, the second unloads the detail page, which has to
    // drop a listener that never fired.
    await navigateBack()
    expect(listenerCount('productUpdata')).toBe(0)
  })
})
