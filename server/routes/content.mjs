// Channels and the player's post detail.
//
// Fixture posts keep who did what to them as lists of user ids (`collected_by`, `rewarded_by`,
// `payed_by`, `view_rewarded_by`); follows are {user_id, care_user_id} records in follows.json.
// `post/view` turns these into the viewer's marks; nobody signed in (no token) gets all marks 0,
// and a token that belongs to nobody answers the expired sign-in. It also notes what a signed-in
// viewer watched (`viewRecords`, newest first, one record per user and post).
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'
import { timeText } from '../time.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))
const FLAGS = [
  'collect_restrict',
  'view_restrict',
  'view_reward',
  'money_reward',
  'info_restrict',
  'area_restrict',
  'has_remark',
  'is_audit',
  'has_subject',
  'has_pip',
  'has_ad',
]

const channels = () => state.db.channels ?? []
const posts = () => state.db.posts ?? []
const channelById = (id) => channels().find((c) => text(c.channel_id) === text(id))
const areaName = (areaId) => (state.db.areas ?? []).find((a) => a.area_id === areaId)?.name ?? ''

const listForm = (c) => ({
  channel_id: c.channel_id,
  channel_name: c.channel_name,
  iconUrl: c.iconUrl,
  remark: c.remark,
})

// `type` 1 asks for the channels that the home grid and the player's bar show: all of them here.
route('channel/list/all', () => ok({ list: channels().map(listForm) }))

route('channel/detail', ({ params }) => {
  const channel = channelById(params.channelId)
  if (!channel) return fail('栏目不存在')
  const detail = { channel_id: channel.channel_id, channel_name: channel.channel_name }
  for (const flag of FLAGS) detail[flag] = channel[flag] ?? 0
  const answer = { channel: detail }
  if (channel.advertisingPrice !== undefined) answer.advertisingPrice = channel.advertisingPrice
  return ok(answer)
})

/** What the server keeps about who did what to a post; never part of an answer. */
const MARK_KEYS = [
  'collected_by',
  'collected_at',
  'rewarded_by',
  'rewarded_at',
  'payed_by',
  'view_rewarded_by',
]

const mark = (list, userId) => (userId !== undefined && (list ?? []).includes(userId) ? 1 : 0)

/** One viewing may earn a signed-in viewer, not the author, the channel's viewing reward once: gifts to their balance. */
function takeViewReward(post, channel, userId) {
  if (userId === undefined || channel?.view_reward !== 1 || userId === post.user_id) return 0
  if (post.view_reward_num_remaind <= 0 || post.view_rewarded_by.includes(userId)) return 0
  post.view_rewarded_by.push(userId)
  post.view_reward_num_remaind -= 1
  const viewer = (state.db.users ?? []).find((u) => u.user_id === userId)
  if (viewer) viewer.gift_count = (viewer.gift_count ?? 0) + (post.view_reward_gift_count ?? 0)
  return 1
}

function detailForm(post, userId, gotReward) {
  const fields = { ...post }
  for (const key of MARK_KEYS) delete fields[key]
  const caresAuthor = (state.db.follows ?? []).some(
    (f) => f.user_id === userId && f.care_user_id === post.user_id,
  )
  return {
    ...fields,
    areaName: areaName(post.area_id),
    is_author: userId !== undefined && userId === post.user_id ? 1 : 0,
    is_cared: caresAuthor ? 1 : 0,
    is_collected: mark(post.collected_by, userId),
    is_rewarded: mark(post.rewarded_by, userId),
    is_payed: mark(post.payed_by, userId),
    get_post_reward: gotReward,
  }
}

/** The post moves to the top of the viewer's watch history. */
function recordView(userId, postId) {
  const records = (state.db.viewRecords ??= [])
  const i = records.findIndex((r) => r.user_id === userId && text(r.post_id) === text(postId))
  if (i >= 0) records.splice(i, 1)
  records.unshift({ user_id: userId, post_id: postId, view_time: timeText() })
}

route('post/view', ({ params, token, user }) => {
  if (token && !user) return expired()
  const post = posts().find((p) => text(p.post_id) === text(params.postId))
  if (!post) return fail('视频不存在或已删除')
  post.view_count += 1
  const userId = user?.user_id
  const gotReward = takeViewReward(post, channelById(post.channel_id), userId)
  if (userId !== undefined) recordView(userId, post.post_id)
  return ok({ post: detailForm(post, userId, gotReward) })
})
