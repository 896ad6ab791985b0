import { defineConfig, devices } from '@playwright/test';

// PW_PORT lets two checkouts run their browser tests at once
const PORT = Number(process.env.PW_PORT) || 4391;

export default defineConfig({
  testDir: 'tests/browser',
  // guards against hangs, not speed limits: a busy machine may be many times slower than an idle one
  timeout: 90_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: 4,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // screenshots for the README are taken at 1× so the files stay small
    deviceScaleFactor: process.env.SCREENSHOTS ? 1 : 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});
