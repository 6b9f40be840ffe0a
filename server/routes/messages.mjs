// The messages tab: notices, the four interaction lists, the left messages with their replies,
// and the FAQ. messages.json keeps each message with the user it was sent to; every endpoint acts
// for the signed-in user only and answers "未登录" without a known token.
import { route } from '../router.mjs'
import { fail, notSignedIn, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'

const MAX_LEFT_MESSAGE = 500

const box = () => (state.db.messages ??= {})
const mine = (list, user) => (list ?? []).filter((m) => m.user_id === user.user_id)
const byNewest = (list) =>
  [...list].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
const strip = ({ user_id: _, ...message }) => message

/** A signed-in endpoint: `handle(params, user)`, or "未登录" for a missing or unknown token. */
function signedIn(path, handle) {
  route(path, ({ params, user }) => (user ? handle(params, user) : notSignedIn()))
}

function pagedList(path, key) {
  signedIn(path, (params, user) =>
    ok({ pageInfo: page(byNewest(mine(box()[key], user)).map(strip), params.pageNum, params.pageSize) }),
  )
}

pagedList('message/list/notice', 'notices')
pagedList('message/list/comment', 'comments')
pagedList('message/list/collection', 'collections')
pagedList('message/list/reward', 'rewards')
pagedList('message/list/beRewarded', 'beRewarded')

const leftForm = ({ message_id, content, create_time }) => ({ message_id, content, create_time })

signedIn('message/leave/list', (params, user) =>
  ok({
    pageInfo: page(byNewest(mine(box().leaveMessages, user)).map(leftForm), params.pageNum, params.pageSize),
  }),
)

signedIn('message/leave/detail', (params, user) => {
  const message = mine(box().leaveMessages, user).find(
    (m) => String(m.message_id) === String(params.messageId),
  )
  if (!message) return fail('留言不存在')
  return ok({
    leaveInfo: {
      content: message.content,
      create_time: message.create_time,
      replyInfo: message.reply ?? null,
    },
  })
})

function now() {
  const d = new Date()
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

signedIn('message/leave/add', (params, user) => {
  const content = typeof params.content === 'string' ? params.content : ''
  if (!content) return fail('问题描述不能为空')
  if (content.length > MAX_LEFT_MESSAGE) return fail(`问题描述不能超过${MAX_LEFT_MESSAGE}字`)
  const all = (box().leaveMessages ??= [])
  const id = all.reduce((max, m) => Math.max(max, Number(m.message_id) || 0), 0) + 1
  all.push({ message_id: id, user_id: user.user_id, content, create_time: now(), reply: null })
  return ok(null, '问题已反馈')
})

signedIn('FAQ', () => ok({ list: box().faq ?? [] }))
