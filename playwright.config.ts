import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

// The browser tests run against the exported web build served on 127.0.0.1. The build keeps an
// in-memory log of analytics calls (KESTRAVA_EVENT_LOG=1) that the tests read.
const port = Number(process.env.E2E_PORT ?? 8181);
const buildDir = process.env.E2E_BUILD_DIR ?? '.e2e-build';

export default defineConfig({
  testDir: 'e2e',
  // Runs with their own build folder keep their own results, so runs side by side don't collide;
  // all of them sit in test-results/, which git and lint ignore.
  outputDir: path.join('test-results', path.basename(path.resolve(buildDir))),
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // A whole mock test (50 questions answered one by one) needs room on a busy machine.
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 414, height: 800 },
    // Each test starts from the network with no offline copy of the build: a service worker would
    // fetch the whole build in every test and answer requests that page.route should see. The
    // offline tests allow it (e2e/offline.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node scripts/build-web.mjs --out ${buildDir} && node scripts/serve.mjs --dir ${buildDir} --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    env: { PORT: String(port), KESTRAVA_EVENT_LOG: '1' },
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
