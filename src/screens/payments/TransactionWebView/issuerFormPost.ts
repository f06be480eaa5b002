// The one request the 3-D Secure view makes itself: the 3-D Secure 1 form posted to the issuer,
// straight through the HTTP client (no network check, no app headers, no session token).
import { isWebAddress } from '@/platform/linking';
import type { IssuerFormParams } from './transactionsFormHtml';

export type FormPostFetch = (
  address: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** "PaReq", "TermUrl" and "MD", form-encoded in that order. */
export function issuerFormBody(params: IssuerFormParams): string {
  return (['PaReq', 'TermUrl', 'MD'] as const)
    .map((name) => `${name}=${encodeURIComponent(params[name] ?? '')}`)
    .join('&');
}

/**
 * Posts the 3-D Secure 1 form to the issuer and gives the page it answers with. A status outside
 * 200-299 fails like a lost connection: the view has no control to leave an issuer's error page.
 */
export async function postIssuerForm(
  params: IssuerFormParams,
  fetchFn: FormPostFetch = (address, init) => globalThis.fetch(address, init),
): Promise<string> {
  if (!isWebAddress(params.AcsUrl)) throw new Error('The issuer address is not a web address');
  const answer = await fetchFn(params.AcsUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: issuerFormBody(params),
  });
  if (!answer.ok) throw new Error(`The issuer answered ${answer.status}`);
  return answer.text();
}
