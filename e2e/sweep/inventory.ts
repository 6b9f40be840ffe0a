/**
 * Which page-table routes the sweep opens: every route with a page file (the page registry's own
 * rule: `src/pages/Web/<route>.vue`), unless it is reached only through another page.
 */
import { existsSync } from 'node:fs'
import { PAGE_TABLE } from '../../src/pageTable'
import { ROUTE_QUERIES, type RouteVisit } from './routeQueries'

export type RouteState = 'swept' | 'not built' | 'via'

export interface RouteEntry {
  route: string
  state: RouteState
  visit: RouteVisit
}

const hasPage = (route: string): boolean => existsSync(new URL(`../../src/${route}.vue`, import.meta.url))

export function routeInventory(): RouteEntry[] {
  return PAGE_TABLE.map(({ route }) => {
    const visit = ROUTE_QUERIES[route] ?? {}
    const state: RouteState = !hasPage(route) ? 'not built' : visit.via ? 'via' : 'swept'
    return { route, state, visit }
  })
}

/** Routes of the query table that the page table does not know (a typo, a renamed page). */
export function unknownQueryRoutes(): string[] {
  const known = new Set(PAGE_TABLE.map((p) => p.route))
  return Object.keys(ROUTE_QUERIES).filter((route) => !known.has(route))
}

/** The address that opens a route with its query. */
export function addressOf(route: string, visit: RouteVisit): string {
  const query = new URLSearchParams(visit.query ?? {}).toString()
  return `/#/${route}${query ? `?${query}` : ''}`
}
