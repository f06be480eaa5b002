/*
 * Drives the creation wizard through its real screen and store, from the card step to the request
 * that creates the schedule. The platform's answers are played by dispatching the success or
 * failure actions by hand, so a test decides when a verification or creation ends. Helpers fill a
 * complete card, address and schedule, and the tables then spoil one field at a time and restore
 * it. The later groups reach the schedule form through toScheduleStep, which needs the card step
 * to work. What was sent is read from the actions the harness recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CardVerificationRequest, ScheduleRequest } from '@/api';
import { navigationRef } from '@/navigation';
import {
  accountVerificationFail,
  accountVerificationSuccess,
  createPaymentScheduleFail,
  createPaymentScheduleSuccess,
  paymentTypes,
} from '@/state';
import { Stub, recordAnalytics, renderInStack } from '@/screens/account/__tests__/accountHarness';
import { CreatePaymentSchedule } from '../CreatePaymentSchedule';
import { ELECTRICITY, FILTER, customerWithCards, dayFromToday } from './scheduleFixtures';

/**
 * Two digits, as the expiry field takes them: in 2026 this is (2026 + 1) % 100 = 27, and padStart
 * would turn a single 7 into "07". Counting from today keeps the card from expiring as the years
 * pass.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
/**
 * The answer to a verification. Its id and last four digits are looked for again in the dialog and
 * in the creation request.
 */
const VERIFIED = { RecurringPaymentCardId: 'rc-77', CardLastFour: '1111' };

/** The wizard, opened over the schedule list as the list's button opens it. */
function show(withCodes = true) {
  // The list is a stub: the tests need it just to see, by its test id, that the wizard has been
  // left.
  const harness = renderInStack({
    prepare: customerWithCards(withCodes),
    root: { MyPaymentSchedule: Stub, CreatePaymentSchedule },
  });
  // Wrapped in act so that the wizard's mount effects, which clear the earlier run and let the
  // steps be drawn, are done before a test looks at the screen.
  act(() => navigationRef.navigate('CreatePaymentSchedule'));
  return harness;
}

/**
 * Focus, change and blur together are a complete visit to the field, as when a customer types and
 * moves on. Tests about the typing itself send the change alone.
 */
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * Uses queryBy, which gives null for a missing message where getBy would throw, so that a test can
 * also assert that there is none.
 */
const errorOf = (name: string) => screen.queryByTestId(`${name}-error`);
const continueControl = () => screen.getByTestId('continueID');
/**
 * The test id is on the wrapper, so the button inside it is looked up: that is the element whose
 * disabled state counts.
 */
const createButton = () => within(screen.getByTestId('createScheduleID')).getByRole('button');
const description = () => screen.getByTestId('stepDescription');
const progress = () => screen.getByTestId('progresID').props['aria-valuenow'];

/** Runs one row of a table on the screen already open; a failure names its row. */
function row(label: string, check: () => void) {
  try {
    check();
  } catch (error) {
    // The label is put in front of the message and the same error is thrown on, so its stack still
    // points at the failed expectation. Something thrown that is not an Error passes through
    // unchanged.
    if (error instanceof Error) error.message = `${label}\n\n${error.message}`;
    throw error;
  }
}

/**
 * The keys double as the fields' test ids, which is what lets fillCard loop over them.
 */
const VALID_CARD = {
  cardNo: '4111111111111111',
  expiryDate: `04/${nextYear}`,
  cardName: 'Alex Morgan',
  securityCode: '123',
  nickname: 'Spare card',
};

function fillCard(overrides: Record<string, string> = {}) {
  // An override replaces the value under the same key and keeps its place, so the fields are
  // filled in the same order each time.
  for (const [name, value] of Object.entries({ ...VALID_CARD, ...overrides })) type(name, value);
}

function typeAddress(postCode = 'KV1 1AA') {
  // The step opens on the address lookup, so manual entry is chosen before the address fields can
  // be typed into.
  fireEvent.press(screen.getByTestId('enter_address_manually'));
  type('address1', '1 Meter Lane');
  type('city', 'Kivton');
  type('postCode', postCode);
}

/** The card verified by the platform: the wizard shows the schedule step. */
function toScheduleStep(harness: ReturnType<typeof show>) {
  // The order matters: "Continue" is off until both the card and the address are complete, so a
  // press before that would send nothing.
  fillCard();
  typeAddress();
  fireEvent.press(continueControl());
  act(() => {
    // Plays the platform's answer; the wizard moves on from the store's flag, not from the press.
    harness.store.dispatch(accountVerificationSuccess(VERIFIED));
  });
  // Fails here if the step did not change, instead of later at a field that can't be found.
  expect(screen.getByTestId('otherAmount')).toBeTruthy();
}

/**
 * Complete without a frequency, which the form does not require. The start date is tomorrow, the
 * earliest one accepted.
 */
const VALID_SCHEDULE = {
  otherAmount: '25',
  startDate: dayFromToday(1),
  scheduleReference: 'Winter top up',
  email: 'demo@kiv.example',
};

function fillSchedule(overrides: Record<string, string> = {}) {
  for (const [name, value] of Object.entries({ ...VALID_SCHEDULE, ...overrides })) {
    type(name, value);
  }
}

/**
 * Opens the picker first, then presses the option whose test id ends in the label, such as
 * "paymentfreqinterval-option-Quarterly".
 */
function chooseFrequency(value: string) {
  fireEvent.press(screen.getByTestId('paymentfreqinterval'));
  fireEvent.press(screen.getByTestId(`paymentfreqinterval-option-${value}`));
}

const analytics = recordAnalytics();

describe('the card step', () => {
  it('starts a run afresh and shows the card fields with the address lookup', () => {
    const harness = show();
    // The two first actions are compared in order: the earlier run is cleared before the cards are
    // read.
    expect(harness.types().slice(0, 2)).toEqual([
      paymentTypes.RESET_CREATE_PAYMENT_SCHEDULE_REQUEST,
      paymentTypes.GET_PAYMENT_CARDS_REQUEST,
    ]);
    expect(screen.getByText('Create Payment Schedule')).toBeTruthy();
    expect(description()).toHaveTextContent('Enter Card Details');
    expect(progress()).toBe(1);
    for (const placeholder of [
      'Card no',
      'Expiry date',
      'Name on Card',
      'Enter CVV code',
      'Card Nickname',
    ]) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    }
    expect(screen.getByTestId('house_no_ID')).toBeTruthy();
    expect(continueControl()).toBeDisabled();
    expect(analytics[0]).toMatchObject({
      kind: 'event',
      name: 'CreatePaymentSchedule_AddPaymentCard',
      params: { screen_name: 'CreatePaymentSchedule_AddPaymentCard' },
    });
  });

  it('keeps "Continue" off while any card field is wrong or empty', () => {
    // One wizard for the whole table: each row spoils one field of a complete card, then puts it back.
    show();
    // The address is complete from the start, so a disabled "Continue" in the table can come from
    // the card field alone.
    typeAddress();
    fillCard();
    // The card numbers have 15 and 17 digits around the valid 16, the codes 2 and 4 around the
    // valid 3. The other rows are a past expiry date, a digit in the name and an empty nickname.
    for (const [name, value] of [
      ['cardNo', '411111111111111'],
      ['cardNo', '41111111111111111'],
      ['expiryDate', '01/20'],
      ['cardName', 'Alex 2'],
      ['securityCode', '12'],
      ['securityCode', '1234'],
      ['nickname', ''],
    ] as const) {
      row(`${name} ${JSON.stringify(value)}`, () => {
        // Checked before spoiling the field: it proves that the row before was fully restored,
        // without which the disabled check below would say nothing about this one.
        expect(continueControl()).toBeEnabled();
        type(name, value);
        expect(continueControl()).toBeDisabled();
        type(name, VALID_CARD[name]);
      });
    }
    expect(continueControl()).toBeEnabled();
  });

  it('keeps "Continue" off without a billing address or with a malformed postcode', () => {
    show();
    fillCard();
    expect(continueControl()).toBeDisabled();
    // The address is now filled in but for a proper postcode, so this is a different reason for
    // "Continue" to be off than the missing address above.
    typeAddress('KVA');
    expect(continueControl()).toBeDisabled();
    type('postCode', 'KV1 1AA');
    expect(continueControl()).toBeEnabled();
  });

  it('has the card verified, and moves on once, when the platform confirms it', () => {
    const harness = show();
    fillCard();
    typeAddress();
    fireEvent.press(continueControl());
    const sent = harness.ofType<{ payload: CardVerificationRequest; cardPayload: unknown }>(
      paymentTypes.ACCOUNT_VERIFICATION_REQUEST,
    );
    expect(sent).toHaveLength(1);
    // A partial match: other members of the payload are left open. The customer's name comes from
    // the signed-in customer in the store, not from the name typed on the card, though both read
    // the same here.
    expect(sent[0].payload).toMatchObject({
      CardNumber: '4111111111111111',
      Nickname: 'Spare card',
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      BillingAddress: { Address1: '1 Meter Lane', PostCode: 'KV1 1AA' },
    });
    expect(sent[0].cardPayload).toMatchObject({ Nickname: 'Spare card' });
    // No answer has been dispatched yet, so the wizard must still be waiting.
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();

    act(() => {
      harness.store.dispatch(accountVerificationSuccess(VERIFIED));
    });
    expect(description()).toHaveTextContent('Enter schedule details');
    expect(progress()).toBe(2);
    // The confirmation is used once: the flag is down again, the verified card kept.
    const { payment } = harness.store.getState();
    // If the flag stayed up, a return to the card step could be taken for a new confirmation; the
    // card data has to stay, as the creation request is built from it.
    expect(payment.recurringPaymentCardVerified).toBe(false);
    expect(payment.verifiedAccountData).toEqual(VERIFIED);
  });

  it('stays on the card step with the card as typed when the verification fails', () => {
    const harness = show();
    fillCard();
    typeAddress();
    fireEvent.press(continueControl());
    act(() => {
      harness.store.dispatch(accountVerificationFail());
    });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(description()).toHaveTextContent('Enter Card Details');
    // The typed number surviving shows that the form was not reset, so the customer can correct
    // the card and send it again.
    expect(screen.getByTestId('cardNo').props.value).toBe('4111111111111111');
  });

  it('leaves the wizard with back', () => {
    show();
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(screen.getByTestId('screen-MyPaymentSchedule')).toBeTruthy();
  });
});

describe('the schedule form', () => {
  // One wizard for each table: each row changes one field of a complete schedule, then puts it back.
  it('refuses each wrong field with its message and keeps "Create Schedule" off', () => {
    const harness = show();
    toScheduleStep(harness);
    fillSchedule();
    // "31/02/27" has the right shape but names no real day, while "1/2/27" has the wrong shape;
    // both give the format message. Today is a proper date and gets the other one. "1e2" would be
    // 100 if read as a number, within the limits, so its refusal shows that the text itself is
    // checked.
    for (const [label, name, value, message] of [
      ['a start date of today', 'startDate', dayFromToday(0), '*Please enter a future date'],
      [
        'a date that does not exist',
        'startDate',
        '31/02/27',
        '*Enter your start Date in the format (DD/MM/YY)',
      ],
      [
        'a malformed date',
        'startDate',
        '1/2/27',
        '*Enter your start Date in the format (DD/MM/YY)',
      ],
      ['an amount of 0', 'otherAmount', '0', '*Enter whole pounds between £1 and £200'],
      ['an amount of 201', 'otherAmount', '201', '*Enter whole pounds between £1 and £200'],
      [
        'an amount of 12.5 in whole pounds',
        'otherAmount',
        '12.5',
        '*Enter whole pounds between £1 and £200',
      ],
      ['an amount of 1e2', 'otherAmount', '1e2', '*Enter whole pounds between £1 and £200'],
      [
        'a reference of 50 characters',
        'scheduleReference',
        'a'.repeat(50),
        '*Please enter fewer than 50 characters.',
      ],
      [
        'a reference with special characters',
        'scheduleReference',
        'Gas & power',
        '*Please remove any special characters.',
      ],
      ['an e-mail address without a domain', 'email', 'demo@kiv', '*Enter a valid email address.'],
    ] as const) {
      row(label, () => {
        expect(createButton()).toBeEnabled();
        type(name, value);
        expect(errorOf(name)).toHaveTextContent(message);
        expect(createButton()).toBeDisabled();
        type(name, VALID_SCHEDULE[name]);
        // The message has to go once the valid value is back, or the next row would start from a
        // form in error.
        expect(errorOf(name)).toBeNull();
      });
    }
    expect(createButton()).toBeEnabled();
  });

  it('accepts each value at the edge of its field', () => {
    const harness = show();
    toScheduleStep(harness);
    fillSchedule();
    // The partners of the refused values: 200 passes where 201 fails, and tomorrow where today
    // fails. The reference is "Power 24 " with 9 characters plus 40 letters, 49 in all, one below
    // the refused 50.
    for (const [label, name, value] of [
      ['a start date of tomorrow', 'startDate', dayFromToday(1)],
      ['an amount of 1', 'otherAmount', '1'],
      ['an amount of 200', 'otherAmount', '200'],
      [
        'a reference of 49 letters, digits and blanks',
        'scheduleReference',
        `Power 24 ${'a'.repeat(40)}`,
      ],
    ] as const) {
      row(label, () => {
        type(name, value);
        expect(errorOf(name)).toBeNull();
        expect(createButton()).toBeEnabled();
      });
    }
  });

  it('keeps the amount as typed, and puts the slashes into the start date as it is typed', () => {
    const harness = show();
    toScheduleStep(harness);
    // The change is sent without a blur. 12.5 is not a valid amount, yet the field must keep it as
    // typed and not round or cut it.
    fireEvent.changeText(screen.getByTestId('otherAmount'), '12.5');
    expect(screen.getByTestId('otherAmount').props.value).toBe('12.5');
    const field = screen.getByTestId('startDate');
    // The field's content after successive keystrokes. The slashes appear together with the digit
    // after them, since the customer does not type them.
    for (const text of ['0', '05', '05/0', '05/01', '05/01/2', '05/01/27']) {
      fireEvent.changeText(field, text);
    }
    expect(field.props.value).toBe('05/01/27');
  });

  it('keeps "Create Schedule" off until every field holds, the frequency not needed', () => {
    const harness = show();
    toScheduleStep(harness);
    expect(createButton()).toBeDisabled();
    // The e-mail address is the one required value left out, so it alone keeps the button off; no
    // frequency is chosen at any point in this test.
    fillSchedule({ email: '' });
    expect(createButton()).toBeDisabled();
    type('email', 'demo@kiv.example');
    expect(createButton()).toBeEnabled();
  });
});

describe('confirming the schedule', () => {
  it('shows the values in the dialog and sends the frequency as the table has it', () => {
    const harness = show();
    toScheduleStep(harness);
    // A fixed date, so that its text in the dialog and its four-digit year in the request can both
    // be checked.
    fillSchedule({ startDate: '05/01/31' });
    chooseFrequency('Every 4 weeks');
    fireEvent.press(createButton());

    const dialog = screen.getByTestId('customAlertCardSchedule');
    expect(dialog).toHaveTextContent(/Schedule details/);
    // "1111" is the last four digits from the verification's answer, showing that the dialog names
    // the verified card.
    for (const text of ['£ 25', '05/01/31', 'Every 4 weeks', '1111']) {
      expect(within(dialog).getByText(text)).toBeTruthy();
    }
    expect(description()).toHaveTextContent('Please enter the amount of your schedule');
    expect(progress()).toBe(3);
    // Searched by name among the recorded entries, so other events before it make no difference.
    expect(analytics.map((entry) => entry.name)).toContain('CreatePaymentSchedule_Confirmation');

    // "Cancel", another frequency, and the new dialog and request use it.
    fireEvent.press(within(dialog).getByLabelText(/cancel/i));
    expect(screen.queryByTestId('customAlertCardSchedule')).toBeNull();
    expect(description()).toHaveTextContent('Enter schedule details');
    expect(progress()).toBe(2);
    // Cancelling the dialog returns to the form with its values, so just the frequency has to be
    // chosen again.
    expect(screen.getByTestId('otherAmount').props.value).toBe('25');
    chooseFrequency('Quarterly');
    fireEvent.press(createButton());
    expect(
      within(screen.getByTestId('customAlertCardSchedule')).getByText('Quarterly'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/confirm/i));

    const sent = harness.ofType<{ payload: ScheduleRequest }>(
      paymentTypes.CREATE_PAYMENT_SCHEDULE_REQUEST,
    );
    // One request, although the dialog was opened twice: opening it or cancelling it sends
    // nothing.
    expect(sent).toHaveLength(1);
    // The form takes a two-digit year and the request carries four: with the current year 2026 the
    // century is "20", and "05/01/31" becomes "05/01/2031".
    const century = String(new Date().getFullYear()).slice(0, 2);
    // "Quarterly" is sent as an interval of 3 with the unit "Monthly", every third month. The last
    // four digits go out under two names, and the amount stays text.
    expect(sent[0].payload).toMatchObject({
      CardDetails: { RecurringCardId: 'rc-77', CardLast4: '1111', CardLastFour: '1111' },
      Customer: { FirstName: 'Alex', LastName: 'Morgan', Email: 'demo@kiv.example' },
      CustomerAccount: { CustomerAccountNumber: ELECTRICITY, AccountType: 'Electricity' },
      Schedule: {
        StartDate: `05/01/${century}31`,
        Interval: 3,
        IntervalUnit: 'Monthly',
        ScheduleReference: 'Winter top up',
        ProcessingDetails: { ScheduleType: 'Recurring', Parameters: { IntervalAmount: '25' } },
      },
      servicesFilter: FILTER,
    });
    // The callback address must carry this request's own reference as the last part of its path,
    // right before the query, so that the two can be matched.
    expect(sent[0].payload.TransactionCallback.Url).toContain(
      `/${sent[0].payload.ClientTransactionRef}?`,
    );
    expect(screen.queryByTestId('customAlertCardSchedule')).toBeNull();
  });

  it('sends neither frequency nor filter when none was chosen and the customer has no codes', () => {
    const harness = show(false);
    toScheduleStep(harness);
    fillSchedule();
    fireEvent.press(createButton());
    const dialog = screen.getByTestId('customAlertCardSchedule');
    // The row's label is still there without a frequency; the loop then checks that none of these
    // labels is shown as its value.
    expect(within(dialog).getByText('Frequency')).toBeTruthy();
    for (const value of ['Weekly', 'Fortnightly', 'Every 4 weeks', 'Quarterly', 'Monthly']) {
      expect(within(dialog).queryByText(value)).toBeNull();
    }
    fireEvent.press(within(dialog).getByLabelText(/confirm/i));
    const [{ payload }] = harness.ofType<{ payload: ScheduleRequest }>(
      paymentTypes.CREATE_PAYMENT_SCHEDULE_REQUEST,
    );
    // The keys themselves have to be absent, which is stricter than expecting an undefined value.
    expect(payload.Schedule).not.toHaveProperty('Interval');
    expect(payload.Schedule).not.toHaveProperty('IntervalUnit');
    expect(payload).not.toHaveProperty('servicesFilter');
  });

  it('goes back to the list once the schedule is created, and stays for a retry when it is not', async () => {
    const harness = show();
    toScheduleStep(harness);
    fillSchedule();
    fireEvent.press(createButton());
    fireEvent.press(screen.getByLabelText(/confirm/i));
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();

    act(() => {
      harness.store.dispatch(createPaymentScheduleFail());
    });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(progress()).toBe(3);
    // After a failure the form is as it was, so the retry below needs no typing: the button and
    // the dialog's confirmation are enough.
    expect(screen.getByTestId('scheduleReference').props.value).toBe('Winter top up');

    fireEvent.press(createButton());
    fireEvent.press(screen.getByLabelText(/confirm/i));
    act(() => {
      harness.store.dispatch(createPaymentScheduleSuccess({ ScheduleId: 'new' }));
    });
    expect(screen.getByTestId('screen-MyPaymentSchedule')).toBeTruthy();
    expect(harness.types()).toContain(paymentTypes.RESET_CREATE_PAYMENT_SCHEDULE_REQUEST);
    // Waits for the store to be cleared of the created schedule, since this may follow the
    // navigation a little later.
    await waitFor(() =>
      expect(harness.store.getState().payment.createPaymentScheduleData).toBeNull(),
    );
  });

  it('goes back to an empty card step at progress 2, which verifies the card again', () => {
    const harness = show();
    toScheduleStep(harness);
    fillSchedule();
    fireEvent.press(screen.getByTestId('backArrow'));
    // The heading differs from the first visit's "Enter Card Details", and the progress stays at 2
    // where a fresh run shows 1.
    expect(description()).toHaveTextContent('Add a Payment Card');
    expect(progress()).toBe(2);
    expect(screen.getByTestId('cardNo').props.value).toBe('');
    expect(continueControl()).toBeDisabled();
    // Still verified from before, but only a new confirmation moves the wizard on.
    expect(screen.queryByTestId('otherAmount')).toBeNull();
    fillCard();
    typeAddress();
    fireEvent.press(continueControl());
    // Two in total: the first was sent by toScheduleStep, the second by the press above. The card
    // verified earlier is not reused.
    expect(harness.ofType(paymentTypes.ACCOUNT_VERIFICATION_REQUEST)).toHaveLength(2);
  });
});
