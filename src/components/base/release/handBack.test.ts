/*
 * Checks that two kinds of hand-back can share one `TempData` key, each taken once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { QuestionFields } from '@/types/farmRelease'
import { TempData } from '@/utils/shared'
import { handBackQuestion, markPublishingEnded, takeHandedQuestion, takePublishingEnded } from './handBack'

const question = { questionName: '蚜虫', questionRightScore: 5 } as QuestionFields

// `TempData` outlives a single test, so a leftover value would reach the next one.
afterEach(() => delete TempData.backData)

describe('the publishing hand-backs', () => {
  it('hands the edited question to the stage editor once, under "backData"', () => {
    handBackQuestion(question)
    expect(TempData.backData).toEqual(question)
    expect(takeHandedQuestion()).toEqual(question)
    expect(takeHandedQuestion()).toBeUndefined()
  })

  // The order matters: `takePublishingEnded` accepts anything but undefined, so the question
  // reader must leave `true` in place.
  it('never reads the end of publishing as a question, and leaves it for the list', () => {
    markPublishingEnded()
    expect(takeHandedQuestion()).toBeUndefined()
    expect(TempData.backData).toBe(true)
    expect(takePublishingEnded()).toBe(true)
    expect(takePublishingEnded()).toBe(false)
  })
})
