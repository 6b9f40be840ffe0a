import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/** The CHROMIUM_PATH setting, else the `chromium` found on PATH (Playwright wants a full path). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  } catch {
    return 'chromium'
  }
}

// Each worker starts its own stand-in server (e2e/standIn.ts) on E2E_PORT + its index and
// serves the built app from it; specs take `test` from e2e/helpers.ts, which points `baseURL` at it.
// E2E_WORKERS sets the number of workers (default: three quarters of the cores).
export default defineConfig({
  testDir: 'e2e',
  // Long flows share the machine with many parallel workers: give each test room.
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '75%',
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json'], ['./e2e/sweep/reporter.ts']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    // A phone that allows location, near 连云港市; tests of the refusal path take it away.
    permissions: ['geolocation'],
    geolocation: { latitude: 34.6, longitude: 119.22 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
})
