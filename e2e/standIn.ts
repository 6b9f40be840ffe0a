/**
 * One stand-in server per test worker, so that a test's `resetServer` and its changes to the
 * stand-in's data never reach a test running beside it. Worker n listens on E2E_PORT + n; when
 * that port is taken (another run on this machine) it takes a free port instead, never another
 * run's server. Each worker keeps its uploads in a folder of its own.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base } from '@playwright/test'

export const E2E_PORT_BASE = Number(process.env.E2E_PORT ?? 4310)

const HOST = '127.0.0.1'
const START_TIMEOUT_MS = 20_000
/** The line the stand-in prints once it listens, with its address. */
const LISTENING = /stand-in server: http:\/\/[^:]+:(\d+)\//

export interface StandInServer {
  /** Origin of the app and its API, e.g. http://127.0.0.1:4310 */
  origin: string
  port: number
}

interface Started extends StandInServer {
  child: ChildProcess
}

function startServer(port: number, uploadDir: string): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/e2e-stand-in.mjs'], {
      env: { ...process.env, HOST, PORT: String(port), UPLOAD_DIR: uploadDir },
      stdio: ['pipe', 'pipe', 'pipe'],
    })
    let output = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`the stand-in server did not start within ${START_TIMEOUT_MS} ms:\n${output}`))
    }, START_TIMEOUT_MS)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const found = LISTENING.exec(output)
      if (!found) return
      clearTimeout(timer)
      child.stdout?.off('data', read)
      const actual = Number(found[1])
      resolve({ child, port: actual, origin: `http://${HOST}:${actual}` })
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(Object.assign(new Error(`the stand-in server stopped (${code}):\n${output}`), { output }))
    })
  })
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.stdin?.end()
  })
}

const portTaken = (err: unknown): boolean => err instanceof Error && err.message.includes('EADDRINUSE')

/**
 * `test` with the worker's own stand-in as `baseURL` (pages, `page.request` and `request` alike),
 * and consent given at an earlier start unless a test sets its own `storageState`.
 */
export const test = base.extend<object, { standIn: StandInServer }>({
  standIn: [
    async ({}, use, workerInfo) => {
      const uploadDir = mkdtempSync(join(tmpdir(), `hyxt-e2e-${workerInfo.parallelIndex}-`))
      let server: Started
      try {
        server = await startServer(E2E_PORT_BASE + workerInfo.parallelIndex, uploadDir)
      } catch (err) {
        if (!portTaken(err)) throw err
        server = await startServer(0, uploadDir)
      }
      await use({ origin: server.origin, port: server.port })
      await stopServer(server.child)
      rmSync(uploadDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.origin),
  storageState: async ({ storageState, standIn }, use) =>
    use(
      storageState ?? {
        cookies: [],
        origins: [
          { origin: standIn.origin, localStorage: [{ name: 'hyxt-privacy-consent', value: 'agreed' }] },
        ],
      },
    ),
})

export { expect } from '@playwright/test'
