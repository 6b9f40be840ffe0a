// Other users' spaces and the follows tab: a user's public profile, posts, follows and fans, and
// the posts of the users whom the asking user follows.
//
// Follows are the {user_id, care_user_id} records of follows.json, oldest first; the lists give
// them in that order. A profile leaves out every field whose `*_private` flag is 1, and never
// carries the account's phone, e-mail, token or password.
import { route } from '../router.mjs'
import { expired, fail, notSignedIn, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'
import { feedForm } from './home.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))

const users = () => state.db.users ?? []
const follows = () => state.db.follows ?? []
const userById = (id) => users().find((u) => text(u.user_id) === text(id))

const isFollowing = (userId, careUserId) =>
  follows().some((f) => f.user_id === userId && f.care_user_id === careUserId)
const careIdsOf = (userId) =>
  follows()
    .filter((f) => f.user_id === userId)
    .map((f) => f.care_user_id)
const fanIdsOf = (userId) =>
  follows()
    .filter((f) => f.care_user_id === userId)
    .map((f) => f.user_id)

const newestFirst = (a, b) => text(b.create_time).localeCompare(text(a.create_time))

/** The feeds' list form with the counters of the follows tab's cards. */
const postListForm = (p) => ({
  ...feedForm(p),
  collect_count: p.collect_count,
  comment_count: p.comment_count,
  reward_gift_count: p.reward_gift_count,
})

/** Profile fields a visitor may see unless the owner keeps them private. */
const PRIVATE_FIELDS = ['sex', 'birthday', 'location', 'company']

function spaceForm(owner, viewer) {
  const profile = {
    background: text(owner.background),
    avatar: text(owner.avatar),
    nickname: text(owner.nickname),
    sign: text(owner.sign),
    cared: isFollowing(viewer.user_id, owner.user_id) ? 1 : 0,
    care_count: careIdsOf(owner.user_id).length,
    fans_count: fanIdsOf(owner.user_id).length,
    sex: owner.sex,
    birthday: text(owner.birthday),
    location: text(owner.location),
    company: text(owner.company),
    register_time: text(owner.register_time),
  }
  for (const field of PRIVATE_FIELDS) if (owner[`${field}_private`] === 1) delete profile[field]
  return profile
}

const careUserForm = (person, viewer) => ({
  user_id: person.user_id,
  avatar: text(person.avatar),
  nickname: text(person.nickname),
  sign: text(person.sign),
  cared: isFollowing(viewer.user_id, person.user_id) ? 1 : 0,
})

/** The space owner of a direct call by a signed-in user, or the answer that refuses it. */
function spaceOwner({ user, params }) {
  if (!user) return { answer: notSignedIn() }
  const owner = userById(params.userId)
  return owner ? { owner } : { answer: fail('用户不存在') }
}

route('space/user/info', (request) => {
  const { answer, owner } = spaceOwner(request)
  return answer ?? ok({ user: spaceForm(owner, request.user) })
})

function peopleList(request, idsOf) {
  const { answer, owner } = spaceOwner(request)
  if (answer) return answer
  const people = idsOf(owner.user_id).map(userById).filter(Boolean)
  const list = people.map((person) => careUserForm(person, request.user))
  return ok({ pageInfo: page(list, request.params.pageNum, request.params.pageSize) })
}

route('space/user/care', (request) => peopleList(request, careIdsOf))
route('space/user/fans', (request) => peopleList(request, fanIdsOf))

route('space/user/post', ({ params, token, user }) => {
  if (token && !user) return expired()
  const owner = userById(params.userId)
  if (!owner) return fail('用户不存在')
  const list = (state.db.posts ?? [])
    .filter((p) => p.user_id === owner.user_id)
    .sort(newestFirst)
    .map(postListForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})

route('post/list/care', ({ params, user }) => {
  if (!user) return expired()
  const followed = new Set(careIdsOf(user.user_id))
  const list = (state.db.posts ?? [])
    .filter((p) => followed.has(p.user_id))
    .sort(newestFirst)
    .map(postListForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})
