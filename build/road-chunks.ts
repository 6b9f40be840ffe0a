import { join, resolve } from 'node:path'
import type { Rolldown } from 'vite'

/** A road through the app: the files it starts from (the entry, pages) and its chunk's name. */
export interface Road {
  name: string
  roots: string[]
}

type Graph = Pick<Rolldown.ChunkingContext, 'getModuleInfo'>

/**
 * The control kit's index re-exports every control, so a walk through it would take them all. A
 * file that takes a control from it imports that control's style beside it: the walk goes from
 * the style to the control itself instead.
 */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

/** Every module `roots` load by static imports, the roots included. */
function staticClosure(graph: Graph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const control = KIT_STYLE.exec(id)
    if (control) stack.push(join(control[1], 'index.mjs'))
    if (!KIT_INDEX.test(id)) stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

const PAGE_FILE = /[\\/]src[\\/]pages[\\/].+\.vue$/

/**
 * Chunk groups that put each road's modules into one chunk (and so one style sheet), instead of
 * one small chunk for every set of pages that shares a module: on a phone line a road then costs
 * one request rather than twenty queued on the browser's six connections.
 *
 * The first road starts at the app's entry (`entry` among its roots): its chunk is the one the
 * page's script tag loads. A module goes to the first road that loads it, so a later road's chunk
 * may import an earlier one's, never the reverse. Modules that the entry loads later by itself
 * (the goods-command check, say) stay out of the later roads, or loading one of them would fetch
 * a whole road; they and the modules of no road are split as before.
 */
export function roadChunks(entry: string, roads: Road[], root = process.cwd()) {
  const passes = new WeakMap<Graph, Map<string, string>>()
  const ids = (files: string[]) => files.map((file) => resolve(root, file))
  function roadOf(graph: Graph): Map<string, string> {
    let byModule = passes.get(graph)
    if (byModule) return byModule
    byModule = new Map()
    const laterByEntry = [...staticClosure(graph, ids([entry]))]
      .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => !PAGE_FILE.test(id))
    const [first, ...rest] = roads
    const taken = new Set<string>()
    for (const id of staticClosure(graph, ids(first.roots))) {
      taken.add(id)
      byModule.set(id, first.name)
    }
    for (const id of staticClosure(graph, laterByEntry)) taken.add(id)
    for (const road of rest)
      for (const id of staticClosure(graph, ids(road.roots)))
        if (!taken.has(id)) {
          taken.add(id)
          byModule.set(id, road.name)
        }
    passes.set(graph, byModule)
    return byModule
  }
  return {
    groups: [
      {
        debugName: 'roads',
        name: (id: string, graph: Graph) => roadOf(graph).get(id) ?? null,
        // Only the road's own modules: their imports in an earlier road stay there.
        includeDependenciesRecursively: false,
      },
    ],
  }
}
