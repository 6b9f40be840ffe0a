// The bounty ranking: two lists of ranked users, each row's bounty split into the four coin digits
// (hundreds of yuan, tens, yuan, jiao). ranking.json keeps the bounties in integer cents. As on the
// real server, `listCity` holds the national rows and `listCountry` the local ones.
import { route } from '../router.mjs'
import { ok } from '../envelope.mjs'
import { state } from '../state.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))

/** The coin digits of an amount in cents; the hundreds are not capped. */
export function coinDigits(cents) {
  const jiao = Math.floor(Math.max(0, Number(cents) || 0) / 10)
  return {
    hebi: Math.floor(jiao / 1000),
    yingbi: Math.floor(jiao / 100) % 10,
    xinbi: Math.floor(jiao / 10) % 10,
    tianbi: jiao % 10,
  }
}

function rankingRows(entries) {
  const users = state.db.users ?? []
  return (entries ?? [])
    .map((entry) => ({ entry, user: users.find((u) => u.user_id === entry.user_id) }))
    .filter(({ user }) => user)
    .sort((a, b) => b.entry.bounty_cents - a.entry.bounty_cents)
    .map(({ entry, user }) => ({
      avatar: text(user.avatar),
      nickname: text(user.nickname),
      ...coinDigits(entry.bounty_cents),
    }))
}

route('ranking/list', () => {
  const ranking = state.db.ranking ?? {}
  return ok({ listCity: rankingRows(ranking.listCity), listCountry: rankingRows(ranking.listCountry) })
})
