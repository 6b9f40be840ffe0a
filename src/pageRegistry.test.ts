import { describe, expect, it } from 'vitest'
import { PAGE_TABLE } from './pageTable'
import { resolvePageComponent, routesWithoutPage } from './pageRegistry'
import NotAvailable from './pages/NotAvailable.vue'

const pageFiles = Object.keys(import.meta.glob('./pages/Web/**/*.vue')).map((p) => p.slice(2, -4))

describe('page registry', () => {
  it('has a page for every route of the page table', () => {
    expect(routesWithoutPage()).toEqual([])
    expect(pageFiles).toHaveLength(PAGE_TABLE.length)
  })

  it('has a page-table row for every page file', () => {
    const routes = new Set(PAGE_TABLE.map((p) => p.route))
    expect(pageFiles.filter((file) => !routes.has(file))).toEqual([])
  })

  it('opens the not-available page for a route it does not know', async () => {
    expect(await resolvePageComponent('pages/Web/no/such/page')).toBe(NotAvailable)
  })
})
