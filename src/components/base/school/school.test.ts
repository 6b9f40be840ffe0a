/*
 * Pins the rules of the school's gift rows and form checks, and the visitor strip's cut-off. Gift
 * rows pass through the merge of handed-in counts, the filter on counts above 0 and the shape that
 * is sent; the form checks are judged by the single message they return. The strip is mounted as a
 * component, because its limit and badge are visible only in the markup.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ExpertApplication, FarmGift } from '@/types/farmSchool'
import { giftLines } from '@/api/farmSchool'
import ExpertVisitorsView from './expert-visitors-view.vue'
import { applicationProblem, chosenGifts, questionProblem, withHandedCounts } from './schoolForms'

/**
 * The worth is twice the id, so an expected worth shows which gift it came from: gift 3 gives 6.
 */
const gift = (giftId: number, giftNumber = 0): FarmGift => ({
  giftId,
  giftName: `礼品${giftId}`,
  giftPicture: '',
  giftWorth: giftId * 2,
  giftNumber,
})

describe('gift counts', () => {
  it('takes the handed-in counts by giftId and drops rows whose gift left the catalogue', () => {
    // The handed-in rows are out of order on purpose: the result must follow the catalogue, give
    // gift 2 a count of 0 and lose gift 9.
    const merged = withHandedCounts([gift(1), gift(2), gift(3)], [gift(3, 1), gift(9, 4), gift(1, 2)])
    expect(merged.map((g) => [g.giftId, g.giftNumber])).toEqual([
      [1, 2],
      [2, 0],
      [3, 1],
    ])
  })

  it('sends only rows above 0, as {giftId, giftWorth, giftNumber} in row order', () => {
    const rows = [gift(2, 1), gift(1, 0), gift(3, 2)]
    expect(chosenGifts(rows).map((g) => g.giftId)).toEqual([2, 3])
    expect(giftLines(rows)).toEqual([
      { giftId: 2, giftWorth: 4, giftNumber: 1 },
      { giftId: 3, giftWorth: 6, giftNumber: 2 },
    ])
  })
})

describe('form checks', () => {
  // The second row fails both checks and must report the description, which is tested before the
  // gifts.
  it.each<[string, FarmGift[], string]>([
    ['', [gift(1, 2)], '请输入问题描述'],
    ['', [], '请输入问题描述'],
    ['叶子黄了', [], '请选择礼品'],
    ['叶子黄了', [gift(1, 0), gift(2, 0)], '请选择礼品'],
    ['   ', [gift(1, 1)], ''],
  ])('description %j with %j: %j', (description, rows, message) => {
    expect(questionProblem(description, rows)).toBe(message)
  })

  const full: ExpertApplication = {
    graduateSchoolId: 6,
    expertsName: '张三',
    expertsPhone: '13800000000',
    expertsClassification: '农业院校',
    expertsSpecies: '番茄',
    expertsIdCardPortraitImage: 'http://oss/a.jpg',
    expertsIdCardEmblemImage: 'http://oss/b.jpg',
    expertsIndividualResume: '简介',
  }
  // Rows with several empty fields fix the order of the checks: with phone and species both empty,
  // the phone's message comes first.
  it.each<[Partial<ExpertApplication>, string]>([
    [{}, ''],
    [{ expertsIdCardEmblemImage: '' }, '请上传身份证国徽面照片'],
    [{ expertsName: '', expertsPhone: '', expertsIndividualResume: '' }, '请输入您的姓名'],
    [{ expertsName: '  ' }, ''],
    [{ expertsPhone: '', expertsSpecies: '' }, '请输入联系电话'],
    [{ expertsClassification: '', expertsIdCardPortraitImage: '' }, '请选择专家类型'],
    [{ expertsIdCardPortraitImage: '', expertsIndividualResume: '' }, '请上传身份证人像面照片'],
    [{ expertsIndividualResume: '' }, '请填写个人简介'],
  ])('application with %j: %j', (change, message) => {
    expect(applicationProblem({ ...full, ...change })).toBe(message)
  })
})

describe('visitor strip', () => {
  it.each([
    [5, 5, null],
    [6, 5, '1'],
    [12, 5, '7'],
    [0, 0, null],
  ])('%i visitors: %i pictures, badge %s', (count, pictures, badge) => {
    // Numbered addresses let the test see which pictures are kept: of 12 visitors the first five
    // show, and the badge counts the other 12 - 5 = 7.
    const visitors = Array.from({ length: count }, (_, i) => `http://h/v${i}.png`)
    const wrapper = mount(ExpertVisitorsView, { props: { visitors } })
    const shown = wrapper.findAll('[data-testid="expert-visitor"]')
    expect(shown).toHaveLength(pictures)
    expect(shown.map((img) => img.attributes('src'))).toEqual(visitors.slice(0, 5))
    const found = wrapper.find('[data-testid="expert-visitors-badge"]')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })
})
