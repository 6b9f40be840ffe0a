/**
 * The comment records of the player and their readers. Answers are outside input: every reader
 * gives a record of the declared shape, with its defaults where a field cannot be read.
 */
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'

/** The viewer's vote on a comment: 1 up, 2 down, 0 none. */
export type Vote = 0 | 1 | 2

/** The kind of a vote that is cast. */
export type VoteType = 1 | 2

export interface Comment {
  comment_id: number
  /** The writer; replies are addressed to them. */
  user_id: number
  avatar: string
  nickname: string
  create_time: string
  content: string
  top_down_ed: Vote
  top_num: number
  down_num: number
  /** Not 0 when this comment is the accepted answer of a bounty. */
  is_accepted: number
}

export interface CommentReply {
  avatar: string
  nickname: string
  create_time: string
  content: string
}

/** The marks of one comment that its re-read gives again. */
export type CommentMarks = Pick<Comment, 'top_down_ed' | 'top_num' | 'down_num' | 'is_accepted'>

/** One page of a paged answer. */
export interface CommentPage<T> {
  list: T[]
  total: number
}

// --- Events of the comments widget ---

export interface VotePayload {
  commentId: number
  type: VoteType
  index: number
}

export interface CommentRef {
  commentId: number
  index: number
}

/** The widget's layers, from the bottom up. */
export type CommentLayer = 'comment' | 'replay' | 'adopt'

/** Shown when a writer has no head portrait. */
export const COMMENT_DEFAULT_AVATAR = '/static/renci.png'

/** Comments and replies per page. */
export const COMMENT_PAGE_SIZE = 10

function voteOf(value: unknown): Vote {
  const n = numberOf(value, 0)
  return n === 1 || n === 2 ? n : 0
}

export function marksOf(value: unknown): CommentMarks {
  const r = asRecord(value)
  return {
    top_down_ed: voteOf(r.top_down_ed),
    top_num: numberOf(r.top_num),
    down_num: numberOf(r.down_num),
    is_accepted: numberOf(r.is_accepted),
  }
}

export function commentOf(value: unknown): Comment {
  const r = asRecord(value)
  return {
    comment_id: numberOf(r.comment_id),
    user_id: numberOf(r.user_id),
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    create_time: textOf(r.create_time),
    content: textOf(r.content),
    ...marksOf(r),
  }
}

export function replyOf(value: unknown): CommentReply {
  const r = asRecord(value)
  return {
    avatar: textOf(r.avatar),
    nickname: textOf(r.nickname),
    create_time: textOf(r.create_time),
    content: textOf(r.content),
  }
}

/** The texts of the newest comments; an item without text shows as an empty pill. */
export function newestOf(data: unknown): string[] {
  return listOf(asRecord(data).newestList).map((item) => textOf(asRecord(item).content))
}

/** The line under a list: nothing held, everything held, or more to ask for. */
export function footerText(held: number, total: number): string {
  if (held === 0) return '等你来评价~'
  if (held >= total) return '已经到底了~'
  return '查看更多 > >'
}

/** Whether the footer line of `held` of `total` asks for more. */
export const hasMore = (held: number, total: number): boolean => held > 0 && held < total

/** What the host drives on the comments widget. */
export interface CommentLayersControl {
  show: (name?: CommentLayer) => void
  hide: (name?: CommentLayer) => void
  clearInput: (name: 'comment' | 'replay', sent: string) => void
}
