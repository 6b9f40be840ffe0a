/**
 * Loaders of the page files by route. A page file comes in its own chunk (the home tab in the
 * entry's, the player's two pages in one), loaded when its route first opens; each loader also
 * fetches the chunks its page imports, whose list it carries.
 */
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

/** Routes (the file path under src/, without ".vue") to the loaders of the files `glob` found. */
export function byRoute(files: Record<string, PageLoader>): Map<string, PageLoader> {
  return new Map(
    Object.entries(files).map(([path, loader]) => [path.slice('./'.length, -'.vue'.length), loader]),
  )
}
