// The player's comments: lists, writing, votes, replies, the bounty's accepted answer and the
// newest-comment ticker.
//
// comments.json holds each post's comments under its post id, newest first; a comment keeps its
// voters as {user id: 1 up | 2 down} in `votes` and its replies, newest first, in `replies`.
// Writing needs a signed-in user: the app asks these through the request layer, which answers a
// missing or unknown sign-in ("401") with its sign-in modal. Reading works for nobody signed in
// (all marks 0); a token that belongs to nobody answers the expired sign-in.
import { route } from '../router.mjs'
import { expired, fail, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'

const MAX_CONTENT = 500
const NEWEST_COUNT = 5

const text = (value) => (value === undefined || value === null ? '' : String(value))
const commentsOf = (postId) => state.db.comments?.[text(postId)]
const postById = (postId) => (state.db.posts ?? []).find((p) => text(p.post_id) === text(postId))
const channelOf = (post) => (state.db.channels ?? []).find((c) => c.channel_id === post.channel_id)

function findComment(commentId) {
  for (const [postId, list] of Object.entries(state.db.comments ?? {})) {
    const comment = list.find((c) => text(c.comment_id) === text(commentId))
    if (comment) return { postId, comment }
  }
  return undefined
}

function nextCommentId() {
  const ids = Object.values(state.db.comments ?? {}).flatMap((list) => list.map((c) => c.comment_id))
  return Math.max(1000, ...ids) + 1
}

function now() {
  const d = new Date()
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The content as given, or the reason it cannot be stored. */
function checkContent(content) {
  const value = text(content)
  if (!value.trim()) return { error: '评论内容不能为空' }
  if ([...value].length > MAX_CONTENT) return { error: `评论内容不能超过${MAX_CONTENT}字` }
  return { value }
}

const marksOf = (comment, userId) => ({
  top_down_ed: userId === undefined ? 0 : (comment.votes?.[text(userId)] ?? 0),
  top_num: comment.top_num,
  down_num: comment.down_num,
  is_accepted: comment.is_accepted,
})

const listForm = (comment, userId) => ({
  comment_id: comment.comment_id,
  user_id: comment.user_id,
  avatar: comment.avatar,
  nickname: comment.nickname,
  create_time: comment.create_time,
  content: comment.content,
  ...marksOf(comment, userId),
})

const replyForm = (reply) => ({
  avatar: reply.avatar,
  nickname: reply.nickname,
  create_time: reply.create_time,
  content: reply.content,
})

route('comment/list', ({ params, token, user }) => {
  if (token && !user) return expired()
  if (!postById(params.postId)) return fail('视频不存在或已删除')
  const list = (commentsOf(params.postId) ?? []).map((c) => listForm(c, user?.user_id))
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})

route('comment/add', ({ params, user }) => {
  if (!user) return expired()
  const post = postById(params.postId)
  if (!post) return fail('视频不存在或已删除')
  const { value, error } = checkContent(params.content)
  if (error) return fail(error)
  state.db.comments ??= {}
  const list = (state.db.comments[text(post.post_id)] ??= [])
  list.unshift({
    comment_id: nextCommentId(),
    user_id: user.user_id,
    nickname: user.nickname,
    avatar: user.avatar ?? '',
    create_time: now(),
    content: value,
    top_num: 0,
    down_num: 0,
    votes: {},
    is_accepted: 0,
    replies: [],
  })
  post.comment_count = (Number(post.comment_count) || 0) + 1
  return ok(null, '评论成功')
})

// A second vote of the same kind takes the vote back; one of the other kind turns it over.
route('comment/topAndDown', ({ params, user }) => {
  if (!user) return expired()
  const found = findComment(params.commentId)
  if (!found) return fail('评论不存在')
  const type = Number(params.type)
  if (type !== 1 && type !== 2) return fail('参数错误')
  const { comment } = found
  comment.votes ??= {}
  const key = text(user.user_id)
  const counter = (kind) => (kind === 1 ? 'top_num' : 'down_num')
  const before = comment.votes[key] ?? 0
  if (before) comment[counter(before)] = Math.max(0, comment[counter(before)] - 1)
  if (before === type) {
    delete comment.votes[key]
  } else {
    comment.votes[key] = type
    comment[counter(type)] += 1
  }
  return ok(null)
})

route('comment/listCommentId', ({ params, token, user }) => {
  if (token && !user) return expired()
  const found = findComment(params.commentId)
  if (!found) return fail('评论不存在')
  return ok({ data: marksOf(found.comment, user?.user_id) })
})

route('comment/reply/list', ({ params, token, user }) => {
  if (token && !user) return expired()
  const found = findComment(params.commentId)
  if (!found) return fail('评论不存在')
  const list = (found.comment.replies ?? []).map(replyForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})

route('comment/reply/add', ({ params, user }) => {
  if (!user) return expired()
  const found = findComment(params.commentId)
  if (!found) return fail('评论不存在')
  const { value, error } = checkContent(params.content)
  if (error) return fail(error)
  found.comment.replies ??= []
  found.comment.replies.unshift({
    user_id: user.user_id,
    nickname: user.nickname,
    avatar: user.avatar ?? '',
    to_user_id: Number(params.toUserId) || found.comment.user_id,
    create_time: now(),
    content: value,
  })
  return ok(null, '评论成功')
})

// Only the author of a bounty post accepts, once: the bounty is then solved.
route('comment/accepted', ({ params, user }) => {
  if (!user) return expired()
  const found = findComment(params.commentId)
  if (!found) return fail('评论不存在')
  const post = postById(found.postId)
  if (!post || channelOf(post)?.money_reward !== 1) return fail('该视频没有悬赏')
  if (post.user_id !== user.user_id) return fail('只有发布者可以采纳')
  if (post.money_reward_status !== 0) return fail('该悬赏已采纳过答案')
  found.comment.is_accepted = 1
  post.money_reward_status = 1
  return ok(null)
})

route('comment/list/newest', ({ params, token, user }) => {
  if (token && !user) return expired()
  const newestList = (commentsOf(params.postId) ?? [])
    .slice(0, NEWEST_COUNT)
    .map((c) => ({ comment_id: c.comment_id, content: c.content }))
  return ok({ newestList })
})
