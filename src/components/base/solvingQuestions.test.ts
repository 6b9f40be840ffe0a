/*
 * Exercises the card tables and rules of problem solving on plain data, with no page mounted. The
 * form check and the request bodies get their lists from `filled`, which takes fresh cards and
 * writes answers into them by key. The bodies are compared as entry lists, so the order of their
 * keys counts as much as the values. The verdict cases need no cards, just the success flag, the
 * query's texts and the count of wrong answers.
 */
import { describe, expect, it } from 'vitest'
import {
  cardListsOf,
  changeMusic,
  checkFormData,
  choicesFor,
  initialAnswer,
  kindOf,
  stageAnswer,
  type CardLists,
  type QuestionKind,
} from './solvingQuestions'

/** Card lists of a kind with the answers given by key. */
function filled(kind: QuestionKind, answers: Record<string, string>): CardLists {
  // Each call builds new card objects, so the answers written below cannot leak into another case.
  const lists = cardListsOf(kind)
  // The extras of all methods are filled, not just those of the chosen one, so that a case can
  // show that the others stay out of the body. A key with no given answer becomes '', which the
  // form check treats as unanswered.
  for (const card of [...lists.main, ...Object.values(lists.extras).flat()])
    card.answer = answers[card.key] ?? ''
  return lists
}

/**
 * Leaves out the method, so alone it fails at the third main card; cases add `questionMethod` to
 * get as far as the extras.
 */
const PLANT = { questionName: '蚜虫', questionSprayPotion: '吡虫啉' }
/**
 * Answers all three extra cards of 喷雾. Blanking one key after the spread makes that card the first
 * to fail.
 */
const SPRAY = {
  questionSprayPeriodString: '上午10点前和下午4点后',
  questionSprayCeiling: '2',
  questionInterval: '7',
}

describe('the kinds and their lists', () => {
  it.each([
    [0, 'initial'],
    [1, 'plant'],
    [2, 'animal'],
    [5, 'animal'],
    [-1, 'animal'],
  ])('type %i is the %s kind', (type, kind) => {
    // Numbers other than 0 and 1 are not refused: 5 and -1 both fall through to the animal kind.
    expect(kindOf(type)).toBe(kind)
  })

  it('offers the method lists by kind and the other lists by placeholder, empty row first where given', () => {
    const plant = cardListsOf('plant')
    const animal = cardListsOf('animal')
    // Index 2 is the method card in both main lists. Its placeholder is the same for both kinds,
    // so the kind has to pick the list.
    expect(choicesFor('plant', plant.main[2])).toEqual(['喷雾', '拌种', '蘸根或灌根', '涂抹'])
    expect(choicesFor('animal', animal.main[2])).toEqual(['注射', '口服'])
    expect(choicesFor('plant', plant.extras['喷雾'][2])).toEqual(['', '1', '2', '3', '4', '5', '6', '7'])
    expect(choicesFor('animal', animal.extras['注射'][0])).toEqual([
      '皮下注射',
      '肌肉注射',
      '静脉注射',
      '腹腔注射',
    ])
    expect(choicesFor('animal', animal.extras['注射'][2])).toEqual(['', '1', '2', '3'])
    expect(choicesFor('animal', animal.extras['口服'][0])).toEqual([
      '',
      '上午10点前',
      '下午4点后',
      '上午10点前和下午4点后',
    ])
  })
})

describe('checking the cards', () => {
  // The check stops at the first failing card in list order, so the empty initial form names just
  // the fertilizer card. "5.0.1" is not empty, but `Number` gives NaN for it, and the amount card
  // fails. Cards marked as not scored must still be filled. 拌种 has no extras, so the three main
  // cards are enough for ''.
  it.each([
    ['initial', {}, '请输入肥料种类'],
    [
      'initial',
      {
        baseFertilizerVariety: '有机肥',
        baseFertilizingAmount: '50',
        company: '株',
        baseSeedingRate: '3000',
      },
      '请输入技术要点（答题不计入分数）',
    ],
    [
      'initial',
      {
        baseFertilizerVariety: '有机肥',
        baseFertilizingAmount: '5.0.1',
        company: '株',
        baseSeedingRate: '3000',
        baseClearupLandMethod: '深翻',
      },
      '请输入施肥量',
    ],
    ['plant', PLANT, '请选择使用方法'],
    ['plant', { ...PLANT, questionMethod: '喷雾' }, '请选择喷雾时间段'],
    ['plant', { ...PLANT, questionMethod: '喷雾', ...SPRAY, questionSprayCeiling: '' }, '请选择每日喷雾上限'],
    ['plant', { ...PLANT, questionMethod: '涂抹' }, '请输入涂抹方法，不计入分数'],
    ['plant', { ...PLANT, questionMethod: '拌种' }, ''],
    [
      'animal',
      { questionName: '猪瘟', questionSprayPotion: '青霉素', questionMethod: '注射' },
      '请选择注射部位',
    ],
    [
      'animal',
      { questionName: '猪瘟', questionSprayPotion: '青霉素', questionMethod: '口服' },
      '请选择使用时间段',
    ],
  ] as const)('%s with %j names "%s"', (kind, answers, message) => {
    expect(checkFormData(filled(kind, answers))).toBe(message)
  })
})

describe('the bodies', () => {
  it('the initial problem: keys in the wire order, the two counts as numbers', () => {
    const body = initialAnswer(
      201,
      filled('initial', {
        baseFertilizerVariety: '有机肥',
        baseFertilizingAmount: '50.5',
        company: '株',
        baseSeedingRate: '3000',
        baseClearupLandMethod: '深翻',
      }),
    )
    // `toEqual` on two objects would ignore key order, hence the entries. `company` goes last
    // although its card is third, and "50.5" and "3000" arrive as numbers.
    expect(Object.entries(body)).toEqual([
      ['baseId', 201],
      ['baseFertilizerVariety', '有机肥'],
      ['baseFertilizingAmount', 50.5],
      ['baseSeedingRate', 3000],
      ['baseClearupLandMethod', '深翻'],
      ['company', '株'],
    ])
  })

  it.each([
    ['喷雾', 'plant', SPRAY],
    ['涂抹', 'plant', { questionSmearMethod: '毛刷' }],
    ['拌种', 'plant', {}],
    ['蘸根或灌根', 'plant', {}],
    ['注射', 'animal', { questionSmearMethod: '肌肉注射', questionSprayCeiling: '1', questionInterval: '3' }],
    ['口服', 'animal', { questionSprayPeriodString: '下午4点后' }],
  ] as const)('a stage answer by "%s" sends only its own extras, after playerId', (method, kind, extras) => {
    // Every card is filled: the other methods' answers are kept but not sent.
    const lists = filled(kind, {
      ...PLANT,
      questionMethod: method,
      ...SPRAY,
      questionSmearMethod: '毛刷',
      ...extras,
    })
    // The row's extras are spread last and win over `SPRAY`: for 注射 the ceiling is "1", not "2".
    // The time period from `SPRAY` still sits on the 口服 card, but must not reach the body.
    const body = stageAnswer({ baseId: 201, questionId: 7006, playerId: '7' }, lists)
    expect(Object.entries(body)).toEqual([
      ['baseId', 201],
      ['questionId', 7006],
      ['questionName', '蚜虫'],
      ['questionSprayPotion', '吡虫啉'],
      ['questionMethod', method],
      ['playerId', '7'],
      ...Object.entries(extras),
    ])
  })

  // "0" is a non-empty string and therefore truthy, so it stays text; a missing id becomes the
  // number 0. `toBe` tells the two apart.
  it.each([
    ['7', '7'],
    ['0', '0'],
    [undefined, 0],
  ])('playerId %j from the query goes as %j', (given, sent) => {
    expect(stageAnswer({ baseId: 1, questionId: 2, playerId: given }, filled('plant', {})).playerId).toBe(
      sent,
    )
  })
})

describe('the outcome of a verdict', () => {
  // The first row carries num "1" as well, which shows that another's base is decided before `num`
  // is looked at. A right answer ignores the error count, as the row with 3 shows. For wrong
  // answers the cue level is the count itself, and from 2 on the status turns true and no
  // animation is given.
  it.each([
    [
      'right on another’s base, whatever num',
      true,
      { playerId: '7', num: '1' },
      0,
      [false, -5, { kind: 'initGif', key: 'xxni', ms: 7000 }],
    ],
    [
      'right on the own base after a solved cell',
      true,
      { playerId: '0', num: '1' },
      0,
      [false, -2, { kind: 'levelTwoSuccess' }],
    ],
    [
      'right on the own base, first cell',
      true,
      { playerId: '0', num: '0' },
      0,
      [false, -1, { kind: 'successInitGif' }],
    ],
    ['right without a query', true, {}, 3, [false, -1, { kind: 'successInitGif' }]],
    [
      'the first wrong answer',
      false,
      { playerId: '0', num: '0' },
      1,
      [false, 1, { kind: 'initGif', key: 'jiayou' }],
    ],
    ['the second wrong answer', false, { playerId: '0', num: '0' }, 2, [true, 2, undefined]],
    ['the third wrong answer', false, { playerId: '7', num: '1' }, 3, [true, 3, undefined]],
  ] as const)('%s', (_, success, query, errorNum, [wwzj, cueLevel, gif]) => {
    expect(changeMusic(success, query, errorNum)).toEqual({ wwzj, cueLevel, gif })
  })
})
