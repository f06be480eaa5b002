import { test as base, expect } from '@playwright/test';

import { scenarioCards } from '../sandbox/cards';
import type { Logger } from '../sandbox/log';
import { DEMO, FREE_ACCOUNTS, OTHER } from '../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import type { SandboxSettings } from '../sandbox/settings';
import { sandboxControl, type SandboxControl } from '../sandbox/testing';

/**
 * The end-to-end harness. Every Playwright worker runs a sandbox of its own, in the worker, on a
 * free port, serving the one web build (E2E_DIST, made by `npm run test:e2e`) beside the simulated
 * services; the build talks to whatever origin it is served from, so workers never share state.
 * Journeys import `test` from here: `baseURL` is the worker's sandbox, the seed is put back before
 * every test, and `sandbox` drives the simulation through its control API.
 *
 * The sandbox posts payment outcomes at once. A journey that needs to see the app wait for one
 * sets a pause with `test.use({ outcomeDelayMs })`.
 */
export interface SandboxFixture {
  /** Origin of the app and of every simulated service. */
  url: string;
  control: SandboxControl;
  /** Paths and keys of the services, as the app's own configuration has them. */
  settings: SandboxSettings;
  /** The seeded customers, meter cards and scenario cards. */
  demo: typeof DEMO;
  other: typeof OTHER;
  freeAccounts: typeof FREE_ACCOUNTS;
  cards: typeof scenarioCards;
  /** The code of the newest activation, password-reset or mobile code sent to `to`. */
  code(to: string, kind: 'activation' | 'passwordReset' | 'mobileVerification'): Promise<string>;
}

interface TestFixtures {
  sandbox: SandboxFixture;
  freshSandbox: void;
  /** Fails the journey when the page broke the app's Content-Security-Policy. */
  securityPolicy: void;
  /** Pause before the sandbox posts a payment outcome, set after every reset. */
  outcomeDelayMs: number;
}

interface WorkerFixtures {
  sandboxServer: RunningSandbox;
}

/** The sandbox's console, shown with E2E_SANDBOX_LOG=1 (codes sent to users, request lines). */
function workerLogger(worker: number): Logger {
  const show = Boolean(process.env.E2E_SANDBOX_LOG);
  return {
    request(method, path, status, ms, operation) {
      if (show) console.log(`[sandbox ${worker}] ${method} ${path} ${status} ${ms}ms ${operation}`);
    },
    info(line) {
      if (show) console.log(`[sandbox ${worker}] ${line}`);
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from its first parameter
    async ({}, provide, workerInfo) => {
      const running = await startSandbox({
        env: { SANDBOX_DIST: process.env.E2E_DIST ?? 'dist' },
        port: 0,
        outcomeDelayMs: 0,
        logger: workerLogger(workerInfo.parallelIndex),
      });
      await provide(running);
      await running.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ sandboxServer }, provide) => {
    await provide(sandboxServer.url);
  },
  outcomeDelayMs: [0, { option: true }],
  sandbox: async ({ sandboxServer }, provide) => {
    const control = sandboxControl(sandboxServer.url);
    await provide({
      url: sandboxServer.url,
      control,
      settings: sandboxServer.settings,
      demo: DEMO,
      other: OTHER,
      freeAccounts: FREE_ACCOUNTS,
      cards: scenarioCards,
      code: (to, kind) => control.latestCode(to, kind),
    });
  },
  // Every journey starts from the seed, whatever the one before it did.
  freshSandbox: [
    async ({ sandbox, outcomeDelayMs }, provide) => {
      await sandbox.control.reset();
      if (outcomeDelayMs !== sandbox.settings.outcomeDelayMs) {
        await sandbox.control.settings({ outcomeDelayMs });
      }
      await provide();
    },
    { auto: true },
  ],
  // Every journey runs under the headers the sandbox serves the app with: whatever the policy
  // refused (a script, a style, a frame, a connection) is a fault of the journey.
  securityPolicy: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text());
      });
      await provide();
      expect(refused, 'what the page did against its security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
