// Test support: runs the stand-in on a free port for one test file, with fresh state per test.
import { createServer } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createHandler } from './app.mjs'
import { reset } from './state.mjs'

/** Starts the stand-in for the calling test file; answers are read as JSON. */
export function useStandIn() {
  let server
  let base

  beforeAll(async () => {
    server = createServer(createHandler())
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${server.address().port}`
  })
  afterAll(() => new Promise((resolve) => server.close(resolve)))
  beforeEach(() => reset())

  const address = (path, query = {}) => {
    const search = new URLSearchParams(query).toString()
    return `${base}/hyxt/${path}${search ? (path.includes('?') ? '&' : '?') + search : ''}`
  }
  const tokenHeader = (token) => (token ? { token } : {})

  return {
    /** The stand-in's origin, for addresses outside the API. */
    origin: () => base,
    /** GET with the query and, when given, the token header. */
    async get(path, query = {}, token) {
      return (await fetch(address(path, query), { headers: tokenHeader(token) })).json()
    },
    /** POST as a url-encoded form with, when given, the token header. */
    async post(path, form = {}, token) {
      const res = await fetch(address(path), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...tokenHeader(token) },
        body: new URLSearchParams(form),
      })
      return res.json()
    },
  }
}
