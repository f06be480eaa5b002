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
  // Journeys are spread over the workers one by one (each starts from the seed); the files that
  // share a dev server started once opt out with `test.describe.configure({ mode: 'default' })`.
  fullyParallel: true,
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
