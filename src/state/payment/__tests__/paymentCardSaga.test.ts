/** @jest-environment node */
import {
  callbackUrl,
  type AddCardRequest,
  type CardVerificationRequest,
  type PaymentCardRecord,
} from '@/api';
import { NavigationService } from '@/navigation';
import { platformOk, useEnglish, type Routes } from '@/state/common/__tests__/sagaHarness';
import { type CannedReply } from '@test-support/api/fakes';
import {
  accountVerificationRequest,
  addNewPaymentCard,
  deletePaymentCard,
  getPaymentCards,
  setDefaultCard,
} from '../actions';
import { paymentInitialState } from '../reducer';
import {
  billingAddress,
  CARD_NUMBER,
  callbackRoute,
  dialogTexts,
  MADE,
  notYet,
  outcome,
  posted,
  requestsTo,
  snackbarTexts,
  startPayments,
  TEXT,
  TOKEN,
  type PaymentFlow,
} from './paymentSagaFixtures';

/**
 * The references differ so that the route and request of each flow can be told apart by the end of
 * a path. The verification cases depend on this: the card goes out under CARD_REF while the
 * outcome is polled under VERIFY_REF, so a poll for the wrong one shows up.
 */
const ADD_REF = '7f1e9a40-1111-4000-8000-00000000000a';
const CARD_REF = '7f1e9a40-1111-4000-8000-00000000000b';
const DELETE_REF = '7f1e9a40-1111-4000-8000-00000000000d';
const VERIFY_REF = '7f1e9a40-1111-4000-8000-00000000000e';

/**
 * Each call to start replaces this, and the hook after each case stops it. The optional call there
 * covers a case that fails before its first start.
 */
let run: PaymentFlow;
let back: jest.SpyInstance;
beforeAll(useEnglish);
beforeEach(() => {
  // Replaced by a function that does nothing, so that going back needs no mounted navigator and
  // the calls can be counted. It is restored after each case, so counts begin at zero.
  back = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  run?.stop();
  back.mockRestore();
});

/**
 * Only id and default flag vary between the cards. The ending follows from the id: 'card-1' gives
 * '1111', while any other id gives '4444'.
 */
const storedCard = (id: string, IsDefault: boolean): PaymentCardRecord => ({
  PaymentCardId: id,
  IsDefault,
  CardHolderName: 'A MORGAN',
  CardEnding: id === 'card-1' ? '1111' : '4444',
  CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
  IsExpired: false,
  ExpiryMonth: '12',
  ExpiryYear: '2031',
  NickName: 'Everyday card',
});
const cards = [storedCard('card-1', true), storedCard('card-2', false)];

/**
 * Default answers for the two calls that turn a card number into a token and a card type. The
 * helper is a function declaration, so it is hoisted and may be used here above its definition.
 */
const tokenise: Routes = {
  'POST /CardToken': platformOkOr({ Token: TOKEN }),
  'POST /CardInfo': platformOkOr({ CardType: 'VISA' }),
};
function platformOkOr(body: unknown): CannedReply {
  return { status: 200, body };
}

/**
 * Later spreads win. A case's own route replaces the default of the same key, as with the list
 * that answers 500, and a `routes` inside `options` would replace the whole map rather than add to
 * it.
 */
function start(routes: Routes, options: Parameters<typeof startPayments>[0] = {}) {
  run = startPayments({
    routes: { 'GET /paymentcards': platformOk(cards), ...tokenise, ...routes },
    ...options,
  });
  return run;
}

/** The steps from the first put after the request, without the request lines. */
const steps = () => run.flow.steps().filter((s) => !/^(GET|POST|PUT|DELETE) /.test(s));

/**
 * The raw number stands in two places, `cardNumber` and `CardDetails.CardToken`. The saga has to
 * drop the first and overwrite the second, so a slip in either is caught by the body comparison.
 */
function addCardRequest(ref = ADD_REF): AddCardRequest {
  return {
    ClientTransactionRef: ref,
    Nickname: 'Holiday card',
    cardNumber: CARD_NUMBER,
    CardDetails: {
      CardToken: CARD_NUMBER,
      NameOnCard: 'A MORGAN',
      ExpiryDate: '09/2031',
      CVV: '123',
    },
    BillingAddress: billingAddress,
    Channel: 'MOBILE',
    MerchantContactURL: 'https://kiv.example/contact',
    Callback: { Url: callbackUrl(ref) },
  };
}

/** Everything but the number, as the platform must see it: the token in `CardToken`. */
function tokenised(card: AddCardRequest) {
  const { cardNumber: _number, ...rest } = card;
  // The token must come after the spread of the old details, because those still carry the raw
  // number under the same key. The card type is what the CardInfo route answers.
  return { ...rest, CardDetails: { ...rest.CardDetails, CardToken: TOKEN, CardType: 'VISA' } };
}

describe('card list', () => {
  it('stores the listed cards, then pauses 500 ms before it ends', async () => {
    start({});
    run.flow.dispatch(getPaymentCards());
    // Advancing by zero lets everything run that needs no waiting, up to the first sleep.
    await run.clock.advance(0);
    expect(requestsTo(run.flow, '/paymentcards')[0].headers).toMatchObject({
      Authorization: 'Bearer access-0',
    });
    expect(run.flow.types()).toEqual(['GET_PAYMENT_CARDS_REQUEST', 'GET_PAYMENT_CARDS_SUCCESS']);
    expect(run.flow.state().payment).toMatchObject({ userCard: cards, getPayCardLoad: false });
    // The pause is recorded when it begins, so it is visible here although no time has passed. The
    // exact array also proves that there was just one pause.
    expect(run.clock.sleeps).toEqual([500]);
  });

  // The two rows separate a device without network, which gets its own text, from a platform that
  // answers 500, which gets the general one.
  it.each<[string, Routes, boolean, string]>([
    ['offline', {}, false, TEXT.noNetwork],
    ['refused', { 'GET /paymentcards': { status: 500, body: {} } }, true, TEXT.general],
  ])(
    'keeps the cards it had when the list fails (%s), with a snackbar',
    async (_w, routes, online, text) => {
      // The state starts with one card while the default list route would give two. Finding
      // exactly that one card afterwards shows that the failure neither emptied nor replaced the
      // list.
      start(routes, {
        online,
        state: { payment: { ...paymentInitialState, userCard: [cards[0]] } },
      });
      run.flow.dispatch(getPaymentCards());
      await run.clock.advance(0);
      expect(run.flow.types()).toEqual(['GET_PAYMENT_CARDS_REQUEST', 'GET_PAYMENT_CARDS_FAIL']);
      expect(run.flow.snackbars()).toEqual([
        expect.objectContaining({ text, duration: 0, action: 'OK' }),
      ]);
      expect(run.flow.state().payment).toMatchObject({
        userCard: [cards[0]],
        getPayCardLoad: false,
      });
    },
  );
});

describe('card addition', () => {
  it('sends the token in place of the number and, once confirmed, reads the list again and goes back', async () => {
    start({
      'POST /paymentcard': platformOk({ ClientTransactionRef: ADD_REF }),
      [callbackRoute(ADD_REF)]: posted(outcome(true, { PaymentCardId: 'card-3' })),
    });
    const { flow, clock } = run;
    flow.dispatch(addNewPaymentCard(addCardRequest()));
    await clock.advance(0);

    const sent = requestsTo(flow, '/paymentcard');
    // Comparing the array of bodies checks the count as well: a second send of the same card would
    // fail here.
    expect(sent.map((r) => r.body)).toEqual([tokenised(addCardRequest())]);
    expect(JSON.stringify(sent[0].body)).not.toContain(CARD_NUMBER);
    // The outcome is already posted, so request, reference and success all happen at time zero.
    // The reference is recorded before the success is put.
    expect(steps()).toEqual([
      'addNewPaymentCardRequest',
      'ADD_CLIENT_TRANSACTION_REF',
      'ADD_PAYMENT_CARD_SUCCESS',
    ]);
    expect(back).not.toHaveBeenCalled();
    // Reading the list again and going back both sit behind a 500 ms pause that starts at the
    // success. The slice skips the three steps already checked, leaving those the pause had held
    // back.
    await clock.advance(500);
    expect(steps().slice(3)).toEqual(['GET_PAYMENT_CARDS_REQUEST', 'GET_PAYMENT_CARDS_SUCCESS']);
    expect(back).toHaveBeenCalledTimes(1);
    expect(flow.state().payment).toMatchObject({
      addCardLoader: false,
      ClientTransactionRef: ADD_REF,
    });
  });

  // The system code selects the message. SC900 and SC518 have fixed dialog texts, SC100 shows the
  // platform's own `Message` in a dialog, and an unlisted code or a null `ExtraData` falls back to
  // the general snackbar.
  it.each<[string, Record<string, unknown>, 'dialog' | 'snackbar', string]>([
    ['SC900', { ExtraData: { SystemCode: 'SC900' } }, 'dialog', TEXT.wrongCard],
    [
      'SC100',
      { Message: 'The card has expired.', ExtraData: { SystemCode: 'SC100' } },
      'dialog',
      'The card has expired.',
    ],
    ['SC518', { ExtraData: { SystemCode: 'SC518' } }, 'dialog', TEXT.alreadyAdded],
    ['another code', { ExtraData: { SystemCode: 'SC777' } }, 'snackbar', TEXT.general],
    ['no code at all', { ExtraData: null }, 'snackbar', TEXT.general],
  ])('tells a refused addition (%s) 500 ms after the failure', async (_w, extra, kind, text) => {
    start({
      'POST /paymentcard': platformOk({ ClientTransactionRef: ADD_REF }),
      [callbackRoute(ADD_REF)]: posted(outcome(false, null, extra)),
    });
    const { flow, clock } = run;
    flow.dispatch(addNewPaymentCard(addCardRequest()));
    // The failure is put at time zero but its message comes 500 ms later. At 499 ms both message
    // lists must still be empty, and the one further millisecond brings the text.
    await clock.advance(499);
    expect(steps()).toEqual(['addNewPaymentCardRequest', 'ADD_PAYMENT_CARD_FAIL']);
    expect(flow.dialogs()).toEqual([]);
    expect(flow.snackbars()).toEqual([]);
    await clock.advance(1);
    expect(kind === 'dialog' ? dialogTexts(flow) : snackbarTexts(flow)).toEqual([text]);
    expect(back).not.toHaveBeenCalled();
    expect(flow.state().payment.addCardLoader).toBe(false);
  });

  it('reports a request that could not be sent at once, by the no-network rule', async () => {
    start({}, { online: false });
    run.flow.dispatch(addNewPaymentCard(addCardRequest()));
    await run.clock.advance(0);
    // Unlike a refusal that arrives through the callback, a request that never left has no 500 ms
    // delay: the failure and its snackbar both appear without the clock moving.
    expect(steps()).toEqual([
      'addNewPaymentCardRequest',
      'ADD_PAYMENT_CARD_FAIL',
      `snackbar ${TEXT.noNetwork}`,
    ]);
  });

  it('ends with the general snackbar and the failure when the wait runs out', async () => {
    start({
      'POST /paymentcard': platformOk({ ClientTransactionRef: ADD_REF }),
      [callbackRoute(ADD_REF)]: notYet,
    });
    run.flow.dispatch(addNewPaymentCard(addCardRequest()));
    // One advance carries the saga through its whole wait for an outcome that never arrives. The
    // order differs from a refusal: here the snackbar comes before the failure action.
    await run.clock.advance(50_250);
    expect(steps()).toEqual([
      'addNewPaymentCardRequest',
      `snackbar ${TEXT.general}`,
      'ADD_PAYMENT_CARD_FAIL',
    ]);
  });
});

describe('card deletion', () => {
  // The callback address is deliberately not a real one. The body expected below has the address
  // built from DELETE_REF, so the case shows that the saga ignores what the caller put there.
  const request = () =>
    deletePaymentCard({
      ClientTransactionRef: DELETE_REF,
      Callback: { Url: 'set by the screen' },
      PaymentCardId: 'card-2',
    });

  it('sends the callback address of its reference and, once confirmed, goes to "Landing"', async () => {
    start({
      'DELETE /paymentcard/card-2': platformOk({ ClientTransactionRef: DELETE_REF }),
      [callbackRoute(DELETE_REF)]: posted(outcome(true, { PaymentCardId: 'card-2' })),
    });
    const { flow, clock } = run;
    flow.dispatch(request());
    await clock.advance(0);
    // The card id travels in the path and the body holds the callback alone, so neither the id nor
    // the reference may appear as a field of its own.
    expect(requestsTo(flow, '/paymentcard/card-2').map((r) => r.body)).toEqual([
      { Callback: { Url: callbackUrl(DELETE_REF) } },
    ]);
    expect(steps()).toEqual([
      'DELETE_PAYMENT_CARD',
      'ADD_CLIENT_TRANSACTION_REF',
      'DELETE_PAYMENT_CARD_SUCCESS',
    ]);
    await clock.advance(500);
    // The navigation falls between the list request and its success, which means that the saga
    // starts the reload and leaves without waiting for the cards to arrive.
    expect(steps().slice(3)).toEqual([
      'GET_PAYMENT_CARDS_REQUEST',
      'navigate Landing',
      'GET_PAYMENT_CARDS_SUCCESS',
    ]);
    expect(flow.state().payment.deleteCardLoader).toBe(false);
  });

  // A refusal with a `Message` shows that text, and one that has nothing but `IsSuccess: false`
  // falls back to the general text.
  it.each<[string, CannedReply, string]>([
    [
      'with the platform’s explanation',
      posted(outcome(false, null, { Message: 'Payment card not found.' })),
      'Payment card not found.',
    ],
    ['without one', posted({ IsSuccess: false }), TEXT.general],
  ])(
    'shows the notice of a refused deletion %s on a timer 500 ms after the failure',
    async (_w, answer, text) => {
      start({
        'DELETE /paymentcard/card-2': platformOk({ ClientTransactionRef: DELETE_REF }),
        [callbackRoute(DELETE_REF)]: answer,
      });
      const { flow, clock } = run;
      flow.dispatch(request());
      // The notice is held back for 500 ms after the failure, so at 499 ms the steps end with the
      // failure action. A refused deletion must also leave the user on the same screen.
      await clock.advance(499);
      expect(steps()).toEqual(['DELETE_PAYMENT_CARD', 'DELETE_PAYMENT_CARD_FAIL']);
      await clock.advance(1);
      expect(snackbarTexts(flow)).toEqual([text]);
      expect(flow.navigation()).toEqual([]);
    },
  );

  it('fails with the general snackbar when the deletion cannot be sent', async () => {
    // This is a failure of the request itself, not of its outcome, so nothing is polled and the
    // snackbar follows at time zero.
    start({ 'DELETE /paymentcard/card-2': { status: 500, body: {} } });
    run.flow.dispatch(request());
    await run.clock.advance(0);
    expect(steps()).toEqual([
      'DELETE_PAYMENT_CARD',
      'DELETE_PAYMENT_CARD_FAIL',
      `snackbar ${TEXT.general}`,
    ]);
  });
});

describe('default card', () => {
  it('records its own reference, lists the cards in its task, and opens "PaymentCards" 500 ms later', async () => {
    // The action carries only a card id, so the reference has to be made during the run, and
    // MADE[0] is the one expected. The route key names just the end of the path and therefore fits
    // whatever card id stands before it.
    start({
      'PUT /setasdefault': platformOk({ ClientTransactionRef: MADE[0] }),
      [callbackRoute(MADE[0])]: posted(outcome(true, { PaymentCardId: 'card-2' })),
    });
    const { flow, clock } = run;
    flow.dispatch(setDefaultCard('card-2'));
    await clock.advance(0);
    expect(requestsTo(flow, '/paymentcard/card-2/setasdefault').map((r) => r.body)).toEqual([
      { Callback: { Url: callbackUrl(MADE[0]) } },
    ]);
    // There is a list success without a GET_PAYMENT_CARDS_REQUEST before it: the saga reads the
    // list inside its own task instead of dispatching the request. That is why a list request from
    // elsewhere cannot cancel it.
    expect(steps()).toEqual([
      'setDefaultCardRequest',
      'ADD_CLIENT_TRANSACTION_REF',
      'GET_PAYMENT_CARDS_SUCCESS',
    ]);
    // A screen's own list request meanwhile does not cancel the default card's steps.
    flow.dispatch(getPaymentCards());
    await clock.advance(499);
    // Membership is checked here instead of the exact steps, because the screen's own list request
    // adds steps of its own in between.
    expect(steps()).not.toContain('SET_DEFAULT_CARD_SUCCESS');
    await clock.advance(1);
    expect(steps()).toContain('SET_DEFAULT_CARD_SUCCESS');
    expect(flow.last('SET_DEFAULT_CARD_SUCCESS')).toMatchObject({
      payload: { success: true, data: { IsSuccess: true } },
    });
    // Two pauses of 500 ms follow each other. The success is put at 500 ms and the navigation
    // happens at 1000 ms, so at 999 ms there is still none.
    await clock.advance(499);
    expect(flow.navigation()).toEqual([]);
    await clock.advance(1);
    expect(flow.navigation()).toEqual([
      { kind: 'navigate', route: 'PaymentCards', params: undefined },
    ]);
    expect(flow.state().payment).toMatchObject({
      setDefaultCardLoader: false,
      ClientTransactionRef: MADE[0],
    });
  });

  it('puts the empty card id into the path unchanged', async () => {
    start({ 'PUT /setasdefault': { status: 404, body: {} } });
    run.flow.dispatch(setDefaultCard(''));
    await run.clock.advance(0);
    // An empty id leaves an empty path segment, hence the double slash. The request is still sent
    // once, with no check or rewriting of the id beforehand.
    expect(requestsTo(run.flow, '/paymentcard//setasdefault')).toHaveLength(1);
  });

  it('goes back with a snackbar when the change cannot be sent', async () => {
    start({}, { online: false });
    run.flow.dispatch(setDefaultCard('card-2'));
    await run.clock.advance(0);
    expect(steps()).toEqual([
      'setDefaultCardRequest',
      'SET_DEFAULT_CARD_FAIL',
      `snackbar ${TEXT.noNetwork}`,
    ]);
    // Going back belongs to the case where the change could not be sent. When the platform accepts
    // the request and then refuses the change, the screen stays, as the next case checks.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the general snackbar when the change is refused, and stays', async () => {
    start({
      'PUT /setasdefault': platformOk({ ClientTransactionRef: MADE[0] }),
      [callbackRoute(MADE[0])]: posted(outcome(false)),
    });
    run.flow.dispatch(setDefaultCard('card-2'));
    // 1000 ms is as long as a confirmed change needs to reach its navigation, so the exact steps
    // below also show that a refused one does not navigate.
    await run.clock.advance(1000);
    expect(steps()).toEqual([
      'setDefaultCardRequest',
      'SET_DEFAULT_CARD_FAIL',
      `snackbar ${TEXT.general}`,
    ]);
    expect(back).not.toHaveBeenCalled();
    expect(run.flow.state().payment.setDefaultCardLoader).toBe(false);
  });
});

describe('card verification for recurring payments', () => {
  // A function rather than a constant, so each use gets a fresh object and a change made in one
  // run cannot leak into an expectation.
  const verification = (): CardVerificationRequest => ({
    InstallationKey: 'K1V0INSTALL2024',
    ClientTransactionRef: VERIFY_REF,
    CardNumber: CARD_NUMBER,
    Nickname: 'Schedule card',
    MerchantContactURL: 'https://kiv.example/contact',
    CardDetails: {
      CardToken: CARD_NUMBER,
      NameOnCard: 'A MORGAN',
      ExpiryDate: '09/2031',
      CVV: '123',
    },
    Customer: { FirstName: 'Alex', LastName: 'Morgan' },
    BillingAddress: billingAddress,
    Callback: { Url: callbackUrl(VERIFY_REF) },
  });
  const request = () => accountVerificationRequest(verification(), addCardRequest(CARD_REF));
  const verified = { RecurringPaymentCardId: 'rc-1', CardLastFour: '1000' };
  // No callback route exists for CARD_REF, because the saga sends that card and does not wait for
  // its outcome.
  const routes = (answer: CannedReply): Routes => ({
    'POST /accountverification': platformOk({ ClientTransactionRef: VERIFY_REF }),
    [callbackRoute(VERIFY_REF)]: answer,
    'POST /paymentcard': platformOk({ ClientTransactionRef: CARD_REF }),
  });

  /** The card goes to be stored right after the verification call, before any outcome wait. */
  function expectCardSentBeforeTheWait(order: string[]) {
    const verify = order.findIndex((s) => s.endsWith('/accountverification'));
    const store = order.findIndex((s) => s.endsWith('/paymentcard'));
    const wait = order.findIndex((s) => s.endsWith(`/${VERIFY_REF}`));
    // findIndex gives -1 for a step that is missing. Without this check a missing verification
    // would let the comparison after it pass.
    expect(verify).toBeGreaterThan(-1);
    expect(store).toBeGreaterThan(verify);
    // When the verification call itself fails there is no poll and `wait` is -1. No index lies
    // below that, so the order is compared only if a poll took place.
    if (wait !== -1) expect(store).toBeLessThan(wait);
    expect(requestsTo(run.flow, '/paymentcard').map((r) => r.body)).toEqual([
      tokenised(addCardRequest(CARD_REF)),
    ]);
  }

  it('verifies by token and sends the card to be stored before waiting, not waiting for it', async () => {
    start(routes(posted(outcome(true, verified))));
    const { flow, clock } = run;
    flow.dispatch(request());
    await clock.advance(0);

    const { CardNumber: _n, ...rest } = verification();
    expect(requestsTo(flow, '/accountverification').map((r) => r.body)).toEqual([
      { ...rest, CardDetails: { ...rest.CardDetails, CardToken: TOKEN, CardType: 'VISA' } },
    ]);
    expect(requestsTo(flow, '/paymentcard').map((r) => r.body)).toEqual([
      tokenised(addCardRequest(CARD_REF)),
    ]);
    expectCardSentBeforeTheWait(flow.steps());
    // No request ends in the card's own reference, so the storage outcome is never polled, even
    // though the verification has already finished.
    expect(requestsTo(flow, `/${CARD_REF}`)).toEqual([]);
    expect(flow.state().payment).toMatchObject({
      verifiedAccountData: verified,
      recurringPaymentCardVerified: true,
      verifyAccountLoad: false,
    });
    expect(flow.dialogs()).toEqual([]);
    expect(flow.snackbars()).toEqual([]);
  });

  // The codes are treated differently from a card addition: SC518 has a dialog there but no
  // message here. A success without `RecurringPaymentCardId` counts as a failure, since a schedule
  // could not be tied to it.
  it.each<[string, CannedReply, 'dialog' | 'snackbar' | 'none', string]>([
    [
      'SC900',
      posted(outcome(false, null, { ExtraData: { SystemCode: 'SC900' } })),
      'dialog',
      TEXT.wrongCard,
    ],
    [
      'SC100',
      posted(
        outcome(false, null, {
          Message: 'The card has expired.',
          ExtraData: { SystemCode: 'SC100' },
        }),
      ),
      'dialog',
      'The card has expired.',
    ],
    [
      'another code',
      posted(outcome(false, null, { ExtraData: { SystemCode: 'SC518' } })),
      'none',
      '',
    ],
    [
      'an outcome without ExtraData',
      posted({ IsSuccess: false, Message: 'No' }),
      'snackbar',
      TEXT.general,
    ],
    [
      'a confirmation that names no card',
      posted(outcome(true, { CardLastFour: '1000' })),
      'snackbar',
      TEXT.general,
    ],
  ])('does not mark as verified a card refused by %s', async (_w, answer, kind, text) => {
    // An older verified card is put into the state first. Finding null afterwards shows that a
    // refusal clears it, so a schedule cannot be set up on the previous card by mistake.
    start(routes(answer), {
      state: {
        payment: {
          ...paymentInitialState,
          verifiedAccountData: { RecurringPaymentCardId: 'rc-old', CardLastFour: '9999' },
        },
      },
    });
    const { flow, clock } = run;
    flow.dispatch(request());
    await clock.advance(499);
    expect(steps()).toEqual(['ACCOUNT_VERIFICATION_REQUEST', 'ACCOUNT_VERIFICATION_FAIL']);
    await clock.advance(1);
    // The card was sent to be stored all the same, before the outcome was waited for.
    expectCardSentBeforeTheWait(flow.steps());
    expect(flow.state().payment).toMatchObject({
      verifiedAccountData: null,
      recurringPaymentCardVerified: false,
      verifyAccountLoad: false,
    });
    // Both kinds of message are compared for each row, so a dialog where a snackbar belongs fails,
    // and the row 'none' requires both lists to be empty.
    expect(dialogTexts(flow)).toEqual(kind === 'dialog' ? [text] : []);
    expect(snackbarTexts(flow)).toEqual(kind === 'snackbar' ? [text] : []);
  });

  // In the second row the run still counts as online and only the connection throws. That is why
  // the general text is expected, not the no-network text that `online: false` brings.
  it.each<[string, CannedReply | (() => never), string]>([
    ['refused by the platform', { status: 503, body: {} }, TEXT.general],
    [
      'sent while offline (the connection fails)',
      () => {
        throw new TypeError('Network request failed');
      },
      TEXT.general,
    ],
  ])(
    'reports a verification %s, having sent the card to be stored all the same',
    async (_w, answer, text) => {
      start({
        'POST /accountverification': answer,
        'POST /paymentcard': platformOk({ ClientTransactionRef: CARD_REF }),
      });
      run.flow.dispatch(request());
      await run.clock.advance(0);
      expect(steps()).toEqual([
        'ACCOUNT_VERIFICATION_REQUEST',
        'ACCOUNT_VERIFICATION_FAIL',
        `snackbar ${text}`,
      ]);
      expectCardSentBeforeTheWait(run.flow.steps());
      // With the verification call failed there is no outcome to wait for, so its callback address
      // must not be asked even once.
      expect(requestsTo(run.flow, `/${VERIFY_REF}`)).toEqual([]);
      expect(run.flow.state().payment.recurringPaymentCardVerified).toBe(false);
    },
  );
});
