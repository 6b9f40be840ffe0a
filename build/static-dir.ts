/*
 * Gives Vite one folder in two ways: a middleware that reads from disk on each request, and a
 * bundle step that emits the files as assets. Both start from the same absolute root, so paths
 * below it match in either mode.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'
import { contentTypeOf } from './content-type.ts'

/**
 * A missing folder counts as empty, so the build goes on without it.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Serves the app's pictures folder at "/static/" (as the pages address them) in development
 * and copies it to "static/" in the build.
 */
export function staticDir(dir: string): Plugin {
  const root = resolve(dir)
  return {
    name: 'static-dir',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolve(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])))
        // The separator keeps out a sibling such as `pics-old` beside `pics`.
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', contentTypeOf(file))
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of filesUnder(root)) {
        const fileName = `static/${relative(root, file).split(sep).join('/')}`
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
      }
    },
  }
}
