/*
 * Drives the payment schedule screen from end to end: each test seeds the store, opens the screen
 * by navigation, presses and types as a customer would, then checks both what is drawn and which
 * actions were sent. Requests stay pending until a test dispatches their success or failure
 * itself, which is how the loaders between the two can be seen. The list, the details, the change
 * of card and the payments are steps inside one screen, so the back arrow moves between them,
 * while the creation wizard and the receipt are separate routes drawn as stubs that print their
 * params.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScheduleCardUpdatePayload } from '@/api';
import { navigationRef } from '@/navigation';
import {
  accountVerificationSuccess,
  cancelScheduleFailure,
  cancelScheduleSuccess,
  getSchedules,
  getSchedulesSuccess,
  paymentTypes,
  transactionHistoryFail,
  transactionHistorySuccess,
  updateScheduleCardSuccess,
} from '@/state';
import { accountTypes } from '@/state/account/actions';
import { Stub, recordAnalytics, renderInStack } from '@/screens/account/__tests__/accountHarness';
import { MyPaymentSchedule } from '../MyPaymentSchedule';
import { ELECTRICITY, FILTER, GAS, customerWithCards, payment, schedule } from './scheduleFixtures';

/**
 * Keeps the typed expiry in the future whatever year the tests run in. In 2031 this gives (2031 +
 * 1) % 100 = 32, so "32"; in 2099 the remainder is 0 and the padding makes it "00".
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

/**
 * The order here is deliberately not the order expected on screen. The gas schedule has the latest
 * start of the three, so it would come first if the list were not narrowed to the chosen card. The
 * start "15/06/2031" can only be read day first, and the null `last4` forces the card ending to
 * come from `lastFour`.
 */
const seeded = [
  schedule({ id: 'old', start: '01/02/2030', reference: 'Older one', status: 'Cancelled' }),
  schedule({ id: 'gas', account: GAS, type: 'Gas', reference: 'Gas one', start: '01/01/2040' }),
  schedule({
    id: 'new',
    start: '15/06/2031',
    reference: 'Newer one',
    amount: '25',
    interval: '4',
    unit: 'Weekly',
    last4: null,
    lastFour: '1234',
  }),
];

/** The screen opened from the home screen over the signed-in area. */
function show(list = seeded, withCodes = true) {
  // The prepared actions fill the store before the screen is opened and are not part of what
  // `harness.types()` reports later. With `withCodes` false the customer has no codes to build a
  // services filter from.
  const harness = renderInStack({
    prepare: [...customerWithCards(withCodes), getSchedulesSuccess(list)],
    root: { Landing: Stub, MyPaymentSchedule, CreatePaymentSchedule: Stub, ViewReceipt: Stub },
  });
  act(() => navigationRef.navigate('MyPaymentSchedule'));
  return harness;
}

/**
 * Fires focus and blur around the change, so handlers tied to entering and leaving a field run as
 * well. The lookup throws when the field is not on screen.
 */
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * Looked up afresh on every call, because rows change after each dispatch. The `queryAll` form
 * gives an empty array instead of throwing, which lets a test expect zero rows.
 */
const rows = () => screen.queryAllByTestId('serviceCardSchedule');
/**
 * The test ID sits on a wrapper, so the button inside it is what gets pressed or checked for being
 * enabled. The lookup throws unless there is exactly one button.
 */
const buttonIn = (id: string) => within(screen.getByTestId(id)).getByRole('button');
const back = () => fireEvent.press(screen.getByTestId('backArrow'));

/**
 * Finds a row by its visible reference, not its position, so a test does not depend on sorting.
 * The explicit error names the missing reference, where pressing `undefined` would fail less
 * clearly.
 */
function openRow(reference: string) {
  const row = rows().find((candidate) => within(candidate).queryByText(reference));
  if (!row) throw new Error(`no row ${reference}`);
  fireEvent.press(row);
}

/**
 * One array shared by the whole file and filled as the screens report events, so tests must read
 * it and never replace it.
 */
const analytics = recordAnalytics();

describe('the schedule list', () => {
  it("lists the chosen card's schedules, latest start first, with their status", () => {
    show();
    expect(screen.getByText('My Payment Schedule')).toBeTruthy();
    // Two of the three seeded schedules remain: `scheduleRows` keeps those whose account number
    // equals the chosen top-up code.
    expect(rows()).toHaveLength(2);
    // Sorting compares real dates: 15 June 2031 is later than 1 February 2030, so "Newer one"
    // leads although it was seeded last.
    expect(within(rows()[0]).getByText('Newer one')).toBeTruthy();
    expect(within(rows()[0]).getByText('£25.00')).toBeTruthy();
    // The stored interval "4" with the unit "Weekly" becomes this label through `frequencyLabel`.
    expect(within(rows()[0]).getByText('Every 4 weeks')).toBeTruthy();
    expect(within(rows()[1]).getByText('Older one')).toBeTruthy();
    expect(within(rows()[1]).getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Gas one')).toBeNull();
    expect(analytics[0]).toMatchObject({
      kind: 'event',
      name: 'PaymentSchedule_ScheduleList',
      params: {},
    });
  });

  it('says so when the card has no schedule, and covers the list while one is asked for', () => {
    // The store's list is not empty here, it holds the gas schedule. The message must therefore
    // depend on the rows left for the chosen card, not on the length of the stored list.
    const harness = show([seeded[1]]);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('noSchedules')).toHaveTextContent('You have no payment schedules');
    act(() => {
      harness.store.dispatch(getSchedules(FILTER));
    });
    expect(screen.getByTestId('scheduleListLoader')).toBeTruthy();
    act(() => {
      harness.store.dispatch(getSchedulesSuccess(seeded));
    });
    expect(screen.queryByTestId('scheduleListLoader')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it('opens the creation wizard, and goes back to the home tab', () => {
    show();
    fireEvent.press(buttonIn('AddScheduleID'));
    expect(screen.getByTestId('screen-CreatePaymentSchedule')).toBeTruthy();
    act(() => navigationRef.goBack());
    back();
    // A single remaining route shows that the back arrow leaves no schedule screen behind
    // underneath the home tab.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByTestId('screen-Landing')).toHaveTextContent(
      JSON.stringify({ screen: 'My Account', params: { screen: 'Home' } }),
    );
  });
});

describe('the schedule details', () => {
  it('shows the schedule opened, clearing what an earlier visit left', () => {
    const harness = show();
    openRow('Newer one');
    // Compares the complete list in order: both resets come before the selection, and neither
    // showing the list nor opening a row sends anything else.
    expect(harness.types()).toEqual([
      paymentTypes.CANCEL_SCHEDULE_RESET_REQUEST,
      paymentTypes.RESET_CREATE_PAYMENT_SCHEDULE_REQUEST,
      paymentTypes.SET_SELECTED_SCHEDULE_SUCCESS,
    ]);
    expect(screen.getByText('Schedule Details')).toBeTruthy();
    expect(screen.getByTestId('scheduleAccount')).toHaveTextContent(ELECTRICITY);
    expect(screen.getByTestId('scheduleReference')).toHaveTextContent('Newer one');
    // `CardLast4` is null for this schedule, which counts as empty text, so `scheduleCardEnding`
    // falls back to `CardLastFour`, "1234".
    expect(screen.getByTestId('scheduleCardNumber')).toHaveTextContent('**** **** **** 1234');
    // The details put a space after the currency sign, as `amountText` does, while the list row
    // shows "£25.00" without one.
    expect(screen.getByTestId('scheduleAmount')).toHaveTextContent('£ 25.00');
    expect(screen.getByTestId('scheduleFrequency')).toHaveTextContent('Every 4 weeks');
    expect(screen.getByTestId('scheduleEmail')).toHaveTextContent('demo@kiv.example');
    expect(
      within(screen.getByTestId('cancelScheduleID')).getByText('Cancel Schedule'),
    ).toBeTruthy();
    expect(buttonIn('cancelScheduleID')).toBeEnabled();
    back();
    expect(rows()).toHaveLength(2);
  });

  it('offers no cancellation of a cancelled schedule; its other controls work', () => {
    show();
    openRow('Older one');
    expect(
      within(screen.getByTestId('cancelScheduleID')).getByText('Cancelled schedule'),
    ).toBeTruthy();
    // The button stays on screen with another label and is disabled, rather than being removed.
    expect(buttonIn('cancelScheduleID')).toBeDisabled();
    fireEvent.press(buttonIn('changeCardID'));
    expect(screen.getByText('Change Payment Card')).toBeTruthy();
  });

  it('cancels a schedule once confirmed, with a loader until the list shows it', () => {
    const harness = show();
    openRow('Newer one');
    fireEvent.press(buttonIn('cancelScheduleID'));
    expect(screen.getByTestId('cancelScheduleAlert')).toHaveTextContent(
      /Please confirm that you wish to cancel this payment schedule\./,
    );
    // Declining the dialog must close it without sending a request; the second round below then
    // confirms.
    fireEvent.press(screen.getByTestId('keepSchedule'));
    expect(screen.queryByTestId('cancelScheduleAlert')).toBeNull();
    expect(harness.ofType(paymentTypes.CANCEL_SCHEDULE_REQUEST)).toHaveLength(0);

    fireEvent.press(buttonIn('cancelScheduleID'));
    fireEvent.press(screen.getByTestId('confirmCancelSchedule'));
    expect(harness.ofType(paymentTypes.CANCEL_SCHEDULE_REQUEST)).toEqual([
      {
        type: paymentTypes.CANCEL_SCHEDULE_REQUEST,
        payload: { scheduleId: 'new', servicesFilter: FILTER },
      },
    ]);
    // The request is not undone by the step: its loader stays, and it cannot be sent twice.
    expect(screen.getByTestId('cancelScheduleLoader')).toBeTruthy();
    expect(screen.queryByTestId('cancelScheduleID')).toBeNull();

    // The list request goes first, so the list is already loading when the success takes the
    // screen back to it. In the other order the old status could show for a moment.
    act(() => {
      harness.store.dispatch(getSchedules(FILTER));
      harness.store.dispatch(cancelScheduleSuccess());
    });
    expect(screen.getByTestId('scheduleListLoader')).toBeTruthy();
    // The screen clears the outcome after acting on it, so that a later visit does not react to it
    // again.
    expect(harness.store.getState().payment.cancelSchedule).toBeNull();
    act(() => {
      harness.store.dispatch(
        getSchedulesSuccess([{ ...seeded[2], Status: 'Cancelled' }, seeded[0]]),
      );
    });
    // The schedule keeps its first place after being cancelled, since the order depends on the
    // start date and not on the status.
    expect(within(rows()[0]).getByText('Cancelled')).toBeTruthy();
  });

  it('stays on the details when the cancellation fails, and sends no filter without codes', () => {
    const harness = show(seeded, false);
    act(() => {
      harness.store.dispatch(getSchedulesSuccess(seeded));
    });
    openRow('Newer one');
    fireEvent.press(buttonIn('cancelScheduleID'));
    fireEvent.press(screen.getByTestId('confirmCancelSchedule'));
    // `cancelPayload` leaves the filter key out when there is none, whereas the change of card
    // sends an explicit null.
    expect(harness.ofType(paymentTypes.CANCEL_SCHEDULE_REQUEST)[0]).toEqual({
      type: paymentTypes.CANCEL_SCHEDULE_REQUEST,
      payload: { scheduleId: 'new' },
    });
    // A failure must remove the loader and bring back a working button, so the customer can try
    // again.
    act(() => {
      harness.store.dispatch(cancelScheduleFailure());
    });
    expect(screen.queryByTestId('cancelScheduleLoader')).toBeNull();
    expect(buttonIn('cancelScheduleID')).toBeEnabled();
  });
});

describe('the change of card', () => {
  function fillNewCard() {
    type('cardNo', '5555555555554444');
    type('expiryDate', `09/${nextYear}`);
    type('cardName', 'Alex Morgan');
    type('securityCode', '321');
    // Manual entry is opened before the address is typed, because `type` needs the address fields
    // to be drawn.
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    type('address1', '2 Gas Street');
    type('city', 'Kivton');
    type('postCode', 'KV2 3BB');
  }

  it('verifies the new card, then moves the schedule onto it and shows it again', () => {
    const harness = show();
    openRow('Newer one');
    fireEvent.press(buttonIn('changeCardID'));
    expect(screen.getByTestId('stepDescription')).toHaveTextContent(
      'Please enter your new card details below:',
    );
    expect(screen.queryByPlaceholderText('Card Nickname')).toBeNull();
    // The button stays disabled until the form is filled in, so this check has to come before
    // `fillNewCard`.
    expect(buttonIn('changeCardButtonID')).toBeDisabled();
    fillNewCard();
    fireEvent.press(buttonIn('changeCardButtonID'));

    const [verification] = harness.ofType<{
      payload: Record<string, unknown>;
      cardPayload: Record<string, unknown>;
    }>(paymentTypes.ACCOUNT_VERIFICATION_REQUEST);
    expect(verification.payload).not.toHaveProperty('Nickname');
    expect(verification.payload).toMatchObject({
      CardNumber: '5555555555554444',
      BillingAddress: { Address1: '2 Gas Street', PostCode: 'KV2 3BB' },
    });
    // For a change of card, `cardVerificationRecords` strips both the nickname and the billing
    // address from the card to be stored, while the verification itself keeps the address.
    expect(verification.cardPayload).not.toHaveProperty('BillingAddress');
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();

    // Only the verification's success is dispatched here. The update request that follows is sent
    // by the screen itself in response.
    act(() => {
      harness.store.dispatch(
        accountVerificationSuccess({ RecurringPaymentCardId: 'rc-new', CardLastFour: '4444' }),
      );
    });
    const updates = harness.ofType<{ payload: ScheduleCardUpdatePayload }>(
      paymentTypes.UPDATE_SCHEDULE_CARD_REQUEST,
    );
    // The single "4444" of the outcome fills both card ending fields. Comparing the whole array
    // also proves that the update was sent just once.
    expect(updates.map((update) => update.payload)).toEqual([
      {
        scheduleId: 'new',
        RecurringCardId: 'rc-new',
        CardLast4: '4444',
        CardLastFour: '4444',
        servicesFilter: FILTER,
      },
    ]);
    // The outcome is used once.
    expect(harness.store.getState().payment.verifiedAccountData).toBeNull();

    // The success carries the refreshed schedules, and the details must take the new card ending
    // from them instead of the record that was opened earlier.
    act(() => {
      harness.store.dispatch(
        updateScheduleCardSuccess([
          { ...seeded[2], CardDetails: { CardLast4: '4444', CardLastFour: '4444' } },
          seeded[0],
        ]),
      );
    });
    expect(screen.getByTestId('scheduleCardNumber')).toHaveTextContent('**** **** **** 4444');
    expect(harness.store.getState().payment.updateCardSuccess).toBe(false);
    // The refreshed details sit right on the list.
    back();
    expect(rows()).toHaveLength(2);
    openRow('Newer one');
    back();
    expect(rows()).toHaveLength(2);
  });

  it('sends a null filter for a customer without codes, and goes back to the details', () => {
    const harness = show(seeded, false);
    act(() => {
      harness.store.dispatch(getSchedulesSuccess(seeded));
    });
    openRow('Newer one');
    fireEvent.press(buttonIn('changeCardID'));
    fillNewCard();
    fireEvent.press(buttonIn('changeCardButtonID'));
    act(() => {
      harness.store.dispatch(
        accountVerificationSuccess({ RecurringPaymentCardId: 'rc-new', CardLastFour: '4444' }),
      );
    });
    const [update] = harness.ofType<{ payload: ScheduleCardUpdatePayload }>(
      paymentTypes.UPDATE_SCHEDULE_CARD_REQUEST,
    );
    expect(update.payload.servicesFilter).toBeNull();
    // The update is still unanswered at this point, so the details go on showing the old card,
    // "1234".
    back();
    expect(screen.getByText('Schedule Details')).toBeTruthy();
    expect(screen.getByTestId('scheduleCardNumber')).toHaveTextContent('**** **** **** 1234');
  });
});

describe('the payments of the schedule', () => {
  // One payment for each case: the "MOBILE" one is dropped by `recurringPayments`, the second is a
  // normal payment, and the third has a result that `paymentAmount` turns into "Declined" instead
  // of an amount.
  const page = {
    Data: [
      payment({ TransactionId: 't-card', Channel: 'MOBILE', Amount: 10 }),
      payment({ TransactionId: 't-ok', TransactionDateTime: '2030-05-01T09:30:00', Amount: 25 }),
      payment({
        TransactionId: 't-failed',
        TransactionDateTime: '2030-04-03T09:30:00',
        TransactionResult: 'Payment Unsuccessful',
      }),
    ],
  };

  it("lists the card's recurring payments once its history arrives, and opens a receipt", () => {
    const harness = show();
    // A history another screen left, of another card: never shown here.
    act(() => {
      harness.store.dispatch(
        transactionHistorySuccess({ Data: [payment({ TransactionId: 'x' })] }),
      );
    });
    openRow('Newer one');
    fireEvent.press(buttonIn('viewSchedulePaymentsID'));
    expect(harness.ofType(accountTypes.GET_TRANSACTION_HISTORY)).toEqual([
      { type: accountTypes.GET_TRANSACTION_HISTORY, payload: { topUpCode: ELECTRICITY } },
    ]);
    expect(screen.getByTestId('schedulePaymentsLoader')).toBeTruthy();
    expect(screen.queryAllByTestId('schedulePaymentRow')).toHaveLength(0);

    act(() => {
      harness.store.dispatch(transactionHistorySuccess(page));
    });
    expect(screen.getByText('My scheduled payments')).toBeTruthy();
    const shown = screen.getAllByTestId('schedulePaymentRow');
    expect(shown).toHaveLength(2);
    // The ISO time 2030-05-01 is shown day first. Rows keep the order of the history page.
    expect(shown[0]).toHaveTextContent(/01\/05\/2030/);
    expect(shown[0]).toHaveTextContent(/£ 25\.00/);
    expect(within(shown[0]).getByText(`Account ${ELECTRICITY.slice(0, 9)}`)).toBeTruthy();
    expect(shown[0]).toHaveTextContent(/Recurring/);
    expect(within(shown[1]).getByTestId('schedulePaymentAmount')).toHaveTextContent('Declined');

    fireEvent.press(shown[0]);
    expect(screen.getByTestId('screen-ViewReceipt')).toHaveTextContent(
      JSON.stringify({
        screen: 'PaymentSchedule_ViewReceipt',
        TransactionId: 't-ok',
        backToHome: true,
      }),
    );
  });

  it('says that a failed history read failed, and that one without recurring payments has none', () => {
    const harness = show();
    openRow('Newer one');
    fireEvent.press(buttonIn('viewSchedulePaymentsID'));
    act(() => {
      harness.store.dispatch(transactionHistoryFail({}));
    });
    // A failed read must not look like an empty history, so the "none" message has to be absent
    // while the error and its retry button are shown.
    expect(screen.queryByTestId('noSchedulePayments')).toBeNull();
    expect(screen.getByTestId('readFailedMessage')).toHaveTextContent(
      'Sorry we cannot complete your request at the moment. Please try again later.',
    );
    fireEvent.press(buttonIn('readFailedRetry'));
    expect(screen.getByTestId('schedulePaymentsLoader')).toBeTruthy();
    act(() => {
      harness.store.dispatch(transactionHistorySuccess(page));
    });
    expect(screen.getAllByTestId('schedulePaymentRow').length).toBeGreaterThan(0);
    back();
    fireEvent.press(buttonIn('viewSchedulePaymentsID'));
    // The page holds only the "MOBILE" payment, so the history is not empty but no recurring
    // payment is left after filtering.
    act(() => {
      harness.store.dispatch(transactionHistorySuccess({ Data: [page.Data[0]] }));
    });
    expect(screen.getByTestId('noSchedulePayments')).toBeTruthy();
    // `arrayContaining` ignores order and additional entries, so other events recorded along the
    // way do not matter.
    expect(analytics.map((entry) => entry.name)).toEqual(
      expect.arrayContaining(['PaymentSchedule_Schedule', 'PaymentSchedule_PaymentList']),
    );
  });
});
