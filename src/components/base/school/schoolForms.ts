/** The rules of the school's forms: gift counts, and the checks in the order they are shown. */
import type { ExpertApplication, FarmGift } from '@/types/farmSchool'

/**
 * The catalogue with the counts handed in, matched by `giftId` (0 for a gift not handed in);
 * handed-in rows whose gift left the catalogue are dropped.
 */
export function withHandedCounts(catalogue: readonly FarmGift[], handed: readonly FarmGift[]): FarmGift[] {
  return catalogue.map((gift) => ({
    ...gift,
    giftNumber: handed.find((row) => row.giftId === gift.giftId)?.giftNumber ?? 0,
  }))
}

/** The gifts counted above 0, in catalogue order. */
export const chosenGifts = (gifts: readonly FarmGift[]): FarmGift[] =>
  gifts.filter((gift) => gift.giftNumber > 0)

/** The first failing check of the consultation form, or '' when it may be sent. Blanks count as text. */
export function questionProblem(description: string, rows: readonly FarmGift[]): string {
  if (description.length === 0) return '请输入问题描述'
  if (!chosenGifts(rows).length) return '请选择礼品'
  return ''
}

const APPLICATION_CHECKS: [keyof ExpertApplication, string][] = [
  ['expertsName', '请输入您的姓名'],
  ['expertsPhone', '请输入联系电话'],
  ['expertsClassification', '请选择专家类型'],
  ['expertsSpecies', '请输入擅长种类'],
  ['expertsIdCardPortraitImage', '请上传身份证人像面照片'],
  ['expertsIdCardEmblemImage', '请上传身份证国徽面照片'],
  ['expertsIndividualResume', '请填写个人简介'],
]

/** The first empty field's message, or '' when the application may be sent. Nothing is trimmed. */
export function applicationProblem(application: ExpertApplication): string {
  return APPLICATION_CHECKS.find(([key]) => String(application[key]).length === 0)?.[1] ?? ''
}

export const EXPERT_TYPES = ['农业院校', '科研机构', '企业技术', '种养基地', '农资销售', '种养大户'] as const
