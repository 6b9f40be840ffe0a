// The signed-in user's own posts (`user/post`), newest first, paged; with `channelId` only those of
// that channel. Read by the farm home's works button and by the personal centre's post lists.
import { route } from '../router.mjs'
import { expired, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))

route('user/post', ({ method, user, params }) => {
  if (method !== 'GET') return { status: 405, body: 'GET only' }
  if (!user) return expired()
  const channelId = text(params.channelId)
  const own = (state.db.posts ?? [])
    .filter((p) => p.user_id === user.user_id && (channelId === '' || text(p.channel_id) === channelId))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
  return ok({ pageInfo: page(own, params.pageNum, params.pageSize) })
})
