import { defineConfig } from '@playwright/test';

// Started by scripts/test-e2e.mjs, which exports the web app for a sandbox on free ports
// and passes those ports here.
const port = Number(process.env.E2E_PORT || 8420);
const chatPorts = process.env.E2E_CHAT_PORTS || '8421,8422';
const fallbackChatPort = process.env.E2E_FALLBACK_CHAT_PORT || '8423';
const webRoot = process.env.E2E_WEB_ROOT || 'dist/web';
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox serves every test and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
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
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs sandbox/main.ts --port ${port} --chat-ports ${chatPorts} --fallback-chat-port ${fallbackChatPort} --web-root ${webRoot}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // A busy machine can take a while to start tsx and draw the sandbox's first pictures.
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
