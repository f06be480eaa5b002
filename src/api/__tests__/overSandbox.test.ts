/** @jest-environment node */
// The client with its real HTTP transport, against the sandbox's simulation of the services.
import { randomUUID } from 'node:crypto';

import {
  apiSettingsFor,
  DEMO,
  nodeFetch,
  sandboxControl,
  startSandbox,
  type RunningSandbox,
} from '../../../sandbox';
import { createFetch } from '../../config';
import { createApiClient } from '../client';
import { systemClock, type ApiDeps } from '../deps';
import { createMemoryStore } from '../fakes';
import { serverDownResponse } from '../results';

let running: RunningSandbox;
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  const quiet = { request: () => undefined, info: () => undefined };
  running = await startSandbox({ port: 0, outcomeDelayMs: 0, logger: quiet, env: {} });
  control = sandboxControl(running.url, nodeFetch);
});
afterAll(() => running.close());
beforeEach(async () => {
  await control.reset();
});

function client(overrides: Partial<ApiDeps> = {}) {
  const storage = createMemoryStore({ '@USER_AGENT': 'KivApp/1.0 (api over sandbox)' });
  const deps: ApiDeps = {
    settings: apiSettingsFor(running.url),
    transport: createFetch(() => nodeFetch),
    clock: systemClock,
    storage,
    isNetworkAvailable: async () => true,
    translate: () => 'timed out',
    bundleId: () => 'com.kiv.topup',
    debug: () => undefined,
    ...overrides,
  };
  return { ...createApiClient(deps), storage };
}

async function signedInClient() {
  const c = client();
  const result = await c.api.signIn({ username: DEMO.email, password: DEMO.password });
  expect(result.success).toBe(true);
  return c;
}

describe('over real HTTP', () => {
  it.each([
    [{ malformed: true }, { success: false, data: { message: 'Success!' } }],
    [{ noContentType: true }, serverDownResponse],
    [
      { status: 503, body: {} },
      { success: false, data: { code: 503, message: 'Back-end server is at capacity' } },
    ],
    [
      { status: 500, body: { Message: 'Boom' } },
      { success: false, data: { message: 'Boom' } },
    ],
    [
      { status: 401, body: { errorCode: 'E42', errorMessage: 'nope' } },
      { success: false, data: { code: 'E42', message: 'nope' } },
    ],
  ])('routes the answer %p', async (fault, expected) => {
    const c = await signedInClient();
    await control.fault('getPaymentCards', { ...fault, times: 1 });
    await expect(c.api.getPaymentCards()).resolves.toEqual(expected);
  });

  it('reports a server that refuses the connection as down', async () => {
    const c = client({ settings: { ...apiSettingsFor('http://127.0.0.1:1') } });
    await expect(c.api.resetPassword({ Email: 'a@b.test' })).resolves.toBe(serverDownResponse);
  });

  it('renews an expired session once for bearer calls made together', async () => {
    const c = await signedInClient();
    await control.expireTokens(DEMO.email);
    await c.storage.set('@EXPIRE_TIME', JSON.stringify(Date.now() - 1));

    const results = await Promise.all([
      c.api.getPaymentCards(),
      c.api.getCustomerAccount(),
      c.api.getUser(),
    ]);
    expect(results.map((r) => r.success)).toEqual([true, true, true]);
    expect(await control.journal('refreshToken')).toHaveLength(1);
  });

  it('sends the schedule filter as one query value that the platform can read', async () => {
    const c = await signedInClient();
    const filter = `CustomerAccount.CustomerAccountNumber in ("${DEMO.electricity}","${DEMO.gas}")`;
    const result = await c.api.listSchedules(filter);
    expect(result).toMatchObject({ success: true, data: { IsSuccess: true } });
  });

  it('waits on the callback service until the outcome is posted', async () => {
    const c = client();
    const ref = randomUUID();
    setTimeout(() => {
      void control.postCallback(ref, { IsSuccess: true, Data: { TransactionId: 'T-1' } });
    }, 1600);
    const started = Date.now();
    const outcome = await c.api.getClientTransactionCallBack(ref);
    expect(outcome).toEqual({
      success: true,
      data: { data: { IsSuccess: true, Data: { TransactionId: 'T-1' } } },
    });
    const tries = await control.journal('callback');
    expect(tries.length).toBeGreaterThanOrEqual(2);
    expect(tries.slice(0, -1).every((t) => t.status === 404)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  });
});
