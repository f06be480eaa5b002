/** @jest-environment node */
import { fakeReply } from '@test-support/api/fakes';
import { authResponse, generateMessage, noNetworkResponse, serverDownResponse } from '../results';
import type { TransportReply } from '../types';
import { harness } from './harness';

const URL = 'https://gw.test/Lorventa/v1/thing';

describe('request outcomes', () => {
  // Its text() would succeed with an empty string while json() rejects, so the expected 'stream
  // was reset' can only come from json(). A read error keeps its own message, unlike a body that
  // does not parse, which ends as 'Success!'.
  const replyWithBrokenBody: TransportReply = {
    ok: true,
    status: 200,
    headers: { get: () => 'application/json' },
    text: async () => '',
    json: async () => {
      throw new Error('stream was reset');
    },
  };

  // Answers are functions so that a reply, above all the rejected promise of the first row, is
  // made only when the request runs and can handle it. The fields used depend on the status: with
  // the same errorCode body, 401 yields code 'E401X' and its message, while 404 yields 404 and
  // 'CLIENT ERROR'. An error body that is empty, HTML or JSON null counts as server down, yet an
  // empty list does not.
  it.each<[string, () => TransportReply | Promise<never>, unknown]>([
    [
      'connection failure or time-out',
      () => Promise.reject(new Error('Network request timed out')),
      serverDownResponse,
    ],
    [
      '2xx text/plain with a charset',
      () =>
        fakeReply({ status: 200, body: 'plain words', contentType: 'text/plain; charset=utf-8' }),
      { success: true, data: 'plain words' },
    ],
    [
      '2xx TEXT/PLAIN in capitals',
      () => fakeReply({ status: 201, body: '{"a":1}', contentType: 'TEXT/PLAIN' }),
      { success: true, data: '{"a":1}' },
    ],
    [
      '2xx JSON record',
      () => fakeReply({ status: 200, body: { IsSuccess: true, Data: [1] } }),
      { success: true, data: { IsSuccess: true, Data: [1] } },
    ],
    [
      '2xx JSON plain value',
      () => fakeReply({ status: 204, body: '42' }),
      { success: true, data: 42 },
    ],
    [
      '2xx without a content-type header',
      () => fakeReply({ status: 200, body: { IsSuccess: true }, contentType: null }),
      serverDownResponse,
    ],
    [
      '2xx application/json with an empty body',
      () => fakeReply({ status: 200, body: '' }),
      { success: false, data: { message: 'Success!' } },
    ],
    [
      '2xx body that is not JSON',
      () => fakeReply({ status: 200, body: '<html>', contentType: 'text/html' }),
      { success: false, data: { message: 'Success!' } },
    ],
    [
      '2xx body read failing otherwise',
      () => replyWithBrokenBody,
      { success: false, data: { message: 'stream was reset' } },
    ],
    [
      '500 with Message',
      () => fakeReply({ status: 500, body: { Message: 'Transaction not found', errorCode: 7 } }),
      { success: false, data: { message: 'Transaction not found' } },
    ],
    [
      '401 with errorCode and errorMessage',
      () => fakeReply({ status: 401, body: { errorCode: 'E401X', errorMessage: 'token expired' } }),
      { success: false, data: { code: 'E401X', message: 'token expired' } },
    ],
    [
      'the same body with 404',
      () => fakeReply({ status: 404, body: { errorCode: 'E401X', errorMessage: 'token expired' } }),
      { success: false, data: { code: 404, message: 'CLIENT ERROR' } },
    ],
    [
      '400 with message only',
      () => fakeReply({ status: 400, body: { message: 'bad credentials' } }),
      { success: false, data: { code: 400, message: 'bad credentials' } },
    ],
    [
      '429 preferring errorMessage over message, errorCode null counts as a member',
      () =>
        fakeReply({
          status: 429,
          body: { errorCode: null, errorMessage: 'slow down', message: 'x' },
        }),
      { success: false, data: { code: null, message: 'slow down' } },
    ],
    [
      '429 with an empty record',
      () => fakeReply({ status: 429, body: {} }),
      { success: false, data: { code: 429, message: 'CLIENT ERROR' } },
    ],
    [
      '503 with an empty record',
      () => fakeReply({ status: 503, body: {} }),
      { success: false, data: { code: 503, message: 'Back-end server is at capacity' } },
    ],
    [
      '302 with a JSON list',
      () => fakeReply({ status: 302, body: [] }),
      { success: false, data: { code: 302, message: 'NOT AVAILABLE' } },
    ],
    [
      '502 with an HTML page',
      () => fakeReply({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }),
      serverDownResponse,
    ],
    ['500 with an empty body', () => fakeReply({ status: 500, body: '' }), serverDownResponse],
    ['500 with JSON null', () => fakeReply({ status: 500, body: 'null' }), serverDownResponse],
  ])('%s', async (_situation, answer, expected) => {
    const { client } = harness({ handler: () => answer() });
    await expect(client.request(URL, 'GET')).resolves.toEqual(expected);
  });

  it('gives the no-network record and sends nothing when not connected or not yet known', async () => {
    // null stands for a state not yet known and must count as offline, so a check for false alone
    // would let the request out.
    for (const connected of [false, null]) {
      const { client, requests } = harness({ connected });
      await expect(client.request(URL, 'POST', {}, { a: 1 })).resolves.toBe(noNetworkResponse);
      expect(requests).toHaveLength(0);
    }
  });

  it('sends anyway when the reachability query itself fails, logging only a fixed line', async () => {
    const { client, requests, debug } = harness({ connected: new Error('netinfo down') });
    // A failed query says nothing about the network, so it must not block the call as a false
    // answer does.
    await expect(client.request(URL, 'GET')).resolves.toMatchObject({ success: true });
    expect(requests).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith(expect.not.stringContaining(URL));
  });

  it('rejects with the store error when the user-agent text cannot be read', async () => {
    const { client, requests } = harness({
      deps: {
        storage: {
          // The failure leaves request as a rejection, not as a record with success false, so
          // callers have to expect both forms.
          get: () => Promise.reject(new Error('Could not read "@USER_AGENT"')),
          set: async () => undefined,
          remove: async () => undefined,
        },
      },
    });
    await expect(client.request(URL, 'GET')).rejects.toThrow('@USER_AGENT');
    expect(requests).toHaveLength(0);
  });

  it('reads the user-agent text while reachability is asked; offline, a failed read is no error', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    const reads: string[] = [];
    const { client, requests } = harness({
      deps: {
        // The executor runs at once, so answer becomes the real resolver the moment the client
        // asks, and the query stays open until the test settles it.
        isNetworkAvailable: () => new Promise((resolve) => (answer = resolve)),
        storage: {
          get: async (key) => {
            reads.push(key);
            throw new Error(`Could not read "${key}"`);
          },
          set: async () => undefined,
          remove: async () => undefined,
        },
      },
    });
    const result = client.request(URL, 'GET');
    // A zero timer lets the pending promise steps run first; a client that waited for reachability
    // before reading would have recorded no read by then.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(reads).toEqual(['@USER_AGENT']);
    // Being offline outranks the failed read: the same kind of error rejects in the test above,
    // but here the caller gets the no-network record.
    answer(false);
    await expect(result).resolves.toBe(noNetworkResponse);
    expect(requests).toHaveLength(0);
  });

  it('keeps the canned failures constant', () => {
    expect(Object.isFrozen(authResponse)).toBe(true);
    // Object.freeze is shallow, so the nested record has to be frozen and checked on its own.
    expect(Object.isFrozen(authResponse.data)).toBe(true);
    try {
      (authResponse.data as { message: string }).message = 'changed';
    } catch {
      // strict-mode code throws; either way the record must stay as it was
    }
    // One object is handed to many callers, so a change made by one would otherwise show up in
    // later failures.
    expect(authResponse.data.message).toBe('No AuthToken found');
  });
});

describe('generateMessage', () => {
  // The pairs 299/300, 399/400 and 499/500 pin the edges of the ranges. 503 has its own text and
  // must be picked before the 5xx range, where 502 ends up. The text '404' shows that a status may
  // also arrive as a string.
  it.each([
    [503, 'Back-end server is at capacity'],
    [200, 'OK'],
    [299, 'OK'],
    [300, 'NOT AVAILABLE'],
    [399, 'NOT AVAILABLE'],
    [400, 'CLIENT ERROR'],
    [499, 'CLIENT ERROR'],
    [500, 'SERVER ERROR'],
    [502, 'SERVER ERROR'],
    ['404', 'CLIENT ERROR'],
  ])('%p gives %p', (status, text) => {
    expect(generateMessage(status)).toBe(text);
  });
});

describe('request headers and body', () => {
  const defaults = {
    Accept: '*/*',
    'Content-Type': 'application/json',
    'Ocp-Apim-Subscription-Key': 'gatewaykey',
    'User-Agent': 'KivApp/1.0 (test)',
    'Cache-Control': 'no-cache, no-store, must-revalidate',
    Source: 'KIVEnergy',
    Channel: 'MOBILE',
  };

  it('sends the default headers and a 10 s time-out', async () => {
    const { client, requests } = harness();
    await client.request(URL, 'GET');
    expect(requests[0].options).toEqual({ method: 'GET', timeout: 10000, headers: defaults });
  });

  it('lays caller headers over the defaults, whatever the case of their names', async () => {
    const { client, requests } = harness();
    await client.request(URL, 'GET', {
      'ocp-apim-subscription-key': 'other',
      Authorization: 'Bearer t',
    });
    // Taking the original spelling out of the expected set proves that the caller's value replaces
    // the default. If both spellings were kept, they would name the same header, since HTTP
    // ignores case in names.
    const { 'Ocp-Apim-Subscription-Key': _replaced, ...rest } = defaults;
    expect(requests[0].headers).toEqual({
      ...rest,
      'ocp-apim-subscription-key': 'other',
      Authorization: 'Bearer t',
    });
  });

  it('sends no header at all without headers, yet still reads the user-agent text', async () => {
    const { client, requests, store } = harness();
    const read = jest.spyOn(store, 'get');
    await client.request(URL, 'GET', { Authorization: 'x' }, undefined, false);
    // With the fifth argument false the caller's Authorization is dropped too, not just the
    // defaults.
    expect(requests[0].options).toEqual({ method: 'GET', timeout: 10000 });
    expect(read).toHaveBeenCalledWith('@USER_AGENT');
  });

  it('leaves User-Agent out until start-up has stored one', async () => {
    const { client, requests, store } = harness();
    store.values.delete('@USER_AGENT');
    await client.request(URL, 'GET');
    // The key must be absent, as a header set to undefined would still count as a property here.
    expect(requests[0].headers).not.toHaveProperty('User-Agent');
  });

  // A body on GET is dropped, since fetch would refuse one. Empty lists and records are still
  // bodies, so empty must not be taken for absent; only undefined sends none. A plain string is
  // encoded as JSON as well, so 'x' goes out with double quotes around it.
  it.each([
    ['GET', { a: 1 }, undefined],
    ['POST', { a: 1 }, '{"a":1}'],
    ['PUT', [], '[]'],
    ['PATCH', 'x', '"x"'],
    ['DELETE', {}, '{}'],
    ['POST', undefined, undefined],
  ] as const)('%s with body %p sends %p', async (method, body, sent) => {
    const { client, requests } = harness();
    await client.request(URL, method, {}, body);
    expect(requests[0].options.body).toBe(sent);
  });
});
