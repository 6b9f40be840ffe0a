/**
 * The page stack: the app framework's heart in this build.
 *
 * - `pages` is the stack, oldest first. A tab page may only stand at the bottom.
 * - Tab pages, once opened, are kept (mounted, hidden) while another tab is shown.
 * - Every page on the stack stays mounted until it is popped. A page is visible when it is the
 *   top page or every page above it is transparent; hidden pages keep their DOM.
 * - Operations run one after another; each resolves after the hooks it fires have run.
 *
 * Hook order: on a push the new page gets load, show, ready, then the page beneath gets hide.
 * On a pop the popped pages get unload (top first), then the uncovered page gets show.
 * - A relative address is resolved against the page on top when the operation is asked for, not
 *   when its turn comes: an earlier back step or a page that has since opened never redirects it.
 */
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { lookUpPage } from '@/pageLookup'
import { TAB_ROUTES, type PageConfig } from '@/pageRows'
import { EventChannel } from './eventChannel'
import { resolveUrl, type PageLocation, type PageQuery } from './url'

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom'
type HookFn = (arg?: unknown) => void

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly config: PageConfig | undefined
  readonly component: Component
  readonly eventChannel: EventChannel
  /** Title-bar text; starts as the page table's title. */
  readonly title: Ref<string>
  /** Opening animation to play when the page first appears (none at launch or on a tab switch). */
  readonly enter: 'none' | 'default' | 'fade-in' | 'slide-in-bottom'
  readonly hooks: Map<PageHookName, HookFn[]>
  /** Whether the page has had show more recently than hide. */
  shown: boolean
  /** Set by the page's host once it has mounted. */
  markMounted: () => void
  readonly mounted: Promise<void>
}

/** What `getCurrentPages()` gives for each page, oldest first. */
export interface PageInfo {
  route: string
  options: PageQuery
  /** The page's own record; useful for tests and diagnostics. */
  readonly $page: PageEntry
}

export type PageResolver = (route: string) => Promise<Component>

let resolver: PageResolver = () => Promise.reject(new Error('no page resolver configured'))
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const changeListeners = new Set<() => void>()

/** The stack, oldest first. */
export const pages = shallowReactive<PageEntry[]>([])
/** Tab pages kept while another tab is shown, by route. */
export const keptTabs = shallowReactive(new Map<string, PageEntry>())

/** Sets how routes become components (the app's page registry, or fakes in tests). */
export function configurePageResolver(fn: PageResolver): void {
  resolver = fn
}

/** Called after every completed stack operation (the browser history follows it). */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export const isTabRoute = (route: string): boolean => (TAB_ROUTES as readonly string[]).includes(route)

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

/** A page is visible when it is the top page or only transparent pages lie over it. */
export function isVisible(entry: PageEntry): boolean {
  const i = pages.indexOf(entry)
  if (i < 0) return false
  return pages.slice(i + 1).every((p) => p.config?.transparent)
}

/** Every mounted page, in a stable order so that DOM nodes never move. */
export function mountedPages(): PageEntry[] {
  const all = new Map<number, PageEntry>()
  for (const p of keptTabs.values()) all.set(p.id, p)
  for (const p of pages) all.set(p.id, p)
  return [...all.values()].sort((a, b) => a.id - b.id)
}

export function callHook(entry: PageEntry, name: PageHookName, arg?: unknown): void {
  if (name === 'show') entry.shown = true
  if (name === 'hide') entry.shown = false
  for (const fn of [...(entry.hooks.get(name) ?? [])]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`page hook ${name} of ${entry.route} failed`, err)
    }
  }
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.shown) callHook(entry, 'hide')
}

function show(entry: PageEntry | undefined): void {
  if (entry && !entry.shown && !document.hidden) callHook(entry, 'show')
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run.finally(() => changeListeners.forEach((fn) => fn()))
}

/** Where an address leads, read against the page that is on top now. */
const locate = (url: string): PageLocation => resolveUrl(url, topPage()?.route)

/** A new entry for `location`; without `enter` it opens with its page's own animation. */
async function createEntry(
  { route, query }: PageLocation,
  enter?: PageEntry['enter'],
  events?: Record<string, (...args: never[]) => void>,
): Promise<PageEntry> {
  const [config, component] = await Promise.all([lookUpPage(route), resolver(route)])
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return {
    id: nextId++,
    route,
    query,
    config,
    component: markRaw(component),
    eventChannel: new EventChannel(events),
    title: ref(config?.title ?? ''),
    enter: enter ?? config?.animation ?? 'default',
    hooks: new Map(),
    shown: false,
    markMounted,
    mounted,
  }
}

/** Waits for the page's host to mount it, then runs its load, show and ready hooks. */
async function start(entry: PageEntry): Promise<void> {
  await entry.mounted
  callHook(entry, 'load', { ...entry.query })
  show(entry)
  callHook(entry, 'ready')
}

function unload(entry: PageEntry): void {
  hide(entry)
  callHook(entry, 'unload')
}

/** Opens a page over the current one. Resolves once the new page is ready. */
export function navigateTo(options: {
  url: string
  events?: Record<string, (...args: never[]) => void>
}): Promise<{ eventChannel: EventChannel }> {
  const location = locate(options.url)
  return serial(async () => {
    const { route } = location
    if (isTabRoute(route)) throw new Error(`navigateTo cannot open the tab page ${route}; use switchTab`)
    const beneath = topPage()
    const entry = await createEntry(location, undefined, options.events)
    pages.push(entry)
    await start(entry)
    hide(beneath)
    return { eventChannel: entry.eventChannel }
  })
}

/** Replaces the top page with a new one. */
export function redirectTo(options: { url: string }): Promise<void> {
  const location = locate(options.url)
  return serial(async () => {
    const { route } = location
    if (isTabRoute(route)) throw new Error(`redirectTo cannot open the tab page ${route}; use switchTab`)
    const entry = await createEntry(location)
    const old = pages.pop()
    if (old) unload(old)
    if (old && keptTabs.get(old.route) === old) keptTabs.delete(old.route)
    pages.push(entry)
    await start(entry)
  })
}

/** Closes every page, kept tab pages included, and opens one. */
export function reLaunch(options: { url: string }): Promise<void> {
  const location = locate(options.url)
  return serial(async () => {
    const entry = await createEntry(location, 'none')
    closeAll()
    if (isTabRoute(entry.route)) keptTabs.set(entry.route, entry)
    pages.push(entry)
    await start(entry)
  })
}

function closeAll(): void {
  for (const p of [...pages].reverse()) unload(p)
  for (const p of keptTabs.values()) if (!pages.includes(p)) unload(p)
  pages.splice(0)
  keptTabs.clear()
}

/** Goes back by `delta` pages (1 by default); a count past the stack leaves the first page. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.min(Math.max(1, Math.floor(options.delta ?? 1)), pages.length - 1)
    if (delta <= 0) return
    const removed = pages.splice(pages.length - delta, delta).reverse()
    for (const p of removed) unload(p)
    show(topPage())
  })
}

/** Closes every page that is not a tab page and shows the tab page, kept or new. */
export function switchTab(options: { url: string }): Promise<void> {
  const { route } = locate(options.url.split('?')[0])
  return serial(async () => {
    if (!isTabRoute(route)) throw new Error(`switchTab needs a tab page, not ${route}`)
    const kept = keptTabs.get(route)
    if (kept && pages.length === 1 && pages[0] === kept) return
    const entry = kept ?? (await createEntry({ route, query: {} }, 'none'))
    for (const p of [...pages].reverse()) {
      if (p === entry) continue
      if (keptTabs.get(p.route) === p) hide(p)
      else unload(p)
    }
    pages.splice(0, pages.length, entry)
    if (kept) {
      show(entry)
      return
    }
    keptTabs.set(route, entry)
    await start(entry)
  })
}

/** The pages of the stack, oldest first, each with its route and query. */
export function getCurrentPages(): PageInfo[] {
  return pages.map((p) => ({ route: p.route, options: { ...p.query }, $page: p }))
}

/** Changes the title-bar text of the top page. */
export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = options.title
  document.title = options.title
}

/** The top page gets hide and show when the browser tab is hidden and shown again. */
export function handleVisibility(hidden: boolean): void {
  if (hidden) hide(topPage())
  else show(topPage())
}

/** Clears the stack without hooks: for tests that start afresh. */
export function resetStackForTests(): void {
  pages.splice(0)
  keptTabs.clear()
  queue = Promise.resolve()
}
