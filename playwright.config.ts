import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/support/chromium.ts'

// The stand-in runs inside the test workers. Their host zone is UTC whatever the caller's, so that the
// stand-in proves it keeps the bureau's clock (Asia/Shanghai) by itself; the browser keeps the
// phone's zone (timezoneId below). Workers inherit this environment and load this file too.
process.env.TZ = 'UTC'

const APP_PORT = Number(process.env.QL_E2E_APP_PORT) || 4173

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx scripts/serve.ts --app-only --port ${APP_PORT}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
