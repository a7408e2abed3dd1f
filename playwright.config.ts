/*
 * Runs the e2e specs in a phone-sized viewport against two local servers that Playwright starts
 * itself: the demo mall, and a preview of the client that is given the mall's address. The preview
 * serves an existing build, so the client must be built first.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

/**
 * An unset or empty variable falls back to the default. The base URL, preview command and
 * readiness check all use this value, so they move together.
 */
const port = Number(process.env.E2E_PORT || 5290)
const mallPort = Number(process.env.E2E_MALL_PORT || 8791)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  // A test that passes only on its retry hides a fault: the retry stays for the report, and the
  // run fails.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx demo-mall/server.ts`,
      env: { DEMO_MALL_PORT: String(mallPort) },
      url: `http://127.0.0.1:${mallPort}/commonApi/wapData/configInfo`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${port} --strictPort`,
      env: { DEMO_MALL_URL: `http://127.0.0.1:${mallPort}`, PORT: String(port) },
      url: `http://127.0.0.1:${port}/wap/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
