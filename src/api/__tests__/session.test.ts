/** @jest-environment node */
import { authResponse } from '../results';
import type { SentRequest } from '../fakes';
import { harness, ok, settings, signedIn } from './harness';

const NOW = Date.UTC(2030, 0, 1);
const tokens = (n: number, expires_in = 3600) => ({
  access_token: `access-${n}`,
  refresh_token: `refresh-${n}`,
  expires_in,
});
const isRefresh = (r: SentRequest) => r.url === `${settings.identityAPI}/login/refresh`;
const isCards = (r: SentRequest) => r.url === `${settings.lorventaAPI}/paymentcards`;

describe('signIn', () => {
  it('posts the credentials and stores the tokens, the expiry counted from the answer', async () => {
    const { api, requests, store, clock } = harness({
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
    expect(Object.fromEntries(store.values)).toMatchObject({
      '@AUTH_TOKEN': 'access-1',
      '@REFRESH_TOKEN': 'refresh-1',
      '@EXPIRE_TIME': JSON.stringify(NOW + 250 + 60_000),
    });
  });

  it('sends only the credentials, not the rest of the action payload', async () => {
    const { api, requests } = harness({ handler: () => ok(tokens(1)) });
    const navigation: Record<string, unknown> = {};
    navigation.self = navigation; // a screen handle cannot even be turned into JSON
    await api.signIn({ username: 'a@b.test', password: 'pw', navigation } as never);
    expect(requests[0].body).toEqual({ username: 'a@b.test', password: 'pw' });
  });

  it('stores nothing when the credentials are refused (code 400 for the workflow)', async () => {
    const { api, store } = harness({ handler: () => ({ status: 400, body: {} }) });
    const result = await api.signIn({ username: 'a@b.test', password: 'wrong' });
    expect(result).toEqual({ success: false, data: { code: 400, message: 'CLIENT ERROR' } });
    expect(store.values.has('@AUTH_TOKEN')).toBe(false);
  });

  it('does not report a success without usable tokens as a sign-in', async () => {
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
    clock.set(NOW + 1000);
    await api.getPaymentCards();
    expect(requests.map((r) => r.headers?.Authorization)).toEqual(['Bearer access-1']);

    clock.set(NOW + 1001);
    await api.getPaymentCards();
    expect(requests.slice(1).map((r) => [r.url, r.body, r.headers?.Authorization])).toEqual([
      ['https://gw.test/User/v1/login/refresh', { refresh_token: 'refresh-1' }, undefined],
      ['https://gw.test/Lorventa/v1/paymentcards', undefined, 'Bearer access-2'],
    ]);
    expect(requests[1].headers).toMatchObject({ 'Ocp-Apim-Subscription-Key': 'gatewaykey' });
    expect(store.values.get('@EXPIRE_TIME')).toBe(JSON.stringify(NOW + 1001 + 3600_000));
  });

  it('leaves every stored value alone when the refresh fails, and tries again next time', async () => {
    const stored = signedIn(NOW, -1);
    const { api, requests, store } = harness({
      stored,
      handler: (r) => (isRefresh(r) ? { status: 401, body: { message: 'spent' } } : ok()),
    });
    await expect(api.getPaymentCards()).resolves.toBe(authResponse);
    await expect(api.getCustomerAccount()).resolves.toBe(authResponse);
    expect(requests.filter(isRefresh)).toHaveLength(2);
    expect(requests.filter((r) => !isRefresh(r))).toHaveLength(0);
    expect(Object.fromEntries(store.values)).toMatchObject(stored);
  });

  it('after sign-out and before the expiry, fails with "No AuthToken found" sending nothing', async () => {
    const { api, client, requests } = harness({ stored: signedIn(NOW) });
    await client.session._removeAuthToken();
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
    const { api, requests } = harness({
      stored: { ...signedIn(NOW), '@EXPIRE_TIME': '"soon"' },
    });
    await expect(api.getPaymentCards()).rejects.toThrow('expiry');
    expect(requests).toHaveLength(0);
  });

  it('shares one refresh between bearer calls that find the token expired together', async () => {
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A call that starts while the refresh is on its way joins it too.
    calls.push(api.listSchedules('f'));
    release();
    const results = await Promise.all(calls);

    expect(results.every((r) => r.success)).toBe(true);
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
    expect(results).toEqual([authResponse, authResponse]);
    expect(requests.filter(isRefresh)).toHaveLength(1);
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
    expect(requests[0].headers).not.toHaveProperty('Authorization');
  });
});
