/** The question-cell editor's rules: the copy made on arrival, the rows by way of use, the checks. */
import type { QuestionCell, QuestionDraft } from '@/types/farmRelease'

export const PLANT_METHODS = ['喷雾', '拌种', '蘸根或灌根', '涂抹'] as const
export const ANIMAL_METHODS = ['注射', '口服'] as const
export const INJECTION_SITES = ['皮下注射', '肌肉注射', '静脉注射', '腹腔注射'] as const
/** The times of use by position: 1 to 3; 0 is none. */
export const USE_PERIODS = ['上午10点前', '下午4点后', '上午10点前和下午4点后'] as const

const textOrEmpty = (value: unknown): string =>
  typeof value === 'string' ? value : value ? String(value) : ''
const numberOrZero = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function blankQuestion(): QuestionDraft {
  return normaliseQuestion({})
}

/** The editor's own copy of a handed cell: missing texts empty, missing numbers 0. */
export function normaliseQuestion(cell: QuestionCell): QuestionDraft {
  return {
    questionImage: cell.questionImage ?? null,
    questionName: textOrEmpty(cell.questionName),
    questionTemperature: textOrEmpty(cell.questionTemperature),
    questionSprayPotion: textOrEmpty(cell.questionSprayPotion),
    questionMethod: textOrEmpty(cell.questionMethod),
    questionSmearMethod: textOrEmpty(cell.questionSmearMethod),
    questionSprayPeriod: numberOrZero(cell.questionSprayPeriod),
    questionSprayCeiling: numberOrZero(cell.questionSprayCeiling),
    questionInterval: numberOrZero(cell.questionInterval),
    questionRightScore: numberOrZero(cell.questionRightScore),
    questionType: numberOrZero(cell.questionType),
  }
}

export type QuestionRow =
  | 'sprayPeriod'
  | 'maxSpray'
  | 'sprayGap'
  | 'smearMethod'
  | 'injectionSite'
  | 'maxInjection'
  | 'injectionGap'
  | 'usePeriod'
  | 'score'

/** The rows under "使用方法" for the chosen way of use, in order. */
export function rowsOfMethod(method: string): QuestionRow[] {
  switch (method) {
    case '喷雾':
      return ['sprayPeriod', 'maxSpray', 'sprayGap', 'score']
    case '拌种':
    case '蘸根或灌根':
      return ['score']
    case '涂抹':
      return ['smearMethod', 'score']
    case '注射':
      return ['injectionSite', 'maxInjection', 'injectionGap', 'score']
    case '口服':
      return ['usePeriod', 'score']
    default:
      return []
  }
}

/** Empty, blanks only, or a number not above 0. */
const missingText = (text: string): boolean => {
  const trimmed = text.trim()
  if (trimmed === '') return true
  const number = Number(trimmed)
  return Number.isFinite(number) && number <= 0
}

function methodProblem(q: QuestionDraft): string | undefined {
  switch (q.questionMethod) {
    case '喷雾':
      if (!(q.questionSprayPeriod > 0)) return '请选择时间段'
      if (!(q.questionSprayCeiling > 0)) return '请选择操作次数上限'
      if (!(q.questionInterval > 0)) return '请选择操作间隔天数'
      return undefined
    case '涂抹':
      return missingText(q.questionSmearMethod) ? '请输入涂抹方法' : undefined
    case '注射':
      if (missingText(q.questionTemperature)) return '请输入测温温度'
      if (!(INJECTION_SITES as readonly string[]).includes(q.questionSmearMethod)) return '请选择注射部位'
      if (!(q.questionSprayCeiling > 0)) return '请选择操作次数上限'
      if (!(q.questionInterval > 0)) return '请选择操作间隔天数'
      return undefined
    case '口服':
      if (missingText(q.questionTemperature)) return '请输入测温温度'
      if (!(q.questionSprayPeriod > 0)) return '请选择时间段'
      return undefined
    default:
      return undefined
  }
}

/** The first problem of the question, in the order it is checked. */
export function checkQuestion(q: QuestionDraft): string | undefined {
  if (!q.questionImage || !q.questionImage.includes('http')) return '请设置问题图片'
  if (q.questionName === '') return '请输入问题描述'
  if (q.questionSprayPotion === '') return '请输入药剂名称'
  if (q.questionMethod === '') return '请选择使用方法'
  const problem = methodProblem(q)
  if (problem) return problem
  if (!(q.questionRightScore > 0)) return '请选择回答正确得分'
  return undefined
}

/** The question handed back: full-width commas of the medicine become ",". */
export const confirmedQuestion = (q: QuestionDraft): QuestionDraft => ({
  ...q,
  questionSprayPotion: q.questionSprayPotion.replaceAll('，', ','),
})
