/*
 * Pins down the post form's rules by calling them directly with plain data, with no component or
 * network involved. Two builders supply the input: one makes a context from a list of flags, the
 * other a form that passes the checks, and a test overrides just the entries it is about. The
 * groups follow a post's path: visible sections, checks, costs, then the fields sent. Both
 * builders return new objects on each call, so no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { ChannelFlag } from '@/types/channel'
import {
  emptyContext,
  emptyForm,
  giftTotal,
  needsCostSheet,
  noFlags,
  postAddFields,
  releaseCheck,
  releaseSections,
  shortfall,
  type ReleaseContext,
  type ReleaseForm,
} from './releaseForm'

/**
 * Flags not listed stay 0, and listed ones become 1 because the rules compare with exactly 1.
 * `extra` is spread last and so can replace even the channel id, whose default of 7 shows no goods
 * section.
 */
function context(flags: ChannelFlag[] = [], extra: Partial<ReleaseContext> = {}): ReleaseContext {
  const set = noFlags()
  for (const flag of flags) set[flag] = 1
  return { ...emptyContext(), channelId: 7, flags: set, ...extra }
}

/** A form that passes every check of every section. */
const filled = (extra: Partial<ReleaseForm> = {}): ReleaseForm => ({
  ...emptyForm(),
  title: '标题',
  remark: '介绍',
  videoUrl: '/oss/v.mp4',
  pivUrl: '/oss/v.mp4?snap',
  img: '/oss/c.jpg',
  pipImg: '/oss/p.jpg',
  moneyReward: '12.34',
  viewRewardGiftCount: '5',
  viewRewardNum: '10',
  collectGiftCount: '3',
  viewGiftCount: '2',
  viewArea: '0',
  productName: '番茄',
  productUnit: '斤',
  price: '3.5',
  processScale: '100',
  dailySupply: '500',
  phone: '13812345678',
  proAddress: '新浦路88号',
  areaText: '江苏省连云港市海州区',
  provinceId: 320000,
  cityId: 320700,
  areaId: 320706,
  ...extra,
})

/**
 * Leaves out `is_audit` and `has_subject`, which no section, check or cost rule reads.
 */
const ALL: ChannelFlag[] = [
  'collect_restrict',
  'view_restrict',
  'view_reward',
  'money_reward',
  'info_restrict',
  'area_restrict',
  'has_remark',
  'has_pip',
  'has_ad',
]

describe('sections', () => {
  it.each([
    ['no flags', [], 0, 7, []],
    ['description', ['has_remark'], 0, 7, ['remark']],
    ['viewing reward', ['view_reward'], 0, 7, ['viewReward']],
    ['collect price without bounty', ['collect_restrict'], 0, 7, ['collectPrice']],
    [
      'collect price with bounty',
      ['collect_restrict', 'money_reward'],
      0,
      7,
      ['bounty', 'collectPrice', 'collectNote'],
    ],
    ['product for a member who is not VIP', ['info_restrict'], 0, 7, ['product']],
    ['product and contact for a VIP', ['info_restrict'], 1, 7, ['product', 'contact']],
    ['contact needs the flag too', [], 1, 7, []],
    ['advert without a place', ['has_ad'], 0, 7, ['advert']],
    ['goods in channel 1 only', [], 0, 1, ['goods']],
  ] as [string, ChannelFlag[], number, number, string[]][])('%s', (_, flags, isVip, channelId, shown) => {
    // The address is empty, so `advertDetails` stays off in these rows even with `has_ad` set.
    const sections = releaseSections(context(flags, { isVip, channelId }), { address: '' })
    // The names come out in the order releaseSections builds its object, not the order of the
    // flags. That is why `bounty` is expected before `collectPrice` although its flag is listed
    // second.
    expect(
      Object.entries(sections)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown)
  })

  it('shows the slogan and advert picture once a place is set', () => {
    expect(releaseSections(context(['has_ad']), { address: '花果山' }).advertDetails).toBe(true)
  })
})

describe('checks', () => {
  // VIP by default, so the contact checks apply whenever `info_restrict` is among the flags.
  // Undefined means that the form passed.
  const firstFailure = (flags: ChannelFlag[], extra: Partial<ReleaseForm>, isVip = 1) =>
    releaseCheck(filled(extra), context(flags, { isVip }))

  it('passes a filled form of every section', () => {
    expect(firstFailure(ALL, {})).toBeUndefined()
  })

  // Only `money_reward` is set and the rest of the form is valid, so the bounty alone decides the
  // result. Zero passes; a leading zero, a third decimal, a sign or an empty entry does not.
  it.each([
    ['0', undefined],
    ['0.5', undefined],
    ['12.34', undefined],
    ['01', '请输入悬赏金额'],
    ['1.234', '请输入悬赏金额'],
    ['-1', '请输入悬赏金额'],
    ['', '请输入悬赏金额'],
  ])('a bounty of "%s" gives %s', (moneyReward, message) => {
    expect(firstFailure(['money_reward'], { moneyReward })).toBe(message)
  })

  // A plus sign is accepted here, so the cost rule has to cope with "+5" too; a fraction is not.
  it.each([
    ['0', undefined],
    ['+5', undefined],
    ['1.5', '请输入观看需要礼品数'],
    ['', '请输入观看需要礼品数'],
  ])('a gift count of "%s" gives %s', (viewGiftCount, message) => {
    expect(firstFailure(['view_restrict'], { viewGiftCount })).toBe(message)
  })

  it('lets a title of blanks and the range "范围不限" pass; an untouched range fails', () => {
    // Entries are checked as typed, without trimming, so three blanks count as a title. The range
    // "0" passes because it is a non-empty string, not a number tested for truth.
    expect(firstFailure(['area_restrict'], { title: '   ', viewArea: '0' })).toBeUndefined()
    expect(firstFailure(['area_restrict'], { viewArea: '' })).toBe('请选择收视范围')
  })

  // Each form breaks several rules at once, so moving a row in checksOf changes the message and
  // fails here. In the third case "x" fails as the viewer count before the empty collect price is
  // reached.
  it('gives only the first failure, in the fixed order', () => {
    expect(firstFailure(ALL, { title: '', videoUrl: '', phone: '' })).toBe('请输入标题')
    expect(firstFailure(ALL, { img: '', pipImg: '' })).toBe('请上传封面')
    expect(firstFailure(ALL, { viewRewardNum: 'x', collectGiftCount: '' })).toBe('请输入奖赏人次')
    expect(firstFailure(ALL, { dailySupply: '', phone: '12345678901' })).toBe('请输入每日供应量')
    // Eleven digits are not enough for a phone number: this one is refused, and its message comes
    // before the missing area's.
    expect(firstFailure(ALL, { phone: '12345678901', areaText: '' })).toBe('请输入联系电话')
  })

  it('asks no contact of a member who is not VIP, and nothing of hidden sections', () => {
    // VIP state 0 switches off the three contact checks, while the product entries are still
    // checked and pass.
    expect(firstFailure(['info_restrict'], { phone: '', areaText: '', proAddress: '' }, 0)).toBeUndefined()
    expect(firstFailure([], { remark: '', pipImg: '', moneyReward: '', viewArea: '' })).toBeUndefined()
  })
})

describe('costs', () => {
  it.each([
    ['no costing flag', [], '', false],
    [
      'only flags that cost the author nothing',
      [
        'collect_restrict',
        'view_restrict',
        'info_restrict',
        'area_restrict',
        'has_remark',
        'has_pip',
        'is_audit',
        'has_subject',
      ],
      '',
      false,
    ],
    ['an advert channel without a place', ['has_ad'], '', false],
    ['an advert place', ['has_ad'], '花果山', true],
    ['a viewing reward', ['view_reward'], '', true],
    ['a bounty', ['money_reward'], '', true],
  ] as [string, ChannelFlag[], string, boolean][])('%s: sheet %s', (_, flags, address, sheet) => {
    // The place decides, not the advert flag: with `has_ad` set and an empty address there is
    // nothing to confirm.
    expect(needsCostSheet(filled({ address }), context(flags))).toBe(sheet)
  })

  it('counts gifts per view times viewers, plus the advert price when a place is set', () => {
    const ctx = context(['view_reward', 'has_ad'], { advertisingPrice: 20 })
    // 5 × 10 = 50; the advert price of 20 is left out because the address is empty. With a place
    // and "+5", which Number reads as 5, the sum is 50 + 20 = 70.
    expect(giftTotal(filled({ viewRewardGiftCount: '5', viewRewardNum: '10' }), ctx)).toBe(50)
    expect(giftTotal(filled({ viewRewardGiftCount: '+5', viewRewardNum: '10', address: 'x' }), ctx)).toBe(70)
    expect(giftTotal(filled({ viewRewardGiftCount: '0' }), ctx)).toBe(0)
  })

  // Columns after the name: gift total, bounty, gift balance, money balance, expected lack. The
  // total is given directly instead of coming from giftTotal. Equal amounts are enough, as only a
  // strictly larger cost falls short.
  it.each([
    ['50 gifts against 49', 50, '', 49, 100, 'gift'],
    ['50 gifts against 50', 50, '', 50, 100, undefined],
    ['a total of 0 against no gifts', 0, '', 0, 100, undefined],
    ['a bounty of 0', 0, '0', 0, 0, undefined],
    ['a bounty equal to the balance', 0, '12.5', 0, 12.5, undefined],
    ['a bounty above the balance', 0, '12.51', 0, 12.5, 'money'],
    ['both short: gifts only', 50, '100', 0, 0, 'gift'],
  ])('%s', (_, total, moneyReward, userGift, userMoney, lack) => {
    const ctx = context(['view_reward', 'money_reward'], { userGift, userMoney })
    expect(shortfall(total, filled({ moneyReward }), ctx)).toBe(lack)
  })
})

describe('post/add fields', () => {
  it('maps the form as the server spells it: cover in imgUrl, img 0, type 1 without a place', () => {
    const fields = postAddFields(filled(), context(['has_remark'], { areaId: '320700' }), 'tk')
    // Compares the whole record, so an added field fails the test. Hidden sections go as empty
    // text although the form has values for them, such as the bounty of 12.34, and `areaId` comes
    // from the context, not from the form's district 320706.
    expect(fields).toEqual({
      channelId: '7',
      title: '标题',
      video: '/oss/v.mp4',
      collectGiftCount: '',
      moneyReward: '',
      viewGiftCount: '',
      remark: '介绍',
      viewRewardGiftCount: '',
      viewRewardNum: '',
      viewArea: '',
      token: 'tk',
      img: '0',
      imgUrl: '/oss/c.jpg',
      pipImg: '',
      productName: '',
      productUnit: '',
      price: '',
      processScale: '',
      dailySupply: '',
      contactUnit: '',
      areaId: '320700',
      subject: '',
      type: '1',
      potstAddress: '',
      longitude: '0',
      latitude: '0',
      advertising: '',
      pic: '',
    })
  })

  it('sends an advert place as potstAddress with type 0, and the contact street as address', () => {
    const form = filled({
      address: '花果山',
      latitude: 34.6,
      longitude: 119.3,
      advertising: '欢迎',
      goodsId: '9',
    })
    // Contact fields need both `info_restrict` and VIP state 1. The form's `areaId` goes out as
    // `districtId`, and numbers are sent as text.
    const fields = postAddFields(form, context(['has_ad', 'info_restrict'], { isVip: 1, channelId: 1 }), 'tk')
    expect(fields).toMatchObject({
      type: '0',
      potstAddress: '花果山',
      latitude: '34.6',
      longitude: '119.3',
      advertising: '欢迎',
      goodsId: '9',
      phone: '13812345678',
      provinceId: '320000',
      cityId: '320700',
      districtId: '320706',
      areaText: '江苏省连云港市海州区',
      address: '新浦路88号',
    })
  })

  it('leaves out the contact of a member who is not VIP, and goods when none is chosen', () => {
    const fields = postAddFields(filled(), context(['info_restrict'], { isVip: 0 }), 'tk')
    expect(fields.productName).toBe('番茄')
    // These keys must be missing altogether, unlike the fields of other hidden sections, which are
    // sent empty.
    for (const key of ['phone', 'districtId', 'cityId', 'provinceId', 'areaText', 'address', 'goodsId'])
      expect(fields).not.toHaveProperty(key)
  })
})
