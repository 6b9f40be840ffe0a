/**
 * Keeps the browser's history in step with the page stack: one history entry per page on the
 * stack, the address showing the top page ("#/pages/Web/...?query"). The browser's (or phone's)
 * back closes the top page just like `navigateBack`. The stack is the source of truth; history
 * follows it, and a back step taken by the browser is turned into a stack operation.
 */
import { lookUpPage } from '@/pageLookup'
import { ENTRY_ROUTE, TAB_ROUTES } from '@/pageRows'
import { navigateBack, onStackChange, pages, reLaunch } from './pageStack'
import { isPrivacyAgreed } from './privacyConsent'
import { buildUrl, resolveUrl, type PageLocation } from './url'

export interface HistoryPort {
  readonly state: unknown
  readonly hash: string
  pushState(state: StackState, url: string): void
  replaceState(state: StackState, url: string): void
  go(delta: number): void
  onPopState(fn: (state: unknown) => void): () => void
}

interface StackState {
  hyxtDepth: number
}

const isOwnState = (state: unknown): state is StackState =>
  typeof state === 'object' && state !== null && typeof (state as StackState).hyxtDepth === 'number'

const depthOf = (state: unknown): number => (isOwnState(state) ? state.hyxtDepth : 0)

export const browserHistory: HistoryPort = {
  get state() {
    return window.history.state
  },
  get hash() {
    return window.location.hash
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
  onPopState(fn) {
    const listener = (e: PopStateEvent) => fn(e.state)
    window.addEventListener('popstate', listener)
    return () => window.removeEventListener('popstate', listener)
  },
}

const addressOf = (index: number): string => {
  const p = pages[index]
  return p ? `#${buildUrl(p.route, p.query)}` : '#/'
}

/**
 * The page an address asks for at start, or undefined for the entry page. Until the user has
 * consented to the agreement and the privacy policy every address starts at the entry page,
 * which asks for it. A top page of a page pair needs the page beneath it, and a page marked
 * `needsOpener` the record its opener hands it, so such an address opens the home tab instead.
 */
export async function launchLocation(hash: string): Promise<PageLocation | undefined> {
  const path = hash.replace(/^#/, '')
  if (!path || path === '/' || !isPrivacyAgreed()) return undefined
  const location = resolveUrl(path)
  const config = await lookUpPage(location.route)
  if (!config) return undefined
  if (config.transparent || config.needsOpener) return { route: TAB_ROUTES[0], query: {} }
  return location
}

/** The address of the page that `hash` opens as a relaunch: its own page, or the entry page. */
export async function launchUrl(hash: string): Promise<string> {
  const location = await launchLocation(hash)
  return location ? buildUrl(location.route, location.query) : `/${ENTRY_ROUTE}`
}

/** Starts following the stack. Returns a function that stops it. */
export function connectHistory(port: HistoryPort = browserHistory): () => void {
  let depth = depthOf(port.state)
  /** History steps we asked for and whose popstate is still to come. */
  let ownSteps = 0

  port.replaceState({ hyxtDepth: depth }, port.hash || '#/')

  function sync(): void {
    if (ownSteps) return
    const target = Math.max(0, pages.length - 1)
    if (depth > target) {
      ownSteps++
      port.go(target - depth)
      return
    }
    while (depth < target) {
      depth++
      port.pushState({ hyxtDepth: depth }, addressOf(depth))
    }
    port.replaceState({ hyxtDepth: depth }, addressOf(depth))
  }

  const stopStack = onStackChange(sync)
  const stopPop = port.onPopState((state) => {
    if (!isOwnState(state)) {
      // An address typed into the browser (or followed from a plain link) added an entry of its
      // own: it opens as a relaunch, and history then steps back to a single entry.
      depth++
      void launchUrl(port.hash).then((url) => reLaunch({ url }))
      return
    }
    const reached = depthOf(state)
    if (ownSteps) {
      ownSteps--
      depth = reached
      sync()
      return
    }
    const top = pages.length - 1
    depth = reached
    if (reached < top) void navigateBack({ delta: top - reached })
    else sync()
  })
  return () => {
    stopStack()
    stopPop()
  }
}
