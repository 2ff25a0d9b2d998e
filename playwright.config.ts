import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { E2E_PORT, E2E_WORKERS } from './tests/support/standin-ports'

if (existsSync('.env')) process.loadEnvFile('.env')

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
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // builds only when the app's sources are newer than dist (npm test has just built it)
    command: `node scripts/start.mjs --test --instances ${E2E_WORKERS}`,
    url: `http://localhost:${E2E_PORT + E2E_WORKERS - 1}/h5/`,
    // the stand-in dates its seeds in the same time zone as the browser
    env: { PORT: String(E2E_PORT), TZ: 'Asia/Shanghai' },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
})
