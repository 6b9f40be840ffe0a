/**
 * The framework's own tab bar, drawn on tab pages. Every built tab page hides it in its load
 * hook and draws the app's tab bar instead; a tab page that is not built yet keeps it, so the
 * tabs stay reachable.
 */
import { reactive } from 'vue'
import { topPage, type PageEntry } from './pageStack'

const hiddenOn = reactive(new Set<number>())

/** Hides the framework's tab bar on the current page. */
export function hideTabBar(): void {
  const top = topPage()
  if (top) hiddenOn.add(top.id)
}

export function showTabBar(): void {
  const top = topPage()
  if (top) hiddenOn.delete(top.id)
}

export function isNativeTabBarHidden(entry: PageEntry): boolean {
  return hiddenOn.has(entry.id)
}

/** The framework's tab items, in order. */
export const NATIVE_TAB_ITEMS = [
  { text: '首页', route: 'pages/Web/homePage/homePage' },
  { text: '我的关注', route: 'pages/Web/myConcern/myConcern' },
  { text: '消息', route: 'pages/Web/news/news' },
  { text: '我', route: 'pages/Web/mine/mine' },
] as const
