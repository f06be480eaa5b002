/** @jest-environment node */
import type { SentRequest } from '@test-support/api/fakes';
import { authResponse } from '../results';
import { harness, ok, settings, signedIn } from './harness';

/**
 * Months count from zero in Date.UTC, so this is 1 January 2030 in milliseconds. Expected expiries
 * are computed from this value, so it must equal the instant at which the harness clock starts;
 * otherwise sums such as NOW + 250 + 60_000 would not match what is stored.
 */
const NOW = Date.UTC(2030, 0, 1);
/**
 * Builds the identity service's answer for token generation n, so a test can tell from a header or
 * a stored value which renewal it came from. expires_in is in seconds while the clock and the
 * stored expiry are in milliseconds: 60 here shows up as 60_000 in the expectations.
 */
const tokens = (n: number, expires_in = 3600) => ({
  access_token: `access-${n}`,
  refresh_token: `refresh-${n}`,
  expires_in,
});
/**
 * The comparison is on the whole URL, so the plain login address does not count as a refresh.
 */
const isRefresh = (r: SentRequest) => r.url === `${settings.identityAPI}/login/refresh`;
const isCards = (r: SentRequest) => r.url === `${settings.lorventaAPI}/paymentcards`;

describe('signIn', () => {
  it('posts the credentials and stores the tokens, the expiry counted from the answer', async () => {
    const { api, requests, store, clock } = harness({
      // The handler may use clock although the same statement declares it, because it runs only
      // when a request is sent, after harness has returned.
      handler: () => {
        clock.advance(250); // the answer arrives a moment after the request left
        return ok(tokens(1, 60));
      },
    });
    const result = await api.signIn({ username: 'a@b.test', password: 'pw', isBiometric: true });

    expect(result).toEqual({ success: true, data: tokens(1, 60) });
    expect(requests[0]).toMatchObject({
      url: 'https://gw.test/User/v1/login',
      method: 'POST',
      body: { username: 'a@b.test', password: 'pw', isBiometric: true },
    });
    expect(requests[0].headers).toMatchObject({ Source: 'KIVEnergy' });
    // The store holds text, so the expiry is compared in its JSON form. An expiry counted from the
    // moment of sending would be 250 ms lower and fail here. The partial match leaves room for
    // other stored keys.
    expect(Object.fromEntries(store.values)).toMatchObject({
      '@AUTH_TOKEN': 'access-1',
      '@REFRESH_TOKEN': 'refresh-1',
      '@EXPIRE_TIME': JSON.stringify(NOW + 250 + 60_000),
    });
  });

  it('sends only the credentials, not the rest of the action payload', async () => {
    const { api, requests } = harness({ handler: () => ok(tokens(1)) });
    const navigation: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so passing the whole payload on to
    // a serialiser would break the sign-in as well as send too much.
    navigation.self = navigation; // a screen handle cannot even be turned into JSON
    await api.signIn({ username: 'a@b.test', password: 'pw', navigation } as never);
    expect(requests[0].body).toEqual({ username: 'a@b.test', password: 'pw' });
  });

  it('stores nothing when the credentials are refused (code 400 for the workflow)', async () => {
    const { api, store } = harness({ handler: () => ({ status: 400, body: {} }) });
    const result = await api.signIn({ username: 'a@b.test', password: 'wrong' });
    // The refused answer has an empty body, so the message cannot come from the service; it is the
    // text the client gives for status 400.
    expect(result).toEqual({ success: false, data: { code: 400, message: 'CLIENT ERROR' } });
    expect(store.values.has('@AUTH_TOKEN')).toBe(false);
  });

  it('writes the three values together and completes once all are stored', async () => {
    const { api, store } = harness({ handler: () => ok(tokens(1)) });
    // The real write is kept aside because the replacement below only queues each write. A queued
    // write reaches the store, and its promise settles, when the test calls land.
    const write = store.set;
    const held: { key: string; land: () => Promise<void> }[] = [];
    store.set = (key, value) =>
      new Promise((resolve) => held.push({ key, land: () => write(key, value).then(resolve) }));
    let done = false;
    const signingIn = api.signIn({ username: 'a@b.test', password: 'pw' }).then((result) => {
      done = true;
      return result;
    });
    // A zero timeout runs after the pending promise callbacks, so by now the sign-in has gone as
    // far as it can without a finished write. Writes issued one after another would show a single
    // held key here, since none has settled yet.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(held.map((w) => w.key).sort()).toEqual([
      '@AUTH_TOKEN',
      '@EXPIRE_TIME',
      '@REFRESH_TOKEN',
    ]);
    // Two of the three writes land and the sign-in must still be pending. The extra turn that
    // follows gives a premature completion the chance to set done before it is checked.
    await held[0].land();
    await held[1].land();
    await new Promise((settle) => setTimeout(settle, 0));
    expect(done).toBe(false);
    await held[2].land();
    await expect(signingIn).resolves.toMatchObject({ success: true });
  });

  it("fails with the store's error when a token cannot be written, the other writes still tried", async () => {
    const { api, store } = harness({ handler: () => ok(tokens(1)) });
    const write = store.set;
    // Only the access token's write is rejected; the other two go through to the store. The checks
    // after the rejection rely on the failure being reported once all writes have settled, as
    // allTried does, because nothing here waits for the remaining writes.
    store.set = (key, value) =>
      key === '@AUTH_TOKEN'
        ? Promise.reject(new Error('Could not write "@AUTH_TOKEN"'))
        : write(key, value);
    await expect(api.signIn({ username: 'a@b.test', password: 'pw' })).rejects.toThrow(
      'Could not write "@AUTH_TOKEN"',
    );
    expect(store.values.get('@REFRESH_TOKEN')).toBe('refresh-1');
    expect(store.values.has('@EXPIRE_TIME')).toBe(true);
  });

  it('does not report a success without usable tokens as a sign-in', async () => {
    // Status 200 alone is not enough: the body has no token fields, so the result must turn into a
    // failure before anything is written.
    const { api, store } = harness({ handler: () => ok({ hello: 'world' }) });
    const result = await api.signIn({ username: 'a@b.test', password: 'pw' });
    expect(result.success).toBe(false);
    expect(store.values.has('@AUTH_TOKEN')).toBe(false);
  });
});

describe('bearer token', () => {
  it('sends the stored token up to the very millisecond of its expiry, then renews once', async () => {
    const { api, requests, clock, store } = harness({
      stored: signedIn(NOW, 1000),
      handler: (r) => (isRefresh(r) ? ok(tokens(2)) : ok()),
    });
    // The stored expiry is NOW + 1000. A clock equal to the expiry still counts as valid, so the
    // old token is sent; one millisecond later, at NOW + 1001, the token is spent and a refresh
    // has to come first.
    clock.set(NOW + 1000);
    await api.getPaymentCards();
    expect(requests.map((r) => r.headers?.Authorization)).toEqual(['Bearer access-1']);

    clock.set(NOW + 1001);
    await api.getPaymentCards();
    // The first request belongs to the call before the expiry and is skipped. Of the two left, the
    // refresh carries the refresh token in its body and no Authorization header, and the card
    // request follows with the renewed token.
    expect(requests.slice(1).map((r) => [r.url, r.body, r.headers?.Authorization])).toEqual([
      ['https://gw.test/User/v1/login/refresh', { refresh_token: 'refresh-1' }, undefined],
      ['https://gw.test/Lorventa/v1/paymentcards', undefined, 'Bearer access-2'],
    ]);
    expect(requests[1].headers).toMatchObject({ 'Ocp-Apim-Subscription-Key': 'gatewaykey' });
    // The new expiry counts from the clock at the renewal, not from the old expiry: NOW + 1001
    // plus 3600 seconds.
    expect(store.values.get('@EXPIRE_TIME')).toBe(JSON.stringify(NOW + 1001 + 3600_000));
  });

  it('asks the store for the token, its expiry and the refresh token at once', async () => {
    const held: { key: string; open: () => void }[] = [];
    const { api, requests, store } = harness({ stored: signedIn(NOW) });
    const read = store.get;
    // Each read stays pending until the test opens it, so the list shows which reads were started
    // without waiting for another one's answer.
    store.get = (key) =>
      new Promise((resolve) => held.push({ key, open: () => resolve(read(key)) }));
    const call = api.getPaymentCards();
    await new Promise((settle) => setTimeout(settle, 0));
    expect(held.map((r) => r.key).sort()).toEqual([
      '@AUTH_TOKEN',
      '@EXPIRE_TIME',
      '@REFRESH_TOKEN',
    ]);
    // splice(0) empties the list while handing over its entries. The second loop therefore opens
    // only reads queued after the first three were answered; without it the call would wait for
    // good.
    for (const r of held.splice(0)) r.open();
    await new Promise((settle) => setTimeout(settle, 0));
    for (const r of held.splice(0)) r.open(); // the user-agent text
    await call;
    expect(requests.map((r) => r.headers?.Authorization)).toEqual(['Bearer access-1']);
  });

  it('starts its reads after a call without a bearer started in the same turn', async () => {
    const reads: string[] = [];
    const { api, store } = harness({ stored: signedIn(NOW) });
    const read = store.get;
    store.get = (key) => {
      reads.push(key);
      return read(key);
    };
    // The bearer call is made first, yet the other call's read must lead the list, so a bearer
    // call may not touch the store synchronously. The five reads are three token values and one
    // user-agent text for each call.
    await Promise.all([api.getPaymentCards(), api.checkAccessOBConnect()]);
    expect(reads.slice(0, 4)).toEqual([
      '@USER_AGENT',
      '@AUTH_TOKEN',
      '@EXPIRE_TIME',
      '@REFRESH_TOKEN',
    ]);
    expect(reads).toHaveLength(5); // the bearer call's own user-agent text last
  });

  it('renews an expired session even when the spent token cannot be read', async () => {
    const { api, requests, clock, store } = harness({
      stored: signedIn(NOW, 1000),
      handler: (r) => (isRefresh(r) ? ok(tokens(2)) : ok()),
    });
    const read = store.get;
    let failOldToken = true;
    // The comma expression clears the flag and then yields the rejection, so just the first read
    // of the access token fails. With the expiry already past, that token is not needed, and its
    // read error must not fail the call; later reads work again.
    store.get = (key) =>
      key === '@AUTH_TOKEN' && failOldToken
        ? ((failOldToken = false), Promise.reject(new Error('Could not read "@AUTH_TOKEN"')))
        : read(key);
    clock.set(NOW + 1001);
    await expect(api.getPaymentCards()).resolves.toMatchObject({ success: true });
    expect(requests.map((r) => r.headers?.Authorization ?? 'refresh')).toEqual([
      'refresh',
      'Bearer access-2',
    ]);
  });

  // The last column is the number of refreshes after two calls in a row. A 503 says nothing about
  // the refresh token, so both calls try and the count is 2; a 401 settles the matter, so the
  // second call sends nothing and the count stays 1.
  it.each([
    ['fails (the service is down), it is tried again next time', 503, 2],
    ['is refused, the session is over: the next call sends nothing', 401, 1],
  ])('leaves every stored value alone when the refresh %s', async (_why, status, refreshes) => {
    const stored = signedIn(NOW, -1);
    const { api, requests, store } = harness({
      stored,
      handler: (r) => (isRefresh(r) ? { status, body: { message: 'spent' } } : ok()),
    });
    // toBe checks identity: callers receive the shared authResponse object itself, not a copy with
    // equal fields.
    await expect(api.getPaymentCards()).resolves.toBe(authResponse);
    await expect(api.getCustomerAccount()).resolves.toBe(authResponse);
    expect(requests.filter(isRefresh)).toHaveLength(refreshes);
    expect(requests.filter((r) => !isRefresh(r))).toHaveLength(0);
    expect(Object.fromEntries(store.values)).toMatchObject(stored);
  });

  it('after sign-out and before the expiry, fails with "No AuthToken found" sending nothing', async () => {
    const { api, client, requests } = harness({ stored: signedIn(NOW) });
    // Only the access token is removed; the expiry still lies ahead and the refresh token is still
    // stored. A missing token must not trigger a renewal in that state, or the call would quietly
    // sign the customer back in.
    await client.session._removeAuthToken();
    // The calls are wrapped in functions so that each starts after the one before has ended, and
    // none can lean on another's outcome.
    for (const call of [
      () => api.getPaymentCards(),
      () => api.listSchedules('filter'),
      () => api.UpdateCardDetails({} as never),
      () => api.getUser(),
      () => api.unregisterPushNotification(),
    ]) {
      await expect(call()).resolves.toBe(authResponse);
    }
    expect(requests).toHaveLength(0);
  });

  it('once every token value is removed, no bearer call can renew the session', async () => {
    const { api, client, requests } = harness({
      stored: signedIn(NOW),
      handler: (r) => (isRefresh(r) ? { status: 400, body: {} } : ok()),
    });
    await client.session._removeAuthToken();
    await client.session._removeRefreshToken();
    await client.session._removeExpireTime();
    await expect(api.getPaymentCards()).resolves.toBe(authResponse);
    // With the expiry gone as well, the session counts as expired and a refresh is attempted. It
    // carries null because no refresh token is left, so the service has nothing to renew, and the
    // payment card request is not sent.
    expect(requests.map((r) => r.body)).toEqual([{ refresh_token: null }]);
  });

  it('on first launch sends a refresh with a null token, then nothing else', async () => {
    const { api, requests } = harness({
      handler: (r) => (isRefresh(r) ? { status: 400, body: {} } : ok()),
    });
    await expect(api.getPaymentCards()).resolves.toBe(authResponse);
    expect(requests.map((r) => r.body)).toEqual([{ refresh_token: null }]);
  });

  it('fails with an error when the stored expiry is not a number', async () => {
    // The value is valid JSON but decodes to a string. Such an expiry can be judged neither past
    // nor future, so the call rejects instead of resolving to authResponse, and no request leaves.
    const { api, requests } = harness({
      stored: { ...signedIn(NOW), '@EXPIRE_TIME': '"soon"' },
    });
    await expect(api.getPaymentCards()).rejects.toThrow('expiry');
    expect(requests).toHaveLength(0);
  });

  it('shares one refresh between bearer calls that find the token expired together', async () => {
    // The executor of a promise runs synchronously, so release already holds the real resolver
    // when the next statement runs. The empty function only satisfies the compiler until then.
    let release: () => void = () => undefined;
    const refreshAnswered = new Promise<void>((resolve) => (release = resolve));
    const { api, requests, store } = harness({
      stored: signedIn(NOW, -5),
      handler: async (r) => {
        if (!isRefresh(r)) return ok();
        await refreshAnswered;
        // The identity service rotates the refresh token: the old one is spent now.
        return r.body && (r.body as { refresh_token: string }).refresh_token === 'refresh-1'
          ? ok(tokens(2))
          : { status: 400, body: { message: 'refresh token already used' } };
      },
    });

    const calls: Promise<{ success: boolean }>[] = [
      api.getPaymentCards(),
      api.getCustomerAccount(),
      api.getUser(),
    ];
    // After this turn the three calls are waiting on the held refresh. The fourth call is added
    // only now, so it must find the renewal in flight and join it instead of starting its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A call that starts while the refresh is on its way joins it too.
    calls.push(api.listSchedules('f'));
    release();
    const results = await Promise.all(calls);

    expect(results.every((r) => r.success)).toBe(true);
    // Four calls make five requests in all: one refresh and four bearer requests, each with
    // access-2. A refresh per call would give four here.
    expect(requests.filter(isRefresh)).toHaveLength(1);
    const bearerCalls = requests.filter((r) => !isRefresh(r));
    expect(bearerCalls).toHaveLength(4);
    expect(bearerCalls.every((r) => r.headers?.Authorization === 'Bearer access-2')).toBe(true);
    expect(store.values.get('@REFRESH_TOKEN')).toBe('refresh-2');

    // Once renewed, the next call uses the new token without another refresh.
    await api.getPaymentCards();
    expect(requests.filter(isRefresh)).toHaveLength(1);
    expect(requests.filter(isCards).pop()?.headers?.Authorization).toBe('Bearer access-2');
  });

  it('shares a failed refresh too: every waiting call ends with authResponse', async () => {
    const { api, requests } = harness({
      stored: signedIn(NOW, -5),
      handler: (r) => (isRefresh(r) ? { status: 400, body: {} } : ok()),
    });
    const results = await Promise.all([api.getPaymentCards(), api.getCustomerAccount()]);
    // Both waiting calls get the failure of the single refresh; neither tries again with the same
    // refresh token.
    expect(results).toEqual([authResponse, authResponse]);
    expect(requests.filter(isRefresh)).toHaveLength(1);
  });
});

describe('a bearer call answered 401', () => {
  const refused = { status: 401, body: { statusCode: 401, message: 'Access token has expired.' } };
  /** A server that ended access-1 early and accepts only the tokens it renewed. */
  const serverEnded =
    (refresh: () => unknown = () => ok(tokens(2))) =>
    async (r: SentRequest) => {
      if (isRefresh(r)) return refresh() as never;
      // Only access-1 is refused, so a call succeeds as soon as it carries any other token. The
      // stored expiry still lies ahead in these tests, which means the 401 sets off the renewal
      // and not the clock.
      return r.headers?.Authorization === 'Bearer access-1' ? refused : ok();
    };

  it('renews the session once with the refresh token and sends the call once more', async () => {
    const sessionEnded = jest.fn();
    const { api, requests, store } = harness({
      stored: signedIn(NOW),
      handler: serverEnded(),
      deps: { sessionEnded },
    });
    await expect(api.getPaymentCards()).resolves.toMatchObject({ success: true });
    // Requests without an Authorization header are shown by their body, so one list proves the
    // order: the refused call, the refresh with the stored refresh token, then the same URL with
    // the new token.
    expect(requests.map((r) => [r.url, r.headers?.Authorization ?? r.body])).toEqual([
      [`${settings.lorventaAPI}/paymentcards`, 'Bearer access-1'],
      [`${settings.identityAPI}/login/refresh`, { refresh_token: 'refresh-1' }],
      [`${settings.lorventaAPI}/paymentcards`, 'Bearer access-2'],
    ]);
    expect(store.values.get('@AUTH_TOKEN')).toBe('access-2');
    expect(store.values.get('@REFRESH_TOKEN')).toBe('refresh-2');
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it('resends a payment unchanged: a refused payment was never taken', async () => {
    const { api, requests } = harness({ stored: signedIn(NOW), handler: serverEnded() });
    const payment = { CustomerAccountNumber: '6300660100000000015', ClientTransactionRef: 'r-1' };
    await api.storedCardPayment(payment as never);
    const sent = requests.filter((r) => !isRefresh(r));
    // Both sends must carry the same body, including ClientTransactionRef: the resend is the same
    // transaction, not a new one with a fresh reference.
    expect(sent.map((r) => r.body)).toEqual([payment, payment]);
  });

  it('shares one renewal between calls refused together, each sent once more', async () => {
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const { api, requests } = harness({
      stored: signedIn(NOW),
      handler: serverEnded(async () => {
        await answered;
        return ok(tokens(2));
      }),
    });
    const calls = [api.getPaymentCards(), api.getCustomerAccount(), api.getUser()];
    // The refresh is held so that all three calls have received their 401 before the renewal is
    // answered. The total is seven requests: three refused, one refresh, three resent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    const results = await Promise.all(calls);

    expect(results.every((r) => r.success)).toBe(true);
    expect(requests.filter(isRefresh)).toHaveLength(1);
    const sent = requests.filter((r) => !isRefresh(r)).map((r) => r.headers?.Authorization);
    // Sorting removes the order in which the calls happened to be sent; what counts is that each
    // token was used three times.
    expect(sent.sort()).toEqual([
      ...Array(3).fill('Bearer access-1'),
      ...Array(3).fill('Bearer access-2'),
    ]);
  });

  it('sends a call refused after another call renewed with the new token, renewing nothing', async () => {
    const { api, client, requests } = harness({
      stored: signedIn(NOW),
      handler: async (r) => {
        // A renewal would hand out access-3, so a needless one would show both in the refresh
        // count and in the token of the resend. The refused token differs from the stored
        // access-2, which is enough reason to resend without renewing.
        if (isRefresh(r)) return ok(tokens(3));
        if (r.headers?.Authorization !== 'Bearer access-1') return ok();
        // While this call was on its way another one renewed the session.
        await client.session._setAuthToken('access-2');
        return refused;
      },
    });
    await expect(api.getPaymentCards()).resolves.toMatchObject({ success: true });
    expect(requests.filter(isRefresh)).toHaveLength(0);
    expect(requests.map((r) => r.headers?.Authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('does not loop: a resend answered 401 again is the answer, after one renewal', async () => {
    const sessionEnded = jest.fn();
    const { api, requests } = harness({
      stored: signedIn(NOW),
      handler: (r) => (isRefresh(r) ? ok(tokens(2)) : refused),
      deps: { sessionEnded },
    });
    const result = await api.getPaymentCards();
    // The second 401 is passed on as an ordinary failed result, not as authResponse. The renewal
    // itself succeeded, so the session goes on and sessionEnded stays silent.
    expect(result).toEqual({
      success: false,
      data: { code: 401, message: 'Access token has expired.' },
    });
    expect(requests.filter(isRefresh)).toHaveLength(1);
    expect(requests.filter(isCards)).toHaveLength(2);
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  // Only a 401 speaks about the token. Renewing or resending after other statuses would repeat a
  // call that the service has already answered.
  it.each([
    [403, { message: 'Forbidden' }],
    [404, { Message: 'Payment card not found.' }],
    [500, {}],
  ])('leaves a %s answer alone: no renewal, no resend', async (status, body) => {
    const { api, requests } = harness({
      stored: signedIn(NOW),
      handler: (r) => (isRefresh(r) ? ok(tokens(2)) : { status, body }),
    });
    await expect(api.getPaymentCards()).resolves.toMatchObject({ success: false });
    expect(requests).toHaveLength(1);
  });

  it('a refused renewal ends the session once, however many calls waited, sending nothing more', async () => {
    const sessionEnded = jest.fn();
    const { api, requests } = harness({
      stored: signedIn(NOW),
      handler: serverEnded(() => ({ status: 400, body: { message: 'invalid_grant' } })),
      deps: { sessionEnded },
    });
    const results = await Promise.all([api.getPaymentCards(), api.getCustomerAccount()]);
    // Answered as every call of an ended session is.
    expect(results).toEqual([authResponse, authResponse]);
    // Two refused calls and one shared refresh make three requests. The later getUser must leave
    // that total at three, because the ended session is remembered and not asked about again.
    expect(requests.filter(isRefresh)).toHaveLength(1);
    expect(requests.filter((r) => !isRefresh(r))).toHaveLength(2);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    await expect(api.getUser()).resolves.toBe(authResponse);
    expect(requests).toHaveLength(3);
  });

  // A 429 is a 4xx status like the 400 of a refused renewal, yet it says only that the service is
  // busy. Treating every 4xx as a refusal would sign customers out under load.
  it.each([
    ['the identity service is down', { status: 503, body: {} }],
    ['too many requests', { status: 429, body: { message: 'slow down' } }],
  ])('a renewal that fails because %s does not end the session', async (_why, answer) => {
    const sessionEnded = jest.fn();
    const { api, requests } = harness({
      stored: signedIn(NOW),
      handler: serverEnded(() => answer),
      deps: { sessionEnded },
    });
    await expect(api.getPaymentCards()).resolves.toMatchObject({ success: false });
    expect(requests.filter(isCards)).toHaveLength(1);
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  // One mock serves both harnesses, so a count still at 1 after the second shows that it added
  // nothing. There the refresh is refused too, but with no stored session there is none to end.
  it('ends the session when the renewal after the stored expiry is refused, but not when signed out', async () => {
    const sessionEnded = jest.fn();
    const refuse = (r: SentRequest) => (isRefresh(r) ? { status: 400, body: {} } : ok());
    const expired = harness({ stored: signedIn(NOW, -1), handler: refuse, deps: { sessionEnded } });
    await expect(expired.api.getPaymentCards()).resolves.toBe(authResponse);
    expect(sessionEnded).toHaveBeenCalledTimes(1);

    const signedOut = harness({ handler: refuse, deps: { sessionEnded } });
    await expect(signedOut.api.getPaymentCards()).resolves.toBe(authResponse);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
  });

  it('renews nothing for a call refused after the customer signed out meanwhile', async () => {
    const { api, client, requests } = harness({
      stored: signedIn(NOW),
      handler: async (r) => {
        if (isRefresh(r)) return ok(tokens(2));
        // The access token disappears while the request is under way. With no token stored there
        // is nothing to renew for, so the call returns its own 401 and the refresh token is left
        // unused.
        await client.session._removeAuthToken();
        return refused;
      },
    });
    await expect(api.getPaymentCards()).resolves.toMatchObject({ data: { code: 401 } });
    expect(requests).toHaveLength(1);
  });
});

describe('a session and the next one', () => {
  const signInB = { username: 'b@b.test', password: 'pw' };
  const tokensB = { access_token: 'access-B', refresh_token: 'refresh-B', expires_in: 3600 };
  const isLogin = (r: SentRequest) => r.url === `${settings.identityAPI}/login`;
  // Gives undefined for requests without a bearer, such as sign-ins and refreshes, so those can be
  // told apart or shown by their URL instead.
  const bearerOf = (r: SentRequest) => r.headers?.Authorization?.replace('Bearer ', '');
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A's session with its access token ended early by the server; A's renewal is held. */
  function renewalHeld(refresh: () => unknown) {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const sessionEnded = jest.fn();
    const h = harness({
      stored: signedIn(NOW),
      deps: { sessionEnded },
      handler: async (r) => {
        // Sign-ins are answered at once while a refresh waits for answer(), so B can sign in and
        // work during A's pending renewal.
        if (isLogin(r)) return ok(tokensB);
        if (isRefresh(r)) {
          await held;
          return refresh() as never;
        }
        // A successful answer echoes the bearer in Data, so a test can tell from the result alone
        // whose token served the call.
        return bearerOf(r) === 'access-1'
          ? { status: 401, body: { message: 'Access token has expired.' } }
          : ok({ IsSuccess: true, Message: 'ok', Data: bearerOf(r) });
      },
    });
    return { ...h, answer, sessionEnded };
  }

  it.each([
    ['renewed', () => ok(tokens(2))],
    ['refused', () => ({ status: 400, body: { message: 'invalid_grant' } })],
    ['lost', () => ({ status: 503, body: {} })],
  ])(
    "a renewal %s after sign-out writes nothing, resends nothing and never touches the next customer's session",
    async (_how, refresh) => {
      const { api, client, requests, store, answer, sessionEnded } = renewalHeld(refresh);
      const aCall = api.getPaymentCards(); // 401, its renewal starts and is held
      await tick();
      expect(requests.filter(isRefresh)).toHaveLength(1);

      // The order matters: A's session closes while its renewal is still held, then B signs in.
      // Whatever the renewal brings afterwards belongs to a session that no longer exists.
      await client.session.closeSession();
      await api.signIn(signInB);
      // B's call goes out at once with B's token: it does not wait for A's renewal.
      await expect(api.getCustomerAccount()).resolves.toMatchObject({
        success: true,
        data: { Data: 'access-B' },
      });

      answer();
      // The call ends with authResponse for all three outcomes, even when the renewal succeeded,
      // since using its tokens would revive the closed session.
      await expect(aCall).resolves.toBe(authResponse);
      // One more turn lets a stray late write reach the store before it is inspected; access-2 in
      // place of access-B would reveal it.
      await tick();
      expect(Object.fromEntries(store.values)).toMatchObject({
        '@AUTH_TOKEN': 'access-B',
        '@REFRESH_TOKEN': 'refresh-B',
      });
      expect(sessionEnded).not.toHaveBeenCalled();
      // A's call went once, with A's token; nothing else of A's was sent.
      expect(requests.filter((r) => !isRefresh(r) && !isLogin(r)).map(bearerOf)).toEqual([
        'access-1',
        'access-B',
      ]);
      // B's next call still goes with B's token and needs no renewal.
      await api.getUser();
      expect(requests.map(bearerOf).pop()).toBe('access-B');
      expect(requests.filter(isRefresh)).toHaveLength(1);
    },
  );

  it("drops a call of A's answered 401 after B signed in: no renewal, no resend with B's token", async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { api, client, requests } = harness({
      stored: signedIn(NOW),
      handler: async (r) => {
        if (isLogin(r)) return ok(tokensB);
        if (isRefresh(r)) return ok(tokens(2));
        await held;
        return { status: 401, body: { message: 'Access token has expired.' } };
      },
    });
    const aCall = api.getPaymentCards();
    await tick();
    await client.session.closeSession();
    await api.signIn(signInB);
    answer();
    await expect(aCall).resolves.toBe(authResponse);
    // Exactly two requests may appear. A refresh would add its URL as a third entry, and a resend
    // with the stored token would add access-B, running A's call on B's account.
    expect(requests.map((r) => bearerOf(r) ?? r.url)).toEqual([
      'access-1',
      `${settings.identityAPI}/login`,
    ]);
  });

  it("sends nothing for a call of A's whose token reads come back after B signed in", async () => {
    const { api, client, requests, store } = harness({
      stored: signedIn(NOW),
      handler: (r) => (isLogin(r) ? ok(tokensB) : ok()),
    });
    const read = store.get;
    const held: (() => void)[] = [];
    let holding = true;
    // The three token reads are held, while the user-agent read passes. A held read looks into the
    // store only when opened, so it returns whatever is stored at that later moment.
    store.get = (key) =>
      holding && key !== '@USER_AGENT'
        ? new Promise((resolve) => held.push(() => resolve(read(key))))
        : read(key);
    const aCall = api.getPaymentCards();
    await tick();
    expect(held).toHaveLength(3);
    // From here reads go straight through, so the sign-out and B's sign-in do not get stuck behind
    // A's held reads.
    holding = false;
    await client.session.closeSession();
    await api.signIn(signInB);
    // The reads now find B's values.
    for (const open of held) open();
    // The reads return a complete, valid session, but B's. Checking the values alone would let the
    // call out with access-B; it has to notice that the session changed since it started.
    await expect(aCall).resolves.toBe(authResponse);
    expect(requests.filter((r) => !isLogin(r))).toHaveLength(0);
  });

  it('a sign-in overtaken by a sign-out stores nothing', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { api, client, store } = harness({
      handler: async () => {
        await held;
        return ok(tokensB);
      },
    });
    const signingIn = api.signIn(signInB);
    await tick();
    await client.session.closeSession();
    answer();
    // The credentials were accepted, but the sign-out came later and wins: the late tokens are
    // dropped and the sign-in resolves to authResponse.
    await expect(signingIn).resolves.toBe(authResponse);
    expect(store.values.has('@AUTH_TOKEN')).toBe(false);
  });

  it("removes a renewal's tokens at a sign-out that comes while they are being written", async () => {
    const { api, client, store } = harness({
      stored: signedIn(NOW, -1),
      handler: (r) => (isRefresh(r) ? ok(tokens(2)) : ok()),
    });
    const write = store.set;
    let landTokens: () => void = () => undefined;
    const writing = new Promise<void>((resolve) => (landTokens = resolve));
    // Every write waits for landTokens, which keeps the renewal's tokens on their way to the store
    // when the sign-out begins.
    store.set = async (key, value) => {
      await writing;
      return write(key, value);
    };
    const call = api.getPaymentCards();
    await tick();
    // The sign-out is not awaited here because the writes land only after the next statement; a
    // sign-out that waits for them would otherwise never finish. Removing the keys before those
    // writes land would leave the tokens behind.
    const signingOut = client.session.closeSession();
    landTokens();
    await Promise.all([call, signingOut]);
    for (const key of ['@AUTH_TOKEN', '@REFRESH_TOKEN', '@EXPIRE_TIME']) {
      expect(store.values.has(key)).toBe(false);
    }
  });
});

describe('checkAccessOBConnect', () => {
  it('reads the feature-flag record with the default headers, no bearer and no body', async () => {
    const record = { FeatureManagement: { OpenBanking: { EnabledFor: [] } } };
    const { api, requests } = harness({ stored: signedIn(NOW), handler: () => ok(record) });
    await expect(api.checkAccessOBConnect()).resolves.toEqual({ success: true, data: record });
    expect(requests[0]).toMatchObject({
      url: 'https://gw.test/lorventa-feature-flags/v1/AzureFeatureFlags/GetForComponent/OpenBanking',
      method: 'GET',
      body: undefined,
    });
    // A valid token is in the store, so the missing header shows that the call leaves it out on
    // purpose and not for want of a session.
    expect(requests[0].headers).not.toHaveProperty('Authorization');
  });
});
