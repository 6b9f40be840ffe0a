/** The goods editor's rules: the record at opening and after loading, the fifteen checks and the saved body. */
import type { EditableGoods, EditablePrize, GoodsForm, SpecificationRow, TurnplateRow } from '@/types/store'
import { checkNumberInteger, checkNumberLessZero } from '@/utils/helpers'
import { Validator, type OwnRules } from '@/utils/validator'
import { STORE_CATEGORIES } from './shopApplication'

/** Wheel rows per goods. */
export const PRIZE_ROWS = 6

/** The most the ratios of the wheel may sum to, in whole percents. */
export const MAX_RATIO_SUM = 100

const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg'

/** The first frame of a stored video, standing for it as its picture. */
export const snapshotUrl = (video: string): string => `${video}?${SNAPSHOT}`

/** Categories 1 to 3 need a certificate. */
export const needsCertificate = (category: string): boolean =>
  [1, 2, 3].includes(STORE_CATEGORIES.indexOf(category as (typeof STORE_CATEGORIES)[number]))

export function newSpec(storeType: number): SpecificationRow {
  return storeType === 2
    ? { specificationsName: '', agentPrice: '', agentNumber: '', retailPrice: '' }
    : { specificationsName: '', retailPrice: '' }
}

const emptyPrize = (): TurnplateRow => ({ discountAmount: '', winningPercentage: '' })

export function emptyGoodsForm(storeType: number): GoodsForm {
  return {
    goodsClassify: '',
    certImage: '',
    goodsMianPicUrl: '',
    goodsMianVideoUrl: '',
    goodsTitle: '',
    goodsIcon: '',
    goodsIntroduction: '',
    yingShopGoodsPictureList: [],
    yingShopGoodsSpecificationsList: [newSpec(storeType)],
    bonusAmount: '',
    yingShopGoodsTurnplateList: Array.from({ length: PRIZE_ROWS }, emptyPrize),
  }
}

/** A fraction of 1 as a whole percent: 0.07 → 7 (not 7.000000000000001). */
export const percentOf = (fraction: number): number => Math.round(fraction * 100)

/** A whole percent as a fraction of 1, two decimals: 7 → 0.07, 30 → 0.3. */
export const fractionOf = (percent: string | number): number => Math.round(Number(percent)) / 100

/** The wheel rows after the prize answer: its prizes in order, at most six; the rest stay empty. */
export function prizeRowsOf(prizes: readonly EditablePrize[]): TurnplateRow[] {
  return Array.from({ length: PRIZE_ROWS }, (_, i) => {
    const prize = prizes[i]
    if (!prize) return emptyPrize()
    return {
      discountAmount: prize.discountAmount,
      winningPercentage: percentOf(prize.winningPercentage),
      goodsTurnplateId: prize.goodsTurnplateId || 0,
    }
  })
}

/** Whether the user has typed anything into a row. */
const isTyped = (row: SpecificationRow): boolean =>
  Object.entries(row).some(([key, value]) => key !== 'specificationsId' && String(value ?? '') !== '')

/** The form after the goods answer: its fields and rows, with rows typed meanwhile kept after them. */
export function applyGoodsDetail(form: GoodsForm, detail: EditableGoods): GoodsForm {
  const goods = detail.yingShopGoods
  const typed = form.yingShopGoodsSpecificationsList.filter(isTyped)
  return {
    ...form,
    goodsClassify: goods.goodsClassify,
    certImage: needsCertificate(goods.goodsClassify) ? goods.certImage : '',
    goodsMianPicUrl: goods.goodsMianPicUrl,
    goodsMianVideoUrl: goods.goodsMianVideoUrl,
    goodsTitle: goods.goodsTitle,
    goodsIcon: goods.goodsIcon,
    goodsIntroduction: goods.goodsIntroduction,
    bonusAmount: goods.bonusAmount,
    yingShopGoodsPictureList: [...detail.yingShopGoodsPictures],
    yingShopGoodsSpecificationsList: [...detail.shopGoodsSpecifications.map((s) => ({ ...s })), ...typed],
  }
}

/** The goods form's own rules, beside the shared ones. */
const GOODS_RULES: OwnRules = {
  isAmount: (value, ...args) => (checkNumberLessZero(String(value ?? '')) ? undefined : String(args.at(-1))),
  isCount: (value, ...args) => (checkNumberInteger(String(value ?? '')) ? undefined : String(args.at(-1))),
  atMost: (value, limit, ...args) => (Number(value) > Number(limit) ? String(args.at(-1)) : undefined),
}

/** The first failing check's message, in the form's order, row by row; undefined when all pass. */
export function goodsFault(form: GoodsForm, storeType: number): string | undefined {
  const v = new Validator(GOODS_RULES)
  v.add(form.goodsClassify, ['isNonEmpty', '请选择商品分类'])
  if (needsCertificate(form.goodsClassify)) v.add(form.certImage, ['isNonEmpty', '请上传相关证件'])
  v.add(form.goodsMianPicUrl || form.goodsMianVideoUrl, ['isNonEmpty', '请上传商品主图片/视频'])
  v.add(form.goodsTitle, ['isNonEmpty', '请输入商品标题'])
  v.add(form.goodsIcon, ['isNonEmpty', '请上传商品封面'])
  v.add(form.goodsIntroduction, ['isNonEmpty', '请填写商品详情'])
  v.add(form.yingShopGoodsPictureList, ['isNonEmpty', '请上传商品详情图片'])
  form.yingShopGoodsSpecificationsList.forEach((row, i) => {
    const n = i + 1
    v.add(row.specificationsName, ['isNonEmpty', `请输入【规格${n}】的名称`])
    if (storeType === 2) {
      v.add(row.agentPrice, ['isAmount', `请输入【规格${n}】的代理价格,最低金额为0.01`])
      v.add(row.agentNumber, ['isCount', `请输入【规格${n}】的代理数量,最低数量为1`])
    }
    v.add(row.retailPrice, ['isAmount', `请输入【规格${n}】的零售价格,最低金额为0.01`])
  })
  v.add(form.bonusAmount, ['isAmount', '请设置老乡红包,最低金额为0.01'])
  // Summed as numbers: the ratios are typed text, and text would be joined.
  let sum = 0
  for (const row of form.yingShopGoodsTurnplateList) {
    v.add(row.discountAmount, ['isAmount', '请输入优惠金额,最低金额为0.01'])
    v.add(row.winningPercentage, ['isCount', '请输入中奖比例,最低为1'])
    sum += Number(row.winningPercentage) || 0
    v.add(sum, ['atMost', MAX_RATIO_SUM, '中奖比例总数不能超过100'])
  }
  return v.start()
}

/** The body of `saveOrUpdate`: `goodsId` only when editing, a picture drops the video, ratios as fractions. */
export function saveBody(form: GoodsForm, goodsId: string): GoodsForm {
  const body: GoodsForm = {
    ...form,
    yingShopGoodsPictureList: [...form.yingShopGoodsPictureList],
    yingShopGoodsSpecificationsList: form.yingShopGoodsSpecificationsList.map((row) => ({ ...row })),
    yingShopGoodsTurnplateList: form.yingShopGoodsTurnplateList.map((row) => ({
      ...row,
      winningPercentage: fractionOf(row.winningPercentage),
    })),
  }
  if (goodsId) body.goodsId = goodsId
  if (!body.goodsMianPicUrl.includes(SNAPSHOT)) body.goodsMianVideoUrl = ''
  return body
}
