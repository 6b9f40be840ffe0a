/**
 * Routes to page components. The first screen's script carries the loaders of the pages a user
 * reaches at once (the entry page, the tabs and the player); those of every other page come in
 * their own chunk with the first of them opened. A route in the page table whose file does not
 * exist, or an unknown route, gets the not-available page.
 */
import type { Component } from 'vue'
import { lookUpPage } from './pageLookup'
import { byRoute, type PageLoader } from './pageLoaders'
import NotAvailable from './pages/NotAvailable.vue'

export const firstPages = byRoute(
  import.meta.glob<{ default: Component }>([
    './pages/Web/index/video.vue',
    './pages/Web/homePage/homePage.vue',
    './pages/Web/myConcern/myConcern.vue',
    './pages/Web/news/news.vue',
    './pages/Web/mine/mine.vue',
    './pages/Web/video/play.vue',
    './pages/Web/video/mask.vue',
  ]),
)

async function loaderOf(route: string): Promise<PageLoader | undefined> {
  return firstPages.get(route) ?? (await import('./laterPages')).laterPages.get(route)
}

/**
 * Page components already loaded, by route. A page opened again, or fetched ahead, is had at
 * once: importing a loaded module again still waits for the browser's next task, a frame or more
 * on a slow phone.
 */
const loadedPages = new Map<string, Component>()

/** The component of a route's page file, or undefined when the file does not exist. */
async function loadPage(route: string): Promise<Component | undefined> {
  const known = loadedPages.get(route)
  if (known) return known
  const loader = await loaderOf(route)
  if (!loader) return undefined
  const component = (await loader()).default
  loadedPages.set(route, component)
  return component
}

/**
 * Loads a route's page and, for a pair's bottom page, its top page alongside: the bottom page
 * opens its top page as soon as it is up, and the controls must not wait for a second round trip
 * on a slow line.
 */
function loadWithPairTop(route: string, top: string | undefined): Promise<Component | undefined> {
  if (top) void loadPage(top).catch(() => undefined)
  return loadPage(route)
}

export async function resolvePageComponent(route: string): Promise<Component> {
  try {
    const config = await lookUpPage(route)
    const page = config && loadWithPairTop(route, config.pairTop)
    return (await page) ?? NotAvailable
  } catch (err) {
    // A chunk that fails to load (offline, a new deployment) must not leave a blank screen.
    console.error(`page ${route} failed to load`, err)
    return NotAvailable
  }
}

/**
 * Fetches the code of `routes` (with the top page of a pair's bottom page) without opening them,
 * so that opening one later waits for no download. A failure is left for the opening to meet and
 * report.
 */
export function prefetchPages(routes: readonly string[]): void {
  for (const route of routes) {
    void lookUpPage(route)
      .then((config) => config && loadWithPairTop(route, config.pairTop))
      .catch(() => undefined)
  }
}
