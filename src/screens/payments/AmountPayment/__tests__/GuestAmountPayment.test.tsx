/*
 * Drives the guest card step from its amount chips to the end of a payment. The first groups fill
 * the form and check the messages, the button and the stored record. The later ones dispatch the
 * payment's results straight into the store, because the host's confirm is a mock that sends
 * nothing, and watch how the step reacts. A fake web view stands in for the issuer and bank pages
 * and lets a test report page loads, while the wizard's moves are read from a shared step log.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiEnvironment, ClientConfig } from '@/config';
import { setI18nConfig } from '@/i18n';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import {
  actions,
  guestPaymentFail,
  guestPaymentSuccess,
  resumePBBTransationSetParams,
  resumeTransationSetParams,
  setSelectedEnergy,
  type RootState,
} from '@/state';
import { fakeWebView } from '@test-support/platform/webview.memory';
import { electricity, hostStep, stepLog } from './amountPaymentHost';

setI18nConfig('english');
// Android's report delay of the 3-D Secure view; jest runs as the iPhone otherwise.
jest.mock('@/screens/payments/TransactionWebView/resumeReportDelay', () => ({
  RESUME_REPORT_DELAY_MS: 0,
}));

/**
 * Colours are read from the configured theme, so the chip checks follow a change of theme.
 */
const { buttons } = ClientConfig.theme;
const futureYear = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

const topUpButton = () => within(screen.getByTestId('make_paymentID')).getByRole('button');
/**
 * The step gives the chip labels this test id for a guest; the signed-in variant passes none.
 */
const chipTexts = () => screen.getAllByTestId('moneyTabsID').map((chip) => chip.props.children);

/**
 * All four values pass their rules, so a test can spoil one and know the cause. The address is
 * still needed before the button turns on.
 */
function fillCard() {
  type('card_number_ID', '4000000000001000');
  type('expiry_date_format_ID', `09/${futureYear}`);
  type('name_on_card_ID', 'A Guest');
  type('cvv_ID', '123');
}

/**
 * The line fields are typed into after manual entry is opened. The postcode is a parameter so that
 * a failing one can be tried.
 */
function fillAddress(postCode = 'KV1 1AA') {
  fireEvent.press(screen.getByTestId('enter_address_manually'));
  type('address1', '1 Meter Lane');
  type('city', 'Kivton');
  type('postCode', postCode);
}

function show(options: Parameters<typeof hostStep>[1] = {}) {
  const host = hostStep('guest', options);
  render(host.element);
  return host;
}

const guestInfo = (host: ReturnType<typeof hostStep>) =>
  host.ofType<{ payload: Record<string, unknown> }>('setGuestTransactionInfo');

describe('amount chips', () => {
  it('shows the configured chips with the currency sign, the chosen one in the chip colour', () => {
    const entries: AnalyticsEntry[] = [];
    // The sink is in place before rendering because the screen is logged from a mount effect, and
    // it is taken out straight after, so later presses add nothing to the list.
    const restore = analytics.setSink((entry) => entries.push(entry));
    show();
    restore();
    expect(chipTexts()).toEqual(['£ 10', '£ 15', '£ 20', 'Other']);
    expect(screen.getByTestId('chip_10')).toHaveStyle({ backgroundColor: buttons.payment_chip });
    expect(screen.getByTestId('chip_15')).toHaveStyle({
      backgroundColor: buttons.payment_chip_text,
    });
    expect(screen.queryByTestId('otherAmount')).toBeNull();
    fireEvent.press(screen.getByTestId('chip_Other'));
    expect(screen.getByPlaceholderText('Enter amount')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip_20'));
    expect(screen.queryByTestId('otherAmount')).toBeNull();
    // A screen reader hears one choice among the amounts, and which one is chosen.
    let amounts = screen.getByTestId('chip_10');
    // Climbs from a chip to the group around it. Without such a group the climb would run past the
    // root and the test would fail with an error.
    while (amounts.props.accessibilityRole !== 'radiogroup') amounts = amounts.parent!;
    expect(amounts.props.accessibilityLabel).toBe('Select an Amount');
    expect(within(amounts).getByRole('radio', { name: '£ 20', checked: true })).toBe(
      screen.getByTestId('chip_20'),
    );
    // Four radios, the three amounts and Other, with one checked, leave three.
    expect(within(amounts).getAllByRole('radio', { checked: false })).toHaveLength(3);
    // One shown screen gives two analytics entries of the same name.
    expect(entries.map((entry) => [entry.kind, entry.name])).toEqual([
      ['event', 'Guest_AmountAndPayment'],
      ['screen_view', 'Guest_AmountAndPayment'],
    ]);
    expect(screen.getByText('Enter amount and card details')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Amount & Payment' })).toBeTruthy();
  });

  it('starts at the first chip also when the top-up card arrives after the step is shown', () => {
    const host = hostStep('guest');
    // The service is changed before the first render and the real one is set afterwards, so the
    // chips arrive at a step that is already mounted.
    act(() => {
      host.store.dispatch(setSelectedEnergy(''));
    });
    render(host.element);
    act(() => {
      host.store.dispatch(setSelectedEnergy(electricity));
    });
    // The late chips must still select the first amount and not leave the free amount field open.
    expect(screen.getByTestId('chip_10')).toHaveStyle({ backgroundColor: buttons.payment_chip });
    expect(screen.queryByTestId('otherAmount')).toBeNull();
  });

  it('offers no chips for a service whose only chip is "Other", and sends the amount as typed', () => {
    const host = show({ service: { ...electricity, paymentChip: ['Other'] } });
    // With Other as the sole chip there is nothing to choose between, so the amount field is open
    // without a press.
    expect(screen.queryAllByTestId('moneyTabsID')).toHaveLength(0);
    type('otherAmount', '12');
    fillCard();
    fillAddress();
    fireEvent.press(topUpButton());
    expect(guestInfo(host)[0].payload.amount).toBe('12');
  });

  it.each([
    ['0', '*Enter whole pounds between £1 and £200'],
    ['201', '*Enter whole pounds between £1 and £200'],
    ['', '*Required'],
  ])('shows the amount %p as failing and keeps the button off', (amount, message) => {
    show();
    fillCard();
    fillAddress();
    fireEvent.press(screen.getByTestId('chip_Other'));
    // The empty case works too: the blur touches the field, so its required message shows although
    // no text was entered.
    type('otherAmount', amount);
    expect(screen.getByTestId('otherAmount-error')).toHaveTextContent(message);
    expect(topUpButton()).toBeDisabled();
  });

  // Both ends of the range are included: 1 and 200 pass, where 0 and 201 failed above.
  it.each(['1', '200'])('accepts the limit %s', (amount) => {
    show();
    fillCard();
    fillAddress();
    fireEvent.press(screen.getByTestId('chip_Other'));
    type('otherAmount', amount);
    expect(screen.queryByTestId('otherAmount-error')).toBeNull();
    expect(topUpButton()).toBeEnabled();
  });

  // What was typed stays in the field; what is not an amount keeps the button off.
  it.each([
    [false, '1e3', false],
    [false, '-5', false],
    [false, '10,5', false],
    [false, '12.50', false],
    [true, '12.50', true],
    [true, '12.505', false],
  ])('with pence %p, %p stays as typed and can be paid: %p', (penny, typed, payable) => {
    // The pence flag decides 12.50, which passes with it and fails without it. A third decimal, as
    // in 12.505, fails even with pence allowed.
    const host = show({ service: { ...electricity, penny } });
    fillCard();
    fillAddress();
    fireEvent.press(screen.getByTestId('chip_Other'));
    type('otherAmount', typed);
    // The field does not correct or cut the input; the rule judges the text as typed.
    expect(screen.getByTestId('otherAmount').props.value).toBe(typed);
    if (payable) {
      expect(screen.queryByTestId('otherAmount-error')).toBeNull();
      expect(topUpButton()).toBeEnabled();
      return;
    }
    expect(screen.getByTestId('otherAmount-error')).toHaveTextContent(
      '*Enter whole pounds between £1 and £200',
    );
    expect(topUpButton()).toBeDisabled();
    // Pressing the disabled button must not store anything either, so the list of records stays
    // empty.
    fireEvent.press(topUpButton());
    expect(guestInfo(host)).toEqual([]);
  });
});

describe('the card and address fields', () => {
  it.each([
    ['card_number_ID', '4000 0000', 'cardNo', '*Enter a valid card number.'],
    [
      'expiry_date_format_ID',
      '13/40',
      'expiryDate',
      '*Enter your card expiry month and year (MM/YY)',
    ],
    ['name_on_card_ID', 'A. Guest', 'cardName', '*Enter your cardholder name.'],
    ['cvv_ID', '12', 'securityCode', '*Enter a valid card security code.'],
  ])('%s with %p shows its message and keeps the button off', (testID, text, name, message) => {
    show();
    fillCard();
    fillAddress();
    // Proving the button on first means the one bad value typed next is what turns it off.
    expect(topUpButton()).toBeEnabled();
    type(testID, text);
    // The error's test id uses the form's field name, not the guest test id, which is why the
    // table carries both.
    expect(screen.getByTestId(`${name}-error`)).toHaveTextContent(message);
    expect(topUpButton()).toBeDisabled();
  });

  it('masks the security code while it is typed, and only it', () => {
    show();
    fillCard();
    expect(screen.getByTestId('cvv_ID').props.secureTextEntry).toBe(true);
    // The card number's description leaves the masking flag unset, so the prop may be undefined; a
    // strict comparison with false would be too narrow.
    expect(screen.getByTestId('card_number_ID').props.secureTextEntry).toBeFalsy();
  });

  it('keeps the button off for a postcode that fails, not for a long first line', () => {
    show();
    fillCard();
    fillAddress('KV11');
    expect(topUpButton()).toBeDisabled();
    type('postCode', 'KV1 1AA');
    // One message does not block: at 51 characters the line shows an error, yet the button stays
    // on. The step passes the address form's values to the blocking rule, not that form's
    // validity.
    type('address1', 'x'.repeat(51));
    expect(screen.getByTestId('address1-error')).toHaveTextContent('*Invalid Billing Address');
    expect(topUpButton()).toBeEnabled();
  });

  it('explains the expiry and the security code in a dialog', () => {
    show();
    fireEvent.press(screen.getByTestId('expiryDate-icon'));
    expect(screen.getByText('Expiry date: please use format: MM/YY.')).toBeTruthy();
    // The first dialog is closed before the second hint is opened.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByTestId('securityCode-icon'));
    expect(
      screen.getByText('Security code is the last three digits on the back of your bank card.'),
    ).toBeTruthy();
  });
});

describe('submitting', () => {
  it('stores the values, then builds the request only once the overlay reports it is shown', () => {
    const host = show();
    // The store is inspected at the moment confirm runs, which is what proves the order. These
    // expectations would be skipped silently if confirm were never called, so the call count is
    // checked below.
    host.confirm.mockImplementation(() => {
      const payment = (host.store.getState() as RootState).payment;
      expect(payment.amountPay).toBe('10');
      expect(payment.cardInfo).toMatchObject({ cardNo: '4000000000001000' });
    });
    fillCard();
    fillAddress();
    fireEvent.press(topUpButton());
    expect(guestInfo(host)).toEqual([
      {
        type: 'setGuestTransactionInfo',
        payload: {
          cardInfo: {
            cardNo: '4000000000001000',
            expiryDate: `09/${futureYear}`,
            cardName: 'A Guest',
            securityCode: '123',
          },
          amount: '10',
          // The guest's record leaves out the lines the form does not hold.
          billingAddress: {
            Address1: '1 Meter Lane',
            City: 'Kivton',
            PostCode: 'KV1 1AA',
            CountryCode: 'GBR',
          },
        },
      },
    ]);
    // The press alone stores the values; the request waits for the overlay's show event.
    expect(host.confirm).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    expect(host.confirm).toHaveBeenCalledTimes(1);
    // The guest wrapper drops the new-card flag, so its builder gets no arguments.
    expect(host.confirm).toHaveBeenCalledWith();
    // The overlay's show handler hides it again, which leaves it ready for the next submit.
    expect(screen.queryByTestId('requestOverlay')).toBeNull();
  });

  it('keeps every value after a failed payment, and a new submit stores them again first', () => {
    const host = show();
    fireEvent.press(screen.getByTestId('chip_Other'));
    type('otherAmount', '25');
    fillCard();
    fillAddress();
    fireEvent.press(topUpButton());
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    act(() => {
      // Stands in for the request that the mocked confirm does not send; it turns the loader on.
      host.store.dispatch(
        actions.guestPayment({ payload: {} as never, ClientTransactionNotificationRef: 'n' }),
      );
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => {
      host.store.dispatch(guestPaymentFail({ success: false, data: {} }));
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('otherAmount').props.value).toBe('25');
    expect(screen.getByTestId('card_number_ID').props.value).toBe('4000000000001000');
    // Nothing is typed again before this second submit, so it succeeds on the kept values alone.
    fireEvent.press(topUpButton());
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    expect(guestInfo(host)).toHaveLength(2);
    expect(guestInfo(host)[1].payload.amount).toBe('25');
    expect(host.confirm).toHaveBeenCalledTimes(2);
  });
});

describe('after the request', () => {
  // A hand-off with no issuer address or challenge request, so there is no page to show. The load
  // flag marks it as still to be resumed.
  const withoutPage = {
    ThreeDSServerTransId: 'tds',
    TermUrl: 'https://cb/n',
    MD: 'tx-1',
    ClientTransactionRef: 'ref-2',
    TransactionId: 'tx-1',
    resumeTransactionLoad: true,
  };

  it('resumes a hand-off without an issuer page at once, exactly once, with no web view', () => {
    const host = show();
    act(() => {
      host.store.dispatch(resumeTransationSetParams(withoutPage));
    });
    expect(fakeWebView.count()).toBe(0);
    // The second set of parameters turns the load flag off, which keeps the same hand-off from
    // being resumed again.
    expect(host.types().filter((t) => t.startsWith('RESUME_'))).toEqual([
      'RESUME_TRANSACTION_SET_PARAMS',
      'RESUME_TRANSACTION_REQUEST',
      'RESUME_TRANSACTION_SET_PARAMS',
    ]);
    // An exact match: TermUrl, MD and the load flag are held in the store but do not go into the
    // resume request.
    expect(host.ofType('RESUME_TRANSACTION_REQUEST')[0]).toEqual({
      type: 'RESUME_TRANSACTION_REQUEST',
      payload: {
        ClientTransactionRef: 'ref-2',
        TransactionId: 'tx-1',
        ThreeDSServerTransId: 'tds',
      },
    });
    expect(host.ofType('RESUME_TRANSACTION_SET_PARAMS')[1]).toMatchObject({
      payload: { ...withoutPage, resumeTransactionLoad: false },
    });
  });

  it('shows the 3-D Secure view for an issuer page and resumes when it returns to the callback address', () => {
    const host = show();
    fillCard();
    act(() => {
      // The payment is put in flight first, so the loader would be showing if the issuer view did
      // not suppress it.
      host.store.dispatch(
        actions.guestPayment({ payload: {} as never, ClientTransactionNotificationRef: 'n' }),
      );
      host.store.dispatch(
        resumeTransationSetParams({
          ...withoutPage,
          CReq: 'creq',
          AcsUrl: 'https://acs.example/c',
        }),
      );
    });
    expect(fakeWebView.count()).toBe(1);
    expect(screen.getByRole('header', { name: 'Guest Payment' })).toBeTruthy();
    // The view stands in for the step: no loader over it.
    expect(screen.queryByTestId('loader')).toBeNull();
    // The return is recognised when the callback address, here with the transaction reference
    // ref-2 after it, finishes loading.
    act(() => fakeWebView.finishLoading(`${ApiEnvironment.productCallback}/ref-2`));
    expect(host.ofType('RESUME_TRANSACTION_REQUEST')).toHaveLength(1);
    expect(host.ofType('RESUME_TRANSACTION_REQUEST')[0]).toMatchObject({
      payload: { AcsUrl: 'https://acs.example/c', ClientTransactionRef: 'ref-2' },
    });
    expect(fakeWebView.count()).toBe(0);
    // With the view gone and the resumed payment still unanswered, the loader is back.
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The form was hidden under the web view and not unmounted, so the card number is still there.
    expect(screen.getByTestId('card_number_ID').props.value).toBe('4000000000001000');
  });

  it('moves to the confirmation on a card outcome, and not on a pay-by-bank one', () => {
    const host = show();
    act(() => {
      host.store.dispatch(actions.openBankingResetPayment());
    });
    // Resetting the pay-by-bank payment must leave the guest where they are.
    expect(stepLog).toEqual([]);
    act(() => {
      host.store.dispatch(
        guestPaymentSuccess({ data: { IsSuccess: true, Data: { TransactionId: 't' } } }),
      );
    });
    // The guest wizard logs the stack first and names the step in the increment itself. The
    // confirmation is step 4 of 4.
    expect(stepLog).toEqual([
      {
        type: 'pushStepStack',
        payload: ['EnergyType', 'EnergyCode', 'PaymentMethod', 'AmountPayment'],
      },
      { type: 'stepIncrement', payload: 4, stepName: 'Confirmation', stepDescription: '' },
    ]);
  });

  it('moves on at once when a card outcome is already held as it is shown', () => {
    // The log is a shared array, so it is emptied in place; an imported binding cannot be assigned
    // a new one.
    stepLog.length = 0;
    const host = hostStep('guest');
    // The outcome is stored before the step exists, so the move has to come from the first
    // render's effects and not from a change seen later.
    act(() => {
      host.store.dispatch(
        guestPaymentSuccess({ data: { IsSuccess: true, Data: { TransactionId: 't' } } }),
      );
    });
    render(host.element);
    expect(stepLog.map((a) => a.type)).toEqual(['pushStepStack', 'stepIncrement']);
  });

  it('shows a held bank consent page and resumes it as a pay-by-bank payment, once', () => {
    const host = show();
    act(() => {
      host.store.dispatch(
        resumePBBTransationSetParams({
          PBB_Response: {
            PayByBankRedirectUrl: 'https://bank.example/consent',
            TransactionId: 'pbb-1',
          },
        }),
      );
    });
    expect(fakeWebView.props()?.source).toEqual({ uri: 'https://bank.example/consent' });
    expect(screen.getByRole('header', { name: 'Payment authorisation' })).toBeTruthy();
    // Reaching the broker's spinner page is what ends the bank view. Start and finish are both
    // reported for the same address, and a single resume request must come out.
    act(() => fakeWebView.startLoading('https://broker.example/openbankingbroker/spinner'));
    act(() => fakeWebView.finishLoading('https://broker.example/openbankingbroker/spinner'));
    expect(host.ofType('RESUME_PBB_TRANSACTION_REQUEST')).toEqual([
      {
        type: 'RESUME_PBB_TRANSACTION_REQUEST',
        payload: {
          resumePBBTransactionParams: {
            PayByBankRedirectUrl: 'https://bank.example/consent',
            TransactionId: 'pbb-1',
          },
        },
      },
    ]);
    // Both web views share one resume handler, so this checks that a bank payment does not take
    // the card route as well.
    expect(host.ofType('RESUME_TRANSACTION_REQUEST')).toEqual([]);
  });

  it('goes back to the payment-method step with the back arrow', () => {
    show();
    fireEvent.press(screen.getByTestId('backArrow'));
    // The stack held EnergyType, EnergyCode and PaymentMethod; going back takes the last one off
    // and opens it as step 2.
    expect(stepLog).toEqual([
      { type: 'pushStepStack', payload: ['EnergyType', 'EnergyCode'] },
      { type: 'stepIncrement', payload: 2, stepName: 'PaymentMethod', stepDescription: '' },
    ]);
  });
});
