import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './scripts/browser.cjs';

// Reading this file never needs a browser (lint and the type-checks read it too): a machine without
// one leaves the path unset here, and `npm run test:e2e` obtains one (and says what it found)
// before the run starts. Quiet: every worker reads this file again.
const executablePath = findChromium({ say: () => {} })?.path;

// Each worker drives one browser against the one sandbox; half the cores leaves room for the
// sandbox, the browsers' own threads and the other layers running beside the journeys.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(os.availableParallelism() / 2));

const port = Number(process.env.E2E_PORT ?? 8123);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // The phones are in Nigeria, and the sandbox counts days (statistics, statements) in Lagos
    // time: a browser on this machine's zone would see "today" end an hour early.
    timezoneId: 'Africa/Lagos',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath,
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
    // A fresh in-memory database for every run, serving the built web app from the same origin.
    command: 'npx tsx server/main.ts',
    // E2E_SANDBOX_DIR runs the sandbox from another checkout (for example while it is being changed).
    cwd: process.env.E2E_SANDBOX_DIR ?? __dirname,
    url: `${baseURL}/api/v1/agent/wallet/balance`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
    env: {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_WEB_ROOT: path.join(__dirname, 'dist/web'),
      SANDBOX_SETTLE_DELAY_MS: '1500',
      SANDBOX_KYC_REVIEW_MS: '1500',
      SANDBOX_LOGIN_LIMIT: '1000',
      SANDBOX_RESET_CHECK_LIMIT: '1000',
      SANDBOX_RESET_REQUEST_LIMIT: '1000',
      // Every journey comes from this one address, as many agents behind one carrier address do;
      // the wrong passwords of all of them together must not slow the others.
      SANDBOX_ADDRESS_LIMIT: '1000',
      SANDBOX_ADDRESS_FREE_FAILURES: '1000',
      SANDBOX_REGISTER_LIMIT: '1000',
    },
  },
});
