// `npm start`: builds the app and serves it with the stand-in back end on one origin.
import { spawnSync } from 'node:child_process'

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
await import('../server/index.mjs')
