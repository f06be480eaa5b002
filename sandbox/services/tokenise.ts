/*
 * Turns card numbers into vault tokens and names their scheme, on two POST routes. Both check the
 * subscription key and read the number through `panOf`; a number without a scheme gets a 400.
 * CardToken then writes to the shared vault, while CardInfo leaves the state untouched.
 */
import type { CardInfoResponse, CardTokenResponse } from '@/api/types';
import { schemeOf } from '../cards';
import { requireKey } from '../checks';
import type { Sandbox } from '../context';
import { json, jsonRecord, route, type Call, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import { secret } from '../util';

/** The card's vault token; the same number always gets the same token. */
export function tokenFor(sandbox: Sandbox, pan: string, scheme: string): string {
  // The vault is keyed by token, so finding a number means scanning the entries. A match returns
  // before anything is written, and its stored scheme stays as it was.
  for (const entry of sandbox.state.vault.values()) if (entry.pan === pan) return entry.token;
  const token = `tok_${secret(18)}`;
  sandbox.state.vault.set(token, { token, pan, scheme });
  return token;
}

function panOf(call: Call) {
  const body = jsonRecord(call);
  // Spaces are stripped first, so "1234 5678" and "12345678" share one token.
  const pan = typeof body.pan === 'string' ? body.pan.replace(/\s/g, '') : '';
  return { pan, scheme: schemeOf(pan) };
}

const invalidCard = () =>
  json(400, { errorCode: 'INVALID_PAN', message: 'The card number is not valid.' });

export function tokeniseRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.tokenise;
  return [
    route('POST', `${base}/CardToken`, 'cardToken', (call, sandbox) => {
      requireKey(call, s.keys.subscriptionKey);
      const { pan, scheme } = panOf(call);
      if (!scheme) return invalidCard();
      const body: CardTokenResponse = { Token: tokenFor(sandbox, pan, scheme.code) };
      return json(200, body);
    }),
    route('POST', `${base}/CardInfo`, 'cardInfo', (call) => {
      requireKey(call, s.keys.subscriptionKey);
      const { scheme } = panOf(call);
      if (!scheme) return invalidCard();
      const body: CardInfoResponse = { CardType: scheme.code };
      return json(200, body);
    }),
  ];
}
