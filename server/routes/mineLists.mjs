// The signed-in user's own lists in the personal centre: the users they follow and their fans
// (direct calls, "未登录" without a sign-in), and the posts they collected, rewarded and watched
// (through the request layer, "401" without one).
//
// Collections and rewards come from the marks that the viewer's actions keep on each post
// (`collected_by`/`collected_at`, `rewarded_by`/`rewarded_at`), newest mark first; each entry
// nests the post in its list form. The watch history is `viewRecords`, newest first.
import { route } from '../router.mjs'
import { expired, notSignedIn, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'
import { feedForm } from './home.mjs'
import { careIdsOf, careUserForm, fanIdsOf, userById } from './space.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))
const posts = () => state.db.posts ?? []
const postById = (id) => posts().find((p) => text(p.post_id) === text(id))

function peopleList({ user, params }, idsOf) {
  if (!user) return notSignedIn()
  const list = idsOf(user.user_id)
    .map(userById)
    .filter(Boolean)
    .map((person) => careUserForm(person, user))
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
}

route('collection/care/list', (request) => peopleList(request, careIdsOf))
route('collection/fans/list', (request) => peopleList(request, fanIdsOf))

/** The posts that `userId` marked in `kind` ("collected", "rewarded"), newest mark first. */
function marked(kind, userId) {
  const timeOf = (p) => text(p[`${kind}_at`]?.[userId])
  return posts()
    .filter((p) => (p[`${kind}_by`] ?? []).includes(userId))
    .sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
    .map((p) => ({ post: p, time: timeOf(p) }))
}

function entryList({ user, params }, kind, timeKey) {
  if (!user) return expired()
  const list = marked(kind, user.user_id).map(({ post, time }) => ({
    post_id: post.post_id,
    post: feedForm(post),
    [timeKey]: time,
  }))
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
}

route('collection/post/list', (request) => entryList(request, 'collected', 'collect_time'))
route('reward/list', (request) => entryList(request, 'rewarded', 'create_time'))

route('user/record/view', ({ user, params }) => {
  if (!user) return expired()
  const list = (state.db.viewRecords ?? [])
    .filter((r) => r.user_id === user.user_id)
    .map((r) => postById(r.post_id))
    .filter(Boolean)
    .map(feedForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})
