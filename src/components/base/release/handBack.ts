/**
 * The publishing pages' hand-backs, both under the `TempData` key "backData" and each with its own
 * pair of calls: the question-cell editor hands the stage editor the edited question, and the stage
 * editor tells the template list that publishing has ended. Each reader deletes what it acts on.
 */
import type { QuestionFields } from '@/types/farmRelease'
import { isAnswerRecord } from '@/utils/answer'
import { TempData } from '@/utils/shared'

const BACK_DATA_KEY = 'backData'

/** Left by the question-cell editor on confirming, for the stage editor. */
export function handBackQuestion(question: QuestionFields): void {
  TempData[BACK_DATA_KEY] = question
}

/** The question handed back, taken away; undefined, with nothing taken, when none is there. */
export function takeHandedQuestion(): Partial<QuestionFields> | undefined {
  const handed = TempData[BACK_DATA_KEY]
  if (!isAnswerRecord(handed)) return undefined
  delete TempData[BACK_DATA_KEY]
  return handed as Partial<QuestionFields>
}

/** Left by the stage editor after the last stage, for the template list. */
export function markPublishingEnded(): void {
  TempData[BACK_DATA_KEY] = true
}

/** Whether the template list is to reload: anything left under the key counts, and is taken away. */
export function takePublishingEnded(): boolean {
  if (TempData[BACK_DATA_KEY] === undefined) return false
  delete TempData[BACK_DATA_KEY]
  return true
}
