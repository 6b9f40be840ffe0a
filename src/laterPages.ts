/**
 * The loaders of the pages that are not opened at start, by the tab bar or by a tap on a post.
 * Their loaders and lists of imports are many; they come with the first of those pages opened.
 */
import type { Component } from 'vue'
import { byRoute } from './pageLoaders'

// The rows of these pages come with their loaders.
export { findPage } from './pageTable'

export const laterPages = byRoute(
  import.meta.glob<{ default: Component }>([
    './pages/Web/**/*.vue',
    '!./pages/Web/index/video.vue',
    '!./pages/Web/homePage/homePage.vue',
    '!./pages/Web/myConcern/myConcern.vue',
    '!./pages/Web/news/news.vue',
    '!./pages/Web/mine/mine.vue',
    '!./pages/Web/video/play.vue',
    '!./pages/Web/video/mask.vue',
  ]),
)
