/*
 * Checks the route-to-component registry against two independent lists: the page files found by a
 * glob and the rows of the page table. The later cases open and prefetch pages through the real
 * loaders. Loaded components stay in the registry module from one case to the next, so the last
 * case imports a fresh copy of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ENTRY_ROUTE, PAGE_TABLE, TAB_ROUTES, findPage } from './pageTable'
import { firstPages, prefetchPages, resolvePageComponent } from './pageRegistry'
import { laterPages } from './laterPages'
import NotAvailable from './pages/NotAvailable.vue'

/**
 * Only the glob's keys are read, so no page loads here; './pages/Web/mine/mine.vue' becomes
 * 'pages/Web/mine/mine'.
 */
const pageFiles = Object.keys(import.meta.glob('./pages/Web/**/*.vue')).map((p) => p.slice(2, -4))
const PLAYER = 'pages/Web/video/play'

describe('page registry', () => {
  it('has one loader for every page file and a page-table row for each', () => {
    // A route with a loader in both maps would appear twice here and fail the comparison.
    const routes = [...firstPages.keys(), ...laterPages.keys()]
    expect(routes.sort()).toEqual([...pageFiles].sort())
    expect(routes.sort()).toEqual(PAGE_TABLE.map((p) => p.route).sort())
  })

  it('carries in the first screen the entry page, the tabs and the player pair', () => {
    expect([...firstPages.keys()].sort()).toEqual(
      [ENTRY_ROUTE, ...TAB_ROUTES, PLAYER, findPage(PLAYER)?.pairTop].sort(),
    )
  })

  it('opens the not-available page for a route it does not know', async () => {
    expect(await resolvePageComponent('pages/Web/no/such/page')).toBe(NotAvailable)
  })

  it('fetches pages ahead and then opens them with the same component', async () => {
    prefetchPages([PLAYER])
    const play = (await firstPages.get(PLAYER)!()).default
    expect(await resolvePageComponent(PLAYER)).toBe(play)
  })

  it('fetches with a bottom page the top page it opens over itself', async () => {
    // The case above may have left the top page among the loaded ones, and its loader would then
    // not run again.
    vi.resetModules()
    const fresh = await import('./pageRegistry')
    const top = findPage(PLAYER)!.pairTop!
    const loadTop = vi.fn(fresh.firstPages.get(top)!)
    fresh.firstPages.set(top, loadTop)
    fresh.prefetchPages([PLAYER])
    // prefetchPages returns nothing to await, so the call is polled for.
    await vi.waitFor(() => expect(loadTop).toHaveBeenCalledOnce())
  })
})
