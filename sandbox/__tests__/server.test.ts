/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../server';
import { DEMO } from '../seed';
import { nodeFetch, type ControlFault } from '../testing';
import { appClient, newCardPayment, raw, sandboxPerFile } from './support';

/**
 * Faults, journal and printed lines belong to this one sandbox and are shared by the tests below,
 * so a fault set without `times` stays active until it is cleared.
 */
const t = sandboxPerFile();

async function signedIn() {
  const c = appClient(t.running);
  await c.api.signIn({ username: DEMO.email, password: DEMO.password });
  return c;
}

/** A request with a chosen Host and Origin (fetch would not let us set Host). */
function withHeaders(method: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(`${t.running.url}${path}`, { method, headers }, (res) => {
      // The body is not needed but must be drained, because Node does not emit `end` on a response
      // nobody reads and the promise would never settle.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('injected faults reach the app as the real failures would', () => {
  // Each row pairs a fault with the exact result the app's client makes of it, so a change in the
  // client's error handling shows here as well as one in the sandbox.
  it.each([
    [
      'a 503',
      { status: 503 },
      { success: false, data: { code: 503, message: 'Back-end server is at capacity' } },
    ],
    [
      'a 500 with a Message',
      { status: 500, body: { Message: 'Oops' } },
      { success: false, data: { message: 'Oops' } },
    ],
    ['a malformed body', { malformed: true }, { success: false, data: { message: 'Success!' } }],
    [
      'no content type',
      { noContentType: true },
      { success: false, data: { message: 'Server seems to be down!' } },
    ],
  ])('%s', async (_what, fault, expected) => {
    const c = await signedIn();
    // No `times` is given, so the fault would hit every later call too. The same signed-in client
    // succeeds once it is cleared, which shows that the failure did not end the session.
    await t.control.fault('getPaymentCards', fault);
    expect(await c.api.getPaymentCards()).toEqual(expected);
    await t.control.clearFaults();
    expect((await c.api.getPaymentCards()).success).toBe(true);
  });

  it('a fault for a number of calls, latency, and no answer at all', async () => {
    // With `times: 1` the first call uses up the fault, and the second gets the normal answer
    // without any clearing.
    await t.control.fault('checkAccessOBConnect', { status: 500, times: 1 });
    const c = appClient(t.running);
    expect((await c.api.checkAccessOBConnect()).success).toBe(false);
    expect((await c.api.checkAccessOBConnect()).success).toBe(true);

    await t.control.fault('checkAccessOBConnect', { latencyMs: 150 });
    const started = Date.now();
    expect((await c.api.checkAccessOBConnect()).success).toBe(true);
    // The bound is 10 ms below the injected 150 ms because timers and the clock may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await t.control.fault('checkAccessOBConnect', { noAnswer: true });
    // A call without an answer would hang the test, so it is aborted after 200 ms. It goes through
    // `nodeFetch` directly because the abort signal has to be passed along, and the rejection
    // shows that nothing had arrived by then.
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 200);
    const path = `${t.running.settings.paths.featureFlags}/AzureFeatureFlags/GetForComponent/OpenBanking`;
    await expect(
      nodeFetch(`${t.running.url}${path}`, {
        headers: { 'Ocp-Apim-Subscription-Key': t.running.settings.keys.subscriptionKey },
        signal: abort.signal,
      }),
    ).rejects.toThrow();
  });

  it('work done but its answer lost: the payment is made once, the app hears "server down"', async () => {
    const c = appClient(t.running);
    // `afterHandling` lets the payment run before the answer is spoiled, which is the case where
    // an app might wrongly tell the customer to pay again.
    await t.control.fault('guestPayment', { afterHandling: true, noContentType: true });
    const record = newCardPayment(c.settings, {
      account: DEMO.electricity,
      pan: '4111111111111111',
      amount: '17.00',
    });
    // The test makes no card lookup of its own, so the type is filled in by hand.
    record.CardDetails.CardType = 'VISA';
    expect(await c.api.guestPayment(record)).toEqual({
      success: false,
      data: { message: 'Server seems to be down!' },
    });
    // The client chose the reference before sending, so it can still find the outcome even though
    // the answer that would have repeated the reference was lost.
    const outcome = await c.api.getClientTransactionCallBack(record.ClientTransactionRef);
    expect(outcome.success).toBe(true);
    // The payment is recognised by its amount, so 17 must not occur among the seeded transactions
    // of this account.
    const paid = (await t.control.account(DEMO.electricity)).transactions.filter(
      (x) => x.amount === 17,
    );
    expect(paid).toHaveLength(1);
  });

  // Each spoiling fault either refuses the call before anything happens or, with `afterHandling`,
  // takes the payment and loses its answer.
  it.each<[ControlFault, number]>([
    [{ status: 500 }, 0],
    [{ status: 500, afterHandling: true }, 1],
    [{ malformed: true }, 0],
    [{ malformed: true, afterHandling: true }, 1],
    [{ noContentType: true }, 0],
    [{ noContentType: true, afterHandling: true }, 1],
    [{ latencyMs: 10 }, 1],
  ])('a guest payment under %p is taken %p times', async (fault, taken) => {
    const c = appClient(t.running);
    // `times: 1` limits the fault to this payment, so it cannot reach a later row.
    await t.control.fault('guestPayment', { ...fault, times: 1 });
    const record = newCardPayment(c.settings, {
      account: DEMO.electricity,
      pan: '4111111111111111',
      amount: '13.00',
    });
    record.CardDetails.CardType = 'VISA';
    const answer = await c.api.guestPayment(record);
    // What the app hears and what happened are separate: only the row with latency reports
    // success, yet the three rows with `afterHandling` also take the payment. For `{ status: 500,
    // afterHandling: true }` the answer fails while `taken` is 1.
    expect(answer.success).toBe(fault.latencyMs !== undefined);
    // The outcome of a taken payment is posted at once (no outcome delay in these tests).
    await new Promise((r) => setTimeout(r, 50));
    const paid = (await t.control.account(DEMO.electricity)).transactions.filter(
      (x) => x.amount === 13,
    );
    expect(paid).toHaveLength(taken);
    // A refused payment leaves nothing under its reference for the app to find.
    const outcome = t.running.sandbox.state.callbacks.get(
      record.ClientTransactionRef.toLowerCase(),
    );
    // Callbacks are stored under the reference in lower case, hence the conversion in the lookup.
    // Presence is turned into 0 or 1 to be compared with `taken`: an outcome exists exactly when
    // the payment was made.
    expect(outcome === undefined ? 0 : 1).toBe(taken);
  });

  it('a fault for the callback service keeps the app polling', async () => {
    await t.control.fault('callback', { status: 500, times: 2 });
    // The outcome is posted before the app starts to ask, so the wait can come only from the two
    // faults. Posting it through the control does not use one up, or there would be a single
    // pause.
    await t.control.postCallback('7f6d0c1e-8a55-4b3c-9d2e-1f0a2b3c4d5e', { IsSuccess: true });
    const started = Date.now();
    const wait = await appClient(t.running).api.getClientTransactionCallBack(
      '7f6d0c1e-8a55-4b3c-9d2e-1f0a2b3c4d5e',
    );
    expect(wait).toEqual({ success: true, data: { data: { IsSuccess: true } } });
    // Two pauses make 1500 ms; the bound of 1400 leaves room for timer variation.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400); // two pauses of 750 ms
  });
});

describe('secrets stay out of the console and the journal', () => {
  it('prints no card number, security code, password or token', async () => {
    // The array is emptied in place, so that only lines printed from here on are searched.
    t.lines.length = 0;
    const c = await signedIn();
    // The token is issued at sign-in and differs from run to run, so it is read back from the
    // client's storage.
    const token = String(await c.storage.get('@AUTH_TOKEN'));
    const record = newCardPayment(c.settings, {
      account: DEMO.electricity,
      pan: '4000000000003006',
      cvv: '987',
    });
    record.CardDetails.CardType = 'VISA';
    await c.api.guestPayment(record);
    await c.api.changePasswordLogged({
      CurrentPassword: DEMO.password,
      NewPassword: 'Another2024Pass',
    });
    const printed = t.lines.join('\n');
    // The security code is only three digits long, so the number 987 in any printed line, whatever
    // its meaning, would fail this check.
    for (const secret of [
      '4000000000003006',
      '987',
      DEMO.password,
      'Another2024Pass',
      token,
      t.running.settings.keys.subscriptionKey,
    ]) {
      expect(printed).not.toContain(secret);
    }
    // The whole journal is searched as one string, which finds a secret at any depth. '987' is not
    // in this list; the security code is covered by the redaction check below.
    const journal = JSON.stringify(await t.control.journal());
    for (const secret of [
      '4000000000003006',
      DEMO.password,
      'Another2024Pass',
      token,
      t.running.settings.keys.callbackKey,
    ]) {
      expect(journal).not.toContain(secret);
    }
    const [payment] = await t.control.journal('guestPayment');
    // Redacting replaces the value and keeps the field, so the journal still shows that a token
    // and a code were sent. The card number is different: it must be absent altogether, because
    // the platform call does not carry it.
    expect(payment.body).toMatchObject({
      CardDetails: { CardToken: '[redacted]', CVV: '[redacted]' },
    });
    expect(payment.body).not.toHaveProperty('CardDetails.CardNumber');
  });
});

describe('the server itself', () => {
  it('serves the web app with a fallback to index.html and nothing outside its folder', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kiv-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kiv</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    // This file lies next to the web folder, one level up, so a path that climbed out of the
    // folder would find it.
    writeFileSync(join(tmpdir(), 'kiv-secret.txt'), 'secret');
    // A second sandbox is started because the shared one has no web app to serve. Port 0 lets the
    // system pick a free port, so the two cannot collide.
    const running = await startSandbox({
      port: 0,
      dist,
      env: {},
      logger: { request: () => undefined, info: () => undefined },
    });
    try {
      const get = async (path: string) => {
        const res = await nodeFetch(`${running.url}${path}`);
        return {
          status: res.status,
          type: res.headers.get('content-type'),
          text: await res.text(),
        };
      };
      expect(await get('/')).toMatchObject({
        status: 200,
        text: expect.stringContaining('<title>Kiv</title>'),
      });
      // A path that matches no file and has no extension gets index.html, so the app can handle
      // its own routes. A missing file such as /missing.js gets 404 instead, or the browser would
      // receive HTML where it expects a script.
      expect(await get('/GuestTopUp/step')).toMatchObject({
        status: 200,
        text: expect.stringContaining('<title>Kiv</title>'),
      });
      expect(await get('/app.js')).toMatchObject({
        status: 200,
        type: expect.stringContaining('javascript'),
      });
      expect((await get('/missing.js')).status).toBe(404);
      expect((await get('/%2e%2e/kiv-secret.txt')).text).not.toContain('secret');
      // Unknown service paths are the service's 404, not the app.
      expect(await get(`${running.settings.paths.platform}/nothing`)).toMatchObject({
        status: 404,
        type: expect.stringContaining('json'),
      });
    } finally {
      // Closing in `finally` frees the port even when an expectation fails.
      await running.close();
    }
    // Back to the shared sandbox, which has no web app: it says so with a 404 and a message.
    const bare = await raw(t.running, 'GET', '/', { key: null });
    expect(bare.status).toBe(404);
    expect(bare.text).toContain('not built');
  });

  it('serves the gateway services and the callback service at the platform paths', async () => {
    const { keys } = t.running.settings;
    const ref = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2aff';
    const login = await raw(t.running, 'POST', '/User/v1/login', {
      body: { username: DEMO.email, password: DEMO.password },
    });
    expect(login.status).toBe(200);
    expect(login.json).toMatchObject({ access_token: expect.any(String) });
    const bearer = { Authorization: `Bearer ${login.json.access_token}` };
    // `Promise.all` keeps the order of the requests, whichever finishes first, so the indexes 0
    // and 3 used below refer to the first and the last of them.
    const answers = await Promise.all([
      raw(t.running, 'GET', '/Lorventa/v1/customeraccounts', { headers: bearer }),
      raw(
        t.running,
        'GET',
        '/lorventa-feature-flags/v1/AzureFeatureFlags/GetForComponent/OpenBanking',
      ),
      raw(t.running, 'GET', '/lorventa-user-management/v1/user', {
        headers: bearer,
        key: keys.userMangSubscriptionKey,
      }),
      raw(
        t.running,
        'GET',
        `/LorventaCallback/v2/callback/${ref}?subscription-key=${keys.callbackKey}`,
        {
          key: null,
        },
      ),
    ]);
    // Cutting at the semicolon drops parameters such as the charset, leaving the bare media type
    // to compare.
    expect(answers.map((a) => [a.status, a.headers.get('content-type')?.split(';')[0]])).toEqual([
      [200, 'application/json'],
      [200, 'application/json'],
      [200, 'application/json'],
      // Nothing has been posted for the reference yet: the callback service's own answer.
      [404, 'application/json'],
    ]);
    expect(answers[0].json.Data.Data).toEqual(expect.arrayContaining([expect.anything()]));
    expect(answers[3].json.message).toMatch(/nothing has been posted/i);
    // The sandbox's former prefixes lead nowhere.
    for (const old of [
      '/identity/User/v1/login',
      '/lorventa/Lorventa/v1/customeraccounts',
      '/featureflags/lorventa-feature-flags/v1/AzureFeatureFlags/GetForComponent/OpenBanking',
      '/usermanagement/lorventa-user-management/v1/user',
      `/callback/LorventaCallback/v2/callback/${ref}`,
    ]) {
      // The path is compared along with the status so that a failure names the prefix at fault.
      // The valid customer token rules out a missing sign-in as the reason for a refusal.
      expect([old, (await raw(t.running, 'GET', old, { headers: bearer })).status]).toEqual([
        old,
        404,
      ]);
    }
  });

  it('answers only to its own host names, and shares answers only with loopback pages', async () => {
    // Status 421 means that the request was directed at a server that does not answer for that
    // host name.
    expect((await withHeaders('GET', '/__sandbox', { host: 'evil.example' })).status).toBe(421);
    const local = await withHeaders('OPTIONS', '/User/v1/login', {
      origin: 'http://localhost:8081',
      'access-control-request-headers': 'content-type,ocp-apim-subscription-key',
    });
    expect(local.status).toBe(204);
    // The origin is repeated exactly, port included, and not answered with a wildcard.
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const foreign = await withHeaders('OPTIONS', '/User/v1/login', {
      origin: 'https://evil.example',
    });
    // Without this header a browser does not let the page read the answer. The status is not
    // checked, as the missing header is what counts.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes control requests only as JSON', async () => {
    // A browser page may post text/plain to another site without asking first, whereas JSON makes
    // it send a preflight, which only loopback pages pass. The body is valid JSON, so the 415 is
    // due to the content type alone.
    const res = await nodeFetch(`${t.running.url}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(res.status).toBe(415);
  });
});
