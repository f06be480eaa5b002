/*
 * Drives the signed-in and guest pay-by-bank steps through a host whose store, builder and
 * navigation can be inspected. A test presses the step's controls or dispatches the payment
 * actions that would normally follow, then reads the actions sent, the wizard moves in `stepLog`
 * and what is on screen. The cases follow a payment in order: choosing an amount, storing it and
 * building the consent, handing over from the consent view, and leaving the step on success or
 * failure. Store updates made outside a press are wrapped in `act`, so the step's effects have run
 * before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ClientConfig } from '@/config';
import { setI18nConfig } from '@/i18n';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { dialogQueue } from '@/platform/dialog';
import {
  guestPaymentSuccess,
  openBankingPaymentFail,
  resumePBBTransationRequest,
  resumePBBTransationSetParams,
  updateOpenBankingFlag,
  type SettledPayment,
} from '@/state';
import { BANK_HAND_OFF_MS } from '../TransactionWebViewOB';
import { electricity, hostStep, stepLog, type Variant } from './payByBankHost';

/**
 * Kept without a full stop because it appears in two forms: the field's error puts `*` before it,
 * and the hint dialog adds `.` after it.
 */
const RANGE = 'Enter whole pounds between £1 and £200';
/**
 * The redirect address is what brings up the consent view; the same record without it leaves the
 * step on its own screen.
 */
const consent = {
  PayByBankRedirectUrl: 'https://bank.example/consent/c-1',
  TransactionId: 'pbb-1',
};
/**
 * A bank payment's outcome sits under `Response`, while the card outcome used further down sits
 * under `Data`. The step accepts both as settled.
 */
const bankOutcome: SettledPayment = {
  data: {
    IsSuccess: true,
    Response: {
      PaymentStatus: 'AcceptedSettlementCompleted',
      TransactionId: 'pbb-1',
      TransactionDateTime: '2030-01-01T09:30:00',
      UTRN: '12345678901234567890',
      AccountType: 'Electricity',
      AmountPaid: 15,
    },
  },
} as SettledPayment;

/**
 * Starts as a function that does nothing, so `afterEach` has something to call even if `setSink`
 * was not reached.
 */
let restoreSink = () => undefined as void;
beforeAll(() => setI18nConfig('english'));
beforeEach(() => {
  // The queue is imported, not created per test, so a dialog left open by one test would otherwise
  // still be `current()` in the next.
  dialogQueue.reset();
  restoreSink = analytics.setSink(() => undefined);
});
afterEach(() => restoreSink());

/**
 * The test ID belongs to the view around the button, so the button is found by role inside it.
 * Being a function, it looks the button up afresh and sees the current enabled state.
 */
const topUpButton = () => within(screen.getByTestId('make_paymentID')).getByRole('button');
/**
 * `submit` stores the amount after its range check, so an empty list here shows that a press was
 * refused.
 */
const guestInfo = (host: ReturnType<typeof hostStep>) =>
  host.ofType<{ payload: Record<string, unknown> }>('setGuestTransactionInfo');

function show(variant: Variant, options: Parameters<typeof hostStep>[1] = {}) {
  const host = hostStep(variant, options);
  render(host.element);
  return host;
}

/**
 * The "Other" chip has to be pressed first, because the amount field is not drawn until then.
 * Focus and blur imitate a customer entering and leaving the field.
 */
function typeAmount(text: string) {
  fireEvent.press(screen.getByTestId('chip_Other'));
  const field = screen.getByTestId('otherAmount');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

describe.each([
  ['signedIn', 'Amount & Payment', 3, 'OpenBanking_AmountAndPayment_Registered'],
  ['guest', 'Guest top-up', 4, 'OpenBanking_AmountAndPayment_Guest'],
] as const)('the %s step', (variant, title, totalSteps, screenName) => {
  it('shows the stored description, the chips and the amount field for "Other"', () => {
    const entries: AnalyticsEntry[] = [];
    // The sink must be in place before rendering, since the screen is logged by an effect that
    // runs on mount. That single log call produces both an event and a screen view.
    const restore = analytics.setSink((entry) => entries.push(entry));
    show(variant);
    restore();
    expect(entries.map((e) => [e.kind, e.name, e.params])).toEqual([
      ['event', screenName, { screen_name: screenName, screen_class: screenName }],
      ['screen_view', screenName, { screen_name: screenName, screen_class: screenName }],
    ]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Choose your top-up amount' })).toBeTruthy();
    expect(screen.getByTestId('progresID').props['aria-valuemax']).toBe(totalSteps);
    expect(
      ['10', '15', '20', 'Other'].map(
        (chip) => within(screen.getByTestId(`chip_${chip}`)).getByText(/./).props.children,
      ),
    ).toEqual(['£ 10', '£ 15', '£ 20', 'Other']);
    const { buttons } = ClientConfig.theme;
    expect(screen.getByTestId('chip_10')).toHaveStyle({ backgroundColor: buttons.payment_chip });
    expect(screen.queryByTestId('otherAmount')).toBeNull();
    fireEvent.press(screen.getByTestId('chip_Other'));
    expect(screen.getByPlaceholderText('Enter amount')).toBeTruthy();
    expect(screen.getByText('£ ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip_20'));
    expect(screen.queryByTestId('otherAmount')).toBeNull();
    expect(topUpButton()).toBeEnabled();
  });

  // A chip's amount is stored as it stands, `'15'`, unlike a typed one, which gains two decimals.
  // `cardInfo` is empty because no form field was filled in.
  it('stores the chosen chip, builds the consent once the overlay is shown, and stays off', () => {
    const host = show(variant);
    fireEvent.press(screen.getByTestId('chip_15'));
    fireEvent.press(topUpButton());
    expect(guestInfo(host).map((a) => a.payload)).toEqual([{ cardInfo: {}, amount: '15' }]);
    expect(host.confirm).not.toHaveBeenCalled();
    // The overlay's `onShow` is fired by hand. It is what calls the wizard's builder, so the
    // amount is already stored when the consent is built.
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    expect(host.confirm.mock.calls).toEqual(
      variant === 'guest' ? [['OpenBankingPayment']] : [[false, 'OpenBankingPayment']],
    );
    expect(screen.queryByTestId('requestOverlay')).toBeNull();
    expect(topUpButton()).toBeDisabled();
    fireEvent.press(topUpButton());
    expect(guestInfo(host)).toHaveLength(1);
  });
});

describe('the amount typed for "Other"', () => {
  // 0 and 201 lie just outside the range of 1 to 200 at either end.
  it.each(['0', '201'])('refuses %s under the field and sends nothing', (amount) => {
    const host = show('signedIn');
    typeAmount(amount);
    expect(screen.getByTestId('otherAmount-error')).toHaveTextContent(`*${RANGE}`);
    fireEvent.press(topUpButton());
    expect(guestInfo(host)).toEqual([]);
    // A refused amount leaves the button on for a corrected one.
    expect(topUpButton()).toBeEnabled();
  });

  // Both ends of the range are accepted. The typed text stays unchanged in `cardInfo`, while
  // `amount` becomes a two-decimal string.
  it.each([
    ['1', '1.00'],
    ['200', '200.00'],
  ])('sends %s as %s', (amount, stored) => {
    const host = show('guest');
    typeAmount(amount);
    expect(screen.queryByTestId('otherAmount-error')).toBeNull();
    fireEvent.press(topUpButton());
    expect(guestInfo(host).map((a) => a.payload)).toEqual([
      { cardInfo: { otherAmount: amount }, amount: stored },
    ]);
  });

  // 12.5 lies between 1 and 200, yet it is refused because this service takes whole pounds. The
  // field keeps the text rather than turning it into another number.
  it('keeps "12.5" as typed for a service without pence, refuses it, and explains the range on its icon', () => {
    const host = show('signedIn');
    typeAmount('12.5');
    expect(screen.getByTestId('otherAmount')).toHaveProp('value', '12.5');
    expect(screen.getByTestId('otherAmount-error')).toHaveTextContent(`*${RANGE}`);
    fireEvent.press(topUpButton());
    expect(guestInfo(host)).toEqual([]);
    fireEvent.press(screen.getByTestId('otherAmount-icon'));
    expect(dialogQueue.current()).toMatchObject({ title: '', message: `${RANGE}.` });
    expect(dialogQueue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  // With "Other" as the sole chip, no chip is drawn and the field is there from the start, so
  // `typeAmount`, which presses the chip, cannot be used.
  it('shows the field alone for a service whose only chip is "Other"', () => {
    const host = show('signedIn', { service: { ...electricity, paymentChip: ['Other'] } });
    expect(screen.queryByTestId('chip_Other')).toBeNull();
    const field = screen.getByTestId('otherAmount');
    fireEvent.changeText(field, '25');
    fireEvent.press(topUpButton());
    expect(guestInfo(host).map((a) => a.payload.amount)).toEqual(['25.00']);
  });
});

describe('the consent hand-off', () => {
  // Fake timers have to be installed before the consent view mounts, because it starts its 30 s
  // and 90 s timers on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the consent view for a held consent, resumes at 30 s and never shows it again', () => {
    const host = show('signedIn');
    fireEvent.press(topUpButton());
    act(() => {
      host.store.dispatch(resumePBBTransationSetParams({ PBB_Response: consent }));
    });
    expect(screen.getByTestId('transactionWebViewOB')).toBeTruthy();
    expect(screen.queryByTestId('payByBankStep')).toBeNull();

    // The 30 s count from the view's mounting, not from the press. Handing over unmounts the view,
    // which also clears its 90 s notice.
    act(() => jest.advanceTimersByTime(BANK_HAND_OFF_MS));
    expect(host.ofType('RESUME_PBB_TRANSACTION_REQUEST')).toEqual([
      resumePBBTransationRequest({ resumePBBTransactionParams: consent }),
    ]);
    // The resume raises the payment loader: the wait text and the loader cover the step.
    expect(screen.queryByTestId('transactionWebViewOB')).toBeNull();
    expect(
      screen.getByText('Please wait while we retrieve the payment response from your Bank.'),
    ).toBeTruthy();
    expect(screen.getByTestId('bankPaymentLoader')).toBeTruthy();
    expect(topUpButton()).toBeDisabled();

    // A second consent with a valid address would satisfy the address check, but the step has
    // already put its view away for good. With no view mounted, another 30 s brings no second
    // resume.
    act(() => {
      host.store.dispatch(
        resumePBBTransationSetParams({ PBB_Response: { ...consent, TransactionId: 'pbb-2' } }),
      );
    });
    expect(screen.queryByTestId('transactionWebViewOB')).toBeNull();
    act(() => jest.advanceTimersByTime(BANK_HAND_OFF_MS));
    expect(host.ofType('RESUME_PBB_TRANSACTION_REQUEST')).toHaveLength(1);
  });

  // Without an address the view does not mount, so no hand-off timer exists. The button stays off
  // after the accepted press, and the back arrow returns to step 1 with `PaymentMethod` taken off
  // the stack.
  it('stays on its own screen for a consent without a bank address; the back arrow leads out', () => {
    const host = show('signedIn');
    fireEvent.press(topUpButton());
    act(() => {
      host.store.dispatch(
        resumePBBTransationSetParams({ PBB_Response: { TransactionId: 'pbb-1' } }),
      );
    });
    expect(screen.queryByTestId('transactionWebViewOB')).toBeNull();
    expect(topUpButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(BANK_HAND_OFF_MS));
    expect(host.ofType('RESUME_PBB_TRANSACTION_REQUEST')).toEqual([]);
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(stepLog).toEqual([
      { type: 'pushStepStack', payload: [] },
      { type: 'stepIncrement', payload: 1 },
      {
        type: 'changeStepName',
        payload: 'PaymentMethod',
        stepDescription: 'Select the payment method you would like to continue.',
      },
    ]);
  });
});

describe('the end of the payment', () => {
  // No press is needed: the step reacts to the stored outcome itself. The wizard goes to step 3
  // with this step added to the stack.
  it('moves the signed-in wizard to its confirmation on a bank outcome', () => {
    const host = show('signedIn');
    act(() => {
      host.store.dispatch(guestPaymentSuccess(bankOutcome));
    });
    expect(stepLog).toEqual([
      { type: 'stepIncrement', payload: 3 },
      { type: 'pushStepStack', payload: ['PaymentMethod', 'OpenBankingPayment'] },
      { type: 'changeStepName', payload: 'Confirmation', stepDescription: '' },
    ]);
    expect(host.goBack).not.toHaveBeenCalled();
  });

  it('moves the guest wizard to its confirmation on a bank outcome', () => {
    const host = show('guest');
    act(() => {
      host.store.dispatch(guestPaymentSuccess(bankOutcome));
    });
    // The guest wizard receives the step number, name and description in one action, after the
    // stack; the signed-in wizard gets the number first and the name in a separate action.
    expect(stepLog).toEqual([
      {
        type: 'pushStepStack',
        payload: ['EnergyType', 'EnergyCode', 'PaymentMethod', 'OpenBankingPayment'],
      },
      { type: 'stepIncrement', payload: 4, stepName: 'Confirmation', stepDescription: '' },
    ]);
  });

  it("moves on a card outcome too: a press may settle the wizard's earlier card payment", () => {
    const host = show('signedIn');
    act(() => {
      host.store.dispatch(guestPaymentSuccess({ data: { IsSuccess: true, Data: {} } } as never));
    });
    expect(stepLog).toEqual([
      { type: 'stepIncrement', payload: 3 },
      { type: 'pushStepStack', payload: ['PaymentMethod', 'OpenBankingPayment'] },
      { type: 'changeStepName', payload: 'Confirmation', stepDescription: '' },
    ]);
  });

  // A null `Response` does not count as settled, and neither does `IsSuccess: true` with no
  // payment data beside it.
  it('takes neither the reset record nor an empty outcome for a settled payment', () => {
    const host = show('signedIn');
    act(() => {
      host.store.dispatch(guestPaymentSuccess({ data: { Response: null } } as never));
      host.store.dispatch(guestPaymentSuccess({ data: { IsSuccess: true } } as never));
    });
    expect(stepLog).toEqual([]);
  });

  it('clears the failure and leaves the signed-in wizard on a failed payment', () => {
    const host = show('signedIn');
    act(() => {
      host.store.dispatch(openBankingPaymentFail({}));
    });
    // The reset comes before leaving. If `isPaymentError` stayed true, a newly opened signed-in
    // step would see it on mount and leave at once.
    expect(host.types()).toEqual(['OPEN_BANKING_PAYMENT_FAIL', 'OPEN_BANKING_RESET_PAYMENT']);
    expect(host.store.getState().payment.isPaymentError).toBe(false);
    expect(host.goBack).toHaveBeenCalledTimes(1);
    expect(stepLog).toEqual([]);
  });

  it.each([
    ['granted', true, 'Select the payment method you would like to continue.'],
    ['refused', false, 'Enter your Vantomix card number'],
  ])(
    'takes the guest back to the payment method on a failure, pay by bank %s',
    (_, granted, description) => {
      const host = show('guest');
      act(() => {
        // The flag is dispatched before the failure because the step reads it when it goes back,
        // to choose the description of the payment-method step.
        host.store.dispatch(updateOpenBankingFlag({ accessOBConnect: granted, loader: false }));
        host.store.dispatch(openBankingPaymentFail({}));
      });
      expect(stepLog).toEqual([
        { type: 'pushStepStack', payload: ['EnergyType', 'EnergyCode'] },
        {
          type: 'stepIncrement',
          payload: 2,
          stepName: 'PaymentMethod',
          stepDescription: description,
        },
      ]);
      // The error stays set; the wizard is not left.
      expect(host.store.getState().payment.isPaymentError).toBe(true);
      expect(host.goBack).not.toHaveBeenCalled();
    },
  );
});
