/**
 * Page-table look-ups for the app's shell. The first pages' rows are at hand; the other rows come
 * with the other pages' loaders, in the chunk that opening any of those pages fetches anyway.
 */
import { FIRST_PAGES, type PageConfig } from './pageRows'

type FindPage = (route: string) => PageConfig | undefined

const FIRST_BY_ROUTE: ReadonlyMap<string, PageConfig> = new Map(FIRST_PAGES.map((page) => [page.route, page]))

/** The whole table's look-up, once its chunk has come: a loaded module is then not asked again. */
let findInTable: FindPage | undefined

/**
 * Looks a page up by its route, written with or without the leading slash. When the rest of the
 * table cannot be fetched (the line dropped) the page counts as unknown, as its loader could not
 * be fetched either; a later look-up tries again.
 */
export async function lookUpPage(route: string): Promise<PageConfig | undefined> {
  const first = FIRST_BY_ROUTE.get(route.replace(/^\/+/, ''))
  if (first) return first
  try {
    findInTable ??= (await import('./laterPages')).findPage
  } catch {
    return undefined
  }
  return findInTable(route)
}
