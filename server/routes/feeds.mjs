// The channel page's three orders, the recommendations and the video search.
//
// The recommendations are a window over all posts that moves on by one window at each call and
// wraps around, so that asking again brings other posts (and, once around, the same ones again);
// where each user's window stands lives on the user record as `recommend_cursor`.
import { route } from '../router.mjs'
import { expired, fail, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'
import { feedForm } from './home.mjs'

export const RECOMMEND_WINDOW = 6

const text = (value) => (value === undefined || value === null ? '' : String(value))
const posts = () => state.db.posts ?? []
const channelExists = (id) => (state.db.channels ?? []).some((c) => text(c.channel_id) === text(id))

const byId = (a, b) => a.post_id - b.post_id
const hottest = (a, b) => b.view_count - a.view_count || byId(a, b)
const newest = (a, b) => text(b.create_time).localeCompare(text(a.create_time)) || byId(a, b)

/** One page of a channel's posts that pass `keep`, in `order`. */
function channelPage(params, order, keep = () => true) {
  if (!channelExists(params.channelId)) return fail('栏目不存在')
  const list = posts()
    .filter((p) => text(p.channel_id) === text(params.channelId) && keep(p))
    .sort(order)
    .map(feedForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
}

route('post/list/hot', ({ params }) => channelPage(params, hottest))
route('post/list/newest', ({ params }) => channelPage(params, newest))
route('post/list/unlocked', ({ params, user }) => {
  if (!user) return expired()
  return channelPage(params, newest, (p) => (p.payed_by ?? []).includes(user.user_id))
})

route('post/list/recommend', ({ user }) => {
  if (!user) return expired()
  const all = [...posts()].sort(byId)
  if (all.length === 0) return ok({ list: [] })
  const start = (user.recommend_cursor ?? 0) % all.length
  const list = Array.from(
    { length: Math.min(RECOMMEND_WINDOW, all.length) },
    (_, i) => all[(start + i) % all.length],
  )
  user.recommend_cursor = start + list.length
  return ok({ list: list.map(feedForm) })
})

route('search', ({ params }) => {
  const keyword = text(params.keyword).trim()
  if (!keyword) return fail('请输入搜索内容')
  const list = posts()
    .filter((p) => text(p.title).includes(keyword))
    .sort(newest)
    .map(feedForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})
