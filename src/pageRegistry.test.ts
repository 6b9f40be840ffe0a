import { describe, expect, it } from 'vitest'
import { PAGE_TABLE } from './pageTable'
import { resolvePageComponent, routesWithoutPage } from './pageRegistry'
import NotAvailable from './pages/NotAvailable.vue'

const pageFiles = Object.keys(import.meta.glob('./pages/Web/**/*.vue')).map((p) => p.slice(2, -4))

describe('page registry', () => {
  it('lists the routes that still lack a page', () => {
    const missing = routesWithoutPage()
    console.info(
      `${missing.length} of ${PAGE_TABLE.length} routes have no page yet:\n  ${missing.join('\n  ')}`,
    )
    expect(missing.length + pageFiles.length).toBe(PAGE_TABLE.length)
  })

  it('has a page-table row for every page file', () => {
    const routes = new Set(PAGE_TABLE.map((p) => p.route))
    expect(pageFiles.filter((file) => !routes.has(file))).toEqual([])
  })

  it.each([['pages/Web/no/such/page'], [routesWithoutPage()[0]]])(
    'opens the not-available page for %s',
    async (route) => {
      expect(await resolvePageComponent(route)).toBe(NotAvailable)
    },
  )
})
