// A workflow in a real store, signed in as the sandbox's demo customer, with the app's API client
// on its real HTTP transport against a sandbox on a free port. Shared by the account and address
// workflow tests over the sandbox.
import type { Saga } from 'redux-saga';

import { DEMO } from '../../../../sandbox';
import { sandboxApi, sandboxPerFile, storedSession } from '../../../../sandbox/__tests__/support';
import { ApiEnvironment } from '@/config';
import { accountSagaConfig } from '../accountSagaConfig';
import { addressSagaConfig, type AddressLookupSettings } from '@/state/address/addressSagaConfig';
import { descriptors } from '@/state/auth/__tests__/authSagaFixtures';
import { startWorkflow, type Workflow } from '@/state/common/__tests__/sagaHarness';
import { initServices } from '@/state/services/actions';

/** Starts a sandbox for the test file and gives a signed-in workflow per test. */
export function sandboxWorkflows() {
  const sandbox = sandboxPerFile();
  let flow: Workflow | undefined;
  const defaults = { account: { ...accountSagaConfig }, address: { ...addressSagaConfig } };

  afterEach(() => {
    flow?.stop();
    flow = undefined;
    Object.assign(accountSagaConfig, defaults.account);
    Object.assign(addressSagaConfig, defaults.address);
  });

  /** The lookup's settings pointing at the sandbox (its own credentials unless replaced). */
  const lookupSettings = (
    overrides: Partial<AddressLookupSettings> = {},
  ): AddressLookupSettings => ({
    addressLookupAPI: `${sandbox.running.url}/addresslookup`,
    addressLookupUserId: ApiEnvironment.addressLookupUserId,
    addressLookupSerial: ApiEnvironment.addressLookupSerial,
    addressLookupPassword: ApiEnvironment.addressLookupPassword,
    ...overrides,
  });

  async function signedIn(saga: Saga): Promise<Workflow> {
    const session = await storedSession(sandbox.control, DEMO.email);
    const started = startWorkflow(saga, {
      api: sandboxApi(sandbox.running),
      stored: { ...session, '@USER_AGENT': 'KivApp/1.0 (workflow test)' },
    });
    flow = started;
    // Only the workflows' own pauses are skipped; the services answer in real time.
    accountSagaConfig.clock = started.clock;
    addressSagaConfig.settings = () => lookupSettings();
    started.dispatch(initServices(descriptors));
    return started;
  }

  return { signedIn, lookupSettings, control: () => sandbox.control };
}
