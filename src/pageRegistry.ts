/**
 * Routes to page components. Each page file is its own chunk, loaded when its route first opens.
 * A route in the page table whose file does not exist yet, or an unknown route, gets the
 * not-available page.
 */
import type { Component } from 'vue'
import { findPage, PAGE_TABLE } from './pageTable'
import NotAvailable from './pages/NotAvailable.vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('./pages/Web/**/*.vue')

const loaders = new Map<string, Loader>(
  Object.entries(files).map(([path, loader]) => [path.slice('./'.length, -'.vue'.length), loader]),
)

/** Routes of the page table that have no page file yet. */
export function routesWithoutPage(): string[] {
  return PAGE_TABLE.map((p) => p.route).filter((route) => !loaders.has(route))
}

export async function resolvePageComponent(route: string): Promise<Component> {
  const config = findPage(route)
  const loader = config ? loaders.get(route) : undefined
  if (!loader) return NotAvailable
  // A pair's bottom page opens its top page as soon as it is up: fetch both at once, so the
  // controls do not wait for a second round trip on a slow line.
  const pairTop = config?.pairTop && loaders.get(config.pairTop)
  if (pairTop) void pairTop().catch(() => undefined)
  try {
    return (await loader()).default
  } catch (err) {
    // A chunk that fails to load (offline, a new deployment) must not leave a blank screen.
    console.error(`page ${route} failed to load`, err)
    return NotAvailable
  }
}
