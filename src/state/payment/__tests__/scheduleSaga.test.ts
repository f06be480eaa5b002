/** @jest-environment node */
import { callbackUrl, type ScheduleRecord, type ScheduleRequest } from '@/api';
import {
  platformOk,
  platformRefusal,
  useEnglish,
  type Routes,
} from '@/state/common/__tests__/sagaHarness';
import { createMemoryStore } from '@test-support/api/fakes';
import {
  cancelScheduleRequest,
  createPaymentScheduleRequest,
  getSchedules,
  updateScheduleCardRequest,
} from '../actions';
import { paymentInitialState } from '../reducer';
import {
  dialogTexts,
  requestsTo,
  snackbarTexts,
  startPayments,
  TEXT,
  type PaymentFlow,
} from './paymentSagaFixtures';

/**
 * Runs the schedule flows from a dispatched action to the final state, against a table of faked
 * routes and a controlled clock. A test calls `start`, dispatches one request, advances the clock
 * and then checks what was sent, the order of the recorded steps and the payment slice. The flow
 * is held in `run`, which the teardown stops so that timers and listeners do not leak into the
 * next test. Creation and cancellation ask for a new list by a separate action, while a change of
 * card fetches the list inside its own flow.
 */
const FILTER =
  'CustomerAccount.CustomerAccountNumber in ("6300660100000000015","6300660200000000013")';

let run: PaymentFlow;
beforeAll(useEnglish);
// The optional call covers a test that fails before `start` has assigned anything; without it the
// teardown would throw and hide the first error.
afterEach(() => run?.stop());

/**
 * One argument fills both card digit members, so a record with a changed card differs consistently
 * under either name.
 */
const schedule = (ScheduleId: string, Status: string, CardLastFour = '1111'): ScheduleRecord => ({
  ScheduleId,
  Status,
  CustomerAccount: { CustomerAccountNumber: '6300660100000000015', AccountType: 'Electricity' },
  Schedule: {
    StartDate: '01/02/2030',
    Interval: 1,
    IntervalUnit: 'Monthly',
    ScheduleReference: 'Rent',
  },
  CardDetails: { CardLast4: CardLastFour, CardLastFour },
});
const list = [schedule('s-1', 'Active'), schedule('s-2', 'Cancelled')];

/**
 * Assigning `run` here, and not in each test, is what lets the teardown find the flow. Options
 * such as `online`, `state` and `api` are passed on beside the routes.
 */
function start(routes: Routes, options: Parameters<typeof startPayments>[0] = {}) {
  run = startPayments({ routes, ...options });
  return run;
}

/** The steps without the request lines. */
const steps = () => run.flow.steps().filter((s) => !/^(GET|POST|PUT|DELETE) /.test(s));

/**
 * With no argument the `servicesFilter` member is left out altogether. The same builder therefore
 * gives both the dispatched request, with a filter, and the body expected on the wire, without
 * one.
 */
const scheduleRequest = (servicesFilter?: string): ScheduleRequest => ({
  ClientTransactionRef: '3c9d0e55-2222-4000-8000-000000000001',
  CardDetails: { RecurringCardId: 'rc-1', CardLast4: '1000', CardLastFour: '1000' },
  Customer: { FirstName: 'Alex', LastName: 'Morgan', Email: 'demo@kiv.example' },
  CustomerAccount: { CustomerAccountNumber: '6300660100000000015', AccountType: 'Electricity' },
  Schedule: {
    StartDate: '01/02/2030',
    Interval: 1,
    IntervalUnit: 'Monthly',
    ScheduleReference: 'Monthly top-up',
    ProcessingDetails: { ScheduleType: 'Recurring', Parameters: { IntervalAmount: '20' } },
  },
  TransactionCallback: { Url: callbackUrl('3c9d0e55-2222-4000-8000-000000000001') },
  ...(servicesFilter === undefined ? {} : { servicesFilter }),
});

describe('schedule list', () => {
  it('lists by the filter, URL-encoded, and keeps the active schedules apart', async () => {
    start({ 'GET /schedule': platformOk(list) });
    run.flow.dispatch(getSchedules(FILTER));
    // Advancing by 0 moves no time, so whatever is checked next must have happened without waiting
    // for a timer.
    await run.clock.advance(0);
    const [sent] = requestsTo(run.flow, '/schedule');
    // The filter contains spaces, quotes and commas, which must be escaped to travel as one query
    // value: a space becomes `%20` and a quote `%22`.
    expect(sent.url.split('?')[1]).toBe(`filter=${encodeURIComponent(FILTER)}`);
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer access-0' });
    expect(steps()).toEqual(['LIST_SCHEDULE_REQUEST', 'LIST_SCHEDULE_SUCCESS']);
    expect(run.flow.state().payment).toMatchObject({
      schedulesList: list,
      activeSchedulesList: [list[0]],
      schedulesListLoader: false,
    });
  });

  it('lists without a filter when the request has none', async () => {
    start({ 'GET /schedule': platformOk([]) });
    run.flow.dispatch(getSchedules());
    await run.clock.advance(0);
    // The address must have no question mark at all, so a missing filter is not sent as an empty
    // one.
    expect(requestsTo(run.flow, '/schedule').map((r) => r.url.includes('?'))).toEqual([false]);
  });

  // The three rows fail at different levels: the platform answers with a refusal, the server
  // answers 500, and the device has no network. The refusal's own message, `Not now`, is not what
  // the user sees; the general text is.
  it.each<[string, Routes, boolean, string]>([
    ['refused', { 'GET /schedule': platformRefusal('Not now') }, true, TEXT.general],
    ['failing', { 'GET /schedule': { status: 500, body: {} } }, true, TEXT.general],
    ['offline', {}, false, TEXT.noNetwork],
  ])('lowers its loader with the failure when the list is %s', async (_w, routes, online, text) => {
    start(routes, { online });
    run.flow.dispatch(getSchedules(FILTER));
    await run.clock.advance(0);
    // The failure comes before the snackbar, so the loader is already down when the message
    // appears.
    expect(steps()).toEqual(['LIST_SCHEDULE_REQUEST', 'LIST_SCHEDULE_FAIL', `snackbar ${text}`]);
    expect(run.flow.state().payment.schedulesListLoader).toBe(false);
  });
});

describe('schedule creation', () => {
  it('sends the schedule without its filter, lists again by the filter, then reports the new schedule', async () => {
    start({
      'POST /schedule': platformOk({ ScheduleId: 's-3' }),
      'GET /schedule': platformOk(list),
    });
    run.flow.dispatch(createPaymentScheduleRequest(scheduleRequest(FILTER)));
    await run.clock.advance(0);
    // `servicesFilter` is meant for the listing afterwards and has to be removed from the body of
    // the POST.
    expect(requestsTo(run.flow, '/schedule').find((r) => r.method === 'POST')?.body).toEqual(
      scheduleRequest(),
    );
    // The success does not wait for the new list: the listing is requested, the creation is
    // reported, and the list arrives last. Code that reacts to the success may therefore still see
    // the old schedules.
    expect(steps()).toEqual([
      'CREATE_PAYMENT_SCHEDULE_REQUEST',
      'LIST_SCHEDULE_REQUEST',
      'CREATE_PAYMENT_SCHEDULE_SUCCESS',
      'LIST_SCHEDULE_SUCCESS',
    ]);
    expect(run.flow.state().payment).toMatchObject({
      createPaymentScheduleLoad: false,
      createPaymentScheduleData: { ScheduleId: 's-3' },
    });
    // The filter is read, never changed in the request the screen dispatched.
    expect(run.flow.last('CREATE_PAYMENT_SCHEDULE_REQUEST')).toMatchObject({
      payload: { servicesFilter: FILTER },
    });
  });

  it('asks for no list when the customer has no top-up card', async () => {
    start({ 'POST /schedule': platformOk({ ScheduleId: 's-3' }) });
    run.flow.dispatch(createPaymentScheduleRequest(scheduleRequest()));
    await run.clock.advance(0);
    // Without a filter there is no follow-up listing, whereas a plain `getSchedules()` without one
    // does send an unfiltered request.
    expect(steps()).toEqual(['CREATE_PAYMENT_SCHEDULE_REQUEST', 'CREATE_PAYMENT_SCHEDULE_SUCCESS']);
  });

  it.each<[string, Routes]>([
    [
      'refuses it (IsSuccess false)',
      { 'POST /schedule': platformRefusal('Start date in the past') },
    ],
    ['cannot take it', { 'POST /schedule': { status: 400, body: { Message: 'Bad schedule' } } }],
  ])('reports a failure, 500 ms before its dialog, when the platform %s', async (_w, routes) => {
    start(routes);
    run.flow.dispatch(createPaymentScheduleRequest(scheduleRequest(FILTER)));
    // Stopping at 499 ms and then moving 1 ms pins the delay at exactly 500 ms. The failure action
    // is already there at the first stop, so the loader does not wait for the dialog.
    await run.clock.advance(499);
    expect(steps()).toEqual(['CREATE_PAYMENT_SCHEDULE_REQUEST', 'CREATE_PAYMENT_SCHEDULE_FAIL']);
    await run.clock.advance(1);
    expect(dialogTexts(run.flow)).toEqual([TEXT.general]);
    expect(run.flow.state().payment).toMatchObject({
      createPaymentScheduleLoad: false,
      createPaymentScheduleData: null,
    });
  });

  it('fails at once on an error and shows the snackbar on a timer 200 ms later', async () => {
    const broken = createMemoryStore();
    // Reading from storage rejects, which gives a thrown error instead of an answer from the
    // platform. That path ends in a snackbar after 200 ms, not in the dialog after 500 ms.
    broken.get = () => Promise.reject(new Error('keystore locked'));
    start({}, { api: { storage: broken } });
    run.flow.dispatch(createPaymentScheduleRequest(scheduleRequest(FILTER)));
    await run.clock.advance(199);
    expect(steps()).toEqual(['CREATE_PAYMENT_SCHEDULE_REQUEST', 'CREATE_PAYMENT_SCHEDULE_FAIL']);
    await run.clock.advance(1);
    expect(snackbarTexts(run.flow)).toEqual([TEXT.general]);
  });
});

describe('schedule cancellation', () => {
  it('cancels by the id in the path, lists again by the filter, then reports success', async () => {
    start({ 'DELETE /schedule/s-1': platformOk(null), 'GET /schedule': platformOk(list) });
    run.flow.dispatch(cancelScheduleRequest({ scheduleId: 's-1', servicesFilter: FILTER }));
    await run.clock.advance(0);
    // The id travels in the path alone, and the DELETE carries an empty object as its body.
    expect(requestsTo(run.flow, '/schedule/s-1').map((r) => [r.method, r.body])).toEqual([
      ['DELETE', {}],
    ]);
    // As with creation, the success is reported after the listing has been requested but before
    // its result arrives.
    expect(steps()).toEqual([
      'CANCEL_SCHEDULE_REQUEST',
      'LIST_SCHEDULE_REQUEST',
      'CANCEL_SCHEDULE_SUCCESS',
      'LIST_SCHEDULE_SUCCESS',
    ]);
    expect(run.flow.state().payment).toMatchObject({
      cancelSchedule: true,
      cancelScheduleLoader: false,
    });
  });

  it.each<[string, Routes, boolean, string]>([
    [
      'refused (IsSuccess false)',
      { 'DELETE /schedule/s-1': platformRefusal('Already cancelled') },
      true,
      TEXT.general,
    ],
    ['not sent', {}, false, TEXT.noNetwork],
  ])(
    'reports a cancellation that was %s as a failure, and lowers its loader',
    async (_w, routes, online, text) => {
      start(routes, { online });
      run.flow.dispatch(cancelScheduleRequest({ scheduleId: 's-1', servicesFilter: FILTER }));
      await run.clock.advance(0);
      // No listing is requested although the request has a filter: the list is refreshed only
      // after a cancellation that went through. The snackbar appears without a delay here.
      expect(steps()).toEqual([
        'CANCEL_SCHEDULE_REQUEST',
        'CANCEL_SCHEDULE_FAILURE',
        `snackbar ${text}`,
      ]);
      expect(run.flow.state().payment).toMatchObject({
        cancelSchedule: false,
        cancelScheduleLoader: false,
      });
    },
  );
});

describe('change of card', () => {
  const update = (servicesFilter: string | null) =>
    updateScheduleCardRequest({
      scheduleId: 's-1',
      RecurringCardId: 'rc-2',
      CardLast4: '4444',
      CardLastFour: '4444',
      servicesFilter,
    });
  // The first record now ends in 4444 where `list` has 1111, so a selection left over from the old
  // list would not match.
  const relisted = [schedule('s-1', 'Active', '4444'), schedule('s-2', 'Cancelled')];

  it('sends the filter in the body, lists by it, and finds the selected schedule again', async () => {
    start(
      { 'PUT /schedule/s-1/updatecard': platformOk(null), 'GET /schedule': platformOk(relisted) },
      {
        state: {
          payment: { ...paymentInitialState, selectedSchedule: list[0], schedulesList: list },
        },
      },
    );
    run.flow.dispatch(update(FILTER));
    await run.clock.advance(0);
    // The id goes into the path and is absent from the body, while the filter stays in it, unlike
    // in a schedule creation.
    expect(requestsTo(run.flow, '/updatecard').map((r) => r.body)).toEqual([
      { RecurringCardId: 'rc-2', CardLast4: '4444', CardLastFour: '4444', servicesFilter: FILTER },
    ]);
    const listed = requestsTo(run.flow, '/schedule').filter((r) => r.method === 'GET');
    expect(listed.map((r) => r.url.split('?')[1])).toEqual([
      `filter=${encodeURIComponent(FILTER)}`,
    ]);
    // No `LIST_SCHEDULE` steps appear, although a GET was sent. The fresh list travels in the
    // success action itself, so the lists and the selection change in a single reducer step.
    expect(steps()).toEqual(['UPDATE_SCHEDULE_CARD_REQUEST', 'UPDATE_SCHEDULE_CARD_SUCCESS']);
    expect(run.flow.state().payment).toMatchObject({
      selectedSchedule: relisted[0],
      schedulesList: relisted,
      activeSchedulesList: [relisted[0]],
      updateCardSuccess: true,
      updateScheduleLoad: false,
    });
  });

  it('completes without a selected schedule, and lists without a filter when it is null', async () => {
    start({ 'PUT /updatecard': platformOk(null), 'GET /schedule': platformOk(relisted) });
    run.flow.dispatch(update(null));
    await run.clock.advance(0);
    // Null is sent as it is in the PUT body, but the GET that follows drops the query instead of
    // sending the word null.
    expect(requestsTo(run.flow, '/updatecard')[0].body).toMatchObject({ servicesFilter: null });
    expect(requestsTo(run.flow, '/schedule').map((r) => r.url.includes('?'))).toEqual([false]);
    expect(run.flow.state().payment).toMatchObject({
      selectedSchedule: null,
      schedulesList: relisted,
      updateCardSuccess: true,
      updateScheduleLoad: false,
    });
  });

  // The number is how many listings are expected. A refused change stops before the list (0); a
  // failing list comes after an accepted change (1), and the whole flow still ends as a failure
  // with `updateCardSuccess` false.
  it.each<[string, Routes, number]>([
    ['the change is refused', { 'PUT /updatecard': platformRefusal('Card not verified') }, 0],
    [
      'the list after it fails',
      { 'PUT /updatecard': platformOk(null), 'GET /schedule': { status: 500, body: {} } },
      1,
    ],
  ])('lowers its loader with the failure when %s', async (_w, routes, lists) => {
    start(routes);
    run.flow.dispatch(update(FILTER));
    await run.clock.advance(0);
    expect(steps()).toEqual([
      'UPDATE_SCHEDULE_CARD_REQUEST',
      'UPDATE_SCHEDULE_CARD_FAIL',
      `snackbar ${TEXT.general}`,
    ]);
    expect(requestsTo(run.flow, '/schedule').filter((r) => r.method === 'GET')).toHaveLength(lists);
    expect(run.flow.state().payment).toMatchObject({
      updateScheduleLoad: false,
      updateCardSuccess: false,
    });
  });
});
