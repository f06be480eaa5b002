/** @jest-environment node */
import { TransportError } from '@/config';
import { storedSession } from '@/state/auth/__tests__/authSagaFixtures';
import {
  deferred,
  ok,
  platformOk,
  startWorkflow,
  type CannedReply,
  type HarnessOptions,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { paymentInitialState } from '@/state/payment/reducer';
import type { FakeHandler } from '@test-support/api/fakes';
import { addressLookUpRequest, updateAddressRequest } from '../actions';
import { addressLookupUrl } from '../addressLookup';
import { addressSaga, addressWatchers } from '../addressSaga';
import { NO_RESULTS_FOUND } from '../addressWorkers';
import { addressSagaConfig, type AddressLookupSettings } from '../addressSagaConfig';

const settings: AddressLookupSettings = {
  addressLookupAPI: 'https://lookup.example.test',
  addressLookupUserId: 'KIVUSR7',
  addressLookupSerial: '864213',
  addressLookupPassword: 'Pw4lookX',
};
/**
 * The user id is left out: these two are the values that the leak checks below search for.
 */
const secrets = [settings.addressLookupSerial, settings.addressLookupPassword];
/**
 * Copied when the module loads, before a test replaces a member, so the cleanup has the real
 * functions to put back.
 */
const defaults = { ...addressSagaConfig };

const item = {
  Property: '12',
  Street: 'Meter Lane',
  Locality: 'Kivton',
  Town: 'Kivford',
  Postcode: 'KV1 1AA',
};
/**
 * A usable answer with a single item, as the request asks for at most one. Pass a changed item to
 * vary the postcode or the street.
 */
const found = (first: Record<string, unknown> = item): CannedReply =>
  ok({ Result: '1', ErrorText: '', Item: [first] });

let flow: Workflow;
// The optional call is needed because the watcher-name test may run before a workflow exists. The
// defaults are assigned into the same object, since the code under test holds a reference to it; a
// new object would not reach it.
afterEach(() => {
  flow?.stop();
  Object.assign(addressSagaConfig, defaults);
  jest.restoreAllMocks();
});

function start(lookup?: CannedReply | FakeHandler, options: HarnessOptions = {}) {
  flow = startWorkflow(addressSaga, {
    ...options,
    stored: { ...storedSession(Date.now()), ...options.stored },
    routes: { ...(lookup ? { 'GET /fastfind': lookup } : {}), ...options.routes },
  });
  // The settings function is called anew for each lookup, so replacing it after the start still
  // takes effect, provided it happens before the first dispatch.
  addressSagaConfig.settings = () => settings;
  return flow;
}

/** Everything the address slice holds, as the persisted copy would write it. */
const storedAddressSlice = () => JSON.stringify(flow.state().address);

describe('the workflow', () => {
  it('starts its two watchers in order', () => {
    // The names come from the functions themselves, so renaming or reordering a watcher fails this
    // test.
    expect(addressWatchers.map((w) => w.name)).toEqual(['addressLookupCall', 'updateAddressCall']);
  });
});

describe('the lookup request', () => {
  it('is one GET of the fast-find address with the settings, in order, and no headers', async () => {
    start(found());
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'KV1 1AA' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_SUCCESS'));
    expect(flow.requests).toHaveLength(1);
    const [sent] = flow.requests;
    expect(sent.method).toBe('GET');
    expect(sent.headers).toBeUndefined();
    // The whole string is compared, so the order of the parameters counts as well. The '@' signs
    // in the field list stay raw because that value skips the encoding, while the space in '12 KV1
    // 1AA' becomes %20.
    expect(sent.url).toBe(
      'https://lookup.example.test/afddata.pce/address/GBR/fastfind?serial=864213' +
        '&password=Pw4lookX&userid=KIVUSR7&fields=Property@Street@Locality@Town@Postcode' +
        '&format=json&lookup=12%20KV1%201AA&maxquantity=1',
    );
  });

  // Each row holds characters that have a meaning in a query. Unencoded, '&' would start a new
  // parameter, '#' would cut off the rest as a fragment, and '+' would be read back as a space.
  it.each([
    ['Flat 2 & 3', 'KV1 1AA'],
    ['1+2', 'KV1#1AA'],
    ['10', 'KV1 1AA&password=x'],
    ['Ty Coch, 4/5', ' kv11aa?'],
  ])('sends %j and %j to the service as typed', (houseno, postCode) => {
    // The address is parsed again, so the test checks what a receiver would decode and not how the
    // text was escaped.
    const url = new URL(addressLookupUrl(settings, { houseno, postCode }));
    expect(url.hash).toBe('');
    expect(url.searchParams.get('lookup')).toBe(`${houseno} ${postCode}`);
    // getAll shows a duplicate: with 'KV1 1AA&password=x' left unencoded, the list would hold a
    // second entry, 'x'.
    expect(url.searchParams.getAll('password')).toEqual([settings.addressLookupPassword]);
    expect([...url.searchParams.keys()]).toEqual([
      'serial',
      'password',
      'userid',
      'fields',
      'format',
      'lookup',
      'maxquantity',
    ]);
  });
});

describe('looking up an address', () => {
  // The typed and the returned postcode match without regard to case or spaces: 'kv11aa' accepts
  // 'KV1 1AA', and 'KV1 1AA' accepts 'KV11AA'. The address is kept as the service wrote it.
  it.each([
    ['kv11aa', 'KV1 1AA'],
    ['kv1 1aa', 'KV1 1AA'],
    ['KV1 1AA', 'KV11AA'],
  ])('takes the first address when %j matches %j', async (typed, returned) => {
    start(found({ ...item, Postcode: returned }));
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: typed }));
    // Read straight after the dispatch, with no wait: the reducer raises the loader before an
    // answer can arrive.
    expect(flow.state().address.addressLookUpLoader).toBe(true);
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_SUCCESS'));
    expect(flow.state().address).toMatchObject({
      address: { ...item, Postcode: returned },
      addressLookUpLoader: false,
      addressLookUpError: null,
    });
  });

  // These answers are well formed but don't fit, so they count as "nothing found". A street that
  // is present but blank belongs here; an item with no street member at all is treated as a
  // failure of the service in the next table.
  it.each<[string, CannedReply]>([
    ['another postcode', found({ ...item, Postcode: 'KV2 3BB' })],
    ['an empty street', found({ ...item, Street: '' })],
    ['a blank street', found({ ...item, Street: '   ' })],
  ])('finds no address for %s', async (_case, reply) => {
    start(reply);
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'KV1 1AA' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_FAIL'));
    expect(flow.state().address).toMatchObject({
      address: null,
      addressLookUpLoader: false,
      addressLookUpError: NO_RESULTS_FOUND,
    });
  });

  // The third column is the exact text when it is a string and a pattern when it is a RegExp. The
  // mark -2 must work as text and as a number. For the 503 row the status is checked before the
  // body is read, so the "-2" inside it plays no part. In the echo row both credentials are
  // replaced by '***' before the text reaches the store.
  it.each<[string, CannedReply, string | RegExp]>([
    [
      'Result "-2"',
      ok({ Result: '-2', ErrorText: 'Account suspended.', Item: [] }),
      'Account suspended.',
    ],
    ['Result -2', ok({ Result: -2, ErrorText: 'Bad licence.' }), 'Bad licence.'],
    [
      'Result -2 that echoes the credentials',
      ok({ Result: '-2', ErrorText: `Serial 864213 with password Pw4lookX is invalid.` }),
      'Serial *** with password *** is invalid.',
    ],
    ['Result -2 without a text', ok({ Result: '-2' }), /refused/],
    ['an error status', { status: 503, body: { Result: '-2' } }, /status 503/],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, /read/],
    ['no items', ok({ Result: '-1', ErrorText: 'Enter a postcode.', Item: [] }), /no usable/],
    ['an item without a street', found({ Postcode: 'KV1 1AA' }), /no usable/],
    ['a null answer', ok(null), /no usable/],
  ])('fails with a plain text after %s', async (_case, reply, text) => {
    start(reply);
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'KV1 1AA' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_FAIL'));
    const { addressLookUpError, addressLookUpLoader } = flow.state().address;
    expect(addressLookUpLoader).toBe(false);
    // The slice is persisted, so the failure has to be a plain string and not an error object that
    // might carry the request along.
    expect(typeof addressLookUpError).toBe('string');
    expect(addressLookUpError).toEqual(
      typeof text === 'string' ? text : expect.stringMatching(text),
    );
    // Any other text than "No Results Found" makes the form say the service is down.
    expect(addressLookUpError).not.toBe(NO_RESULTS_FOUND);
    // The whole slice is searched, not just the error text, so a credential kept in another member
    // would be caught too.
    for (const secret of secrets) expect(storedAddressSlice()).not.toContain(secret);
  });

  it('fails with a plain text, not the request, when no answer comes (offline)', async () => {
    // The handler throws instead of answering, which takes the path where the transport itself
    // rejects. The lookup swallows that error and throws its own fixed text in its place.
    start(() => {
      throw new TransportError('network', 'Network request failed');
    });
    flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'KV1 1AA' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_FAIL'));
    expect(flow.state().address).toMatchObject({
      addressLookUpLoader: false,
      addressLookUpError: 'The address service could not be reached.',
    });
    for (const secret of secrets) expect(storedAddressSlice()).not.toContain(secret);
  });

  it('never writes the credentials to the console', async () => {
    // Collects the output of all five console levels across the three runs; the mocks also keep it
    // out of the test log.
    const written: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        written.push(args.map(String).join(' '));
      });
    }
    // One run each for a found address, a refusal by the service and an error status, since each
    // takes a different way through the worker.
    for (const reply of [found(), ok({ Result: '-2', ErrorText: 'x' }), { status: 500 }]) {
      start(reply);
      flow.dispatch(addressLookUpRequest({ houseno: '12', postCode: 'KV1 1AA' }));
      await flow.until(() => flow.types().some((t) => t.startsWith('ADDRESS_LOOKUP_')));
      // The wait above is already met by the request action, whose type has the same prefix. This
      // one holds until the loader is down, so output written while handling the answer is
      // included.
      await flow.until(() => !flow.state().address.addressLookUpLoader);
      // The cleanup after the test stops only the last workflow, so each one is stopped here
      // before the next start replaces it.
      flow.stop();
    }
    for (const secret of secrets) expect(written.join('\n')).not.toContain(secret);
  });

  it('drops the answer of a lookup that a newer one replaced', async () => {
    // An answer under the test's control: it stays open until resolved by hand, which lets the
    // older lookup finish after the newer one.
    const late = deferred<CannedReply>();
    // The handler tells the two lookups apart by the decoded parameter, house number and postcode
    // joined by a space. Only '1 KV1 1AA' gets the held answer.
    start((request) =>
      new URL(request.url).searchParams.get('lookup') === '1 KV1 1AA'
        ? late.promise
        : found({ ...item, Property: '2', Postcode: 'KV2 3BB' }),
    );
    flow.dispatch(addressLookUpRequest({ houseno: '1', postCode: 'KV1 1AA' }));
    // The first request has to be on its way before the second dispatch; otherwise the test could
    // pass without a late answer ever existing.
    await flow.until(() => flow.requests.length === 1);
    flow.dispatch(addressLookUpRequest({ houseno: '2', postCode: 'KV2 3BB' }));
    await flow.until(() => flow.types().includes('ADDRESS_LOOKUP_SUCCESS'));
    late.resolve(found({ ...item, Property: '1' }));
    // Gives the late answer time to do harm. Without this pause the checks below would run before
    // a wrongly kept worker could dispatch a second success.
    await flow.settle();
    // Two requests but one outcome: the replaced lookup ends in neither a success nor a failure.
    expect(flow.types().filter((t) => t.startsWith('ADDRESS_LOOKUP_'))).toEqual([
      'ADDRESS_LOOKUP_REQUEST',
      'ADDRESS_LOOKUP_REQUEST',
      'ADDRESS_LOOKUP_SUCCESS',
    ]);
    expect(flow.state().address.address).toMatchObject({ Property: '2' });
  });
});

describe('saving a billing address', () => {
  // The body that the platform should receive as it stands, with the empty third address line
  // included.
  const update = {
    NickName: 'Everyday',
    CardId: 'card-1',
    CardDetails: { CardType: 'VISA', ExpiryDate: '0932' },
    BillingAddress: {
      Address1: '12 Meter Lane',
      Address2: 'Kivton',
      Address3: '',
      PostCode: 'KV1 1AA',
      City: 'Kivford',
    },
  };
  // The list read after the save. It carries the same billing address, so the refreshed cards
  // agree with what was sent.
  const cards = platformOk([
    { PaymentCardId: 'card-1', IsDefault: true, BillingAddress: update.BillingAddress },
  ]);

  it('saves it unchanged, refreshes the cards without their loader and opens the card list', async () => {
    start(undefined, {
      routes: { 'PUT /update-payment-card': platformOk(null), 'GET /paymentcards': cards },
    });
    flow.dispatch(updateAddressRequest(update));
    // The loader is up as soon as the request is dispatched, before the PUT has an answer.
    expect(flow.state().address.updateAddressLoader).toBe(true);
    // Opening the card list is the last step of the workflow, so once it is seen the earlier steps
    // can be checked together.
    await flow.until(() => flow.navigation().length === 1);
    expect(flow.requests[0].body).toEqual(update);
    // Actions, requests and navigation in one sequence. The save is reported before the cards are
    // read, so the form's loader doesn't wait for the refresh, and the list opens only after the
    // new cards are in the store.
    expect(flow.steps()).toEqual([
      'UPDATE_ADDRESS_REQUEST',
      expect.stringMatching(/^PUT .*\/paymentcard\/update-payment-card$/),
      'UPDATE_ADDRESS_SUCCESS',
      expect.stringMatching(/^GET .*\/paymentcards$/),
      'GET_PAYMENT_CARDS_SUCCESS',
      'navigate PaymentCards',
    ]);
    expect(flow.state().address).toMatchObject({
      updateAddressLoader: false,
      updateAddressData: { IsSuccess: true },
    });
    expect(flow.state().payment.userCard).toEqual((cards.body as { Data: unknown }).Data);
    // The refresh leaves out the request action, which belongs to the ordinary card loading and
    // its loader.
    expect(flow.types()).not.toContain('GET_PAYMENT_CARDS_REQUEST');
  });

  it('opens the card list even when the cards cannot be read', async () => {
    // The save succeeds and only the card read answers 500. The address is already stored by then,
    // so a failed refresh must not turn into a failed save.
    start(undefined, {
      state: { payment: { ...paymentInitialState, userCard: [] } },
      routes: {
        'PUT /update-payment-card': platformOk(null),
        'GET /paymentcards': { status: 500, body: {} },
      },
    });
    flow.dispatch(updateAddressRequest(update));
    await flow.until(() => flow.navigation().length === 1);
    expect(flow.navigation()).toEqual([
      { kind: 'navigate', route: 'PaymentCards', params: undefined },
    ]);
    // The missing success shows that the refresh did fail; the missing failure shows that this
    // stayed apart from the result of the save.
    expect(flow.types()).not.toContain('GET_PAYMENT_CARDS_SUCCESS');
    expect(flow.types()).not.toContain('UPDATE_ADDRESS_FAIL');
  });

  it('opens the card list with one outcome when reading the cards throws', async () => {
    start(undefined, { routes: { 'PUT /update-payment-card': platformOk(null) } });
    // The second bearer call finds a stored expiry it cannot read and throws.
    const get = flow.storage.get;
    // Counts reads of the expiry alone, because the key is compared first and && skips the
    // increment for other keys. The first read makes it 1 and gets the real value for the save;
    // the second makes it 2 and gets the broken text.
    let expiryReads = 0;
    flow.storage.get = async (key) => {
      if (key === '@EXPIRE_TIME' && ++expiryReads > 1) return 'not json';
      return get(key);
    };
    flow.dispatch(updateAddressRequest(update));
    await flow.until(() => flow.navigation().length === 1);
    // The throw comes after the success was reported. A shared catch around both steps would add
    // UPDATE_ADDRESS_FAIL here and leave the form with two outcomes.
    expect(flow.types().filter((t) => t.startsWith('UPDATE_ADDRESS_'))).toEqual([
      'UPDATE_ADDRESS_REQUEST',
      'UPDATE_ADDRESS_SUCCESS',
    ]);
  });

  // The last column is what the slice keeps. Failures that the API client reports give the text
  // 'error'; when the request throws, any string is accepted, as its wording is not part of the
  // rule.
  it.each<[string, HarnessOptions, unknown]>([
    [
      'the platform refuses it',
      {
        routes: {
          '/update-payment-card': { status: 400, body: { IsSuccess: false, Message: 'No' } },
        },
      },
      'error',
    ],
    [
      'the answer says IsSuccess false',
      { routes: { '/update-payment-card': ok({ IsSuccess: false }) } },
      'error',
    ],
    ['the device is offline', { online: false }, 'error'],
    [
      'the server is down',
      { routes: { '/update-payment-card': { status: 502, body: '' } } },
      'error',
    ],
    ['the request throws', { stored: { '@EXPIRE_TIME': 'not json' } }, expect.any(String)],
  ])('ends the loader with the failure when %s', async (_case, options, kept) => {
    start(undefined, options);
    flow.dispatch(updateAddressRequest(update));
    await flow.until(() => flow.types().includes('UPDATE_ADDRESS_FAIL'));
    // The failure has been seen, but a stray second outcome or a navigation could still follow, so
    // the workflow gets time to run dry before the absences are checked.
    await flow.settle();
    expect(flow.state().address).toMatchObject({
      updateAddressLoader: false,
      updateAddressError: kept,
    });
    expect(flow.types().filter((t) => t.startsWith('UPDATE_ADDRESS_'))).toEqual([
      'UPDATE_ADDRESS_REQUEST',
      'UPDATE_ADDRESS_FAIL',
    ]);
    // On failure the user stays on the form, and the workflow raises no message of its own; the
    // outcome is found only in the slice.
    expect(flow.navigation()).toEqual([]);
    expect(flow.snackbars()).toEqual([]);
    expect(flow.dialogs()).toEqual([]);
  });
});
