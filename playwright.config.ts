import { defineConfig } from '@playwright/test';
import os from 'node:os';

// Started by scripts/test-e2e.mjs, which exports the web app once for the whole run; every
// worker starts a sandbox of its own on free ports serving that build (e2e/fixtures.ts).
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Parallel workers: E2E_WORKERS, else half the cores this process may use, at most four. Each
 * worker runs a chromium and a sandbox, so more would only crowd each other. Playwright's own
 * `--workers N` flag still overrides both.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
}

const touch = { hasTouch: true, isMobile: true };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each test resets its worker's sandbox and no test leans on another, so any test may run in
  // any worker.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  // Every test runs once, in the project of the device it is written for: a phone by default,
  // a tablet for tests tagged @tablet (which may set their own tablet size), a desktop browser
  // with a mouse for tests tagged @desktop. Phones and tablets have touch screens.
  projects: [
    {
      name: 'phone',
      grepInvert: [/@tablet\b/, /@desktop\b/],
      use: { viewport: { width: 390, height: 844 }, ...touch },
    },
    {
      name: 'tablet',
      grep: /@tablet\b/,
      use: { viewport: { width: 768, height: 1024 }, ...touch },
    },
    {
      name: 'desktop',
      grep: /@desktop\b/,
      use: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
    },
  ],
});
