/** @jest-environment node */
import { DEMO } from '../seed';
import { appClient, raw, sandboxPerFile } from './support';

/**
 * Checks sign-in, the subscription key, token renewal and token expiry in the sandbox's identity
 * service. Raw requests are used where the exact status or body matters, and the app client where
 * it matters how the app reads the answer and what it stores. Expiry is brought about by moving a
 * clock or a stored time, so no test has to wait for it.
 */
const t = sandboxPerFile();

/**
 * Leaving `key` out sends a valid subscription key, null sends none, and a string is sent as
 * given.
 */
const login = (body: unknown, key?: string | null) =>
  raw(t.running, 'POST', `${t.running.settings.paths.identity}/login`, { body, key });

describe('identity service', () => {
  it('signs the demo customer in with the token record, and the app stores it', async () => {
    const { api, storage } = appClient(t.running);
    const result = await api.signIn({ username: DEMO.email, password: DEMO.password });
    expect(result.success).toBe(true);
    expect(result.data).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
    });
    expect(storage.values.get('@AUTH_TOKEN')).toBe(
      (result.data as { access_token: string }).access_token,
    );
  });

  it('refuses wrong credentials with a 400 that the app reads as code 400', async () => {
    const res = await login({ username: DEMO.email, password: 'WrongPassword1' });
    expect(res.status).toBe(400);
    // The body names no error code of its own, so the code 400 that the app reports below matches
    // the HTTP status.
    expect(res.json).not.toHaveProperty('Message');
    expect(res.json).not.toHaveProperty('errorCode');
    const { api } = appClient(t.running);
    // An unknown user must get the same answer as a known one with a wrong password, so the reply
    // does not tell which names exist.
    for (const username of [DEMO.email, 'nobody@kiv.example']) {
      const result = await api.signIn({ username, password: 'WrongPassword1' });
      expect(result).toEqual({
        success: false,
        data: { code: 400, message: 'The user name or password is incorrect.' },
      });
    }
  });

  it.each([
    ['missing', null, 'missing subscription key'],
    ['wrong', '00000000000000000000000000000000', 'invalid subscription key'],
  ])('refuses a %s subscription key with 401', async (_what, key, text) => {
    const res = await login({ username: DEMO.email, password: DEMO.password }, key);
    expect(res.status).toBe(401);
    expect(res.json.message).toContain(text);
  });

  it('renews through the refresh token, which is spent after its grace time', async () => {
    const first = (await login({ username: DEMO.email, password: DEMO.password })).json;
    const refresh = (token: unknown) =>
      raw(t.running, 'POST', `${t.running.settings.paths.identity}/login/refresh`, {
        body: { refresh_token: token },
      });
    const renewed = await refresh(first.refresh_token);
    expect(renewed.status).toBe(200);
    expect(renewed.json.access_token).not.toBe(first.access_token);
    // Parallel renewals with the same token (the app has no lock) still work for a moment.
    expect((await refresh(first.refresh_token)).status).toBe(200);
    // Moves the clock on by 31 seconds, past the grace time. The sandbox must run in this process
    // to see the replaced function, and `realNow` keeps the fake from calling itself.
    const realNow = Date.now;
    try {
      Date.now = () => realNow() + 31_000;
      expect((await refresh(first.refresh_token)).status).toBe(400);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run 31 seconds
      // ahead.
      Date.now = realNow;
    }
    expect((await refresh(null)).status).toBe(400);
  });

  it('refuses an expired access token with 401, and the app renews and retries on its next call', async () => {
    const { api, storage } = appClient(t.running);
    await api.signIn({ username: DEMO.email, password: DEMO.password });
    const token = storage.values.get('@AUTH_TOKEN');
    // Only the sandbox's side expires here. The client still holds a later expiry time, which is
    // why the test sets that back by hand before expecting a renewal.
    await t.control.expireTokens(DEMO.email);
    const refused = await raw(
      t.running,
      'GET',
      `${t.running.settings.paths.platform}/customeraccounts`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(refused.status).toBe(401);
    expect(refused.json.message).toContain('expired');
    // The app renews once its own expiry has passed.
    await storage.set('@EXPIRE_TIME', JSON.stringify(Date.now() - 1));
    const accounts = await api.getCustomerAccount();
    expect(accounts.success).toBe(true);
    expect(storage.values.get('@AUTH_TOKEN')).not.toBe(token);
  });
});
