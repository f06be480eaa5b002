/** @jest-environment node */
// The client with its real HTTP transport, against the sandbox's simulation of the services.
import { randomUUID } from 'node:crypto';

import { apiSettingsFor, DEMO } from '../../../sandbox';
import { appClient, sandboxPerFile } from '../../../sandbox/__tests__/support';
import type { ApiDeps } from '../deps';
import { serverDownResponse } from '../results';

const sandbox = sandboxPerFile();

function client(overrides: Partial<ApiDeps> = {}) {
  // Overrides are spread last, so a test can replace even the translate stub, which otherwise
  // gives the same text for whatever it is asked.
  return appClient(sandbox.running, { translate: () => 'timed out', ...overrides });
}

/**
 * The sign-in is checked here, so a failure shows up at once and not as an odd answer later in the
 * test.
 */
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
      { status: 429, body: { errorCode: 'E42', errorMessage: 'nope' } },
      { success: false, data: { code: 'E42', message: 'nope' } },
    ],
  ])('routes the answer %p', async (fault, expected) => {
    const c = await signedInClient();
    // Set only after the sign-in and used up by one answer, so the fault meets just the card call
    // below.
    await sandbox.control.fault('getPaymentCards', { ...fault, times: 1 });
    await expect(c.api.getPaymentCards()).resolves.toEqual(expected);
  });

  it('reports a server that refuses the connection as down', async () => {
    const c = client({ settings: { ...apiSettingsFor('http://127.0.0.1:1') } });
    await expect(c.api.resetPassword({ Email: 'a@b.test' })).resolves.toBe(serverDownResponse);
  });

  it('renews an expired session once for bearer calls made together', async () => {
    const c = await signedInClient();
    await sandbox.control.expireTokens(DEMO.email);
    // The server-side expiry alone would surface as a 401. Setting the stored time back by 1 ms
    // makes the client notice the expiry itself and renew before it sends the three calls.
    await c.storage.set('@EXPIRE_TIME', JSON.stringify(Date.now() - 1));

    const results = await Promise.all([
      c.api.getPaymentCards(),
      c.api.getCustomerAccount(),
      c.api.getUser(),
    ]);
    expect(results.map((r) => r.success)).toEqual([true, true, true]);
    expect(await sandbox.control.journal('refreshToken')).toHaveLength(1);
  });

  it('renews once through the 401 of tokens the server ended early, and resends each call', async () => {
    const c = await signedInClient();
    // The client's stored expiry still lies ahead here, so both calls leave with the dead token
    // and only the 401 tells the client of it.
    await sandbox.control.expireTokens(DEMO.email);

    const results = await Promise.all([c.api.getPaymentCards(), c.api.getCustomerAccount()]);
    expect(results.map((r) => r.success)).toEqual([true, true]);
    expect(await sandbox.control.journal('refreshToken')).toHaveLength(1);
    const cards = await sandbox.control.journal('getPaymentCards');
    expect(cards.map((entry) => entry.status)).toEqual([401, 200]);
  });

  it('tells of the ended session once when the server refuses the renewal too', async () => {
    const sessionEnded = jest.fn();
    const c = client({ sessionEnded });
    await c.api.signIn({ username: DEMO.email, password: DEMO.password });
    // Revoking takes the refresh token away as well, which is why the renewal below is answered
    // 400, whereas expireTokens leaves it usable.
    await sandbox.control.revokeTokens(DEMO.email);

    const results = await Promise.all([c.api.getPaymentCards(), c.api.getUser()]);
    expect(results.map((r) => r.success)).toEqual([false, false]);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect((await sandbox.control.journal('refreshToken')).map((e) => e.status)).toEqual([400]);
  });

  it('sends the schedule filter as one query value that the platform can read', async () => {
    const c = await signedInClient();
    // Spaces and double quotes may not stand raw in a URL, so the filter has to be encoded as a
    // whole to arrive as one value.
    const filter = `CustomerAccount.CustomerAccountNumber in ("${DEMO.electricity}","${DEMO.gas}")`;
    const result = await c.api.listSchedules(filter);
    expect(result).toMatchObject({ success: true, data: { IsSuccess: true } });
  });

  it('waits on the callback service until the outcome is posted', async () => {
    const c = client();
    const ref = randomUUID();
    // Left running while the call below polls; until it fires, the service has no outcome to give
    // and answers 404.
    setTimeout(() => {
      void sandbox.control.postCallback(ref, { IsSuccess: true, Data: { TransactionId: 'T-1' } });
    }, 1600);
    const started = Date.now();
    const outcome = await c.api.getClientTransactionCallBack(ref);
    expect(outcome).toEqual({
      success: true,
      data: { data: { IsSuccess: true, Data: { TransactionId: 'T-1' } } },
    });
    const tries = await sandbox.control.journal('callback');
    expect(tries.length).toBeGreaterThanOrEqual(2);
    // The last try is the one that got the outcome, so it is cut off before the rest are checked
    // for 404. The minimum of two above keeps this check from passing on an empty list.
    expect(tries.slice(0, -1).every((t) => t.status === 404)).toBe(true);
    // 1500 rather than 1600 leaves room for the timer having started a little before the clock was
    // read.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  });
});
