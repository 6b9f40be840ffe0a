/*
 * Checks which chunk each module of a small invented app lands in. The graph is a plain record of
 * static and dynamic imports, and the grouping function is called directly with it, so nothing is
 * bundled. Each row covers one rule: first road wins, kit controls follow their styles, and what
 * the entry loads later stays out.
 */
import { describe, expect, it } from 'vitest'
import { roadChunks } from './road-chunks'

const KIT = '/app/node_modules/vant/es'

/** A module graph: each module's static and dynamic imports. */
function graph(modules: Record<string, { imports?: string[]; lazy?: string[] }>) {
  // An id outside the record gives null, as for a module the bundler does not know, and the walk
  // then treats it as having no imports.
  return {
    getModuleInfo: (id: string) =>
      id in modules
        ? ({
            importedIds: modules[id].imports ?? [],
            dynamicallyImportedIds: modules[id].lazy ?? [],
          } as never)
        : null,
  }
}

/**
 * `goods.ts` is the telling case: the entry loads it lazily and `play.vue` imports it statically.
 */
const modules = graph({
  '/app/src/main.ts': {
    imports: ['/app/src/shell.ts', `${KIT}/index.mjs`, `${KIT}/toast/style/index.mjs`],
    lazy: ['/app/src/pages/Web/home.vue', '/app/src/pages/Web/play.vue', '/app/src/goods.ts'],
  },
  '/app/src/shell.ts': {},
  [`${KIT}/index.mjs`]: { imports: [`${KIT}/toast/index.mjs`, `${KIT}/field/index.mjs`] },
  [`${KIT}/toast/style/index.mjs`]: {},
  [`${KIT}/toast/index.mjs`]: {},
  [`${KIT}/field/index.mjs`]: {},
  '/app/src/pages/Web/home.vue': { imports: ['/app/src/feed.ts', '/app/src/shell.ts'] },
  '/app/src/feed.ts': {},
  '/app/src/pages/Web/play.vue': {
    imports: ['/app/src/feed.ts', '/app/src/player.ts', '/app/src/goods.ts'],
  },
  '/app/src/player.ts': {},
  '/app/src/goods.ts': { imports: ['/app/src/clipboard.ts'] },
  '/app/src/clipboard.ts': {},
})

/**
 * The relative roots are resolved against `/app`, so they must come out as the keys used in the
 * graph above.
 */
const [group] = roadChunks(
  'src/main.ts',
  [
    { name: 'index', roots: ['src/main.ts', 'src/pages/Web/home.vue'] },
    { name: 'player', roots: ['src/pages/Web/play.vue'] },
  ],
  '/app',
).groups
const chunkOf = (id: string) => group.name(id, modules)

describe('road chunks', () => {
  // `field` gets null because the walk stops at the kit's index, while `toast` is reached through
  // its style. `feed.ts` is shared by both pages and goes to the earlier road.
  it.each([
    ['the entry', '/app/src/main.ts', 'index'],
    ['a module of the entry', '/app/src/shell.ts', 'index'],
    ['a module of the first road', '/app/src/feed.ts', 'index'],
    ['a control taken from the kit index beside its style', `${KIT}/toast/index.mjs`, 'index'],
    ['a control of the kit index that nobody takes', `${KIT}/field/index.mjs`, null],
    ['a later road', '/app/src/pages/Web/play.vue', 'player'],
    ['a module only the later road loads', '/app/src/player.ts', 'player'],
    ['a module the entry loads later by itself', '/app/src/goods.ts', null],
    ['an import of a module the entry loads later', '/app/src/clipboard.ts', null],
  ])('%s goes to %s', (_, id, chunk) => expect(chunkOf(id)).toBe(chunk))
})
