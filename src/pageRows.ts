// The rows of the page table and the pages the app opens at once: the entry page, the tabs and
// the player's pair. The first screen carries only these; the other rows come with the other
// pages' loaders (see pageTable.ts and pageLookup.ts).

export type TitleBarStyle = 'custom' | 'white' | 'plain' | 'none'

export interface PageConfig {
  /** Route under pages/Web/, written without a leading slash. */
  route: string
  /** Text of the native title bar (ignored when the page draws its own top area). */
  title: string
  titleBar: TitleBarStyle
  textStyle: 'black' | 'white'
  transparent: boolean
  animation: 'default' | 'fade-in' | 'slide-in-bottom'
  animationDuration?: number
  /** Reach-bottom distance in px; undefined = platform default. */
  reachBottomDistance?: number
  isQuit: boolean
  isTabBar: boolean
  /** The transparent top page that this bottom page of a page pair opens over itself at once. */
  pairTop?: string
  /**
   * The page waits for a record that its opener hands it: opened cold (a reload, a typed
   * address) it would wait for nothing, so at launch such an address opens the home tab.
   */
  needsOpener?: boolean
}

export const ENTRY_ROUTE = 'pages/Web/index/video'

export const TAB_ROUTES = [
  'pages/Web/homePage/homePage',
  'pages/Web/myConcern/myConcern',
  'pages/Web/news/news',
  'pages/Web/mine/mine',
] as const

export type Extra = Partial<
  Pick<
    PageConfig,
    | 'textStyle'
    | 'transparent'
    | 'animation'
    | 'animationDuration'
    | 'reachBottomDistance'
    | 'pairTop'
    | 'needsOpener'
  >
>

/** Top page of a page pair: see-through, fading in over the page beneath it. */
export const OVERLAY: Extra = { transparent: true, animation: 'fade-in', animationDuration: 150 }

/** Bottom page of a field tool's pair: it shows the stage of the record that the base home hands it. */
export const TOOL_BOTTOM: Extra = { needsOpener: true }

const TAB_SET: ReadonlySet<string> = new Set(TAB_ROUTES)

export function row(path: string, titleBar: TitleBarStyle, title = '', extra: Extra = {}): PageConfig {
  const route = `pages/Web/${path}`
  const isTabBar = TAB_SET.has(route)
  return {
    route,
    title,
    titleBar,
    textStyle: 'black',
    transparent: false,
    animation: 'default',
    ...extra,
    isQuit: isTabBar || route === ENTRY_ROUTE,
    isTabBar,
  }
}

/** The pages a user reaches at once: the entry page, the tabs and the player's two pages. */
export const FIRST_PAGES: readonly PageConfig[] = [
  row('index/video', 'custom', '禾映新田'),
  row('homePage/homePage', 'custom', '我的栏目'),
  row('myConcern/myConcern', 'plain', '我的关注'),
  row('news/news', 'custom'),
  row('mine/mine', 'plain', '我的'),
  row('video/play', 'custom', '播放', { textStyle: 'white', pairTop: 'pages/Web/video/mask' }),
  row('video/mask', 'custom', '播放', { textStyle: 'white', ...OVERLAY }),
]
