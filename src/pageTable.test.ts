/*
 * Pins the contents of the page table and the behaviour of its two lookups. The table cases filter
 * PAGE_TABLE by one setting at a time and compare the matching routes with a literal list, so a
 * row that gains or loses a setting by accident shows up by name. The lookup cases cover the
 * leading slash, unknown routes and pages outside a pair. Adding a page means changing the totals
 * here as well as the table.
 */
import { describe, it, expect } from 'vitest'
import { ENTRY_ROUTE, PAGE_TABLE, TAB_ROUTES, findPage, pairTopOf, type TitleBarStyle } from './pageTable'

/**
 * The result is sorted, so the expected lists must be sorted too, while the order of rows in the
 * table does not matter to these cases.
 */
const routesWhere = (test: (page: (typeof PAGE_TABLE)[number]) => boolean) =>
  PAGE_TABLE.filter(test)
    .map((page) => page.route)
    .sort()

describe('page table', () => {
  it('registers 127 distinct routes, entry page first', () => {
    expect(PAGE_TABLE).toHaveLength(127)
    expect(new Set(PAGE_TABLE.map((page) => page.route)).size).toBe(127)
    expect(PAGE_TABLE[0].route).toBe(ENTRY_ROUTE)
    // A leading slash, a query string or a file extension would fail this pattern; the lookup map
    // is keyed by exactly this form.
    for (const { route } of PAGE_TABLE) expect(route).toMatch(/^pages\/Web\/[\w/-]+$/)
  })

  // The four counts add up to the whole table: 70 + 32 + 20 + 5 = 127. A new row therefore changes
  // one of them and the length above.
  it.each<[TitleBarStyle, number]>([
    ['custom', 70],
    ['white', 32],
    ['plain', 20],
    ['none', 5],
  ])('has the expected number of %s title bars', (style, count) => {
    expect(PAGE_TABLE.filter((page) => page.titleBar === style)).toHaveLength(count)
  })

  it('names for each pair bottom page a transparent top page of the table', () => {
    const pairs = PAGE_TABLE.filter((page) => page.pairTop).map((page) => [page.route, page.pairTop])
    // Compared unsorted, so the pairs must also stand in this order in the table; the player comes
    // first because its rows are in FIRST_PAGES.
    expect(pairs).toEqual([
      ['pages/Web/video/play', 'pages/Web/video/mask'],
      ['pages/Web/base/homebackground', 'pages/Web/base/home'],
      ['pages/Web/base/plant/magnifierbg', 'pages/Web/base/plant/magnifier'],
      ['pages/Web/base/plant/wateringbg', 'pages/Web/base/plant/watering'],
      ['pages/Web/base/plant/spraybg', 'pages/Web/base/plant/spray'],
      ['pages/Web/base/animal/thermometricbg', 'pages/Web/base/animal/thermometric'],
      ['pages/Web/base/animal/injectionbg', 'pages/Web/base/animal/injection'],
      ['pages/Web/store/storebg', 'pages/Web/store/store'],
    ])
    for (const [, top] of pairs) expect(findPage(top!)?.transparent).toBe(true)
  })

  it("gives a bottom page's top page, and refuses a page that is no pair's bottom", () => {
    expect(pairTopOf('/pages/Web/video/play')).toBe('pages/Web/video/mask')
    // The mask page is in the table but has no pairTop of its own, so it meets the same error as
    // an unknown route would.
    expect(() => pairTopOf('pages/Web/video/mask')).toThrow(/not the bottom page/)
  })

  it('leaves the title bar out entirely on the full-screen pages', () => {
    expect(routesWhere((page) => page.titleBar === 'none')).toEqual(
      [
        'login/login',
        'login/chooseColumn/chooseColumn',
        'homePage/onefrightenedperson/onefrightenedpersonDetail',
        'mine/concernPeople/concernPeople',
        'mine/MyInformation/MyInformation',
      ]
        .map((path) => `pages/Web/${path}`)
        .sort(),
    )
  })

  it('gives every page with a native title bar a title', () => {
    const untitled = PAGE_TABLE.filter((p) => (p.titleBar === 'white' || p.titleBar === 'plain') && !p.title)
    expect(untitled).toEqual([])
  })

  it('fades the eight top pages of the page pairs in over 150 ms', () => {
    const overlays = [
      'video/mask',
      'base/home',
      'base/plant/magnifier',
      'base/plant/watering',
      'base/plant/spray',
      'base/animal/thermometric',
      'base/animal/injection',
      'store/store',
    ].map((path) => `pages/Web/${path}`)
    // Transparency and the fade are checked as separate lists, so a row that sets just one of the
    // two fails.
    expect(routesWhere((page) => page.transparent)).toEqual([...overlays].sort())
    expect(routesWhere((page) => page.animation === 'fade-in')).toEqual([...overlays].sort())
    for (const route of overlays) {
      expect(findPage(route)).toMatchObject({ titleBar: 'custom', animationDuration: 150 })
    }
  })

  it('slides the publishing channel choice in from the bottom', () => {
    expect(routesWhere((page) => page.animation === 'slide-in-bottom')).toEqual([
      'pages/Web/Release/classify',
    ])
    // The exact duration is left open; only a missing or zero one fails.
    expect(findPage('pages/Web/Release/classify')?.animationDuration).toBeGreaterThan(0)
  })

  it('keeps the remaining per-page settings', () => {
    expect(routesWhere((page) => page.textStyle === 'white')).toEqual([
      'pages/Web/video/mask',
      'pages/Web/video/play',
    ])
    expect(routesWhere((page) => page.reachBottomDistance !== undefined)).toEqual([
      'pages/Web/UserAccess/UserAccess',
    ])
    expect(findPage('pages/Web/UserAccess/UserAccess')?.reachBottomDistance).toBe(20)
    expect(findPage('pages/Web/Release/release-detail')).toMatchObject({ titleBar: 'plain', title: '发布' })
  })

  it('marks exactly the tab pages as tabs, and those plus the entry page as roots', () => {
    // This list is not sorted, so the tab rows must keep the order of TAB_ROUTES.
    expect(PAGE_TABLE.filter((page) => page.isTabBar).map((page) => page.route)).toEqual([...TAB_ROUTES])
    expect(routesWhere((page) => page.isQuit)).toEqual([ENTRY_ROUTE, ...TAB_ROUTES].sort())
    expect(findPage('pages/Web/myConcern/myConcern')).toMatchObject({ titleBar: 'plain', title: '我的关注' })
    expect(findPage('pages/Web/mine/mine')).toMatchObject({ titleBar: 'plain', title: '我的' })
  })
})

describe('findPage', () => {
  it.each(['pages/Web/mine/cash/cash', '/pages/Web/mine/cash/cash'])('finds %s', (route) => {
    expect(findPage(route)).toMatchObject({
      route: 'pages/Web/mine/cash/cash',
      titleBar: 'white',
      title: '提现',
    })
  })

  // The last case is a real page without its 'pages/Web/' prefix: findPage strips slashes but does
  // not add the prefix.
  it.each(['pages/Web/nowhere', '', 'mine/cash/cash'])('finds nothing for %j', (route) => {
    expect(findPage(route)).toBeUndefined()
  })
})
