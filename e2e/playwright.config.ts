import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium';

const port = Number(process.env.E2E_PORT ?? 8091);
// A fresh data folder per run, so every run starts as a fresh install of the back end.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tavrani-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npm start',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    // Accounts asked to be deleted are erased at once, so a journey sees the end of it. Likes are
    // gathered every second, with no quiet hours whatever the time of the run. The demo
    // trainer's number takes a fixed code, so a journey can sign her in.
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      ACCOUNT_DELETION_GRACE_DAYS: '0',
      PUSH_SWEEP_SECONDS: '1',
      PUSH_QUIET_HOURS: 'off',
      TEST_LOGIN_NUMBERS: '9876500001:2468',
    },
  },
});
