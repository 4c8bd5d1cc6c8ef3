// Browser journeys through the web build against the demo service, in Debian's chromium.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { e2ePorts } from './e2e/ports';

const { web, demo, dist } = e2ePorts();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One at a time: the journeys share one demo service, whose request counts they read.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${web}`,
    viewport: { width: 375, height: 812 },
    hasTouch: false,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx demo/server.ts`,
      env: { DEMO_PORT: String(demo), DEMO_QUIET: '1' },
      url: `http://127.0.0.1:${demo}/demo/stats`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx tsx e2e/serveStatic.ts`,
      env: { WEB_DIST: dist, WEB_PORT: String(web) },
      url: `http://127.0.0.1:${web}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
