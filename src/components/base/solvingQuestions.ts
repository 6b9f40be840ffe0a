/**
 * Problem solving's answer cards, choice lists, form check, request bodies and the outcome of a
 * verdict: plain tables and rules, so that the page only wires them up.
 */
import type { InitialProblemAnswer, StageQuestionAnswer } from '@/types/farm'
import { numberOf } from '@/utils/answer'

/** 0 text input, 1 number input, 2 choice from a list. */
export type CardInput = 0 | 1 | 2

export interface AnswerCard {
  icon: string
  content: string
  placeholder: string
  type: CardInput
  /** The field the card's answer is sent as. */
  key: string
  answer: string
}

type CardRow = [content: string, placeholder: string, type: CardInput, icon: string, key: string]

const cards = (rows: CardRow[]): AnswerCard[] =>
  rows.map(([content, placeholder, type, icon, key]) => ({
    icon: `/static/base/${icon}`,
    content,
    placeholder,
    type,
    key,
    answer: '',
  }))

/** 0 the initial problem, 1 a plant stage question, anything else an animal stage question. */
export type QuestionKind = 'initial' | 'plant' | 'animal'

export const kindOf = (type: number): QuestionKind =>
  type === 0 ? 'initial' : type === 1 ? 'plant' : 'animal'

/** The cards of one kind: the main list, and the extra lists that a method shows. */
export interface CardLists {
  main: AnswerCard[]
  /** The extra cards of each method that has some. */
  extras: Record<string, AnswerCard[]>
}

/** Fresh card lists of a kind, answers empty. */
export function cardListsOf(kind: QuestionKind): CardLists {
  if (kind === 'initial') {
    return {
      main: cards([
        ['肥料种类：', '请输入肥料种类', 0, '21102604.png', 'baseFertilizerVariety'],
        ['施肥量/kg：', '请输入施肥量', 1, '21102605.png', 'baseFertilizingAmount'],
        ['种植单位：', '请输入种植单位 株、穴、kg', 0, '21102606.png', 'company'],
        ['种植数量：', '请输入种植数量', 1, '21102606.png', 'baseSeedingRate'],
        ['技术要点：', '请输入技术要点（答题不计入分数）', 0, '21102603.png', 'baseClearupLandMethod'],
      ]),
      extras: {},
    }
  }
  if (kind === 'plant') {
    return {
      main: cards([
        ['病虫害名称：', '请输入病虫害名称', 0, '21112001.png', 'questionName'],
        ['使用药剂：', '请输入药剂名称', 0, '21112002.png', 'questionSprayPotion'],
        ['使用方法：', '请选择使用方法', 2, '22010501.png', 'questionMethod'],
      ]),
      extras: {
        喷雾: cards([
          ['喷雾时间段：', '请选择喷雾时间段', 2, '22010502.png', 'questionSprayPeriodString'],
          ['每日喷雾上限：', '请选择每日喷雾上限', 2, '21112003.png', 'questionSprayCeiling'],
          ['喷雾间隔天数：', '请选择喷雾间隔天数', 2, '22010503.png', 'questionInterval'],
        ]),
        涂抹: cards([['涂抹方法：', '请输入涂抹方法，不计入分数', 0, '22010504.png', 'questionSmearMethod']]),
      },
    }
  }
  return {
    main: cards([
      ['病症名称：', '请输入病症名称', 0, '21112004.png', 'questionName'],
      ['使用药剂：', '请输入药剂名称', 0, '21112005.png', 'questionSprayPotion'],
      ['使用方法：', '请选择使用方法', 2, '22010501.png', 'questionMethod'],
    ]),
    extras: {
      注射: cards([
        ['注射部位：', '请选择注射部位', 2, '22010505.png', 'questionSmearMethod'],
        ['每日注射上限：', '请选择注射上限', 2, '22010505.png', 'questionSprayCeiling'],
        ['注射间隔天数：', '请选择注射间隔天数', 2, '22010503.png', 'questionInterval'],
      ]),
      口服: cards([['使用时间段：', '请选择使用时间段', 2, '22010502.png', 'questionSprayPeriodString']]),
    },
  }
}

const digits = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

const SPRAY_TIMES = ['', '上午10点前', '下午4点后', '上午10点前和下午4点后']

/** The choice lists by placeholder; a list that begins with "" offers "nothing chosen" first. */
const CHOICES: Record<string, string[]> = {
  请选择喷雾时间段: SPRAY_TIMES,
  请选择使用时间段: SPRAY_TIMES,
  请选择每日喷雾上限: ['', '1', '2'],
  请选择喷雾间隔天数: ['', ...digits(1, 7)],
  请选择注射部位: ['皮下注射', '肌肉注射', '静脉注射', '腹腔注射'],
  请选择注射上限: ['', ...digits(1, 7)],
  请选择注射间隔天数: ['', '1', '2', '3'],
}
const METHODS: Record<'plant' | 'animal', string[]> = {
  plant: ['喷雾', '拌种', '蘸根或灌根', '涂抹'],
  animal: ['注射', '口服'],
}
const METHOD_PLACEHOLDER = '请选择使用方法'

/** The entries that a choice card offers. */
export function choicesFor(kind: QuestionKind, card: AnswerCard): string[] {
  if (card.placeholder === METHOD_PLACEHOLDER) return kind === 'initial' ? [] : METHODS[kind]
  return CHOICES[card.placeholder] ?? []
}

const methodOf = (lists: CardLists): string =>
  lists.main.find((c) => c.key === 'questionMethod')?.answer ?? ''

/** The cards that count now: the main list, then the extras of the chosen method. */
export const countingCards = (lists: CardLists): AnswerCard[] => [
  ...lists.main,
  ...(lists.extras[methodOf(lists)] ?? []),
]

const isNumberText = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text))

/**
 * The first failing card's placeholder, or '' when all pass: an empty card, or a number card
 * whose text does not read as a number (a number keyboard still lets "1.2.3" through).
 */
export function checkFormData(lists: CardLists): string {
  const failing = countingCards(lists).find(
    (card) => card.answer === '' || (card.type === 1 && !isNumberText(card.answer)),
  )
  return failing?.placeholder ?? ''
}

const answerOf = (lists: CardLists, key: string): string =>
  countingCards(lists).find((card) => card.key === key)?.answer ?? ''

export function initialAnswer(baseId: number, lists: CardLists): InitialProblemAnswer {
  return {
    baseId,
    baseFertilizerVariety: answerOf(lists, 'baseFertilizerVariety'),
    baseFertilizingAmount: Number(answerOf(lists, 'baseFertilizingAmount')),
    baseSeedingRate: Number(answerOf(lists, 'baseSeedingRate')),
    baseClearupLandMethod: answerOf(lists, 'baseClearupLandMethod'),
    company: answerOf(lists, 'company'),
  }
}

/**
 * The stage answer: the first three cards, `playerId` as the query's text (0 when the query has
 * none), then the extra cards of the chosen method in their order.
 */
export function stageAnswer(
  ids: { baseId: number; questionId: number; playerId: string | undefined },
  lists: CardLists,
): StageQuestionAnswer {
  const answer: StageQuestionAnswer = {
    baseId: ids.baseId,
    questionId: ids.questionId,
    questionName: answerOf(lists, 'questionName'),
    questionSprayPotion: answerOf(lists, 'questionSprayPotion'),
    questionMethod: methodOf(lists),
    playerId: ids.playerId ? ids.playerId : 0,
  }
  const extra: Record<string, string> = {}
  for (const card of lists.extras[methodOf(lists)] ?? []) extra[card.key] = card.answer
  return { ...answer, ...extra }
}

/** What a verdict plays: the `$wwzj` status, the voice cue's level and the animation. */
export interface Outcome {
  wwzj: boolean
  cueLevel: number
  gif:
    | { kind: 'initGif'; key: 'xxni' | 'jiayou'; ms?: number }
    | { kind: 'levelTwoSuccess' }
    | { kind: 'successInitGif' }
    | undefined
}

const THANK_YOU_GIF_MS = 7000

/**
 * The outcome of a verdict. `playerId` and `num` are the query's texts, compared as numbers ("0"
 * is the own base); `errorNum` is the count of wrong answers after this verdict.
 */
export function changeMusic(
  success: boolean,
  query: { playerId?: string; num?: string },
  errorNum: number,
): Outcome {
  if (success) {
    if (numberOf(query.playerId) !== 0)
      return { wwzj: false, cueLevel: -5, gif: { kind: 'initGif', key: 'xxni', ms: THANK_YOU_GIF_MS } }
    if (numberOf(query.num) > 0) return { wwzj: false, cueLevel: -2, gif: { kind: 'levelTwoSuccess' } }
    return { wwzj: false, cueLevel: -1, gif: { kind: 'successInitGif' } }
  }
  if (errorNum <= 1) return { wwzj: false, cueLevel: 1, gif: { kind: 'initGif', key: 'jiayou' } }
  return { wwzj: true, cueLevel: errorNum, gif: undefined }
}
