/** @jest-environment node */
import { request } from 'node:http';

import type { FeatureFlagRecord } from '@/api/types';
import { ApiEnvironment } from '@/config';
import { DEMO, OTHER } from '../seed';
import { appClient, raw, sandboxPerFile } from './support';

/**
 * Bound once for the whole file, but its parts are getters that throw until the sandbox has
 * started. So read `t.running` and `t.control` inside tests or callbacks; taking them apart here,
 * at load time, would throw.
 */
const t = sandboxPerFile();

/** A server-sent-event stream: each `next` gives the next event's data, parsed. */
function openStream(path: string) {
  // Events that arrive before anyone asks wait in `queue`; calls to `next` that come before an
  // event wait in `waiting`. Whichever side is late empties the other's list first, so the two are
  // not filled at the same time and events keep their order.
  const queue: string[] = [];
  const waiting: ((s: string) => void)[] = [];
  let buffer = '';
  const req = request(`${t.running.url}${path}`, (res) => {
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // Chunks do not line up with events, so a frame is cut only at its blank line. With `data:
      // 1\n\ndata: 2\n\nda` in the buffer, two frames are taken and `da` stays for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Just the first `data: ` line of a frame is used, and a frame without one is dropped. An
        // event must therefore carry its JSON on a single line.
        const data = frame.split('\n').find((l) => l.startsWith('data: '));
        if (!data) continue;
        const w = waiting.shift();
        if (w) w(data.slice(6));
        else queue.push(data.slice(6));
      }
    });
  });
  // An `error` event without a listener would be thrown. As it is swallowed here, a connection
  // that fails leaves a pending `next` unsettled, and the test ends by its timeout.
  req.on('error', () => undefined);
  req.end();
  return {
    next: () =>
      new Promise<unknown>((resolve) => {
        const q = queue.shift();
        if (q !== undefined) resolve(JSON.parse(q));
        else waiting.push((s) => resolve(JSON.parse(s)));
      }),
    close: () => req.destroy(),
  };
}

describe('feature flags and tokenisation', () => {
  it('serves the open-banking rollout record the availability check reads', async () => {
    const result = await appClient(t.running).api.checkAccessOBConnect();
    expect(result.success).toBe(true);
    const record = result.data as FeatureFlagRecord;
    const open = record.FeatureManagement?.OpenBanking as {
      EnabledFor: { Parameters: { Audience: unknown } }[];
    };
    // The whole audience is compared: the group named by the app's client key is at 100 while the
    // default is 0, so the rollout reaches the app through its group alone.
    expect(open.EnabledFor[0].Parameters.Audience).toEqual({
      Users: [],
      Groups: [{ Name: ApiEnvironment.clientKey, RolloutPercentage: 100 }],
      DefaultRolloutPercentage: 0,
    });
    // The given record replaces the seeded one instead of being merged into it, as the exact
    // comparison below shows. The reset before each test brings the seed back.
    await t.control.featureFlags({ FeatureManagement: { OpenBanking: true } });
    expect((await appClient(t.running).api.checkAccessOBConnect()).data).toEqual({
      FeatureManagement: { OpenBanking: true },
    });
  });

  it('gives the same token and card type for the same number every time', async () => {
    const { api } = appClient(t.running);
    const a = await api.cardDetails('5555555555554444');
    const b = await api.cardDetails('5555555555554444');
    expect(a.data.cardInfo).toEqual({ success: true, data: { CardType: 'MASTERCARD' } });
    expect(b.data).toEqual(a.data);
    expect((a.data.cardToken.data as { Token: string }).Token).toMatch(/^tok_/);
    // One digit away from a valid number: the Luhn sum of 4111111111111111 is 30, and a last digit
    // of 2 makes it 31, which is not a multiple of 10. The refusal is read from inside `cardInfo`.
    const bad = await api.cardDetails('4111111111111112');
    expect(bad.data.cardInfo).toMatchObject({ success: false, data: { code: 'INVALID_PAN' } });
  });
});

describe('push registration', () => {
  it('registers, reads and removes a device, for its own customer only', async () => {
    const c = appClient(t.running);
    await c.api.signIn({ username: DEMO.email, password: DEMO.password });
    // Reading and removing a registration take no device argument, so the id is put in this
    // client's storage first. It has to equal the `DeviceId` registered below.
    await c.storage.set('@DEVICE_ID', 'device-1');
    const registered = await c.api.registerPushNotification({
      DeviceId: 'device-1',
      PushToken: 'push-token-1',
      Source: 'Lorventa',
      AppId: 'com.kiv.topup',
      DeviceType: 'Android',
    });
    expect(registered.success).toBe(true);
    const read = await c.api.getPushNotification();
    expect(read).toMatchObject({
      success: true,
      data: { tokenDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T.*Z$/) },
    });
    // A second client has its own storage and session. It is given the same device id on purpose,
    // so that the customer is the one difference that can make the read fail.
    const other = appClient(t.running);
    await other.api.signIn({ username: OTHER.email, password: OTHER.password });
    await other.storage.set('@DEVICE_ID', 'device-1');
    expect((await other.api.getPushNotification()).success).toBe(false);
    expect((await c.api.unregisterPushNotification()).success).toBe(true);
    expect((await c.api.getPushNotification()).success).toBe(false);
  });
});

describe('address lookup', () => {
  const lookup = (q: Record<string, string>) => {
    const k = t.running.settings.keys;
    // `q` is spread last, so a test can replace any default, such as the password.
    // `URLSearchParams` also escapes the text: the ampersand in `Rose & Crown` becomes `%26` and
    // does not start a new parameter.
    const query = new URLSearchParams({
      serial: k.addressLookupSerial,
      password: k.addressLookupPassword,
      userid: k.addressLookupUserId,
      fields: 'Property@Street@Locality@Town@Postcode',
      format: 'json',
      maxquantity: '1',
      ...q,
    });
    return raw(
      t.running,
      'GET',
      `${t.running.settings.paths.addressLookup}/afddata.pce/address/GBR/fastfind?${query}`,
      { key: null },
    );
  };

  // Objects are matched in part, but the `Item` array must have exactly one entry. The last case
  // asks for KV9 9XX and gets KV1 1AA with `Result` 1, so a caller has to compare postcodes to
  // know whether its address was found.
  it.each([
    [
      'a known postcode, typed loosely',
      '12 kv11aa',
      { Result: '1', Item: [{ Property: '12', Street: 'Meter Lane', Postcode: 'KV1 1AA' }] },
    ],
    [
      'a house name with an ampersand',
      'Rose & Crown KV2 3BB',
      { Result: '1', Item: [{ Property: 'Rose & Crown', Street: 'Gas Street' }] },
    ],
    [
      'an unknown postcode: the nearest address, of another postcode',
      '5 KV9 9XX',
      { Result: '1', Item: [{ Postcode: 'KV1 1AA' }] },
    ],
  ])('finds %s', async (_what, text, expected) => {
    const res = await lookup({ lookup: text });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(expected);
  });

  it('answers Result -2 to wrong account credentials', async () => {
    const res = await lookup({ lookup: '1 KV1 1AA', password: 'wrong' });
    expect(res.json).toMatchObject({ Result: '-2', ErrorText: expect.any(String) });
  });
});

describe('maintenance document', () => {
  it('gives the snapshot now and every change live, and refuses a wrong key', async () => {
    const base = `${t.running.settings.paths.cloudDocuments}/${t.running.settings.cloudProjectId}/Messaging/MessageMaintenance`;
    // This service takes its key in the query, which is why the calls below pass `key: null` to
    // leave the gateway header out.
    const key = `?key=${encodeURIComponent(t.running.settings.keys.cloudApiKey)}`;
    expect((await raw(t.running, 'GET', `${base}${key}`, { key: null })).json).toEqual({
      exists: false,
    });
    expect((await raw(t.running, 'GET', `${base}?key=wrong`, { key: null })).status).toBe(403);

    const stream = openStream(`${base}/listen${key}`);
    try {
      // The first event is the state at the time of connecting. Waiting for it before changing
      // anything proves that the listener is in place; otherwise the first event might already be
      // the new message.
      expect(await stream.next()).toEqual({ exists: false });
      const message = {
        is_under_maintenance: true,
        enableHyperLinkButton: false,
        hyperLinkButton: 'https://example.com/status',
        hyperLinkButtonName: 'Status',
        MessageEnglish: 'Planned maintenance tonight',
      };
      await t.control.maintenance(message);
      expect(await stream.next()).toEqual({ exists: true, data: message });
      // Null removes the document, and listeners then get the same answer as before it was set.
      await t.control.maintenance(null);
      expect(await stream.next()).toEqual({ exists: false });
    } finally {
      // Runs after a failed expectation too, so the connection does not outlive the test.
      stream.close();
    }
  });
});

describe('push messages', () => {
  it('delivers a push message to every listening relay', async () => {
    const stream = openStream('/__sandbox/push/listen');
    try {
      // Wait until the listener is registered before sending.
      await new Promise((r) => setTimeout(r, 50));
      expect(
        await t.control.push({
          title: 'Top-up reminder',
          body: 'Your gas balance is low',
          data: { kind: 'balance' },
        }),
      ).toEqual({ delivered: 1 });
      // The flat title and body come out nested under `notification`, with a `messageId` added. It
      // does not matter whether the event came before or after this call, since `openStream`
      // queues it.
      expect(await stream.next()).toEqual({
        message: {
          messageId: expect.any(String),
          notification: { title: 'Top-up reminder', body: 'Your gas balance is low' },
          data: { kind: 'balance' },
        },
      });
    } finally {
      stream.close();
    }
  });
});
