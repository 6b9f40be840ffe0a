/**
 * The channel between a page and the page it opened. Both sides hold the same object; a record
 * passed through it arrives as the same object. An event emitted before anyone listens is kept
 * and delivered to the first listener of its name, so an opener may hand over a record right away.
 */
type Handler = (...args: never[]) => void
type AnyHandler = (...args: unknown[]) => void

export class EventChannel {
  private handlers = new Map<string, { fn: AnyHandler; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events: Record<string, Handler> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  on(name: string, fn: Handler): void {
    this.add(name, fn as unknown as AnyHandler, false)
  }

  once(name: string, fn: Handler): void {
    this.add(name, fn as unknown as AnyHandler, true)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)?.filter((h) => h.fn !== (fn as unknown as AnyHandler))
    if (list?.length) this.handlers.set(name, list)
    else this.handlers.delete(name)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.handlers.get(name)
    if (!list?.length) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    for (const h of [...list]) {
      if (h.once) this.off(name, h.fn)
      h.fn(...args)
    }
  }

  private add(name: string, fn: AnyHandler, once: boolean): void {
    const list = this.handlers.get(name) ?? []
    list.push({ fn, once })
    this.handlers.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) this.emit(name, ...args)
    }
  }
}
