import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { markCartOrdered } from '@/components/store/cart/cartOrdered'
import * as dialogs from '@/platform/dialogs'
import { getOpenerEventChannel } from '@/platform/pageHooks'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { buttonByText, settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import ShoppingCart from './shoppingCart.vue'

// Vitest hoists this call above the imports, so the cart page and this test both get the fake
// dialogs. `vi.mocked` below only adds the mock's types.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showToast = vi.mocked(dialogs.showToast)

const CART = 'pages/Web/store/shoppingCart'
const LIST = 'app/goodsOrders/shoppingCartList'
const backEnd = pageTestBackEnd()

const line = (shoppingCartId: number, yingShopId: number, goodsPrice: number, goodsNumber = 1) => ({
  shoppingCartId,
  yingShopId,
  yingShopName: `店${yingShopId}`,
  goodsId: shoppingCartId,
  goodsTitle: `商品${shoppingCartId}`,
  specificationsId: 100 + shoppingCartId,
  specificationsName: '份',
  goodsPrice,
  goodsNumber,
  status: 0,
})

let handed: unknown[] = []
const Receiver = defineComponent({
  setup() {
    // The callback reads `handed` when a message arrives, so it fills the fresh array that `open`
    // assigned. Without an opener channel nothing is recorded.
    getOpenerEventChannel()?.on('paramsHandler', (list: unknown) => handed.push(list))
    return () => h('div', 'settlement')
  },
})

async function open(lines: unknown[]) {
  handed = []
  showToast.mockClear()
  backEnd.answer(LIST, ok(lines))
  await startPages({ [CART]: ShoppingCart, 'pages/Web/store/settlement': Receiver }, '/pages/Web/store/store')
  await navigateTo({ url: `/${CART}` })
  await settle()
}

/**
 * Both helpers query anew on every call, because the top page changes with navigation and its
 * elements with rendering.
 */
const lineMarks = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="cart-line-mark"]')]
const total = () => topSection().querySelector('[data-testid="cart-total"]')?.textContent?.trim()

describe('the cart page', () => {
  /** Each tick mark as assistive technology reads it: its role, its name and whether it is ticked. */
  const read = (id: string) =>
    [...topSection().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((box) => [
      box.getAttribute('role'),
      box.getAttribute('aria-label') ?? box.textContent?.trim(),
      box.getAttribute('aria-checked'),
    ])

  it.each([
    [
      'a line',
      'cart-line-mark',
      [
        ['checkbox', '商品1', 'true'],
        ['checkbox', '商品2', 'false'],
      ],
    ],
    [
      'a shop',
      'cart-shop-mark',
      [
        ['checkbox', '店1', 'true'],
        ['checkbox', '店2', 'false'],
      ],
    ],
    ['全选', 'cart-all', [['checkbox', '全选', 'true']]],
  ])('the tick marks are named boxes that tell whether they are ticked: %s', async (_, id, after) => {
    // The two lines belong to different shops and only the first mark is clicked, so the second
    // must stay unticked, for lines and shops alike.
    await open([line(1, 1, 0.1), line(2, 2, 0.2)])
    topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()
    await settle()
    expect(read(id)).toEqual(after)
  })

  it('hands the ticked lines to settlement and shows "去结算(n)" with the lines ticked', async () => {
    await open([line(1, 1, 0.1, 3), line(2, 2, 0.2)])
    for (const mark of lineMarks()) mark.click()
    await settle()
    // 3 × 0.10 + 1 × 0.20 = 0.50. The button then counts ticked lines, 2, not the 4 pieces.
    expect(total()).toBe('合计:¥0.50')
    buttonByText(topSection(), '去结算(2)').click()
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/Web/store/settlement')
    expect((handed[0] as { id: string }[]).map((s) => s.id)).toEqual(['1', '2'])
  })

  it('a changed 规格 (product option) is sent once: not again by a tap while its popup closes', async () => {
    backEnd.answer(
      'app/yingShopGoods/getGoodsDetail',
      ok({
        yingShopGoods: { goodsId: 1, yingShopId: 1, goodsTitle: '商品1' },
        shopGoodsSpecifications: [
          { specificationsId: 101, specificationsName: '份', retailPrice: 0.1 },
          { specificationsId: 102, specificationsName: '箱', retailPrice: 2 },
        ],
      }),
    )
    backEnd.answer('app/goodsOrders/updateShoppingCart', ok())
    await open([line(1, 1, 0.1)])
    const popup = () => document.querySelector<HTMLElement>('[data-testid="cart-specs-popup"]')!
    topSection().querySelector<HTMLElement>('[data-testid="cart-line-specs"]')!.click()
    await settle()
    // Index 1 is option 102. The line holds 101, so submitting is a real change.
    popup().querySelectorAll<HTMLElement>('[data-testid="cart-specs-tag"]')[1]!.click()
    await settle()
    // Keeping the element lets the second click hit the same button after the first submit has
    // begun closing the popup.
    const submit = buttonByText(popup(), '提交')
    submit.click()
    await settle()
    submit.click()
    await settle()
    expect(backEnd.callsOf('app/goodsOrders/updateShoppingCart')).toHaveLength(1)
    expect(submit.disabled).toBe(true)
  })

  it('gives back a count whose change the server refused', async () => {
    await open([line(1, 1, 2, 1)])
    // Ticked so that the total counts this line: 1 × 2 gives 2.00, whereas a count left at 2 would
    // give 4.00.
    lineMarks()[0]!.click()
    backEnd.answer('app/goodsOrders/updateShoppingCart', refuse('库存不足'))
    topSection().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await settle()
    expect(backEnd.callsOf('app/goodsOrders/updateShoppingCart')).toHaveLength(1)
    expect(topSection().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    expect(total()).toBe('合计:¥2.00')
  })

  it('lists again on its next show after a batch was made, keeping the other ticks', async () => {
    await open([line(1, 1, 1), line(2, 1, 1)])
    for (const mark of lineMarks()) mark.click()
    await navigateTo({ url: '/pages/Web/store/settlement' })
    markCartOrdered()
    backEnd.answer(LIST, ok([line(2, 1, 1), line(3, 1, 1)]))
    await navigateBack()
    await settle()
    expect(backEnd.callsOf(LIST)).toHaveLength(2)
    expect(total()).toBe('合计:¥1.00')
    // A second round trip without a new mark must not list again: the first return used the mark
    // up.
    await navigateTo({ url: '/pages/Web/store/settlement' })
    await navigateBack()
    await settle()
    expect(backEnd.callsOf(LIST)).toHaveLength(2)
  })

  it('asks for a tick before removing, then removes and lists again 1000 ms later', async () => {
    await open([line(1, 1, 1)])
    topSection().querySelector<HTMLElement>('.van-nav-bar__right')!.click()
    await settle()
    buttonByText(topSection(), '删除').click()
    await settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择要删除的商品' }))
    lineMarks()[0]!.click()
    await settle()
    buttonByText(topSection(), '删除').click()
    await settle()
    // Index 0 is the earliest removal request, so one sent by the tap without a tick would show up
    // here.
    expect(backEnd.callsOf('app/goodsOrders/removeShoppingCart')[0]!.params).toEqual({
      shoppingCartIdList: '1',
    })
    // The emptied list has to be in place before the 1000 ms run out, because the page asks for it
    // then.
    backEnd.answer(LIST, ok([]))
    await settle(1000)
    expect(backEnd.callsOf(LIST)).toHaveLength(2)
    expect(topSection().querySelectorAll('[data-testid="cart-line"]')).toHaveLength(0)
  })
})
