/*
 * Checks the shop front's display rules as tables of inputs and results. Shop states are built
 * through toShopState, the same reader the API module exports, and then decide the bottom page's
 * card and its navigation bar. The second group covers the strip's price, the tool buttons and the
 * winner line, which need no shop state.
 */
import { describe, expect, it } from 'vitest'
import { toShopState } from '@/api/store'
import { showsNavigationBar, splitMoney, tipCardOf, toolsShown, winnerText } from './shopFront'

const state = (auditStatus: number, hasGoods: number, auditFailureCause = '') =>
  toShopState({ auditStatus, hasGoods, auditFailureCause, yingShopType: 1, yingShopId: 7 })

describe('the bottom page for each shop state', () => {
  // Uid 0 gets cards with an action to apply or add goods, while any other uid gets a message
  // without a button. For uid 2, only auditStatus 1 gives the message about missing goods; every
  // other status reads as not opened.
  it.each([
    [
      0,
      -1,
      0,
      { message: '对不起你还没有申请店铺', buttonText: '申请店铺', action: 'apply', iconHeight: 150 },
    ],
    [0, -1, 1, { message: '对不起你还没有申请店铺', buttonText: '申请店铺', action: 'apply' }],
    [0, 0, 0, { message: '你的店铺申请正在审核中', buttonText: '' }],
    [0, 0, 1, { message: '你的店铺申请正在审核中', buttonText: '' }],
    [
      0,
      1,
      0,
      { title: '店铺申请成功！', message: '', buttonText: '添加商品', action: 'addGoods', iconHeight: 96 },
    ],
    [0, 2, 0, { title: '店铺申请失败！', message: '证照不清', buttonText: '重新申请', action: 'apply' }],
    [0, 2, 1, { title: '店铺申请失败！', buttonText: '重新申请' }],
    [2, -1, 0, { message: 'Ta还没有开通映店哦～', buttonText: '' }],
    [2, 0, 1, { message: 'Ta还没有开通映店哦～', buttonText: '' }],
    [2, 1, 0, { message: 'Ta还没有上传商品哦～', buttonText: '' }],
    [2, 2, 1, { message: 'Ta还没有开通映店哦～', buttonText: '' }],
  ])('uid %d, auditStatus %d, hasGoods %d', (uid, auditStatus, hasGoods, card) => {
    // The match is partial, so a row checks only the keys it lists; the failure cause is passed in
    // every row but appears only on the uid 0 failure card.
    expect(tipCardOf(uid, state(auditStatus, hasGoods, '证照不清'))).toMatchObject(card)
  })

  it.each([0, 2])('uid %d approved with goods shows the goods media', (uid) => {
    expect(tipCardOf(uid, state(1, 1))).toBeUndefined()
  })

  it('shows no message line for a failure without a cause', () => {
    expect(tipCardOf(0, state(2, 0, ''))?.message).toBe('')
  })

  // The bar is hidden only for an approved shop whose hasGoods is not 0, so the value 2 hides it
  // as well as 1.
  it.each([
    [1, 1, false],
    [1, 2, false],
    [1, 0, true],
    [0, 1, true],
    [-1, 1, true],
    [2, 1, true],
  ])('auditStatus %d, hasGoods %d: navigation bar %s', (auditStatus, hasGoods, shown) => {
    expect(showsNavigationBar(state(auditStatus, hasGoods))).toBe(shown)
  })
})

describe('the shop front', () => {
  // Only the text before the first "/" counts. "/斤" leaves an empty part, which reads as 0, while
  // "十元" is not a number and "1e400" overflows to Infinity; these fall back to 0.00 instead of
  // showing NaN.
  it.each([
    ['12.5/斤', '12.50'],
    ['59.9/5kg', '59.90'],
    ['1.1', '1.10'],
    ['0.29/袋/箱', '0.29'],
    ['/斤', '0.00'],
    ['', '0.00'],
    ['十元/斤', '0.00'],
    ['1e400/x', '0.00'],
  ])('splitMoney(%j) is %s', (name, shown) => {
    expect(splitMoney(name)).toBe(shown)
  })

  // Positions 3 and 4 are decided separately: 3 needs shop to be 1, and 4 needs both
  // youYingShopType 1 and a shop of type 2. The fourth row fails only the shop type, the last only
  // youYingShopType and shop.
  it.each([
    [{ shop: 0, youYingShopType: 0 }, 2, [0, 1, 2]],
    [{ shop: 1, youYingShopType: 0 }, 2, [0, 1, 2, 3]],
    [{ shop: 1, youYingShopType: 1 }, 2, [0, 1, 2, 3, 4]],
    [{ shop: 1, youYingShopType: 1 }, 1, [0, 1, 2, 3]],
    [{ shop: 0, youYingShopType: 2 }, 2, [0, 1, 2]],
  ])('tools for %j on a shop of type %d', (info, shopType, tools) => {
    expect(toolsShown(info, shopType)).toEqual(tools)
  })

  it('writes a winner, and nothing for one without a nickname', () => {
    expect(winnerText({ nickname: '老王', amount: '5' })).toBe('恭喜老王用户获得5元优惠机会')
    expect(winnerText({ nickname: '', amount: '5' })).toBe('')
  })
})
