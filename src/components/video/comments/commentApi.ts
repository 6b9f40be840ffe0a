/**
 * The comment endpoints of the player. Reads are GET, writes POST with a form body, all through
 * `api` (its indicator, tips and sign-in modal); ids travel as text with the stored token, which
 * is empty when nobody is signed in, so that the server decides.
 */
import type { HttpTask } from '@/platform/http'
import { api, requestTask, storedToken } from '@/utils/request'
import { asRecord, pageInfoOf } from '@/utils/answer'
import {
  COMMENT_PAGE_SIZE,
  commentOf,
  marksOf,
  newestOf,
  replyOf,
  type Comment,
  type CommentMarks,
  type CommentPage,
  type CommentReply,
  type VoteType,
} from './types'

const post = (url: string, data: Record<string, string>): Promise<unknown> =>
  api({ url, method: 'POST', data })

export async function fetchComments(postId: number, pageNum: number): Promise<CommentPage<Comment>> {
  const data = await api({
    url: 'comment/list',
    data: { postId: String(postId), token: storedToken(), pageNum, pageSize: COMMENT_PAGE_SIZE },
  })
  return pageInfoOf(data, commentOf)
}

export async function addComment(postId: number, content: string): Promise<void> {
  await post('comment/add', { postId: String(postId), token: storedToken(), content })
}

export async function voteComment(commentId: number, type: VoteType): Promise<void> {
  await post('comment/topAndDown', { token: storedToken(), commentId: String(commentId), type: String(type) })
}

/** The marks of one comment, from the record under `data` inside the answer's data. */
export async function fetchCommentMarks(commentId: number): Promise<CommentMarks> {
  const data = await api({
    url: 'comment/listCommentId',
    data: { commentId: String(commentId), token: storedToken() },
  })
  return marksOf(asRecord(data).data)
}

export async function fetchReplies(commentId: number, pageNum: number): Promise<CommentPage<CommentReply>> {
  const data = await api({
    url: 'comment/reply/list',
    data: { token: storedToken(), commentId: String(commentId), pageNum, pageSize: COMMENT_PAGE_SIZE },
  })
  return pageInfoOf(data, replyOf)
}

export async function addReply(commentId: number, content: string, toUserId: number): Promise<void> {
  await post('comment/reply/add', {
    commentId: String(commentId),
    token: storedToken(),
    content,
    toUserId: String(toUserId),
  })
}

export async function acceptComment(commentId: number): Promise<void> {
  await post('comment/accepted', { token: storedToken(), commentId: String(commentId) })
}

/** One quiet, abortable ask for the newest comments of a post. */
export function requestNewest(
  postId: number,
  success: (newest: string[]) => void,
  fail: () => void,
): HttpTask {
  return requestTask({
    url: 'comment/list/newest',
    data: { postId: String(postId), token: storedToken() },
    success: (data) => success(newestOf(data)),
    fail,
  })
}
