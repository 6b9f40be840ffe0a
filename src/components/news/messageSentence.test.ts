/*
 * Checks how a message sentence is cut into two names around its fixed words, and that a sentence
 * without those words gives two empty names.
 */
import { describe, expect, it } from 'vitest'
import { splitSentence, type SentenceKind } from './messageSentence'

describe('splitting a message sentence into its two names', () => {
  // Where the words repeat, the last occurrence splits, so 'A评论B评论C' gives 'A评论B' and 'C'. A
  // reward needs both its lead and a later '的'; '我打赏了A' lacks the second.
  it.each<[SentenceKind, string, string, string]>([
    ['comment', 'A评论B', 'A', 'B'],
    ['comment', 'A评论B评论C', 'A评论B', 'C'],
    ['comment', '评论B', '', 'B'],
    ['reward', '我打赏了A的B的C', 'A的B', 'C'],
    ['reward', 'X我打赏了A的B', 'A', 'B'],
    ['beRewarded', 'A打赏了我的B', 'A', 'B'],
    ['collection', 'A收藏了B', 'A', 'B'],
    ['collection', '第一行\nA收藏了B\nC收藏了D', 'A', 'B'],
    ['comment', '没有固定的词', '', ''],
    ['reward', '我打赏了A', '', ''],
  ])('%s "%s" → "%s" and "%s"', (kind, sentence, first, second) => {
    expect(splitSentence(kind, sentence)).toMatchObject({ firstName: first, secondName: second })
  })

  it('keeps the fixed words around the names, text before "我打赏了" dropped', () => {
    expect(splitSentence('reward', 'X我打赏了A的B')).toEqual({
      lead: '我打赏了',
      firstName: 'A',
      middle: '的',
      secondName: 'B',
    })
    expect(splitSentence('beRewarded', '老王打赏了我的视频')).toEqual({
      lead: '',
      firstName: '老王',
      middle: '打赏了我的',
      secondName: '视频',
    })
  })
})
