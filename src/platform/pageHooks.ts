/**
 * Page hooks as composables. Call them in a page's (or a widget's) setup; they attach to the
 * page that renders the component and are removed when that component unmounts.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { PageEntry, PageHookName } from './pageStack'
import type { PageQuery } from './url'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page record that renders the calling component, or undefined outside any page. */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

function register(name: PageHookName, fn: (arg?: unknown) => void): void {
  const entry = useCurrentPage()
  if (!entry) return
  const list = entry.hooks.get(name) ?? []
  list.push(fn)
  entry.hooks.set(name, list)
  onUnmounted(() => {
    const current = entry.hooks.get(name)
    const i = current?.indexOf(fn) ?? -1
    if (current && i >= 0) current.splice(i, 1)
  })
}

/** The page was opened; `query` holds its query values as decoded text. */
export const onLoad = (fn: (query: PageQuery) => void): void =>
  register('load', fn as (arg?: unknown) => void)
export const onShow = (fn: () => void): void => register('show', fn)
/** The page has rendered for the first time. */
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** The page was scrolled to within its reach-bottom distance of the end. */
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return useCurrentPage()?.eventChannel
}
