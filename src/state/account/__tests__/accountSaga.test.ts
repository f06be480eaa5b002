/** @jest-environment node */
import { systemClock } from '@/api';
import { initServices } from '@/state/services/actions';
import {
  deferred,
  GENERAL,
  NO_NETWORK,
  ok,
  platformOk,
  platformRefusal,
  startWorkflow,
  useEnglish,
  type CannedReply,
  type HarnessOptions,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { descriptors, storedSession } from '@/state/auth/__tests__/authSagaFixtures';
import { authInitialState } from '@/state/auth/reducer';
import {
  addNewService,
  deleteCustomerAccount,
  fetchCustomerAccounts,
  getTransactionDetails,
  getTransactionHistory,
  unregisterPushNotificationToken,
} from '../actions';
import { accountSaga, accountWatchers } from '../accountSaga';
import { accountNickname } from '../accountWorkers';
import { accountSagaConfig } from '../accountSagaConfig';
import { addressSaga } from '@/state/address/addressSaga';
import { domainSagas } from '@/state/rootSaga';

/**
 * Two distinct numbers let the tests tell which card a request, a list entry or a cancelled task
 * belongs to.
 */
const CARD = '9826012345678901234';
const GAS_CARD = '9826198765432109876';

/**
 * The second account has a null balance on purpose: it has to reach the services slice as null,
 * not as 0.
 */
const accountsReply = platformOk({
  Data: [
    { CustomerAccountNumber: CARD, Product: 'Electricity', CurrentBalance: 12.5 },
    { CustomerAccountNumber: GAS_CARD, Product: 'GAS', CurrentBalance: null },
  ],
  TotalCount: 2,
});
/**
 * The outcome sits one level down, under `data`, because the worker reads
 * `result.data.data.IsSuccess` before it calls a change done.
 */
const confirmed = ok({ data: { IsSuccess: true, Message: 'Top-up card added', Data: null } });
/**
 * The callback service answers normally here; only the inner `IsSuccess: false` makes it a
 * refusal. Its `Message` is not what the user sees: the tests expect the general text.
 */
const refusedOutcome = ok({
  data: { IsSuccess: false, Message: 'Registered to another customer', ExtraData: {} },
});
/**
 * Acceptance only means that the platform took the request; the change is done when the callback
 * service reports its outcome. The worker polls with the reference it made itself and does not
 * read the one in this answer.
 */
const acceptedChange = (reference: string) =>
  platformOk({ ClientTransactionRef: reference }) satisfies CannedReply;

/**
 * One paid and one unsuccessful payment, newest first. The slice is expected to keep this page
 * exactly as it came, page numbers included.
 */
const history = {
  PageNumber: 1,
  PageSize: 10,
  TotalCount: 2,
  Data: [
    { TransactionId: 'T2', TransactionDateTime: '2030-01-02T10:00:00Z', Amount: 20 },
    {
      TransactionId: 'T1',
      TransactionDateTime: '2030-01-01T10:00:00Z',
      Amount: 10,
      TransactionResult: 'Payment Unsuccessful',
    },
  ],
};
const receipt = { TransactionId: 'T2', TransactionDateTime: '2030-01-02T10:00:00Z', UTRN: '1234' };

/**
 * `start` sets `flow` for the test that is running, and `requestsTo` and the clean-up read it from
 * here, so `start` has to come before either has anything to work on.
 */
let flow: Workflow;
let references: string[];
beforeAll(useEnglish);
// The references are refilled for each test, so the first change in a test always goes out as
// ref-1 and the second as ref-2. Routes such as `GET /ref-1` depend on that order.
beforeEach(() => {
  references = ['ref-1', 'ref-2', 'ref-3'];
  accountSagaConfig.newReference = () => references.shift() ?? 'ref-x';
});
// `accountSagaConfig` is one object shared by the whole module, so a fake clock left in it would
// leak into the next test. The `?.` covers tests that end before any workflow was started.
afterEach(() => {
  flow?.stop();
  accountSagaConfig.clock = systemClock;
});

function start(options: HarnessOptions = {}) {
  flow = startWorkflow(accountSaga, {
    ...options,
    stored: { ...storedSession(Date.now()), ...options.stored },
  });
  // The workflow's own pauses pass on the fake clock too, so the tests see them without waiting.
  accountSagaConfig.clock = flow.clock;
  // This goes first so that the services slice is filled before any request, which is why
  // `initServices` heads the action lists the tests compare.
  flow.dispatch(initServices(descriptors));
  return flow;
}

/**
 * Matches on the path alone, so query strings do not count. The match is a plain substring:
 * `/customeraccount` also finds `/customeraccounts`, and tests that take the first hit rely on the
 * change being sent before the list is read.
 */
const requestsTo = (fragment: string) =>
  flow.requests.filter((r) => new URL(r.url).pathname.includes(fragment));

describe('the workflow', () => {
  it('starts its six watchers in order', () => {
    expect(accountWatchers.map((w) => w.name)).toEqual([
      'addCustomerAccountCall',
      'getTransactionHistoryCall',
      'getTransactionDetailsCall',
      'unregisterPushNotificationTokenCall',
      'deleteCustomerAccountCall',
      'fetchCustomerAccountsCall',
    ]);
  });

  // The indexes count from zero, so 3 is the fourth place and 4 the fifth.
  it('is started fourth by the root workflow, and the address workflow fifth', () => {
    expect(domainSagas.indexOf(accountSaga)).toBe(3);
    expect(domainSagas.indexOf(addressSaga)).toBe(4);
  });
});

describe('the nickname of a new top-up card', () => {
  // The steps are: strip white space, lower the case, cut at 20. The fifth-from-Aa row has 22
  // letters once stripped, so only `kk` is lost; cutting first would stop after `Gg` and leave 14
  // letters. `%j` prints the tab and line break visibly in the test's title.
  it.each([
    ['Electricity Meter', 'electricitymeter'],
    ['  Gas\tBack\nDoor  ', 'gasbackdoor'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXY', 'abcdefghijklmnopqrst'],
    // White space goes before the cut, so 20 letters survive.
    ['Aa Bb Cc Dd Ee Ff Gg Hh Ii Jj Kk', 'aabbccddeeffgghhiijj'],
    ['', ''],
  ])('%j gives %j', (nickName, expected) => {
    expect(accountNickname(nickName)).toBe(expected);
  });
});

describe('adding and removing a top-up card', () => {
  it('adds a card, waits for its outcome, refreshes the accounts and ends the loader', async () => {
    start({
      routes: {
        'POST /customeraccount': acceptedChange('ref-1'),
        'GET /ref-1': confirmed,
        'GET /customeraccounts': accountsReply,
      },
    });
    flow.dispatch(addNewService({ topup: CARD, nickName: 'Electricity Meter' }));
    // The request action itself turns the loader on, before any answer has come, so this can be
    // checked without waiting.
    expect(flow.state().account.loading).toBe(true);
    await flow.until(() => flow.types().includes('ADD_NEW_ACCOUNT_SUCCESS'));

    const [sent] = requestsTo('/customeraccount');
    expect(sent.method).toBe('POST');
    // `Product` carries the name as typed, while `Nickname` is the shortened form. The callback
    // address must contain the same reference that the worker later polls for.
    expect(sent.body).toEqual({
      CustomerAccountNumber: CARD,
      Product: 'Electricity Meter',
      Nickname: 'electricitymeter',
      Callback: { Url: expect.stringMatching(/\/callback\/ref-1\?subscription-key=[^&]+&Source=/) },
    });
    // `toEqual` ignores the order of keys, so the order in the body needs a check of its own.
    expect(Object.keys(sent.body as object)).toEqual([
      'CustomerAccountNumber',
      'Product',
      'Nickname',
      'Callback',
    ]);
    // The list is asked for before the pause; on the fake clock it may come in after it.
    await flow.until(() => flow.types().includes('servicesUpload'));
    // These six steps depend on each other: the reference is stored and the list requested only
    // after the outcome has been read, so their order is fixed.
    expect(flow.steps().slice(0, 6)).toEqual([
      'initServices',
      'ADD_NEW_ACCOUNT',
      expect.stringMatching(/^POST .*\/customeraccount$/),
      expect.stringMatching(/^GET .*\/ref-1$/),
      'SET_ACCOUNT_CUSTOMER_REF',
      'FETCH_CUSTOMER_ACCOUNT',
    ]);
    // The list read runs in its own task beside the pause, so the last three steps may interleave.
    // `arrayContaining` would let extra steps through; the length check rules them out.
    const rest = flow.steps().slice(6);
    expect(rest).toHaveLength(3);
    expect(rest).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET .*\/customeraccounts$/),
        'servicesUpload',
        'ADD_NEW_ACCOUNT_SUCCESS',
      ]),
    );
    // 2000 is `ACCOUNT_CHANGE_SETTLE_MS`. `toContain` leaves room for other pauses on the same
    // clock.
    expect(flow.clock.sleeps).toContain(2000);
    const { account, services } = flow.state();
    expect(account).toMatchObject({ loading: false, customerRefNumber: 'ref-1' });
    expect(services.serviceAvailable.map((s) => [s.topUpCode, s.currentBalance])).toEqual([
      [CARD, 12.5],
      [GAS_CARD, null],
    ]);
    expect(flow.snackbars()).toEqual([]);
  });

  // Removal and addition run through the same `confirmedAccountChange`, so they share the loader,
  // the stored reference and the closing action.
  it('removes a card and reports it with the addition’s success action', async () => {
    start({
      routes: {
        'DELETE /customeraccount': acceptedChange('ref-1'),
        'GET /ref-1': ok({ data: { IsSuccess: true, Message: 'Top-up card removed' } }),
        'GET /customeraccounts': accountsReply,
      },
    });
    flow.dispatch(deleteCustomerAccount({ topUpCode: GAS_CARD }));
    await flow.until(() => flow.types().includes('ADD_NEW_ACCOUNT_SUCCESS'));
    const [sent] = requestsTo('/customeraccount');
    expect(sent.method).toBe('DELETE');
    // The exact match also shows that a removal sends neither `Product` nor `Nickname`.
    expect(sent.body).toEqual({
      CustomerAccountNumber: GAS_CARD,
      Callback: { Url: expect.stringContaining('/ref-1?') },
    });
    expect(flow.state().account).toMatchObject({ loading: false, customerRefNumber: 'ref-1' });
  });

  // The platform's own messages, such as `Boom` or `Not allowed`, are never expected on screen:
  // being offline has its own text and the other cases give the general one. The last two rows
  // reach the worker's `catch`, the others its explicit checks.
  it.each<[string, HarnessOptions, string]>([
    [
      'the platform refuses the request',
      { routes: { '/customeraccount': { status: 500, body: { Message: 'Boom' } } } },
      GENERAL,
    ],
    [
      'the platform answers IsSuccess false',
      { routes: { '/customeraccount': platformRefusal('Not allowed') } },
      GENERAL,
    ],
    ['the device is offline', { online: false }, NO_NETWORK],
    [
      'the outcome is a refusal',
      { routes: { '/customeraccount': acceptedChange('ref-1'), 'GET /ref-1': refusedOutcome } },
      GENERAL,
    ],
    // Nothing posted for the reference: the wait runs out after 50 s on the fake clock.
    [
      'the outcome never comes',
      { routes: { '/customeraccount': acceptedChange('ref-1') } },
      GENERAL,
    ],
    // A stored expiry that cannot be read makes the operation throw.
    ['the operation throws', { stored: { '@EXPIRE_TIME': 'not json' } }, GENERAL],
  ])('ends the loader with the error action when %s', async (_case, options, text) => {
    // Both requests must fail alike. Each gets a new workflow, so the second is judged on a store
    // and a timeline without traces of the first.
    for (const request of [
      addNewService({ topup: CARD, nickName: 'Electricity' }),
      deleteCustomerAccount({ topUpCode: CARD }),
    ]) {
      start(options);
      flow.dispatch(request);
      await flow.until(() => flow.types().includes('DD_NEW_ACCOUNT_ERROR'));
      // The worker puts the error action before it shows the snackbar, so the message may still be
      // on its way when `until` returns.
      await flow.settle();
      expect(flow.state().account).toMatchObject({ loading: false, customerRefNumber: '' });
      // A failed change must neither store its reference nor refresh the list, since both belong
      // to a confirmed outcome.
      expect(flow.types()).not.toContain('SET_ACCOUNT_CUSTOMER_REF');
      expect(flow.types()).not.toContain('FETCH_CUSTOMER_ACCOUNT');
      expect(flow.snackbars()).toEqual([expect.objectContaining({ text, action: 'OK' })]);
      // `afterEach` stops only the last workflow, so each one is stopped here before the next
      // replaces it.
      flow.stop();
    }
  });

  it('lets a second addition cancel the first one’s wait', async () => {
    // Holds back the first addition's outcome, so its task is certainly still waiting when the
    // second request arrives.
    const late = deferred<CannedReply>();
    start({
      routes: {
        'POST /customeraccount': acceptedChange('any'),
        'GET /ref-1': () => late.promise,
        'GET /ref-2': confirmed,
        'GET /customeraccounts': accountsReply,
      },
    });
    flow.dispatch(addNewService({ topup: CARD, nickName: 'Electricity' }));
    // The second request may go out only once the first is polling; sooner, it would cancel the
    // sending and not the wait.
    await flow.until(() => requestsTo('/ref-1').length === 1);
    flow.dispatch(addNewService({ topup: GAS_CARD, nickName: 'Gas' }));
    await flow.until(() => flow.types().includes('ADD_NEW_ACCOUNT_SUCCESS'));
    // The first outcome now arrives as a success. Had its task survived, it would store ref-1 and
    // report a second success, which the counts below would reveal.
    late.resolve(confirmed);
    await flow.settle();
    expect(flow.types().filter((t) => t === 'SET_ACCOUNT_CUSTOMER_REF')).toHaveLength(1);
    expect(flow.types().filter((t) => t === 'ADD_NEW_ACCOUNT_SUCCESS')).toHaveLength(1);
    expect(flow.state().account.customerRefNumber).toBe('ref-2');
  });
});

describe('the account list', () => {
  it('puts the accounts into the services slice', async () => {
    start({ routes: { 'GET /customeraccounts': accountsReply } });
    flow.dispatch(fetchCustomerAccounts());
    await flow.until(() => flow.types().includes('servicesUpload'));
    // The action carries the platform's records unchanged; the slice turns them into entries with
    // `topUpCode` and `currentBalance`.
    expect(flow.last('servicesUpload')).toEqual({
      type: 'servicesUpload',
      payload: (accountsReply.body as { Data: unknown }).Data,
    });
  });

  // An accepted answer without `Data` counts as a failed read here, unlike in the payment history,
  // where it gives an empty page.
  it.each<[string, HarnessOptions, string]>([
    ['a failed read', { routes: { 'GET /customeraccounts': { status: 503, body: {} } } }, GENERAL],
    ['an answer without Data', { routes: { 'GET /customeraccounts': platformOk(null) } }, GENERAL],
    ['the device offline', { online: false }, NO_NETWORK],
    ['a thrown error', { stored: { '@EXPIRE_TIME': 'not json' } }, GENERAL],
  ])('keeps the list, notes the failure and says so after %s', async (_case, options, text) => {
    start(options);
    const before = flow.state().services.serviceAvailable;
    flow.dispatch(fetchCustomerAccounts());
    expect(flow.state().services.accountsReading).toBe(true);
    await flow.until(() => flow.snackbars().length > 0);
    // The full list of actions proves that no `servicesUpload` slipped in, which would have
    // replaced the list on screen.
    expect(flow.types()).toEqual(['initServices', 'FETCH_CUSTOMER_ACCOUNT', 'servicesReadFail']);
    // The slice keeps the key of the message, while the snackbar below shows its translated text.
    expect(flow.state().services).toMatchObject({
      serviceAvailable: before,
      accountsReading: false,
      accountsReadFailure:
        text === NO_NETWORK ? 'error_message_no_network' : 'error_message_general',
    });
    expect(flow.snackbars().map((shown) => shown.text)).toEqual([text]);
  });
});

describe('the payment history', () => {
  it('asks for the first page of ten, failures included, and keeps it', async () => {
    start({ routes: { '/transactions': platformOk(history) } });
    flow.dispatch(getTransactionHistory({ topUpCode: CARD }));
    expect(flow.state().account.fetchingTransactionHistory).toBe(true);
    await flow.until(() => flow.types().includes('TRANSACTION_HISTORY_SUCCESS'));
    const [sent] = flow.requests;
    const url = new URL(sent.url);
    expect(url.pathname).toMatch(new RegExp(`/customeraccount/${CARD}/transactions$`));
    // The whole query is compared, so a change to `HISTORY_PAGE` or to the order of its fields
    // shows up here.
    expect(url.search).toBe('?PageNumber=1&PageSize=10');
    expect(sent.headers).toMatchObject({ IncludeFailures: 'true' });
    expect(flow.state().account).toMatchObject({
      transactions: history,
      fetchingTransactionHistory: false,
    });
  });

  it.each<[string, HarnessOptions, string]>([
    [
      'refused',
      {
        routes: {
          '/transactions': {
            status: 404,
            body: { IsSuccess: false, Message: 'Customer account not found.' },
          },
        },
      },
      GENERAL,
    ],
    ['answered IsSuccess false', { routes: { '/transactions': platformRefusal('No') } }, GENERAL],
    [
      'the server is down',
      { routes: { '/transactions': { status: 502, body: '<html>', contentType: 'text/html' } } },
      GENERAL,
    ],
    ['offline', { online: false }, NO_NETWORK],
  ])('keeps the last page and tells the user when %s', async (_case, options, text) => {
    start(options);
    // Puts a page into the slice directly, so that there is something the failed read could
    // wrongly wipe.
    flow.dispatch({ type: 'TRANSACTION_HISTORY_SUCCESS', payload: history });
    flow.dispatch(getTransactionHistory({ topUpCode: CARD }));
    await flow.until(() => flow.types().includes('TRANSACTION_HISTORY_FAIL'));
    await flow.settle();
    expect(flow.state().account).toMatchObject({
      transactions: history,
      fetchingTransactionHistory: false,
    });
    expect(flow.snackbars().map((s) => s.text)).toEqual([text]);
  });

  // A thrown error takes the `catch` path, which only puts the fail action; the refusals above
  // also show a snackbar.
  it('ends the loader without a message when the read throws', async () => {
    start({ stored: { '@EXPIRE_TIME': 'not json' } });
    flow.dispatch(getTransactionHistory({ topUpCode: CARD }));
    await flow.until(() => flow.types().includes('TRANSACTION_HISTORY_FAIL'));
    await flow.settle();
    expect(flow.state().account.fetchingTransactionHistory).toBe(false);
    expect(flow.snackbars()).toEqual([]);
    expect(flow.dialogs()).toEqual([]);
  });

  it('keeps an accepted answer without a page as an empty history', async () => {
    start({ routes: { '/transactions': platformOk(null) } });
    flow.dispatch(getTransactionHistory({ topUpCode: CARD }));
    await flow.until(() => flow.types().includes('TRANSACTION_HISTORY_SUCCESS'));
    // With null in place of a page, `isPage` fails and the worker builds `{ ...{}, Data: [] }`, so
    // the screen can always read a list.
    expect(flow.state().account.transactions).toEqual({ Data: [] });
  });
});

describe('a receipt', () => {
  it('reads the transaction into the account slice', async () => {
    start({ routes: { 'GET /transaction/T2': platformOk(receipt) } });
    flow.dispatch(getTransactionDetails({ TransactionId: 'T2' }));
    // While the read runs the slice holds the number 0 in place of a record, which differs from
    // both a receipt and a kept failure.
    expect(flow.state().account.currentTransaction).toBe(0);
    await flow.until(() => flow.types().includes('TRANSACTION_DETAILS_SUCCESS'));
    expect(flow.state().account).toMatchObject({
      currentTransaction: receipt,
      fetchingTransactionHistory: false,
    });
  });

  it('shows the no-network dialog 900 ms after the failure when offline', async () => {
    start({ online: false });
    flow.dispatch(getTransactionDetails({ TransactionId: 'T2' }));
    await flow.until(() => flow.dialogs().length === 1);
    expect(flow.state().account.currentTransaction).toEqual({ message: 'NOT_NETWORK_ACCESS' });
    // The exact list shows that the 900 ms pause is the only one, with no retry pauses around it.
    expect(flow.clock.sleeps).toEqual([900]);
    const failedAt = flow.timeline.findIndex(
      (e) => e.kind === 'action' && e.type === 'TRANSACTION_DETAILS_FAIL',
    );
    const shownAt = flow.timeline.findIndex((e) => e.kind === 'dialog');
    // `findIndex` gives -1 when nothing matches, so without this check a missing fail action would
    // still pass the comparison below.
    expect(failedAt).toBeGreaterThan(-1);
    expect(shownAt).toBeGreaterThan(failedAt);
    expect(flow.dialogs()[0]).toMatchObject({ title: '', message: NO_NETWORK, buttons: ['OK'] });
  });

  // What is kept depends on how the read failed: an HTTP error leaves a record with just
  // `message`, an `IsSuccess: false` answer is kept whole, and a thrown error leaves its own
  // message.
  it.each<[string, HarnessOptions, unknown]>([
    [
      'refused',
      {
        routes: {
          'GET /transaction/T9': {
            status: 404,
            body: { IsSuccess: false, Message: 'Transaction not found' },
          },
        },
      },
      { message: 'Transaction not found' },
    ],
    [
      'answered IsSuccess false',
      { routes: { 'GET /transaction/T9': platformRefusal('Unknown') } },
      { IsSuccess: false, Message: 'Unknown', Data: null },
    ],
    [
      'the read throws',
      { stored: { '@EXPIRE_TIME': 'not json' } },
      { message: expect.any(String) },
    ],
  ])('keeps the failure for the screen and shows nothing when %s', async (_case, options, kept) => {
    start(options);
    flow.dispatch(getTransactionDetails({ TransactionId: 'T9' }));
    await flow.until(() => flow.types().includes('TRANSACTION_DETAILS_FAIL'));
    // After a refusal the worker still pauses before it checks for a missing network, so a wrong
    // dialog would come late; the longer settle gives it time to appear.
    await flow.settle(50);
    expect(flow.state().account).toMatchObject({
      currentTransaction: kept,
      fetchingTransactionHistory: false,
      loading: false,
    });
    expect(flow.dialogs()).toEqual([]);
    expect(flow.snackbars()).toEqual([]);
  });
});

describe('push unregistration', () => {
  // The token is preloaded because nothing in these tests registers one; without it, "keeps the
  // token" would prove nothing.
  const signedIn = { auth: { ...authInitialState, pushNotificationToken: 'push-token-1' } };

  it('forgets the token once the registration is deleted', async () => {
    start({
      state: signedIn,
      stored: { '@DEVICE_ID': 'device-1' },
      routes: { 'DELETE /pushnotification/device-1': ok({}) },
    });
    flow.dispatch(unregisterPushNotificationToken());
    await flow.until(() => flow.types().includes('STORE_PUSH_NOTIFICATION_TOKEN'));
    expect(flow.requests[0].method).toBe('DELETE');
    // Forgetting the token means storing an empty string through the same action that stores a new
    // one.
    expect(flow.state().auth.pushNotificationToken).toBe('');
  });

  it.each<[string, HarnessOptions]>([
    ['fails', { routes: { '/pushnotification': { status: 500, body: {} } } }],
    ['is made offline', { online: false }],
    ['throws', { stored: { '@EXPIRE_TIME': 'not json' } }],
  ])('keeps the token when the deletion %s', async (_case, options) => {
    start({ ...options, state: signedIn });
    flow.dispatch(unregisterPushNotificationToken());
    // A failed deletion puts no action at all, so there is nothing for `until` to wait on and the
    // test has to let the workflow run out instead.
    await flow.settle(50);
    expect(flow.types()).not.toContain('STORE_PUSH_NOTIFICATION_TOKEN');
    expect(flow.state().auth.pushNotificationToken).toBe('push-token-1');
    expect(flow.snackbars()).toEqual([]);
  });
});
