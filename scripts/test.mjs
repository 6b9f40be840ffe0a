// `npm test`: every check in order — format, lint, typecheck, unit tests, build, browser tests —
// then one closing line that sums the test runners: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const node = process.execPath
const results = { passed: 0, failed: 0, skipped: 0 }
const failures = []

/**
 * Blocks until the child exits. A nonzero status, or the null status of a child that could not
 * start or was killed by a signal, only adds the label to `failures`, so the later checks still
 * run. Entries in `env` override inherited variables of the same name.
 */
function run(label, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(args[0], args.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failures.push(label)
  return r.status === 0
}

/**
 * `read` maps one runner's report to the three totals. The report is deleted once added, so the
 * next run cannot count it again if its runner writes none. A missing file returns false, which
 * the callers record as a failure.
 */
function count(file, read) {
  if (!existsSync(file)) return false
  const c = read(JSON.parse(readFileSync(file, 'utf8')))
  results.passed += c.passed
  results.failed += c.failed
  results.skipped += c.skipped
  rmSync(file)
  return true
}

function ensureChromium() {
  let path = findChromium()
  if (path) return path
  // `getuid` does not exist on Windows, hence the optional call. The install needs root, and a set
  // CHROMIUM_PATH rules it out.
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    console.log('Chromium is missing: installing Debian’s package…')
    spawnSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], { stdio: 'inherit' })
    path = findChromium()
  }
  return path
}

run('format', [node, 'node_modules/prettier/bin/prettier.cjs', '--check', '.'])
run('lint', [node, 'node_modules/eslint/bin/eslint.js', '.'])
run('typecheck (app)', [node, 'node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.app.json'])
run('typecheck (node)', [node, 'node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.node.json'])

const vitestJson = '.vitest-results.json'
run('unit tests', [
  node,
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestJson}`,
])
if (
  !count(vitestJson, (j) => ({
    passed: j.numPassedTests,
    failed: j.numFailedTests,
    skipped: j.numPendingTests + j.numTodoTests,
  }))
)
  failures.push('unit tests (no results)')

const built = run('build', [node, 'node_modules/vite/bin/vite.js', 'build'])

const chromium = ensureChromium()
if (!chromium) {
  console.error(
    '\nChromium was not found. Install Debian’s package (apt-get install chromium) or point CHROMIUM_PATH at a Chromium binary.',
  )
  failures.push('browser tests (no Chromium)')
} else if (built) {
  const e2eJson = '.e2e-results.json'
  run('browser tests', [node, 'node_modules/@playwright/test/cli.js', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  })
  // Flaky tests count as failed: 10 expected, 1 unexpected and 2 flaky add 10 passed and 3 failed.
  if (
    !count(e2eJson, (j) => ({
      passed: j.stats.expected,
      failed: j.stats.unexpected + j.stats.flaky,
      skipped: j.stats.skipped,
    }))
  )
    failures.push('browser tests (no results)')
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`\n${results.passed} passed, ${results.failed} failed, ${results.skipped} skipped`)
// The exit code follows the labels, not the totals: a lint error alone can print "0 failed" and
// still exit with 1.
process.exit(failures.length ? 1 : 0)
