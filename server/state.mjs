// In-memory state, loaded from the readable fixture files; `reset` reloads it.
import { readFileSync, readdirSync } from 'node:fs'
import { settings } from './settings.mjs'

const fixtureDir = new URL('./fixtures/', import.meta.url)

function loadFixtures() {
  const data = {}
  for (const file of readdirSync(fixtureDir)) {
    if (!file.endsWith('.json')) continue
    data[file.slice(0, -5)] = JSON.parse(readFileSync(new URL(file, fixtureDir), 'utf8'))
  }
  if (settings.extraPosts > 0 && data.posts?.length)
    data.posts.push(...generatedPosts(data.posts, settings.extraPosts))
  return data
}

const GENERATED_FROM_ID = 100000

/** `count` copies of the fixture posts, each with an id of its own and a time after every fixture. */
export function generatedPosts(posts, count) {
  return Array.from({ length: count }, (_, i) => {
    const model = posts[i % posts.length]
    const minutes = String(i % 60).padStart(2, '0')
    const hours = String(Math.floor(i / 60) % 24).padStart(2, '0')
    return {
      ...structuredClone(model),
      post_id: GENERATED_FROM_ID + i,
      title: `${model.title} ${i + 1}`,
      create_time: `2030-01-${String(1 + Math.floor(i / 1440)).padStart(2, '0')} ${hours}:${minutes}:00`,
    }
  })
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
