import type { CallbackEnvelope } from '@/api/types';
import type { Sandbox } from '../context';
import { formFields, header, html, json, route, type Call, type Route } from '../http';
import { page } from '../pages/html';
import type { SandboxSettings } from '../settings';

/**
 * The payment callback service. The platform posts the outcome of each client transaction reference
 * here, and card issuers post the cardholder's answer to the return address they were given; the
 * app reads both back by the reference. Before anything is posted a read answers 404, which the app
 * treats as "not yet".
 */

function keyRefusal(call: Call, key: string) {
  const sent = call.query.get('subscription-key');
  if (sent === key) return undefined;
  return json(401, {
    statusCode: 401,
    message: sent
      ? 'Access denied due to invalid subscription key. Make sure to provide a valid key for an active subscription.'
      : 'Access denied due to missing subscription key. Make sure to include subscription key when making requests to an API.',
  });
}

export function callbackRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.callback;
  return [
    route('GET', `${base}/:ref`, 'callback', (call, sandbox) => {
      const refusal = keyRefusal(call, s.keys.callbackKey);
      if (refusal) return refusal;
      const record = sandbox.state.callbacks.get(call.params.ref.toLowerCase());
      if (record === undefined) {
        return json(404, {
          statusCode: 404,
          message: 'Nothing has been posted for this reference yet.',
        });
      }
      const body: CallbackEnvelope = { data: record };
      return json(200, body);
    }),

    route('POST', `${base}/:ref`, 'callbackPost', (call, sandbox) => {
      const refusal = keyRefusal(call, s.keys.callbackKey);
      if (refusal) return refusal;
      const ref = call.params.ref.toLowerCase();
      const fromBrowser = !String(header(call, 'content-type') ?? '').includes('application/json');
      // The first post of a reference is kept; a second one cannot replace what the app will read.
      if (!sandbox.state.callbacks.has(ref)) sandbox.state.callbacks.set(ref, formFields(call));
      if (!fromBrowser) return json(200, { received: true });
      return html(
        200,
        page(
          'Returning to Kiv',
          '<div class="panel"><h1>Thank you</h1><p>Returning you to Kiv…</p></div>',
        ),
      );
    }),
  ];
}
