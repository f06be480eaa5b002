import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

// Run through `npm run test:e2e`, which builds the app for this port and picks a free one.
const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/.artifacts',
  fullyParallel: false,
  // One sandbox serves the run, and the journeys reset its seed one after another.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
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
  // The sandbox: every simulated service and the exported app on one origin. The journeys of
  // e2e/fixtures.ts reset its seed before each test and drive it through its control API.
  webServer: {
    command: `tsx sandbox/main.ts`,
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_DIST: process.env.E2E_DIST ?? 'dist',
      SANDBOX_QUIET: '1',
      EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${port}`,
    },
    url: `http://127.0.0.1:${port}/__sandbox`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
