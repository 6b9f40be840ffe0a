// The signed-in user's own posts (`user/post`), newest first, paged. Read by the farm home's works
// button; the personal centre's own lists read it too.
import { route } from '../router.mjs'
import { expired, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'

route('user/post', ({ method, user, params }) => {
  if (method !== 'GET') return { status: 405, body: 'GET only' }
  if (!user) return expired()
  const own = (state.db.posts ?? [])
    .filter((p) => p.user_id === user.user_id)
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
  return ok({ pageInfo: page(own, params.pageNum, params.pageSize) })
})
