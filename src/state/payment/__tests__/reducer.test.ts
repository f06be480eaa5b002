/** @jest-environment node */
import { actions } from '@/state/actions';
import type { StoreAction } from '@/state/actions';
import { payment, paymentInitialState, type PaymentState } from '../reducer';
import { card as storedCard, partial, schedule } from '@/state/__tests__/fixtures';
import type {
  AddCardRequest,
  CardPaymentRequest,
  CardVerificationRequest,
  PayByBankConsentRequest,
  ScheduleCardUpdatePayload,
  ScheduleRequest,
  StoredCardPaymentRequest,
} from '@/api';

/**
 * Drives the payment reducer as a pure function and checks the state it returns, with no store,
 * saga or network involved. `run` folds a list of actions over a starting state, while other cases
 * call `payment` directly on a state built by hand, often with flags preset to the opposite of
 * what is expected so that a pass shows the reducer wrote them. `toMatchObject` looks at the named
 * members alone; `toBe` and `toEqual` appear where identity or a whole record matters. The
 * fixtures below are shared between cases, so a reducer that changed its input in place would
 * disturb later ones.
 */
const run = (acts: StoreAction[], from: PaymentState = paymentInitialState) =>
  acts.reduce((state, action) => payment(state, action), from);

/**
 * Active entries sit at both ends with a cancelled one between them, so stopping at the first
 * match, keeping the wrong status or reversing the order would all give something other than `s1`,
 * `s3`.
 */
const schedules = [schedule('s1', 'Active'), schedule('s2', 'Cancelled'), schedule('s3', 'Active')];
const card = storedCard('c1', { IsDefault: true });
const cardForm = { cardNumber: '4111111111111111', cvv: '123', cardName: 'A LEE', otherAmount: '' };
/**
 * The object has its own `resumeTransactionLoad` member, which is stored along with the rest of
 * the hand-off. It is distinct from the flag of the same name at the top of the slice.
 */
const threeDS = {
  PaReq: 'pa',
  TermUrl: 'https://cb/ref-2',
  MD: 't1',
  AcsUrl: 'https://acs',
  ClientTransactionRef: 'ref-2',
  TransactionId: 't1',
  resumeTransactionLoad: true,
};

describe('payment slice', () => {
  // Identity is checked, not equality. Redux code compares state by reference, so a fresh copy for
  // an unrelated action would look like a change and make subscribers do needless work.
  it('returns the same record for a type it does not answer', () => {
    const state = run([actions.setGuestTransactionInfo({ amount: '10' })]);
    // The last action is written by hand and cast because no creator yields it under this literal
    // type. The creator `resetCreatePaymentScheduleRequest` is exercised further down, where it
    // does change the state.
    for (const action of [
      actions.resumeTransationRequest({ ClientTransactionRef: 'r' }),
      actions.resetStore(),
      { type: 'RESET_CREATE_PAYMENT_SCHEDULE_REQUEST' } as unknown as StoreAction,
    ]) {
      expect(payment(state, action)).toBe(state);
    }
  });

  describe('card top-up', () => {
    it('keeps amount, card form and billing address of the step', () => {
      const state = payment(
        paymentInitialState,
        actions.setGuestTransactionInfo({
          amount: '15',
          cardInfo: cardForm,
          billingAddress: { Address1: '1 High St', PostCode: 'AB1 2CD' },
        }),
      );
      // The action's `amount` is stored under a different name, `amountPay`. The address is
      // matched by one member, since `toMatchObject` also accepts a subset at nested levels.
      expect(state).toMatchObject({
        amountPay: '15',
        cardInfo: cardForm,
        billingAddress: { Address1: '1 High St' },
      });
    });

    it('raises the waiting flag for a request and keeps the outcome of a success', () => {
      const outcome = { data: { IsSuccess: true, Data: { TransactionDateTime: 'now' } } };
      // Starting with the error flag raised shows that a new request withdraws the error of the
      // previous attempt, so a retry does not begin in a failed state.
      let state = payment(
        { ...paymentInitialState, isPaymentError: true },
        actions.guestPayment({
          payload: partial<CardPaymentRequest>({}),
          ClientTransactionNotificationRef: 'n1',
        }),
      );
      expect(state).toMatchObject({ guestPaymentLoad: true, isPaymentError: false });
      // Receiving the 3-D Secure hand-off must not end the wait: the payment is still unsettled,
      // so `guestPaymentLoad` stays true until a success or a failure arrives.
      state = payment(state, actions.resumeTransationSetParams(threeDS));
      expect(state).toMatchObject({ resumeTransactionParams: threeDS, guestPaymentLoad: true });
      // `resumeTransactionLoad` is raised by hand, so finding it false afterwards is the work of
      // the success action. One success ends both the payment wait and the resume wait.
      state = payment(
        { ...state, resumeTransactionLoad: true },
        actions.guestPaymentSuccess(outcome),
      );
      expect(state).toMatchObject({
        paymentResponse: outcome,
        guestPaymentLoad: false,
        isPaymentError: false,
        resumeTransactionLoad: false,
      });
    });

    // The three payment kinds share one set of flags, so each failure has to leave the same
    // result. The first column only fills `%s` in the title.
    it.each([
      ['guest', actions.guestPaymentFail({ message: 'x' })],
      ['stored card', actions.storedCardPaymentFail({ message: 'x' })],
      ['pay by bank', actions.openBankingPaymentFail({ message: 'x' })],
    ])('marks a %s failure as an error and stops waiting', (_kind, failure) => {
      const waiting = {
        ...paymentInitialState,
        guestPaymentLoad: true,
        resumeTransactionLoad: true,
      };
      // Both waits are lowered together. Leaving either one true would keep a screen waiting after
      // the payment had already failed.
      expect(payment(waiting, failure)).toMatchObject({
        guestPaymentLoad: false,
        isPaymentError: true,
        resumeTransactionLoad: false,
      });
    });

    it('handles the stored-card path and the resume failure', () => {
      const outcome = { data: { IsSuccess: true, Data: {} } };
      let state = payment(
        paymentInitialState,
        actions.storedCardPayment({
          payload: partial<StoredCardPaymentRequest>({}),
          ClientTransactionNotificationRef: 'n',
        }),
      );
      expect(state.guestPaymentLoad).toBe(true);
      // The error flag is put back by hand so that its later false value comes from the success
      // and not from the request before it.
      state = payment(
        { ...state, isPaymentError: true },
        actions.storedCardPaymentSuccess(outcome),
      );
      expect(state).toMatchObject({
        paymentResponse: outcome,
        guestPaymentLoad: false,
        isPaymentError: false,
      });
      const resuming = {
        ...paymentInitialState,
        guestPaymentLoad: true,
        resumeTransactionLoad: true,
      };
      // A failed resume stops both waits but does not raise `isPaymentError`, unlike the payment
      // failures in the table above. Code that shows an error from that flag will therefore show
      // nothing for this action.
      expect(payment(resuming, actions.resumeTransactionFail())).toMatchObject({
        guestPaymentLoad: false,
        resumeTransactionLoad: false,
        isPaymentError: false,
      });
    });

    // `toBeNull` rejects undefined, so the reducer has to turn a missing payload into null.
    // Readers can then compare with null without handling a third state.
    it('clears the 3-D Secure hand-off with null or with no value', () => {
      const handed = payment(paymentInitialState, actions.resumeTransationSetParams(threeDS));
      expect(
        payment(handed, actions.resumeTransationSetParams(null)).resumeTransactionParams,
      ).toBeNull();
      expect(
        payment(handed, actions.resumeTransationSetParams()).resumeTransactionParams,
      ).toBeNull();
    });

    it('records the reference of the last confirmed operation', () => {
      const state = payment(
        paymentInitialState,
        actions.addClientTransactionRef({ ClientTransactionRef: 'r9' }),
      );
      expect(state.ClientTransactionRef).toBe('r9');
    });

    it('selects a stored card and clears the choice', () => {
      const chosen = payment(paymentInitialState, actions.setSelectedCardSuccess(card));
      expect(chosen).toMatchObject({ selectedCard: card, selectedCardLoad: false });
      // A cleared choice is an empty object, not null, whether the payload is `{}` or absent. An
      // empty object is truthy, so a reader has to test a member of the card and not the card
      // itself.
      expect(payment(chosen, actions.setSelectedCardSuccess({})).selectedCard).toEqual({});
      expect(payment(chosen, actions.setSelectedCardSuccess()).selectedCard).toEqual({});
      const loading = payment(paymentInitialState, actions.setSelectedCardRequest());
      expect(loading.selectedCardLoad).toBe(true);
      // The failure action also carries a card, and the reducer stores it as the selection while
      // lowering the loader. The payload is thus a selection value, not an error.
      expect(payment(loading, actions.setSelectedCardFail(card))).toMatchObject({
        selectedCardLoad: false,
        selectedCard: card,
      });
    });
  });

  describe('pay by bank', () => {
    it('runs consent, hand-off and resume with their flags', () => {
      let state = payment(
        {
          ...paymentInitialState,
          paymentResponse: { data: { IsSuccess: true, Data: {} } },
          isPaymentError: true,
        },
        actions.openBankingResetPayment(),
      );
      // After a reset the outcome is an envelope with a null `Response`, not null itself.
      // `toEqual` also shows that nothing of the earlier successful outcome remains inside `data`.
      expect(state.paymentResponse).toEqual({ data: { Response: null } });
      expect(state.isPaymentError).toBe(false);
      // Contrary to the card requests, this one lowers the waiting flag: it is preset to true here
      // and must come back false. The wait starts later, with the resume request.
      state = payment(
        { ...state, guestPaymentLoad: true },
        actions.openBankingPayment(partial<PayByBankConsentRequest>({}), 'ref'),
      );
      expect(state).toMatchObject({ guestPaymentLoad: false, isPaymentError: false });
      const response = { PayByBankRedirectUrl: 'https://bank', TransactionId: 't7' };
      // The reducer unwraps the payload: `PBB_Response` itself becomes
      // `resumePBBTransactionParams`. Storing it raises no wait, although the payload carries
      // `resumeTransactionLoad: true`.
      state = payment(
        state,
        actions.resumePBBTransationSetParams({
          PBB_Response: response,
          resumeTransactionLoad: true,
        }),
      );
      expect(state).toMatchObject({
        resumePBBTransactionParams: response,
        guestPaymentLoad: false,
      });
      // This resume request raises both waiting flags. The 3-D Secure counterpart,
      // `resumeTransationRequest`, leaves the slice untouched, as the first case of the suite
      // shows.
      state = payment(
        state,
        actions.resumePBBTransationRequest({ resumePBBTransactionParams: response }),
      );
      expect(state).toMatchObject({
        resumeTransactionLoad: true,
        guestPaymentLoad: true,
        isPaymentError: false,
      });
    });

    it.each([
      [
        'without PBB_Response',
        actions.resumePBBTransationSetParams({ resumeTransactionLoad: false }),
      ],
      ['without payload', actions.resumePBBTransationSetParams()],
    ])('clears the hand-off %s', (_how, action) => {
      // A stored hand-off is needed at the start, because from the initial state a null result
      // would not show that anything had been cleared.
      const handed = { ...paymentInitialState, resumePBBTransactionParams: { TransactionId: 't' } };
      expect(payment(handed, action).resumePBBTransactionParams).toBeNull();
    });
  });

  describe('payment cards', () => {
    it('stores the listed cards and keeps them when a listing fails', () => {
      let state = payment(paymentInitialState, actions.getPaymentCards());
      expect(state.getPayCardLoad).toBe(true);
      // The action holds the whole API result, and the reducer digs the list out of `data.Data`:
      // here `[card]` ends up in `userCard`.
      state = payment(
        state,
        actions.getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: [card] } }),
      );
      expect(state).toMatchObject({ userCard: [card], getPayCardLoad: false });
      // The loader is raised again by hand to imitate a second listing. Its failure lowers the
      // loader but keeps the cards already known, whereas a failed schedule listing empties its
      // lists.
      const failed = payment({ ...state, getPayCardLoad: true }, actions.getPaymentCardFail({}));
      expect(failed).toMatchObject({ userCard: [card], getPayCardLoad: false });
    });

    // `as const` keeps the flag names as literal types, so `waiting[flag]` type-checks as a key of
    // the state. Each row pairs one request with both of its possible endings.
    it.each([
      [
        'add',
        actions.addNewPaymentCard(partial<AddCardRequest>({})),
        'addCardLoader',
        [actions.addPaymentCardSuccess({}), actions.addPaymentCardFail({})],
      ],
      [
        'delete',
        actions.deletePaymentCard({ PaymentCardId: 'c1', ClientTransactionRef: 'r' }),
        'deleteCardLoader',
        [actions.deletePaymentCardSuccess({}), actions.deletePaymentCardFail({})],
      ],
      [
        'default',
        actions.setDefaultCard('c1'),
        'setDefaultCardLoader',
        [actions.setDefaultCardSuccess({}), actions.setDefaultCardFail({})],
      ],
    ] as const)('raises and lowers the %s loader', (_name, request, flag, endings) => {
      const waiting = payment(paymentInitialState, request);
      expect(waiting[flag]).toBe(true);
      // Both endings are applied to the same `waiting` record, not one after the other, so each
      // has to lower the flag by itself.
      for (const ending of endings) expect(payment(waiting, ending)[flag]).toBe(false);
    });

    // The card in the listing is marked as default, and a default is then requested and confirmed,
    // yet this field keeps its starting value. Do not read it to find out which card is the
    // default.
    it('never writes defaultCardNo', () => {
      const state = run([
        actions.getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: [card] } }),
        actions.setDefaultCard('c1'),
        actions.setDefaultCardSuccess({}),
      ]);
      expect(state.defaultCardNo).toBe('');
    });
  });

  describe('schedules', () => {
    it('keeps the active entries of a listing in order', () => {
      const state = run([actions.getSchedules('f'), actions.getSchedulesSuccess(schedules)]);
      // The full list is stored by reference, without copying. The active list is a separate array
      // derived from it, so both have to be replaced together whenever a listing arrives.
      expect(state.schedulesList).toBe(schedules);
      expect(state.activeSchedulesList.map((s) => s.ScheduleId)).toEqual(['s1', 's3']);
      expect(state.schedulesListLoader).toBe(false);
    });

    it.each([
      ['a listing without a list', actions.getSchedulesSuccess(undefined)],
      ['a failed listing', actions.getSchedulesFail(new Error('x'))],
    ])('leaves two empty lists after %s', (_case, action) => {
      // The state first receives a full list and then a raised loader, so empty arrays and a
      // lowered loader can only come from the action under test. Old schedules are dropped, not
      // kept.
      const listed = run([actions.getSchedulesSuccess(schedules), actions.getSchedules()]);
      expect(payment(listed, action)).toMatchObject({
        schedulesList: [],
        activeSchedulesList: [],
        schedulesListLoader: false,
      });
    });

    it('re-selects the same schedule after a change of card', () => {
      // The copies have the same ids but new identities and new card digits. Expecting `fresh[2]`
      // by `toBe` therefore shows that the selection was replaced from the new list instead of
      // keeping the stale object.
      const fresh = schedules.map((s) => ({ ...s, CardDetails: { CardLast4: '9999' } }));
      const selected = run([
        actions.getSchedulesSuccess(schedules),
        actions.setSelectedScheduleSuccess(schedules[2]),
        actions.updateScheduleCardRequest(partial<ScheduleCardUpdatePayload>({ scheduleId: 's3' })),
      ]);
      // Asking for a change withdraws the success of an earlier one, so a screen that watches
      // `updateCardSuccess` does not react to an old result.
      expect(selected).toMatchObject({ updateScheduleLoad: true, updateCardSuccess: false });
      const state = payment(selected, actions.updateScheduleCardSuccess(fresh));
      expect(state.selectedSchedule).toBe(fresh[2]);
      expect(state).toMatchObject({
        updateCardSuccess: true,
        updateScheduleLoad: false,
        schedulesList: fresh,
      });
      expect(state.activeSchedulesList).toEqual([fresh[0], fresh[2]]);
    });

    // The change of card still counts as successful when the selected schedule is not in the new
    // list. The selection becomes null instead of pointing at a record the list no longer holds.
    it('leaves no selection when the fresh list lacks the schedule', () => {
      const selected = run([actions.setSelectedScheduleSuccess(schedule('gone', 'Active'))]);
      const state = payment(selected, actions.updateScheduleCardSuccess(schedules));
      expect(state.selectedSchedule).toBeNull();
      expect(state.updateCardSuccess).toBe(true);
      expect(payment(state, actions.setUpdateCardSuccessRequest(false)).updateCardSuccess).toBe(
        false,
      );
      expect(
        payment({ ...state, updateScheduleLoad: true }, actions.updateScheduleCardFail())
          .updateScheduleLoad,
      ).toBe(false);
    });

    it('runs a cancellation to its outcome and back', () => {
      const cancelling = run([
        actions.addClientTransactionRef({ ClientTransactionRef: 'keep' }),
        actions.cancelScheduleRequest({ scheduleId: 's1' }),
      ]);
      // `cancelSchedule` has three values: null with no outcome, false while running or after a
      // failure, true once cancelled. False alone is ambiguous, so it has to be read together with
      // the loader.
      expect(cancelling).toMatchObject({ cancelSchedule: false, cancelScheduleLoader: true });
      expect(payment(cancelling, actions.cancelScheduleSuccess())).toMatchObject({
        cancelSchedule: true,
        cancelScheduleLoader: false,
      });
      const failed = payment(cancelling, actions.cancelScheduleFailure());
      // Comparing with the spread of the previous state proves that a failure touches nothing
      // else; the reference `keep` recorded earlier must survive.
      expect(failed).toEqual({ ...cancelling, cancelSchedule: false, cancelScheduleLoader: false });
      // The payload is false but the result is null: the reset does not copy its argument into the
      // state.
      expect(payment(failed, actions.cancelScheduleResetRequest(false))).toMatchObject({
        cancelSchedule: null,
        cancelScheduleLoader: false,
      });
    });

    it('verifies a card for a schedule, creates it and resets the creation', () => {
      const verified = { RecurringPaymentCardId: 'rc1', CardLastFour: '4242' };
      let state = payment(
        { ...paymentInitialState, recurringPaymentCardVerified: true },
        actions.accountVerificationRequest(
          partial<CardVerificationRequest>({ CardNumber: '4111111111111111' }),
          partial<AddCardRequest>({ cardNumber: '4111111111111111' }),
        ),
      );
      expect(state).toMatchObject({ verifyAccountLoad: true, recurringPaymentCardVerified: false });
      // The request carries the card number in both of its arguments, and neither copy may reach
      // the state. Serialising the whole slice also catches a number stored under an unexpected
      // name.
      expect(JSON.stringify(state)).not.toContain('4111111111111111');
      state = payment(state, actions.accountVerificationSuccess(verified));
      expect(state).toMatchObject({
        verifyAccountLoad: false,
        verifiedAccountData: verified,
        recurringPaymentCardVerified: true,
      });
      state = payment(state, actions.createPaymentScheduleRequest(partial<ScheduleRequest>({})));
      expect(state.createPaymentScheduleLoad).toBe(true);
      state = payment(state, actions.createPaymentScheduleSuccess({ ScheduleId: 'new' }));
      expect(state).toMatchObject({
        createPaymentScheduleLoad: false,
        createPaymentScheduleData: { ScheduleId: 'new' },
      });
      // The reset drops the verification together with the creation. Otherwise a card verified for
      // one schedule would still count as verified when the next one is begun.
      state = payment(state, actions.resetCreatePaymentScheduleRequest());
      expect(state).toMatchObject({
        createPaymentScheduleLoad: false,
        createPaymentScheduleData: null,
        verifyAccountLoad: false,
        verifiedAccountData: null,
        recurringPaymentCardVerified: false,
      });
    });

    it.each([
      [
        actions.accountVerificationFail(null),
        {
          verifyAccountLoad: false,
          verifiedAccountData: null,
          recurringPaymentCardVerified: false,
        },
      ],
      [
        actions.createPaymentScheduleFail(),
        { createPaymentScheduleLoad: false, createPaymentScheduleData: null },
      ],
      [actions.setRecurringCardVerifiedRequest(false), { recurringPaymentCardVerified: false }],
      [actions.setSelectedScheduleRequest(), { selectedScheduleloader: true }],
      [
        actions.setSelectedScheduleFailure('bad'),
        { errorMsg: 'bad', selectedScheduleloader: false },
      ],
    ])('applies %j', (action, expected) => {
      // Flags and data are filled in beforehand, so the failures and the withdrawn verification
      // each have something to clear.
      const busy = {
        ...paymentInitialState,
        verifyAccountLoad: true,
        verifiedAccountData: { RecurringPaymentCardId: 'r', CardLastFour: '1' },
        recurringPaymentCardVerified: true,
        createPaymentScheduleLoad: true,
        createPaymentScheduleData: { b: 2 },
        selectedScheduleloader: true,
      };
      expect(payment(busy, action)).toMatchObject(expected);
    });
  });

  it('returns the whole slice to its initial state when a top-up is left', () => {
    const used = run([
      actions.setGuestTransactionInfo({ amount: '20', cardInfo: cardForm }),
      actions.getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: [card] } }),
      actions.getSchedulesSuccess(schedules),
      actions.guestPaymentSuccess({ data: { Data: {} } }),
    ]);
    const left = payment(used, actions.guestCheckOut());
    expect(left).toEqual(paymentInitialState);
    // Had the reducer written into the shared initial record, the comparison above would compare
    // it with itself and still pass. These two literal checks would not.
    expect(left.userCard).toEqual([]);
    expect(left.paymentResponse).toBeNull();
  });
});
