/** The template form's rules: start values, sheets, reading an edit answer and the checks. */
import type { BaseTemplate } from '@/types/farmRelease'
import { asRecord, numberOf, textOf } from '@/utils/answer'

export const ICON_PLACEHOLDER = '/static/base/21110101.png'
export const ROW_ARROW = '/static/base/21102701.png'
export const PRICES = [5, 10, 20, 100, 200, 500] as const
export const UNITS = ['株', '穴', 'kg'] as const
export const KINDS = ['植物', '动物'] as const
export const PRICE_LABEL = '创建基地需要消耗金麦穗数'

/** A sheet of numbers: its entries, the first the empty one (0, nothing chosen). */
export interface NumberSheet {
  key: keyof BaseTemplate
  entries: number[]
}

/** The whole numbers from `from` to `to`. */
export const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Each sheet's numbers, after its empty first entry. */
export const SHEETS = {
  plantStages: range(1, 5),
  animalStages: range(2, 5),
  dailyCount: range(1, 2),
  wateringDays: range(1, 3),
  score: range(1, 5),
} as const

export function newTemplate(baseId = 0): BaseTemplate {
  return {
    baseId,
    baseVariety: 0,
    baseName: '',
    baseImage: ICON_PLACEHOLDER,
    baseMaturePhaseNumber: 0,
    baseWateringFrequency: 0,
    baseWateringDays: 0,
    baseWateringScore: 0,
    baseConsumeCurrency: 100,
    baseClearupLandMethod: '',
    baseFertilizerVariety: '',
    baseFertilizingAmount: 0,
    company: '株',
    baseSeedingRate: 0,
    baseQuestionScore: 0,
    baseAnimalPhaseNumber: 0,
    baseTemperatureLimit: 0,
    baseTemperatureSuccessScore: 0,
  }
}

/** The price picker's position for a price, or -1 when the price is not on the list. */
export const pricePosition = (price: number): number => PRICES.findIndex((p) => p === price)

/** A numeric input's typed text as a number: empty or not a number counts as 0. */
export function typedNumber(text: string): number {
  const value = Number(text)
  return Number.isFinite(value) ? value : 0
}

/**
 * Fills a form from the edit answer: keys read by kind, the other kind's keep their start values.
 * The planting unit comes back when it is one of the picker's, so a second save keeps it.
 */
export function readEditInfo(form: BaseTemplate, raw: unknown): void {
  const info = asRecord(raw)
  form.baseId = numberOf(info.baseId)
  form.baseVariety = numberOf(info.baseVariety)
  form.baseName = textOf(info.baseName)
  form.baseImage = textOf(info.baseImage)
  form.baseConsumeCurrency = numberOf(info.baseConsumeCurrency)
  if (form.baseVariety === 0) {
    form.baseMaturePhaseNumber = numberOf(info.baseMaturePhaseNumber)
    form.baseWateringFrequency = numberOf(info.baseWateringFrequency)
    form.baseWateringDays = numberOf(info.baseWateringDays)
    form.baseWateringScore = numberOf(info.baseWateringScore)
    form.baseFertilizingAmount = numberOf(info.baseFertilizingAmount)
    form.baseSeedingRate = numberOf(info.baseSeedingRate)
    form.baseQuestionScore = numberOf(info.baseQuestionScore)
    form.baseClearupLandMethod = textOf(info.baseClearupLandMethod)
    form.baseFertilizerVariety = textOf(info.baseFertilizerVariety)
    const unit = textOf(info.company)
    if ((UNITS as readonly string[]).includes(unit)) form.company = unit
  } else {
    form.baseAnimalPhaseNumber = numberOf(info.baseAnimalPhaseNumber)
    form.baseTemperatureLimit = numberOf(info.baseTemperatureLimit)
    form.baseTemperatureSuccessScore = numberOf(info.baseTemperatureSuccessScore)
  }
}

/** A typed or loaded value against its label: zero or empty, whole-number, sign and maximum. */
export function checkInputValue(
  value: unknown,
  label: string,
  maximum = 0,
  wholeOnly = true,
): string | undefined {
  const text = value === undefined || value === null ? '' : String(value)
  if (Number(text) === 0) return `请填写${label}`
  if (text === '') return `请填写${label}`
  if (wholeOnly && text.includes('.')) return `${label}必须为整数`
  const number = Number(text)
  if (!(number > 0)) return `${label}必须大于0`
  if (maximum === 0) return undefined
  if (number > maximum) return `${label}必须小于${maximum}`
  return undefined
}

/** The first problem of the form, in the order the form is checked. */
export function checkFormData(form: BaseTemplate): string | undefined {
  if (form.baseName === '') return '请输入基地名称'
  // The placeholder still standing (or no picture) means no icon was set; a server address of
  // a loaded template, also one relative to the server, is an icon.
  if (!form.baseImage || form.baseImage === ICON_PLACEHOLDER) return '请设置基地图标'
  const price = checkInputValue(form.baseConsumeCurrency, PRICE_LABEL)
  if (price) return price
  form.baseConsumeCurrency = Number(form.baseConsumeCurrency)
  if (form.baseVariety === 0) {
    if (!(form.baseMaturePhaseNumber > 0)) return '请选择成熟阶段数'
    if (!(form.baseWateringFrequency > 0)) return '请选择每日浇水次数'
    if (!(form.baseWateringDays > 0)) return '请选择浇水间隔天数'
    if (!(form.baseWateringScore > 0)) return '请选择浇水成功分数'
    if (form.baseClearupLandMethod === '') return '请填写技术要点'
    if (form.baseFertilizerVariety === '') return '请填写肥料种类'
    if (form.company === '') return '请选择种植单位'
    return (
      checkInputValue(form.baseFertilizingAmount, '施肥量', 0, false) ??
      checkInputValue(form.baseSeedingRate, '种植数量', 0, false) ??
      checkInputValue(form.baseQuestionScore, '总分', 20)
    )
  }
  if (!(form.baseAnimalPhaseNumber > 0)) return '请选择总阶段数'
  if (!(form.baseTemperatureLimit > 0)) return '请选择每日测温上限'
  if (!(form.baseTemperatureSuccessScore > 0)) return '请选择测温成功分数'
  return undefined
}
