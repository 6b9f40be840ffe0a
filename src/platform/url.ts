/** Page addresses: a route under pages/Web/ plus a query of text values. */
export type PageQuery = Record<string, string>

export interface PageLocation {
  /** Route without a leading slash, e.g. "pages/Web/video/play". */
  route: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Reads "a=1&b=%E4%B8%AD" into decoded text values; a key without "=" gets the empty text. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/** Encodes a query; `undefined` and `null` values are left out. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Joins a route and a query into an address such as "/pages/Web/a/b?x=1". */
export function buildUrl(
  route: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const search = buildQuery(query)
  return `/${route.replace(/^\/+/, '')}${search ? `?${search}` : ''}`
}

/** An area's address builder over its route table: the page's name and its query. */
export const routeBuilder =
  <Page extends string>(routes: Readonly<Record<Page, string>>) =>
  (page: Page, query: Record<string, string | number> = {}): string =>
    buildUrl(routes[page], query)

/**
 * Resolves an address as a page would write it: absolute ("/pages/Web/x/y?q=1") or relative to
 * the folder of the page that opens it ("order/orderDetail?id=2", "../mine/mine").
 */
export function resolveUrl(url: string, currentRoute?: string): PageLocation {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  let segments: string[]
  if (path.startsWith('/') || !currentRoute) {
    segments = []
  } else {
    segments = currentRoute.split('/').slice(0, -1)
  }
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { route: segments.join('/'), query }
}
