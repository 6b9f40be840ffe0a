// What a viewer does to a post in the player: collect it, reward it, follow its author and pay for
// the whole video of a limited channel; and following or no longer following a user from the
// follow lists.
//
// Gifts come out of the viewer's `gift_count` and go to the author when the author is a fixture
// user. Who did what is kept where `post/view` reads its marks: the post's `collected_by`,
// `rewarded_by` and `payed_by` lists and the follows of follows.json.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))

const postById = (id) => (state.db.posts ?? []).find((p) => text(p.post_id) === text(id))
const channelOf = (post) => (state.db.channels ?? []).find((c) => c.channel_id === post.channel_id)
const userById = (id) => (state.db.users ?? []).find((u) => u.user_id === id)

/** A whole count of at least 1 from a form field, else undefined. */
function countOf(value) {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Moves `count` gifts from the viewer to the post's author; false when the viewer has too few. */
function spendGifts(viewer, post, count) {
  if (count <= 0) return true
  if ((viewer.gift_count ?? 0) < count) return false
  viewer.gift_count = (viewer.gift_count ?? 0) - count
  const author = userById(post.user_id)
  if (author && author !== viewer) author.gift_count = (author.gift_count ?? 0) + count
  return true
}

const TOO_FEW_GIFTS = '礼品数量不足，请先兑换礼品'

/** The common start of every action: a POST by a signed-in viewer. */
function signedIn(request) {
  if (request.method !== 'POST') return { answer: { status: 405, body: 'POST only' } }
  if (!request.user) return { answer: expired() }
  return { viewer: request.user }
}

/** …on a post that exists. */
function onPost(request) {
  const start = signedIn(request)
  if (start.answer) return start
  const post = postById(request.params.postId)
  return post ? { ...start, post } : { answer: fail('视频不存在或已删除') }
}

route('collection/post/add', (request) => {
  const { answer, viewer, post } = onPost(request)
  if (answer) return answer
  post.collected_by ??= []
  if (post.collected_by.includes(viewer.user_id)) return fail('您已收藏过该视频')
  const cost = channelOf(post)?.collect_restrict === 1 ? Number(post.collect_gift_count) || 0 : 0
  if (!spendGifts(viewer, post, cost)) return fail(TOO_FEW_GIFTS)
  post.collected_by.push(viewer.user_id)
  post.collect_count = (post.collect_count ?? 0) + 1
  return ok()
})

route('post/reward', (request) => {
  const { answer, viewer, post } = onPost(request)
  if (answer) return answer
  const count = countOf(request.params.giftCount)
  if (count === undefined) return fail('请选择打赏礼品件数')
  post.rewarded_by ??= []
  if (post.rewarded_by.includes(viewer.user_id)) return fail('您已打赏过该视频')
  if (!spendGifts(viewer, post, count)) return fail(TOO_FEW_GIFTS)
  post.rewarded_by.push(viewer.user_id)
  post.reward_gift_count = (post.reward_gift_count ?? 0) + count
  return ok()
})

route('post/pay', (request) => {
  const { answer, viewer, post } = onPost(request)
  if (answer) return answer
  if (channelOf(post)?.view_restrict !== 1) return fail('该视频无需打赏即可观看')
  post.payed_by ??= []
  if (post.payed_by.includes(viewer.user_id)) return fail('您已可观看完整视频')
  if (!spendGifts(viewer, post, Number(post.view_gift_count) || 0)) return fail(TOO_FEW_GIFTS)
  post.payed_by.push(viewer.user_id)
  return ok()
})

route('collection/care/add', (request) => {
  const { answer, viewer } = signedIn(request)
  if (answer) return answer
  const careUserId = countOf(request.params.beConcernedUserId)
  if (careUserId === undefined) return fail('关注的用户不存在')
  if (careUserId === viewer.user_id) return fail('不能关注自己')
  state.db.follows ??= []
  if (state.db.follows.some((f) => f.user_id === viewer.user_id && f.care_user_id === careUserId))
    return fail('您已关注该用户')
  state.db.follows.push({ user_id: viewer.user_id, care_user_id: careUserId })
  return ok()
})

route('collection/care/delete', (request) => {
  const { answer, viewer } = signedIn(request)
  if (answer) return answer
  const careUserId = countOf(request.params.beConcernedUserId)
  const follows = state.db.follows ?? []
  const i = follows.findIndex((f) => f.user_id === viewer.user_id && f.care_user_id === careUserId)
  if (i < 0) return fail('您未关注该用户')
  follows.splice(i, 1)
  return ok()
})
