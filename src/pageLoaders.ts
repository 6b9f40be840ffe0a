/**
 * Loaders of the page files by route. Each page file is its own chunk, loaded when its route first
 * opens; each loader also fetches the chunks its page imports, whose list it carries.
 */
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

/** Routes (the file path under src/, without ".vue") to the loaders of the files `glob` found. */
export function byRoute(files: Record<string, PageLoader>): Map<string, PageLoader> {
  return new Map(
    Object.entries(files).map(([path, loader]) => [path.slice('./'.length, -'.vue'.length), loader]),
  )
}
