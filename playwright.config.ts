import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { E2E_PORT, E2E_WORKERS } from './tests/support/standin-ports'

if (existsSync('.env')) process.loadEnvFile('.env')

// The browser, the stand-in and the tests themselves date things in one zone: a test that asks for
// "today" gets the app's today, whatever the machine's zone and hour.
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE

// The system's Chromium: Playwright never downloads a browser of its own here.
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = dirs.map((dir) => join(dir, name)).find((path) => existsSync(path))
    if (found) return found
  }
  console.warn('No Chromium found: install chromium or set CHROMIUM_PATH.')
  return undefined
}

export default defineConfig({
  testDir: 'tests/e2e',
  workers: E2E_WORKERS,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    // the fixtures point each worker at its own stand-in; this one serves the first worker
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    trace: 'retain-on-failure',
    // the app's files worker would answer the app's own files where page.route() cannot see them; the
    // specs about working offline allow it (test.use({ serviceWorkers: 'allow' }))
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // a microphone that plays a tone, granted without asking (the voice messages)
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    // builds only when the app's sources are newer than dist (npm test has just built it)
    command: `node scripts/start.mjs --test --instances ${E2E_WORKERS}`,
    url: `http://localhost:${E2E_PORT + E2E_WORKERS - 1}/h5/`,
    env: { PORT: String(E2E_PORT), TZ: TIME_ZONE },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
})
