import { defineConfig } from '@playwright/test'

const port = Number(process.env.E2E_PORT ?? 4310)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json']],
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    // Consent was given at an earlier start; the first-start tests take it away.
    storageState: {
      cookies: [],
      origins: [{ origin: baseURL, localStorage: [{ name: 'hyxt-privacy-consent', value: 'agreed' }] }],
    },
    // A phone that allows location, near 连云港市; tests of the refusal path take it away.
    permissions: ['geolocation'],
    geolocation: { latitude: 34.6, longitude: 119.22 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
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
  webServer: {
    command: 'node server/index.mjs',
    url: `${baseURL}/hyxt/debug/echo`,
    env: { PORT: String(port), HOST: '127.0.0.1' },
    reuseExistingServer: !process.env.CI,
    timeout: 20_000,
  },
})
