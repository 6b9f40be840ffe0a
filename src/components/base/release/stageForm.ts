/** The growth-stage editor's rules: cell states, the settings by kind, the checks, hand-backs. */
import type { GrowthStage, QuestionCell, QuestionFields } from '@/types/farmRelease'
import { range } from './templateForm'

export const MEDIA_PLACEHOLDER = '/static/base/21110101.png'
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg'
export const FINISHED_BACK_MS = 1500
const NUMERALS = ['一', '二', '三', '四', '五'] as const

export const QUESTION_KEYS: readonly (keyof QuestionFields)[] = [
  'questionImage',
  'questionName',
  'questionTemperature',
  'questionSprayPotion',
  'questionMethod',
  'questionSmearMethod',
  'questionSprayPeriod',
  'questionSprayCeiling',
  'questionInterval',
  'questionRightScore',
]

export const snapshotUrl = (video: string): string => video + SNAPSHOT_QUERY

export const mainMediaLabel = (stage: number): string => `第${NUMERALS[stage - 1] ?? stage}阶段主图`

export type CellState = 'empty' | 'picture' | 'question'

export function cellState(cell: QuestionCell): CellState {
  if (!cell.questionImage) return 'empty'
  return cell.questionName ? 'question' : 'picture'
}

export const CELL_SHEETS: Record<CellState, [string, string]> = {
  empty: ['添加普通图片', '添加问题'],
  picture: ['修改普通图片', '删除图片'],
  question: ['编辑问题', '删除问题'],
}

/** Empties a cell's ten question fields; its id and `questionType` stay. */
export function clearQuestion(cell: QuestionCell): void {
  for (const key of QUESTION_KEYS) cell[key] = null
}

/** Copies the editor's ten fields into the cell; the cell keeps every other key. */
export function copyQuestion(cell: QuestionCell, from: Partial<QuestionFields>): void {
  Object.assign(cell, Object.fromEntries(QUESTION_KEYS.map((key) => [key, from[key] ?? null])))
}

export type StageSettingKey =
  'growthStageDays' | 'questionSprayCeiling' | 'questionInterval' | 'questionSpraySuccessScore'

export interface StageSetting {
  key: StageSettingKey
  label: string
  /** The numbers after the sheet's empty first entry. */
  entries: number[]
  placeholder: string
}

/** The four settings rows of a stage; labels stay empty until the stage's kind is known. */
export function stageSettings(baseVariety: number | undefined): StageSetting[] {
  const known = baseVariety !== undefined
  const plant = baseVariety === 0
  const label = (plantLabel: string, animalLabel: string) => (!known ? '' : plant ? plantLabel : animalLabel)
  return [
    {
      key: 'growthStageDays',
      label: label('阶段完成天数', '阶段天数'),
      entries: plant || !known ? range(3, 5) : range(2, 4),
      placeholder: '请选择阶段完成天数',
    },
    {
      key: 'questionSprayCeiling',
      label: label('每日喷雾上限', '每日注射上限'),
      entries: range(1, 2),
      placeholder: '请选择',
    },
    {
      key: 'questionInterval',
      label: label('喷雾间隔天数', '注射间隔天数'),
      entries: plant || !known ? range(5, 10) : range(1, 3),
      placeholder: '请选择',
    },
    {
      key: 'questionSpraySuccessScore',
      label: label('喷雾成功分数', '注射成功分数'),
      entries: range(1, 5),
      placeholder: '请选择',
    },
  ]
}

/** The first problem of a stage, in the order it is checked. */
export function checkStage(stage: GrowthStage): string | undefined {
  if (!stage.growthStageMainImage && !stage.growthStageMainVideo) return '请设置阶段主图'
  if (!(stage.questionList ?? []).some((cell) => cell.questionName)) return '请设置问题识别区域'
  if (!stage.growthStageDays) return '请选择阶段天数'
  if (!stage.questionSprayCeiling) return '请选择上限次数'
  if (!stage.questionInterval) return '请选择间隔天数'
  if (!stage.questionSpraySuccessScore) return '请选择得分'
  return undefined
}
