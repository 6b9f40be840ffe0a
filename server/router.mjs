// Endpoint registry: each route module registers handlers by their path under /hyxt/.
// A handler gets { method, query, body, headers, token, user, files } and returns an envelope,
// or { status, headers, body } for an answer that is not one.
const handlers = new Map()

export function route(path, handler) {
  handlers.set(path, handler)
}

export function findHandler(path) {
  return handlers.get(path)
}
