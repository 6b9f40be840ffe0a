/**
 * App-wide event bus. Delivery is synchronous and re-entrant: a listener may emit, and
 * the inner emit's listeners run before the outer `emit` returns.
 */
export type Listener = (...args: never[]) => void

type AnyListener = (...args: unknown[]) => void

const listeners = new Map<string, AnyListener[]>()

/** Adds a listener for `name`. Returns a function that removes exactly this listener. */
export function on<F extends Listener>(name: string, fn: F): () => void {
  const list = listeners.get(name) ?? []
  list.push(fn as unknown as AnyListener)
  listeners.set(name, list)
  return () => off(name, fn)
}

/** Adds a listener that drops itself after its first call. */
export function once<F extends Listener>(name: string, fn: F): () => void {
  const wrapper = ((...args: never[]) => {
    remove()
    fn(...args)
  }) as F
  const remove = on(name, wrapper)
  return remove
}

/** `off(name)` removes every listener of `name`; `off(name, fn)` only that one. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(fn as unknown as AnyListener)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

/** Calls the listeners of `name` in registration order, with the arguments given. */
export function emit(name: string, ...args: unknown[]): void {
  // A snapshot, so listeners added or removed during delivery do not disturb this round.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

/** Number of listeners of `name` (for tests and diagnostics). */
export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}
