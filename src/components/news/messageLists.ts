/** How each interaction list reads its messages: which field holds the sentence, and its dates. */
import type { InteractionMessage } from '@/api/messages'
import { monthAndDay } from '@/api/messages'
import { splitSentence, type SentenceKind, type SentenceParts } from './messageSentence'

export interface InteractionListRule {
  /** The field holding the sentence that is split into two names. */
  sentence: 'title' | 'content'
  /** The comment's own text as a second line. */
  secondLine: boolean
  /** Dates as month and day instead of as sent. */
  monthDay: boolean
  /** Further pages at the page's bottom; the others show their first page only. */
  paged: boolean
}

export const INTERACTION_LISTS: Record<SentenceKind, InteractionListRule> = {
  comment: { sentence: 'title', secondLine: true, monthDay: false, paged: true },
  collection: { sentence: 'content', secondLine: false, monthDay: false, paged: false },
  reward: { sentence: 'content', secondLine: false, monthDay: true, paged: false },
  beRewarded: { sentence: 'content', secondLine: false, monthDay: true, paged: false },
}

export interface MessageRow {
  avatar: string
  parts: SentenceParts
  /** The comment's text, on the comments page only. */
  detail: string
  date: string
}

export function messageRow(kind: SentenceKind, message: InteractionMessage): MessageRow {
  const rule = INTERACTION_LISTS[kind]
  return {
    avatar: message.avatar,
    parts: splitSentence(kind, message[rule.sentence]),
    detail: rule.secondLine ? message.content : '',
    date: rule.monthDay ? monthAndDay(message.create_time) : message.create_time,
  }
}
