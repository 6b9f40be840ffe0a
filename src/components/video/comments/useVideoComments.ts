/**
 * The player's comment flows: loading comments and replies page by page, writing both, voting
 * and accepting a bounty answer. The widget only shows and emits; every request is made here and
 * awaited in order, and a failure (already tipped by the request layer) stops the flow where it is.
 */
import { ref, type Ref } from 'vue'
import { useSendGuard } from '@/composables/useSendGuard'
import { Tip } from '@/utils/tip'
import { Validator } from '@/utils/validator'
import {
  acceptComment,
  addComment,
  addReply,
  fetchCommentMarks,
  fetchComments,
  fetchReplies,
  voteComment,
} from './commentApi'
import type {
  Comment,
  CommentLayersControl,
  CommentMarks,
  CommentRef,
  CommentReply,
  VotePayload,
  VoteType,
} from './types'

export interface VideoCommentsOptions {
  /** The post whose comments are shown. */
  postId: () => number
  /** The channel offers bounties: re-reads also take the accepted mark. */
  hasAdopt: () => boolean
  /** The widget, once mounted. */
  layers: Ref<CommentLayersControl | undefined>
  /** Renews the post's counts and marks after a comment, a reply or an acceptance. */
  refreshPost: () => void
}

/** The validator's message for an empty text, or nothing. */
function emptyTextMessage(text: string, message: string): string | undefined {
  const validator = new Validator()
  validator.add(text, ['isNonEmpty', message])
  return validator.start()
}

export function useVideoComments(options: VideoCommentsOptions) {
  const { postId, hasAdopt, layers, refreshPost } = options

  const pageNum = ref(1)
  const commentList = ref<Comment[]>([])
  const commentTotal = ref(0)
  const commentId = ref(0)
  const commentIndex = ref(0)
  const commentType = ref<VoteType>(1)
  const commentNum = ref(1)
  const commentReplayList = ref<CommentReply[]>([])
  const commentReplayTotal = ref(0)
  /** An acceptance is under way; a second "确认" meanwhile is not sent. */
  const adopting = ref(false)
  // The keyboard's confirm key is not stopped by a mask: one comment and one reply at a time.
  const commentSend = useSendGuard()
  const replySend = useSendGuard()

  /** Loads one page of comments and appends it; false when the request failed. */
  async function getComment(page: number): Promise<boolean> {
    try {
      const { list, total } = await fetchComments(postId(), page)
      commentList.value.push(...list)
      commentTotal.value = total
      return true
    } catch {
      return false
    }
  }

  /** Opens the comments afresh from page 1; a failed first page leaves the sheet closed. */
  async function toComment(): Promise<boolean> {
    pageNum.value = 1
    commentList.value = []
    if (!(await getComment(1))) return false
    layers.value?.show('comment')
    return true
  }

  /** The page number moves on only when its page came: asking again after a failure asks the same page. */
  async function onMoreComment(): Promise<void> {
    const next = pageNum.value + 1
    if (await getComment(next)) pageNum.value = next
  }

  async function sendComment(text: string): Promise<void> {
    const message = emptyTextMessage(text, '请输入评论内容')
    if (message) {
      void Tip.alert(message)
      return
    }
    try {
      await addComment(postId(), text)
    } catch {
      return
    }
    await Tip.success('评论成功')
    layers.value?.clearInput('comment')
    if (await toComment()) refreshPost()
  }

  /** Sends a comment unless one is still on its way (until its sheet has been reloaded). */
  async function onComment(text: string): Promise<void> {
    await commentSend.run(() => sendComment(text))
  }

  /** Re-reads the comment acted on last and patches its row alone; false when the request failed. */
  async function getCommentDetail(): Promise<boolean> {
    const id = commentId.value
    const index = commentIndex.value
    let marks: CommentMarks
    try {
      marks = await fetchCommentMarks(id)
    } catch {
      return false
    }
    const row = commentList.value[index]
    // The list may have been reloaded meanwhile; the marks belong to that comment only.
    if (!row || row.comment_id !== id) return true
    row.top_down_ed = marks.top_down_ed
    row.top_num = marks.top_num
    row.down_num = marks.down_num
    if (hasAdopt()) row.is_accepted = marks.is_accepted
    return true
  }

  async function topAndDown({ commentId: id, type, index }: VotePayload): Promise<void> {
    commentId.value = id
    commentIndex.value = index
    commentType.value = type
    try {
      await voteComment(id, type)
    } catch {
      return
    }
    await Tip.success('操作成功')
    await getCommentDetail()
  }

  /** Loads one page of the replies of the comment kept; false when the request failed. */
  async function getCommentReplay(page: number): Promise<boolean> {
    try {
      const { list, total } = await fetchReplies(commentId.value, page)
      commentReplayList.value.push(...list)
      commentReplayTotal.value = total
      return true
    } catch {
      return false
    }
  }

  function reloadReplies(): Promise<boolean> {
    commentNum.value = 1
    commentReplayList.value = []
    return getCommentReplay(1)
  }

  /** Opens the replies of a comment; the sheet slides in while page 1 is still loading. */
  function onCommentReplay({ commentId: id, index }: CommentRef): void {
    commentIndex.value = index
    commentId.value = id
    void reloadReplies()
    layers.value?.show('replay')
  }

  async function onMoreRepaly(): Promise<void> {
    const next = commentNum.value + 1
    if (await getCommentReplay(next)) commentNum.value = next
  }

  async function sendReply(text: string): Promise<void> {
    const message = emptyTextMessage(text, '请输入回复内容')
    if (message) {
      void Tip.alert(message)
      return
    }
    const toUserId = commentList.value[commentIndex.value]?.user_id ?? 0
    try {
      await addReply(commentId.value, text, toUserId)
    } catch {
      return
    }
    await Tip.success('评论成功')
    layers.value?.clearInput('replay')
    if (await reloadReplies()) refreshPost()
  }

  /** Sends a reply unless one is still on its way. */
  async function onReplay(text: string): Promise<void> {
    await replySend.run(() => sendReply(text))
  }

  /** Accepts a comment as the bounty's answer; the confirmation stays open. */
  async function onAdopt({ commentId: id, index }: CommentRef): Promise<void> {
    if (adopting.value) return
    adopting.value = true
    try {
      commentId.value = id
      commentIndex.value = index
      try {
        await acceptComment(id)
      } catch {
        return
      }
      await Tip.success('操作成功')
      if (await getCommentDetail()) refreshPost()
    } finally {
      adopting.value = false
    }
  }

  return {
    pageNum,
    commentList,
    commentTotal,
    commentId,
    commentIndex,
    commentType,
    commentNum,
    commentReplayList,
    commentReplayTotal,
    adopting,
    toComment,
    getComment,
    onMoreComment,
    onComment,
    topAndDown,
    getCommentDetail,
    onCommentReplay,
    getCommentReplay,
    onMoreRepaly,
    onReplay,
    onAdopt,
  }
}
