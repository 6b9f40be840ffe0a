/*
 * Checks the one-page publishing form without rendering it: the plus and minus counters, the order
 * of the checks before publishing, and the fields built for sending. Counter functions take a
 * state and return the next one, so cases are written as lists of steps. Channel flags decide
 * which sections are checked and sent.
 */
import { describe, expect, it } from 'vitest'
import {
  areaText,
  channelFlags,
  counterMinus,
  counterPlus,
  emptyForm,
  noCounters,
  postFields,
  publishStep,
  type CounterName,
  type Counters,
} from './onePageForm'

type Step = [CounterName, '+' | '-']
/**
 * Folds the steps from left to right, handing each returned state to the next call; without a
 * start it begins from fresh counters.
 */
const run = (steps: Step[], start: Counters = noCounters()) =>
  steps.reduce((c, [name, dir]) => (dir === '+' ? counterPlus(c, name) : counterMinus(c, name)), start)

describe('the one-page form', () => {
  it.each<[string, Step[], Partial<Counters>]>([
    ['"＋" on any counter enables the people field', [['collect', '+']], { collect: 1, peopleEnabled: true }],
    ['"－" at 0 stays at 0 and leaves it off', [['viewPay', '-']], { viewPay: 0, peopleEnabled: false }],
    [
      '"－" to 0 turns it off',
      [
        ['collect', '+'],
        ['collect', '-'],
      ],
      { collect: 0, peopleEnabled: false },
    ],
    [
      '"－" above 0 keeps it on',
      [
        ['viewPay', '+'],
        ['viewPay', '+'],
        ['viewPay', '-'],
      ],
      { viewPay: 1, peopleEnabled: true },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected)
  })

  it('empties the people field only when the viewing-reward counter falls to 0', () => {
    // Both counters stand at 1 here and the field holds '5'. Lowering either one to 0 disables the
    // field although the other is still 1, but just viewReward also clears the text.
    const typed = {
      ...run([
        ['viewReward', '+'],
        ['collect', '+'],
      ]),
      people: '5',
    }
    expect(run([['collect', '-']], typed)).toMatchObject({ people: '5', peopleEnabled: false })
    expect(run([['viewReward', '-']], typed)).toMatchObject({ people: '', peopleEnabled: false })
  })

  // One form is filled in step by step, so the order of the assignments matters: each repairs the
  // failure just reported and uncovers the next. The flags mix the number 1 and the string '1',
  // and both switch their check on.
  it('checks "发布" in order, the first failure only', () => {
    const flags = channelFlags({ view_reward: 1, money_reward: '1', has_remark: 0 })
    const form = emptyForm(1)
    expect(publishStep(form, flags)).toEqual({ pick: true })
    form.videoUrl = '/v.mp4'
    expect(publishStep(form, flags)).toEqual({ refuse: '标题不能为空' })
    form.title = '番茄'
    expect(publishStep(form, flags)).toEqual({ refuse: '封面图片不能为空' })
    form.fileId = '7'
    expect(publishStep(form, flags)).toEqual({ refuse: '观看赏金礼品数不能为零或空' })
    form.counters = counterPlus(form.counters, 'viewReward')
    expect(publishStep(form, flags)).toEqual({ refuse: '奖赏人次不能为空' })
    form.counters.people = '3'
    expect(publishStep(form, flags)).toEqual({ refuse: '未设置悬赏金' })
    form.moneyReward = '12.5'
    expect(publishStep(form, flags)).toEqual({ send: true })
  })

  it('sends the picture id as img, hidden sections as empty text, and the region without "请选择"', () => {
    // The contact unit is filled in from the start, so its empty value in the first result comes
    // from the flags and not from missing input.
    const form = { ...emptyForm(3), videoUrl: '/v.mp4', fileId: '7', title: '番茄', contactUnit: '禾映农场' }
    form.region = {
      province: { area_id: 32, name: '江苏省' },
      city: { area_id: 3207, name: '连云港市' },
      district: { area_id: '', name: '请选择' },
    }
    const hidden = postFields(form, channelFlags({}), '320700', 'token-1')
    expect(hidden).toMatchObject({
      channelId: '3',
      img: '7',
      video: '/v.mp4',
      areaId: '320700',
      token: 'token-1',
    })
    expect(hidden.contactUnit).toBe('')
    expect(hidden.viewArea).toBe('')
    // With both flags set the same form sends its contact unit and region. The ids go out as text,
    // 32 as '32', and the unchosen district adds neither an id nor its '请选择' to the area text.
    const shown = postFields(form, channelFlags({ info_restrict: 1, area_restrict: 1 }), '', 'token-1')
    expect(shown).toMatchObject({
      contactUnit: '禾映农场',
      provinceId: '32',
      districtId: '',
      areaText: '江苏省连云港市',
      viewArea: '0',
    })
    expect(areaText({ province: { area_id: '', name: '请选择' } })).toBe('')
  })
})
