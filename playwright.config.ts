import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

// Run through `npm run test:e2e`, which exports the web build first. Each worker starts its own
// sandbox serving that build on a free port (e2e/fixtures.ts), so the workers share nothing.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, availableParallelism() - 1));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './e2e/.artifacts',
  // The journeys of one file run in order in one worker (some share a dev server started once).
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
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
});
