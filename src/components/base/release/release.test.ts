/*
 * Checks the rules behind the template form, the growth stage and the question cell, calling them
 * directly without any page. The form checks return only the first problem they meet, so the
 * expected messages also fix the order of checking. An expected undefined means that nothing was
 * refused.
 */
import { describe, expect, it } from 'vitest'
import type { GrowthStage, QuestionCell } from '@/types/farmRelease'
import { checkQuestion, confirmedQuestion, normaliseQuestion, rowsOfMethod } from './questionForm'
import { cellState, checkStage, clearQuestion, copyQuestion, stageSettings } from './stageForm'
import { checkFormData, checkInputValue, newTemplate, readEditInfo } from './templateForm'

describe('checkInputValue', () => {
  // Zero is tested before the other rules, and empty text falls under it because `Number('')` is
  // 0. '2.5' is refused for its point when a whole number is required. '1.5abc' skips that rule,
  // becomes NaN and so fails the test for being above 0. A maximum of 0 sets no limit, and a value
  // equal to the maximum passes.
  it.each([
    [0, 0, true, '请填写总分'],
    ['', 0, true, '请填写总分'],
    ['0', 0, true, '请填写总分'],
    ['2.5', 0, true, '总分必须为整数'],
    [-1, 0, true, '总分必须大于0'],
    [20, 20, true, undefined],
    [21, 20, true, '总分必须小于20'],
    ['1.5', 0, false, undefined],
    ['1.5abc', 0, false, '总分必须大于0'],
  ])('%j (maximum %d, whole %s) → %s', (value, maximum, whole, message) => {
    expect(checkInputValue(value, '总分', maximum, whole)).toBe(message)
  })
})

const http = 'http://oss/icon.png'
/**
 * Fills what a plant form needs beyond the start values; the price of 100 and the unit '株' already
 * come from `newTemplate`.
 */
const plantReady = () => ({
  ...newTemplate(),
  baseName: '番茄',
  baseImage: http,
  baseMaturePhaseNumber: 2,
  baseWateringFrequency: 1,
  baseWateringDays: 1,
  baseWateringScore: 1,
  baseClearupLandMethod: '深翻',
  baseFertilizerVariety: '有机肥',
  baseFertilizingAmount: 1.5,
  baseSeedingRate: 2,
  baseQuestionScore: 5,
})

describe('the template form check', () => {
  // The animal rows still carry the plant values, which the check does not read once `baseVariety`
  // is 1. Fractions depend on the field: the fertilizer amount of 1.5 passes, while a score of 2.5
  // is refused.
  it.each([
    ['name and icon only', { ...newTemplate(), baseName: 'a', baseImage: http }, '请选择成熟阶段数'],
    ['the placeholder icon', { ...plantReady(), baseImage: newTemplate().baseImage }, '请设置基地图标'],
    ['no icon at all', { ...plantReady(), baseImage: '' }, '请设置基地图标'],
    ['a loaded icon relative to the server', { ...plantReady(), baseImage: '/media/base/t.png' }, undefined],
    ['a loaded price of 0', { ...plantReady(), baseConsumeCurrency: 0 }, '请填写创建基地需要消耗金麦穗数'],
    ['a loaded score of 2.5', { ...plantReady(), baseQuestionScore: 2.5 }, '总分必须为整数'],
    ['no fertilizer amount', { ...plantReady(), baseFertilizingAmount: 0 }, '请填写施肥量'],
    ['a plant form complete', plantReady(), undefined],
    [
      'an animal without takings',
      { ...plantReady(), baseVariety: 1, baseAnimalPhaseNumber: 3 },
      '请选择每日测温上限',
    ],
    [
      'an animal complete',
      {
        ...plantReady(),
        baseVariety: 1,
        baseAnimalPhaseNumber: 3,
        baseTemperatureLimit: 1,
        baseTemperatureSuccessScore: 2,
      },
      undefined,
    ],
  ])('%s', (_case, form, message) => {
    expect(checkFormData(form)).toBe(message)
  })
})

describe('reading the edit answer', () => {
  // The price 50 is not in `PRICES` but is kept as it came. The phase number 4 is dropped, because
  // kind 0 reads only the plant keys.
  it('keeps an off-list price and the unit, and leaves the other kind at its start values', () => {
    const form = newTemplate(7)
    readEditInfo(form, {
      baseId: 7,
      baseVariety: 0,
      baseConsumeCurrency: 50,
      company: 'kg',
      baseAnimalPhaseNumber: 4,
    })
    expect(form).toMatchObject({ baseConsumeCurrency: 50, company: 'kg', baseAnimalPhaseNumber: 0 })
    // '亩' is not in `UNITS`, so the form keeps the 'kg' of the first reading and does not return
    // to '株'.
    readEditInfo(form, { baseId: 7, baseVariety: 0, company: '亩' })
    expect(form.company).toBe('kg')
  })
})

const cell = (fields: Partial<QuestionCell>): QuestionCell => ({ questionId: 3, questionType: 1, ...fields })

describe('the growth stage', () => {
  // The picture is looked at first, so a cell with a name but no picture still counts as empty.
  it.each([
    [cell({}), 'empty'],
    [cell({ questionName: '病', questionImage: null }), 'empty'],
    [cell({ questionImage: http }), 'picture'],
    [cell({ questionImage: http, questionName: '病' }), 'question'],
  ])('a cell %j is %s', (c, state) => {
    expect(cellState(c)).toBe(state)
  })

  it('refuses nine plain pictures, then the settings in order', () => {
    const stage: GrowthStage = {
      growthStageMainImage: http,
      questionList: Array.from({ length: 9 }, () => cell({ questionImage: http })),
    }
    expect(checkStage(stage)).toBe('请设置问题识别区域')
    // One named cell among the nine is enough to pass the region check, which moves the first
    // problem on to the days.
    stage.questionList![4].questionName = '霜霉病'
    expect(checkStage(stage)).toBe('请选择阶段天数')
    Object.assign(stage, { growthStageDays: 3, questionSprayCeiling: 1, questionInterval: 5 })
    expect(checkStage(stage)).toBe('请选择得分')
    expect(checkStage({ questionList: [] })).toBe('请设置阶段主图')
  })

  it('clears and copies the ten fields, keeping the id and the kind', () => {
    const c = cell({ questionImage: http, questionName: '病', questionTemperature: '39' })
    clearQuestion(c)
    expect(c).toMatchObject({
      questionId: 3,
      questionType: 1,
      questionImage: null,
      questionTemperature: null,
    })
    // Fields absent from the source are written as null, so a copy replaces the whole question and
    // does not merge with the old one.
    copyQuestion(c, { questionImage: http, questionName: '新', questionRightScore: 2 })
    expect(c).toMatchObject({ questionId: 3, questionType: 1, questionName: '新', questionRightScore: 2 })
  })

  it('labels the settings by kind, empty before the first answer', () => {
    expect(stageSettings(undefined).map((s) => s.label)).toEqual(['', '', '', ''])
    // `range` includes both ends, so the animal days from 2 to 4 give three entries; the sheet's
    // empty first entry is not part of them.
    expect(stageSettings(1).map((s) => s.entries)).toEqual([
      [2, 3, 4],
      [1, 2],
      [1, 2, 3],
      [1, 2, 3, 4, 5],
    ])
    expect(stageSettings(0)[2]).toMatchObject({ label: '喷雾间隔天数', entries: [5, 6, 7, 8, 9, 10] })
  })
})

describe('the question cell', () => {
  // Passes the picture, name and medicine checks, so the rows built on it reach the rules of the
  // chosen method.
  const ready = { questionImage: http, questionName: '病', questionSprayPotion: '药' }

  it('normalises a handed cell', () => {
    expect(normaliseQuestion({ questionImage: null, questionType: 1, questionSprayPeriod: null })).toEqual({
      questionImage: null,
      questionName: '',
      questionTemperature: '',
      questionSprayPotion: '',
      questionMethod: '',
      questionSmearMethod: '',
      questionSprayPeriod: 0,
      questionSprayCeiling: 0,
      questionInterval: 0,
      questionRightScore: 0,
      questionType: 1,
    })
  })

  it.each([
    ['喷雾', ['sprayPeriod', 'maxSpray', 'sprayGap', 'score']],
    ['蘸根或灌根', ['score']],
    ['涂抹', ['smearMethod', 'score']],
    ['注射', ['injectionSite', 'maxInjection', 'injectionGap', 'score']],
    ['口服', ['usePeriod', 'score']],
    ['', []],
  ])('rows of %s', (method, rows) => {
    expect(rowsOfMethod(method)).toEqual(rows)
  })

  // Blanks count as a missing temperature, and '0' as a missing smear method, since a number not
  // above 0 is refused. '拌种' has no rules of its own, so only the score, checked last, can still
  // fail.
  it.each([
    [{ questionImage: '/static/x.png' }, '请设置问题图片'],
    [{ ...ready, questionType: 1, questionMethod: '口服' }, '请输入测温温度'],
    [{ ...ready, questionType: 1, questionMethod: '注射', questionTemperature: '  ' }, '请输入测温温度'],
    [{ ...ready, questionType: 1, questionMethod: '注射', questionTemperature: '39' }, '请选择注射部位'],
    [{ ...ready, questionMethod: '涂抹', questionSmearMethod: '0' }, '请输入涂抹方法'],
    [{ ...ready, questionMethod: '喷雾', questionSprayPeriod: 1 }, '请选择操作次数上限'],
    [{ ...ready, questionMethod: '拌种' }, '请选择回答正确得分'],
    [{ ...ready, questionMethod: '拌种', questionRightScore: 3 }, undefined],
  ])('%j → %s', (fields, message) => {
    expect(checkQuestion(normaliseQuestion(fields))).toBe(message)
  })

  // The name keeps its full-width comma, showing that the replacement touches one field.
  it('turns full-width commas into "," in the medicine only', () => {
    const q = normaliseQuestion({ ...ready, questionName: '甲，乙', questionSprayPotion: '甲，乙，丙' })
    expect(confirmedQuestion(q)).toMatchObject({ questionName: '甲，乙', questionSprayPotion: '甲,乙,丙' })
  })
})
