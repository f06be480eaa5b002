import type { TokenResponse } from '@/api/types';
import { requireKey } from '../checks';
import type { Sandbox } from '../context';
import { json, jsonRecord, route, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import { customerByEmail } from '../state';
import { passwordMatches, secret } from '../util';

const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const REFRESH_REUSE_GRACE_MS = 30_000;

/** Mints a fresh access and refresh token for a customer, as a sign-in does. */
export function issueTokens(sandbox: Sandbox, customerId: string): TokenResponse {
  const access = secret(32);
  const refresh = secret(32);
  const lifetime = sandbox.tokenLifetimeSeconds;
  sandbox.state.accessTokens.set(access, { customerId, expiresAt: Date.now() + lifetime * 1000 });
  sandbox.state.refreshTokens.set(refresh, {
    customerId,
    expiresAt: Date.now() + REFRESH_LIFETIME_MS,
  });
  return { access_token: access, refresh_token: refresh, expires_in: lifetime };
}

// Wrong credentials: 400 with an OAuth-style body that has neither `Message` nor `errorCode`, so
// the app reads the status itself as the failure code.
const badCredentials = () =>
  json(400, { error: 'invalid_grant', message: 'The user name or password is incorrect.' });

export function identityRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.identity;
  return [
    route('POST', `${base}/login`, 'signIn', (call, sandbox) => {
      requireKey(call, s.keys.subscriptionKey);
      const body = jsonRecord(call);
      if (typeof body.username !== 'string' || typeof body.password !== 'string') {
        return json(400, {
          error: 'invalid_request',
          message: 'username and password are required.',
        });
      }
      const customer = customerByEmail(sandbox.state, body.username);
      if (!customer || !passwordMatches(body.password, customer.passwordHash))
        return badCredentials();
      return json(200, issueTokens(sandbox, customer.id));
    }),

    route('POST', `${base}/login/refresh`, 'refreshToken', (call, sandbox) => {
      requireKey(call, s.keys.subscriptionKey);
      const body = jsonRecord(call);
      const token = body.refresh_token;
      const grant = typeof token === 'string' ? sandbox.state.refreshTokens.get(token) : undefined;
      const now = Date.now();
      const spent = grant?.usedAt !== undefined && now - grant.usedAt > REFRESH_REUSE_GRACE_MS;
      if (
        !grant ||
        spent ||
        grant.expiresAt <= now ||
        !sandbox.state.customers.has(grant.customerId)
      ) {
        return json(400, {
          error: 'invalid_grant',
          message: 'The refresh token is invalid or expired.',
        });
      }
      // A refresh token is spent by its first renewal; renewals sent side by side with the same
      // token (by a client that does not share one renewal) still succeed for a short grace time.
      grant.usedAt ??= now;
      return json(200, issueTokens(sandbox, grant.customerId));
    }),
  ];
}
