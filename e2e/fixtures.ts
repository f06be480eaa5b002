import { test as base, expect } from '@playwright/test';

import { scenarioCards } from '../sandbox/cards';
import { DEMO, FREE_ACCOUNTS, OTHER } from '../sandbox/seed';
import { loadSettings, type SandboxSettings } from '../sandbox/settings';
import { sandboxControl, type SandboxControl } from '../sandbox/testing';

/**
 * The end-to-end harness. Playwright's web server (playwright.config.ts) runs the sandbox with the
 * exported app on one origin, on the port the build was made for (a free one, chosen by
 * `npm run test:e2e`), and stops it after the run. Journeys import `test` from here: the seed is
 * put back before every test, and `sandbox` drives the simulation through its control API.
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

export const test = base.extend<{ sandbox: SandboxFixture; freshSandbox: void }>({
  sandbox: async ({ baseURL }, provide) => {
    if (!baseURL) throw new Error('The end-to-end harness needs a baseURL (playwright.config.ts).');
    const control = sandboxControl(baseURL);
    await provide({
      url: baseURL,
      control,
      settings: loadSettings(),
      demo: DEMO,
      other: OTHER,
      freeAccounts: FREE_ACCOUNTS,
      cards: scenarioCards,
      code: (to, kind) => control.latestCode(to, kind),
    });
  },
  // Every journey starts from the seed, whatever the one before it did.
  freshSandbox: [
    async ({ sandbox }, provide) => {
      await sandbox.control.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
