/*
 * Checks the goods editor's rules from an opened form to the saved body. The validation cases
 * start from a form that passes every check and break one thing at a time, so the message returned
 * belongs to that change. Because goodsFault answers with the first failure only, the expected
 * messages also fix the order of the checks. The loading and saving cases cover the conversion
 * between server fractions and whole percents, and the merging of a late goods answer with what
 * the user typed.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsForm } from '@/types/store'
import { toGoodsDetail } from '@/api/goods'
import {
  applyGoodsDetail,
  emptyGoodsForm,
  fractionOf,
  goodsFault,
  newSpec,
  percentOf,
  prizeRowsOf,
  saveBody,
  snapshotUrl,
} from './goodsEditor'

/**
 * The discount is fixed at a valid 5, so only the ratios can make these rows fail.
 */
const ratios = (...values: (string | number)[]) =>
  values.map((r) => ({ discountAmount: '5', winningPercentage: r }))

/**
 * A form that passes every check for its store type. The ratios add up to exactly 100, the highest
 * sum allowed, so raising any one of them without lowering another would break unrelated cases.
 */
function complete(storeType = 0, changes: Partial<GoodsForm> = {}): GoodsForm {
  // The changes are spread last so that they replace the valid values; a list given there replaces
  // the whole list, not single rows.
  return {
    ...emptyGoodsForm(storeType),
    goodsClassify: '自产农副产品',
    goodsMianPicUrl: 'main.jpg',
    goodsTitle: '大米',
    goodsIcon: 'icon.jpg',
    goodsIntroduction: '好米',
    yingShopGoodsPictureList: ['a.jpg'],
    yingShopGoodsSpecificationsList: [
      storeType === 2
        ? { specificationsName: '5kg', agentPrice: '40', agentNumber: '10', retailPrice: '59.9' }
        : { specificationsName: '5kg', retailPrice: '59.9' },
    ],
    bonusAmount: '3',
    yingShopGoodsTurnplateList: ratios(20, 20, 20, 20, 10, 10),
    ...changes,
  }
}

describe('goods checks', () => {
  it.each([
    [{ goodsClassify: '' }, '请选择商品分类'],
    [{ goodsClassify: '农药' }, '请上传相关证件'],
    [{ goodsMianPicUrl: '' }, '请上传商品主图片/视频'],
    [{ goodsTitle: '' }, '请输入商品标题'],
    [{ goodsIcon: '' }, '请上传商品封面'],
    [{ goodsIntroduction: '' }, '请填写商品详情'],
    [{ yingShopGoodsPictureList: [] }, '请上传商品详情图片'],
    [{ bonusAmount: '' }, '请设置老乡红包,最低金额为0.01'],
  ] as [Partial<GoodsForm>, string][])('%j: %s', (changes, message) => {
    // The certificate case needs only a new category, because certImage is still empty from
    // emptyGoodsForm.
    expect(goodsFault(complete(0, changes), 0)).toBe(message)
  })

  it('passes a complete form, and a certificate lifts the category demand', () => {
    expect(goodsFault(complete(), 0)).toBeUndefined()
    expect(goodsFault(complete(0, { goodsClassify: '农药', certImage: 'c.jpg' }), 0)).toBeUndefined()
    // Either a picture or a video satisfies the main media check, so an empty picture passes when
    // a video is set.
    expect(goodsFault(complete(0, { goodsMianPicUrl: '', goodsMianVideoUrl: 'v.mp4' }), 0)).toBeUndefined()
  })

  it('checks the specification rows row by row, the agent fields for a manufacturer only', () => {
    const rows = [
      { specificationsName: 'a', agentPrice: '', agentNumber: '', retailPrice: '' },
      { specificationsName: '', agentPrice: '', agentNumber: '', retailPrice: '' },
    ]
    // The second row has no name, yet the first row's agent price is reported: all of a row's
    // checks come before the next row's.
    expect(goodsFault(complete(2, { yingShopGoodsSpecificationsList: rows }), 2)).toBe(
      '请输入【规格1】的代理价格,最低金额为0.01',
    )
    rows[0] = { specificationsName: 'a', agentPrice: '1', agentNumber: '0', retailPrice: '' }
    // A count of 0 is filled in but still refused, so the agent count check asks for more than a
    // non-empty field.
    expect(goodsFault(complete(2, { yingShopGoodsSpecificationsList: rows }), 2)).toBe(
      '请输入【规格1】的代理数量,最低数量为1',
    )
    rows[0] = { specificationsName: 'a', agentPrice: '1', agentNumber: '1', retailPrice: '' }
    expect(goodsFault(complete(2, { yingShopGoodsSpecificationsList: rows }), 2)).toBe(
      '请输入【规格1】的零售价格,最低金额为0.01',
    )
    rows[0].retailPrice = '2'
    expect(goodsFault(complete(2, { yingShopGoodsSpecificationsList: rows }), 2)).toBe(
      '请输入【规格2】的名称',
    )
    // Store type 0 rows have no agent fields, and the checks skip them, so the first fault left is
    // the second row's empty price.
    const plain = [{ specificationsName: 'a', retailPrice: '2' }, newSpec(0)]
    plain[1].specificationsName = 'b'
    expect(goodsFault(complete(0, { yingShopGoodsSpecificationsList: plain }), 0)).toBe(
      '请输入【规格2】的零售价格,最低金额为0.01',
    )
  })

  it.each([
    ['0', false],
    ['0.00', false],
    ['1.234', false],
    ['.5', false],
    ['01', false],
    ['0.01', true],
    ['12.5', true],
  ])('the amount %s passes: %s', (amount, passes) => {
    // The amount is tried through bonusAmount, the other fields being valid, so any fault found
    // comes from the amount's format or size.
    expect(goodsFault(complete(0, { bonusAmount: amount }), 0) === undefined).toBe(passes)
  })

  it.each(['0', '0.5', '05'])('refuses the ratio %s', (ratio) => {
    const rows = ratios(ratio, 20, 20, 20, 10, 10)
    // None of these ratios takes the sum past 100, so the refusal comes from the row's own
    // whole-number check.
    expect(goodsFault(complete(0, { yingShopGoodsTurnplateList: rows }), 0)).toBe('请输入中奖比例,最低为1')
  })

  it('sums the ratios as numbers and stops at the row that passes 100, before later rows', () => {
    const over = ratios('20', '20', '20', '20', '20', '1')
    // Five rows reach 100, which is allowed; the sixth makes 101. Joined as text, the second row
    // alone would already give 2020.
    expect(goodsFault(complete(0, { yingShopGoodsTurnplateList: over }), 0)).toBe('中奖比例总数不能超过100')
    const early = [...ratios('60', '50'), ...ratios('', '', '', '')]
    // The sum is 110 at the second row, so that message wins over the empty ratio in the third
    // row.
    expect(goodsFault(complete(0, { yingShopGoodsTurnplateList: early }), 0)).toBe('中奖比例总数不能超过100')
    const full = ratios('20', '20', '20', '20', '10', '10')
    expect(goodsFault(complete(0, { yingShopGoodsTurnplateList: full }), 0)).toBeUndefined()
    const below = ratios('1', '1', '1', '1', '1', '1')
    // A sum of 6 passes: there is an upper limit but no demand that the ratios fill 100.
    expect(goodsFault(complete(0, { yingShopGoodsTurnplateList: below }), 0)).toBeUndefined()
  })

  it('asks for the discount of a wheel row before its ratio', () => {
    const rows = ratios(20, 20, 20, 20, 10, 10)
    rows[3].discountAmount = ''
    expect(goodsFault(complete(0, { yingShopGoodsTurnplateList: rows }), 0)).toBe(
      '请输入优惠金额,最低金额为0.01',
    )
  })
})

describe('loading and saving', () => {
  it('turns fractions into whole percents and back', () => {
    // Without rounding, 0.07 × 100 gives 7.000000000000001 and 0.29 × 100 gives
    // 28.999999999999996.
    expect([0.07, 0.3, 0.01, 0.29].map(percentOf)).toEqual([7, 30, 1, 29])
    expect([7, '30', 1, '29'].map(fractionOf)).toEqual([0.07, 0.3, 0.01, 0.29])
  })

  it('fills the loaded prizes in order, leaves later rows empty and ignores a seventh', () => {
    const prize = (id: number, fraction: number) => ({
      goodsTurnplateId: String(id),
      goodsId: '1',
      discountAmount: id,
      winningPercentage: fraction,
    })
    const four = prizeRowsOf([prize(1, 0.07), prize(2, 0.3), prize(3, 0.1), prize(4, 0.1)])
    expect(four[0]).toEqual({ discountAmount: 1, winningPercentage: 7, goodsTurnplateId: '1' })
    expect(four.slice(4)).toEqual([
      { discountAmount: '', winningPercentage: '' },
      { discountAmount: '', winningPercentage: '' },
    ])
    const form = complete(0, { yingShopGoodsTurnplateList: four })
    // Four loaded prizes sum to 57 and pass; the form is then stopped at the fifth row, whose
    // discount is still empty. A partly loaded wheel therefore can't be saved until the user fills
    // it.
    expect(goodsFault(form, 0)).toBe('请输入优惠金额,最低金额为0.01')
    expect(prizeRowsOf(Array.from({ length: 7 }, (_, i) => prize(i, 0.1)))).toHaveLength(6)
  })

  it('builds the body: ratios as fractions, goodsId only when editing, a picture empties the video', () => {
    const form = complete(0, {
      goodsMianVideoUrl: 'old.mp4',
      yingShopGoodsTurnplateList: ratios('7', '30', '1', '1', '1', '1'),
    })
    const body = saveBody(form, '')
    expect(body.yingShopGoodsTurnplateList.map((r) => r.winningPercentage)).toEqual([
      0.07, 0.3, 0.01, 0.01, 0.01, 0.01,
    ])
    expect(body).not.toHaveProperty('goodsId')
    // The picture main.jpg lacks the snapshot marker, so it counts as a real picture and the old
    // video is emptied.
    expect(body.goodsMianVideoUrl).toBe('')
    // The form keeps its percent after the body is built. If saveBody changed the rows in place,
    // saving again would turn 7 into 0.07 and then into 0.
    expect(form.yingShopGoodsTurnplateList[0].winningPercentage).toBe('7')
    // A picture made by snapshotUrl carries the marker that saveBody looks for, so here the video
    // is kept.
    const video = saveBody(
      { ...form, goodsMianVideoUrl: 'v.mp4', goodsMianPicUrl: snapshotUrl('v.mp4') },
      '4',
    )
    expect(video).toMatchObject({ goodsId: '4', goodsMianVideoUrl: 'v.mp4' })
  })

  it('takes the loaded goods, keeping its rows whole and rows typed meanwhile', () => {
    const detail: GoodsDetail = toGoodsDetail({
      yingShopGoods: { goodsClassify: '涉农产品', certImage: 'c.jpg', goodsTitle: 'T', bonusAmount: 2 },
      yingShopGoodsPictures: ['p.jpg'],
      shopGoodsSpecifications: [{ specificationsId: 7, specificationsName: '1kg', retailPrice: 3 }],
      yingShop: { yingShopType: 2 },
    })
    // Imitates a user who types a specification name before the goods answer arrives.
    const typing = emptyGoodsForm(0)
    typing.yingShopGoodsSpecificationsList[0].specificationsName = '新'
    const form = applyGoodsDetail(typing, detail)
    // This category needs no certificate, so the one in the answer is dropped.
    expect(form.certImage).toBe('')
    expect(form.yingShopGoodsPictureList).toEqual(['p.jpg'])
    // Loaded rows come first and the typed row follows them, so a late answer does not wipe the
    // user's input.
    expect(form.yingShopGoodsSpecificationsList.map((r) => r.specificationsName)).toEqual(['1kg', '新'])
    expect(form.yingShopGoodsSpecificationsList[0]).toMatchObject({ specificationsId: '7', retailPrice: 3 })
    // An untouched blank row is not carried over; otherwise its empty name would fail the checks
    // after each load.
    expect(applyGoodsDetail(emptyGoodsForm(0), detail).yingShopGoodsSpecificationsList).toHaveLength(1)
  })
})
