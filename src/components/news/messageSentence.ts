/**
 * The interaction messages' sentences, as the server words them ("A评论B", "A收藏了B",
 * "我打赏了A的B", "A打赏了我的B"), split into the two names that the lists show in bold around
 * the fixed words. A sentence of several lines is split within the first line holding the words;
 * one without them shows both names empty, so one odd message never spoils its page.
 */
export type SentenceKind = 'comment' | 'collection' | 'reward' | 'beRewarded'

export interface SentenceParts {
  /** Fixed words before the first name ("我打赏了" of the rewards given), else empty. */
  lead: string
  firstName: string
  /** Fixed words between the names. */
  middle: string
  secondName: string
}

const WORDS: Record<Exclude<SentenceKind, 'reward'>, string> = {
  comment: '评论',
  collection: '收藏了',
  beRewarded: '打赏了我的',
}
const REWARD_LEAD = '我打赏了'
const REWARD_JOIN = '的'

/** "我打赏了A的B": the first "我打赏了", then the last "的" after it. */
function splitReward(line: string): SentenceParts | undefined {
  const lead = line.indexOf(REWARD_LEAD)
  if (lead < 0) return undefined
  const from = lead + REWARD_LEAD.length
  const join = line.lastIndexOf(REWARD_JOIN)
  if (join < from) return undefined
  return {
    lead: REWARD_LEAD,
    firstName: line.slice(from, join),
    middle: REWARD_JOIN,
    secondName: line.slice(join + REWARD_JOIN.length),
  }
}

/** "A<words>B" at the last occurrence of the words. */
function splitAtLast(line: string, words: string): SentenceParts | undefined {
  const at = line.lastIndexOf(words)
  if (at < 0) return undefined
  return { lead: '', firstName: line.slice(0, at), middle: words, secondName: line.slice(at + words.length) }
}

function splitLine(kind: SentenceKind, line: string): SentenceParts | undefined {
  return kind === 'reward' ? splitReward(line) : splitAtLast(line, WORDS[kind])
}

export function splitSentence(kind: SentenceKind, sentence: string): SentenceParts {
  for (const line of sentence.split(/\r?\n/)) {
    const parts = splitLine(kind, line)
    if (parts) return parts
  }
  const words =
    kind === 'reward' ? { lead: REWARD_LEAD, middle: REWARD_JOIN } : { lead: '', middle: WORDS[kind] }
  return { ...words, firstName: '', secondName: '' }
}
