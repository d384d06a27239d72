/*
 * Runs the specs under e2e in a phone-sized Chromium against a Vite server that Playwright starts
 * and stops itself. The port and mode come from the environment and shape the server command,
 * while the same port builds the address the tests open. chromiumPath throws when it finds no
 * browser, so loading this config then fails before a test starts.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT ?? 4310)
// "dev" serves the sources (for working on a road), "preview" the build (CI)
const mode = process.env.E2E_MODE ?? 'preview'
/**
 * The server runs with --strictPort, so a taken port stops it instead of moving it away from this
 * address.
 */
const baseURL = `http://127.0.0.1:${port}/`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: mode === 'dev' ? `npx vite --port ${port} --strictPort --bypass-lock` : `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 90_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
