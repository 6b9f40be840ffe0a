/*
 * Checks the player's display rules as a table of cases: each row gives raw flags or fields and
 * the decision expected from them. Channel and post rows first pass through the API readers, so a
 * row names just the fields it is about and the readers' defaults take part in the result. The
 * product card cases hand their records straight to the rule instead.
 */
import { describe, expect, it } from 'vitest'
import { toChannelDetail } from '@/api/channelDetail'
import { toPostDetail } from '@/api/post'
import {
  bottomBlock,
  bountySolved,
  canFollow,
  menuItems,
  productLines,
  showsRanking,
  showsRightMenu,
  showsTreasureBox,
  viewRewardText,
} from './displayRules'

/**
 * The "no flags" row relies on a missing flag reading as 0, since the ranking and the right menu
 * show only when their flag is exactly 0.
 */
const channel = (flags: Record<string, number> = {}) => toChannelDetail(flags)
/**
 * Values are unknown so that a row can pass a malformed field, such as text where a count belongs.
 */
const post = (fields: Record<string, unknown> = {}) => toPostDetail(fields)

describe('display rules', () => {
  // The first column only names the case; the test body ignores it.
  it.each([
    ['no flags', {}, 'ticker', true, true, { collect: true, reward: true, comment: true }],
    [
      'a description',
      { has_remark: 1 },
      'remark',
      true,
      true,
      { collect: true, reward: true, comment: true },
    ],
    [
      'product information wins over the description',
      { info_restrict: 1, has_remark: 1 },
      'product',
      false,
      true,
      { collect: true, reward: false, comment: false },
    ],
    [
      'limited viewing',
      { view_restrict: 1, has_remark: 1 },
      'remark',
      true,
      false,
      { collect: true, reward: true, comment: true },
    ],
  ])('%s', (_, flags, block, ranking, rightMenu, items) => {
    const c = channel(flags)
    expect(bottomBlock(c)).toBe(block)
    expect(showsRanking(c)).toBe(ranking)
    expect(showsRightMenu(c)).toBe(rightMenu)
    expect(menuItems(c)).toEqual(items)
  })

  it.each([
    [1, 0, true],
    [1, 1, false],
    [0, 0, false],
  ])('treasure box with view_restrict %s and is_payed %s: %s', (viewRestrict, isPayed, shown) => {
    expect(showsTreasureBox(channel({ view_restrict: viewRestrict }), post({ is_payed: isPayed }))).toBe(
      shown,
    )
  })

  // 5 viewers left times 2 gifts each reads 10. A count that is not a number must end as 0, never
  // as NaN in the text, and a channel without the flag gives no text at all.
  it.each([
    [{ view_reward: 1 }, { view_reward_num_remaind: 5, view_reward_gift_count: 2 }, '本视频剩余礼品数10'],
    [{ view_reward: 1 }, { view_reward_num_remaind: 0, view_reward_gift_count: 3 }, '本视频剩余礼品数0'],
    [{ view_reward: 1 }, { view_reward_num_remaind: 'many', view_reward_gift_count: 3 }, '本视频剩余礼品数0'],
    [{ view_reward: 0 }, { view_reward_num_remaind: 5, view_reward_gift_count: 2 }, undefined],
  ])('view reward %j with %j reads %j', (flags, fields, text) => {
    expect(viewRewardText(channel(flags), post(fields))).toBe(text)
  })

  it.each([
    [{}, true],
    [{ is_cared: 1 }, false],
    [{ is_author: 1 }, false],
    [{ is_author: 1, is_cared: 1 }, false],
  ])('follow badge for %j: %s', (fields, shown) => {
    expect(canFollow(post(fields))).toBe(shown)
  })

  // Any status other than 0 counts as solved, hence the row for 2.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('bounty status %s is solved: %s', (status, solved) => {
    expect(bountySolved(post({ money_reward_status: status }))).toBe(solved)
  })
})

describe('product card lines', () => {
  const full = {
    product_name: '有机大米',
    price: 6.8,
    process_scale: 120,
    daily_supply: 500,
    product_unit: '斤',
    phone: '13912345678',
    area_text: '江苏省连云港市东海县',
    address: '白塔埠镇1号',
  }

  // Label and value are compared joined, so the space that ends some labels and not others is
  // checked too.
  it('a full record gives every line', () => {
    expect(productLines(full).map((l) => l.label + l.value)).toEqual([
      '产品名称: 有机大米',
      '今日价格: 6.8元',
      '生产规模:120亩',
      '每日供应量:500斤',
      '联系电话: 13912345678',
      '联系地址:江苏省连云港市东海县白塔埠镇1号',
    ])
  })

  // The first four lines stay even when empty, and a price of 0 counts as absent rather than "0元".
  // The address line needs both of its parts, so either one alone drops it.
  it.each([
    [
      'a price of 0 and no scale',
      { product_name: '土鸡蛋', price: 0 },
      ['产品名称: 土鸡蛋', '今日价格: ', '生产规模:', '每日供应量:'],
    ],
    [
      'a supply without its unit',
      { daily_supply: 30 },
      ['产品名称: ', '今日价格: ', '生产规模:', '每日供应量:30'],
    ],
    [
      'no phone and one address part',
      { area_text: '江苏省' },
      ['产品名称: ', '今日价格: ', '生产规模:', '每日供应量:'],
    ],
    ['only the street', { address: '1号' }, ['产品名称: ', '今日价格: ', '生产规模:', '每日供应量:']],
  ])('%s', (_, info, lines) => {
    expect(productLines(info).map((l) => l.label + l.value)).toEqual(lines)
  })
})
