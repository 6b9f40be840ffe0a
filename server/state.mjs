// In-memory state, loaded from the readable fixture files; `reset` reloads it.
import { readFileSync, readdirSync } from 'node:fs'

const fixtureDir = new URL('./fixtures/', import.meta.url)

function loadFixtures() {
  const data = {}
  for (const file of readdirSync(fixtureDir)) {
    if (!file.endsWith('.json')) continue
    data[file.slice(0, -5)] = JSON.parse(readFileSync(new URL(file, fixtureDir), 'utf8'))
  }
  return data
}

export const state = { db: loadFixtures() }

export function reset() {
  state.db = loadFixtures()
}

/** The fixture user whose token this is, or undefined. */
export function userByToken(token) {
  if (!token) return undefined
  return (state.db.users ?? []).find((u) => u.token === token)
}
