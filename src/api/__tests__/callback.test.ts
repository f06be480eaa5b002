/** @jest-environment node */
import type { CannedReply } from '@test-support/api/fakes';
import { callbackUrl, notificationUrl } from '../urls';
import { noNetworkResponse, serverDownResponse } from '../results';
import { harness, settings } from './harness';

/**
 * The expected try times below are offsets from this instant. The first one is 0, so it has to
 * equal the moment at which the fake clock starts.
 */
const START = Date.UTC(2030, 0, 1);
const R = '6f1c8e9a-2b7d-4c3e-9f10-0a1b2c3d4e5f';
const outcome = { data: { IsSuccess: true, Data: { TransactionId: 'T1' } } };

/** Answers from a script, one entry per try; the clock moves on by each try's duration. */
function scripted(script: { takes?: number; reply: CannedReply | Error }[]) {
  // The handler closes over h, which is assigned before the first request can call it. The counter
  // belongs to one harness, so each test starts its script from the first entry.
  let tries = 0;
  const h = harness({
    handler: async () => {
      // Once the script runs out, its last entry answers every further try, so a script of one
      // entry describes a service that keeps giving the same answer.
      const step = script[Math.min(tries, script.length - 1)];
      tries += 1;
      // The clock moves before the answer is given, so the time a try took is already spent when
      // the code under test decides whether to go on.
      if (step.takes) h.clock.advance(step.takes);
      if (step.reply instanceof Error) throw step.reply;
      return step.reply;
    },
  });
  return h;
}

describe('callback URLs', () => {
  it('reads base, "/", reference, then subscription-key, Source and Channel in that order', () => {
    // Only the base and the key are replaced here. Source and Channel come from clientKey and
    // channel in the harness settings, and the notification address carries neither.
    expect(callbackUrl({ ...settings, productCallback: 'P', callbackKey: 'K' }, 'R')).toBe(
      'P/R?subscription-key=K&Source=KIVEnergy&Channel=MOBILE',
    );
    expect(notificationUrl({ productCallback: 'P', callbackKey: 'K' }, 'N')).toBe(
      'P/N?subscription-key=K',
    );
  });

  it('encodes the reference so that it cannot change the path or the query', () => {
    expect(callbackUrl(settings, '../x?Source=evil#')).toBe(
      `${settings.productCallback}/..%2Fx%3FSource%3Devil%23?subscription-key=callbackkey&Source=KIVEnergy&Channel=MOBILE`,
    );
    // encodeURIComponent leaves dots as they are, so a reference made only of dots needs an extra
    // step, and its result is expected to be %2E%2E.
    expect(callbackUrl(settings, '..')).toContain('/callback/%2E%2E?');
  });
});

describe('getClientTransactionCallBack', () => {
  it('returns an outcome already posted after the first try: a bare GET without headers', async () => {
    const { api, requests } = scripted([{ reply: { status: 200, body: outcome } }]);
    await expect(api.getClientTransactionCallBack(R)).resolves.toEqual({
      success: true,
      data: outcome,
    });
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(callbackUrl(settings, R));
    // toEqual compares the whole options object, so a headers entry with a value would fail here.
    expect(requests[0].options).toEqual({ method: 'GET', timeout: 10000 });
  });

  it('tries again 750 ms after each answer other than 200 and after transport failures', async () => {
    const { api, requests, clock } = scripted([
      { takes: 100, reply: { status: 404, body: { Message: 'not yet' } } },
      { takes: 100, reply: { status: 202, body: {} } },
      { takes: 100, reply: new Error('Network request failed') },
      { takes: 100, reply: { status: 204, body: '' } },
      { takes: 100, reply: { status: 200, body: outcome } },
    ]);
    await expect(api.getClientTransactionCallBack(R)).resolves.toMatchObject({ success: true });
    // Each try takes 100 ms and each pause 750 ms, so tries start 850 ms apart: 0, 850, 1700, 2550
    // and 3400. The pause counts from the end of a try, not from its start.
    expect(requests.map((r) => (r.at as number) - START)).toEqual([0, 850, 1700, 2550, 3400]);
    expect(clock.sleeps).toEqual([750, 750, 750, 750]);
  });

  // The first try ends at 49,150 ms and the pause brings the clock to 49,900 ms, still under the
  // limit of 50,000, so a second try is made and its answer counts.
  it('completes with an answer of 200 at 49.9 s', async () => {
    const { api, requests } = scripted([
      { takes: 49_150, reply: { status: 404, body: {} } },
      { takes: 0, reply: { status: 200, body: outcome } },
    ]);
    await expect(api.getClientTransactionCallBack(R)).resolves.toMatchObject({ success: true });
    expect(requests.map((r) => (r.at as number) - START)).toEqual([0, 49_900]);
  });

  // The first try ends at 49,500 ms and the pause ends at 50,250 ms. The limit is checked after
  // the pause, so the good answer waiting in the script is never fetched. The rejection is the
  // text itself, not an Error.
  it('throws the translated time-out text, with no further try, once 50 s have passed', async () => {
    const { api, requests, clock } = scripted([
      { takes: 49_500, reply: { status: 404, body: {} } },
      { reply: { status: 200, body: outcome } },
    ]);
    await expect(api.getClientTransactionCallBack(R)).rejects.toBe('Timed out (translated)');
    expect(requests).toHaveLength(1);
    expect(clock.now() - START).toBe(50_250);
  });

  // Here 49,250 + 750 gives exactly 50,000 ms, which still allows a try: the limit is inclusive.
  // It bounds when a try may start, not when it must end, so the last one runs on to 60,000 ms.
  it('starts a try at exactly 50 s, and lets a slow try run to its end', async () => {
    const { api, requests } = scripted([
      { takes: 49_250, reply: { status: 404, body: {} } },
      { takes: 10_000, reply: new Error('Network request timed out') },
    ]);
    await expect(api.getClientTransactionCallBack(R)).rejects.toBe('Timed out (translated)');
    expect(requests.map((r) => (r.at as number) - START)).toEqual([0, 50_000]);
  });

  // The reachability answer stays true in this harness; it is the transport that fails. Such a
  // failure counts as one more unsuccessful try and does not end the wait.
  it('keeps trying when the connection is lost during the wait, until the limit', async () => {
    const { api, requests } = scripted([{ takes: 250, reply: new Error('offline') }]);
    await expect(api.getClientTransactionCallBack(R)).rejects.toBe('Timed out (translated)');
    // Tries every 1000 ms (250 ms try + 750 ms pause) from 0 to 50 s inclusive.
    expect(requests).toHaveLength(51);
  });

  it('completes at once with the no-network record when offline at the start', async () => {
    // Null, meaning reachability is not known yet, is treated like false here. toBe demands the
    // shared record itself, not an equal copy.
    for (const connected of [false, null]) {
      const { api, requests } = harness({ connected });
      await expect(api.getClientTransactionCallBack(R)).resolves.toBe(noNetworkResponse);
      expect(requests).toHaveLength(0);
    }
  });

  // A status of 200 ends the polling even if the body cannot be parsed, so the caller gets a
  // record with success false instead of another try.
  it('turns a 200 whose body is not JSON into the "Success!" record', async () => {
    const { api } = scripted([{ reply: { status: 200, body: '<html>' } }]);
    await expect(api.getClientTransactionCallBack(R)).resolves.toEqual({
      success: false,
      data: { message: 'Success!' },
    });
  });

  it('fails with the routing error on a 200 without a content type', async () => {
    const { api, requests } = scripted([
      { reply: { status: 200, body: outcome, contentType: null } },
    ]);
    // This rejection is an Error with a message, unlike the time-out, which rejects with plain
    // text. It also ends the polling after one request, although time is left.
    await expect(api.getClientTransactionCallBack(R)).rejects.toThrow('content type');
    expect(requests).toHaveLength(1);
  });

  // An empty translation counts as none. One try of 60,000 ms passes the limit, so the time-out
  // text is needed after a single answer.
  it('falls back to the English time-out text while no language offers the key', async () => {
    const h = harness({
      handler: () => {
        h.clock.advance(60_000);
        return { status: 404, body: {} };
      },
      deps: { translate: () => '' },
    });
    await expect(h.api.getClientTransactionCallBack(R)).rejects.toMatch(
      /^There is a temporary delay in authorising your payment/,
    );
  });
});

describe('requestCallBack with headers', () => {
  it('sends the callback header set (no Source or Channel) with the caller headers over it', async () => {
    const { client, requests } = scripted([{ reply: { status: 200, body: {} } }]);
    // Passing headers, even a single one, brings in the standard set, whereas the polling reads
    // above send none. The body is turned into JSON text before it reaches the transport.
    await client.callback.requestCallBack('https://cb.test/x', 'POST', { Extra: '1' }, { a: 1 });
    expect(requests[0].options).toEqual({
      method: 'POST',
      timeout: 10000,
      body: '{"a":1}',
      headers: {
        Accept: '*/*',
        'Content-Type': 'application/json',
        'Ocp-Apim-Subscription-Key': 'gatewaykey',
        'User-Agent': 'KivApp/1.0 (test)',
        'Cache-Control': 'no-cache, no-store, must-revalidate',
        Extra: '1',
      },
    });
  });
});

describe('single reads of the callback service', () => {
  // The 404 that makes the polling read try again is the final answer here. The service's Message
  // comes back under the lower-case key message.
  it('securePaymentCardCallback reads once, bare, and any answer is final', async () => {
    const { api, requests } = scripted([{ reply: { status: 404, body: { Message: 'none' } } }]);
    await expect(api.securePaymentCardCallback(R)).resolves.toEqual({
      success: false,
      data: { message: 'none' },
    });
    expect(requests).toHaveLength(1);
    expect(requests[0].options).toEqual({ method: 'GET', timeout: 10000 });
  });

  it('getClientTransaction gives what the issuer posted, or server-down on a failure', async () => {
    const posted = { data: { PaRes: 'pares-value' } };
    await expect(
      scripted([{ reply: { status: 200, body: posted } }]).api.getClientTransaction(R),
    ).resolves.toEqual({ success: true, data: posted });
    // A transport failure resolves to the shared server-down record and does not reject, so
    // callers can compare by identity.
    await expect(
      scripted([{ reply: new Error('down') }]).api.getClientTransaction(R),
    ).resolves.toBe(serverDownResponse);
  });
});
