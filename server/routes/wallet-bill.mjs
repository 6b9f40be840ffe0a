// The bill: every change of the caller's balance, newest first, as `changeBalance` writes it into
// `state.db.bills` (the fixture rows included). A direct call: "未登录" to a missing or unknown token.
import { route } from '../router.mjs'
import { notSignedIn, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'

const MAX_PAGE_SIZE = 50

/** What the owner sees of a row: everything but the owner. */
function publicForm(row) {
  const shown = { ...row }
  delete shown.user_id
  return shown
}

route('bill/list', ({ user, params }) => {
  if (!user) return notSignedIn()
  const rows = (state.db.bills ?? []).filter((b) => b.user_id === user.user_id).map(publicForm)
  const pageSize = Math.min(MAX_PAGE_SIZE, Number(params.pageSize) || 10)
  return ok({ pageInfo: page(rows, params.pageNum, pageSize) })
})
