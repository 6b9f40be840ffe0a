/**
 * The publishing pages, in one table without leading slashes: open them with `releaseUrl`. What
 * they open elsewhere comes from that area's table (`storeUrl`, `mineUrl`).
 */
import { routeBuilder } from '@/platform/url'

const RELEASE_ROUTES = {
  /** The channel choice the tab bar's "发布" opens. */
  classify: 'pages/Web/Release/classify',
  /** The post form of one channel. */
  postForm: 'pages/Web/Release/release-detail',
} as const

export type ReleasePage = keyof typeof RELEASE_ROUTES

/** The address of a publishing page with its query. */
export const releaseUrl = routeBuilder<ReleasePage>(RELEASE_ROUTES)
