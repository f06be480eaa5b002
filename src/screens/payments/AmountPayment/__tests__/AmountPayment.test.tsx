/*
 * Drives the signed-in card step through its screen and judges it by what reaches the store, the
 * redux-form values and the wizard's confirm callback. A host builds the store and the element; a
 * test renders it, types or presses, then reads the logged actions back by type. Paying takes two
 * moves: pressing the button stores the values, and firing the overlay's show event by hand then
 * calls confirm. One test puts the real request builder behind confirm, and the last group follows
 * the step log to the confirmation and back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setI18nConfig } from '@/i18n';
import {
  getPaymentCardFail,
  guestPaymentSuccess,
  storedCardPayment,
  type RootState,
} from '@/state';
import { useSignedInConfirmGuestTrans } from '@/screens/payments/records';
import { card, hostStep, stepLog } from './amountPaymentHost';

// The expectations match English texts, so the language is set before a test renders.
setI18nConfig('english');

/**
 * Two years ahead of the run, so the typed expiry does not lapse. The remainder and padding keep
 * two digits: 2031 gives 33, and 2098 gives 00.
 */
const futureYear = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

/**
 * Blur completes the entry: redux-form by default marks a field as touched when it loses focus.
 */
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * The test id sits on the wrapping view, so the pressable is found by role inside it. Being a
 * function, it looks the button up afresh after a re-render.
 */
const topUpButton = () => within(screen.getByTestId('make_paymentID')).getByRole('button');
const formValues = (host: ReturnType<typeof hostStep>) =>
  (host.store.getState() as RootState).form.cardPaymentForm?.values ?? {};
/**
 * The records come in dispatch order, so index 0 is the first submit.
 */
const guestInfo = (host: ReturnType<typeof hostStep>) =>
  host.ofType<{ payload: Record<string, unknown> }>('setGuestTransactionInfo');

/**
 * The options are reached by opening the drop-down first; an option's test id ends in the card's
 * id.
 */
function choose(id: string) {
  fireEvent.press(screen.getByTestId('PaymentCardId'));
  fireEvent.press(screen.getByTestId(`PaymentCardId-option-${id}`));
}

/**
 * For tests that need nothing more in the store before the first render; the others call hostStep
 * and render themselves.
 */
function show(options: Parameters<typeof hostStep>[1] = {}) {
  const host = hostStep('signedIn', options);
  render(host.element);
  return host;
}

const home = card('card-1111', { NickName: 'Home' });
const work = card('card-3001', { NickName: 'Work', IsDefault: true });
/**
 * The address object is present but its lines are blank, which the step treats as having no stored
 * address.
 */
const bare = card('card-0101', {
  NickName: 'Bare',
  BillingAddress: { Address1: '', Address2: '', Address3: '', City: '', PostCode: '' },
});

describe('the stored-card choice', () => {
  it('starts at the default card with its address, and pays with it as a stored card', () => {
    const host = show({ cards: [home, work] });
    // Exactly one selection is logged on mount, made by the effect that picks the default card.
    // Its stored address follows as a separate action.
    expect(host.ofType('SET_SELECTED_CARD_SUCCESS')).toEqual([
      { type: 'SET_SELECTED_CARD_SUCCESS', payload: work },
    ]);
    expect(host.ofType('ADDRESS_SELECTED_CARD_SUCCESS')).toEqual([
      { type: 'ADDRESS_SELECTED_CARD_SUCCESS', payload: work.BillingAddress },
    ]);
    expect(formValues(host)).toEqual({ PaymentCardId: 'card-3001' });
    expect(screen.getByText('Work (3001)')).toBeTruthy();
    expect(screen.getByText('Select an Amount')).toBeTruthy();
    expect(screen.queryByTestId('updateAddress')).toBeNull();
    // The card and the amount are already set, so the missing security code is what holds the
    // button back.
    expect(topUpButton()).toBeDisabled();

    type('securityCode', '123');
    fireEvent.press(topUpButton());
    // No chip was pressed: 10 is the first chip, selected from the start. The country code is
    // added to the stored address on submit.
    expect(guestInfo(host)[0].payload).toEqual({
      cardInfo: { PaymentCardId: 'card-3001', securityCode: '123' },
      amount: '10',
      billingAddress: { ...work.BillingAddress, CountryCode: 'GBR' },
    });
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    expect(host.confirm).toHaveBeenCalledWith(false, 'normalPayment');
  });

  it('offers nothing to choose without stored cards, and the new card still works', () => {
    show({ cards: [] });
    expect(screen.getByText('No bank card saved')).toBeTruthy();
    expect(topUpButton()).toBeDisabled();
    // New-card mode replaces the whole stored-card block, which is why the link that opened it is
    // gone at the end.
    fireEvent.press(screen.getByTestId('use_new_card'));
    expect(screen.getByText('Add a new card')).toBeTruthy();
    expect(screen.getByPlaceholderText('Card no')).toBeTruthy();
    expect(screen.getByPlaceholderText('Expiry date')).toBeTruthy();
    expect(screen.getByPlaceholderText('Card Nickname')).toBeTruthy();
    expect(screen.getByTestId('updateAddress')).toBeTruthy();
    expect(screen.queryByTestId('use_new_card')).toBeNull();
  });

  it('says the cards could not be read, not that none are saved, after a failed read', () => {
    const host = hostStep('signedIn');
    // Dispatched before rendering. With no cards to list, the recorded failure is what chooses
    // between the two placeholders.
    host.store.dispatch(getPaymentCardFail({ success: false, status: 500 }));
    render(host.element);
    expect(
      screen.getByText(
        'Sorry we cannot complete your request at the moment. Please try again later.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('No bank card saved')).toBeNull();
  });

  it('preselects nothing when no card is the default, and waits for a choice', () => {
    const host = show({ cards: [home] });
    // The list is not empty, so the mount effect still dispatches, with undefined because no card
    // is marked as default.
    expect(host.ofType('SET_SELECTED_CARD_SUCCESS')).toEqual([
      { type: 'SET_SELECTED_CARD_SUCCESS', payload: undefined },
    ]);
    type('securityCode', '123');
    expect(topUpButton()).toBeDisabled();
    choose('card-1111');
    // Choosing a card resets the form, so the code typed before the choice is lost and has to be
    // typed again.
    type('securityCode', '123');
    expect(topUpButton()).toBeEnabled();
  });

  it('clears a typed security code and other amount when another card is chosen', () => {
    const host = show({ cards: [home, work] });
    fireEvent.press(screen.getByTestId('chip_Other'));
    type('otherAmount', '30');
    type('securityCode', '999');
    choose('card-1111');
    // The reset goes back to the initial id, card-3001, and drops the 30 and the 999; the
    // drop-down's own change then sets card-1111.
    expect(formValues(host)).toEqual({ PaymentCardId: 'card-1111' });
    expect((host.store.getState() as RootState).payment.selectedCard).toBe(home);
  });

  it('asks for the billing address of a card stored without one, and sends the form lines', () => {
    const host = show({ cards: [bare] });
    choose('card-0101');
    expect(screen.getByTestId('updateAddress')).toBeTruthy();
    type('securityCode', '123');
    // The security code is valid here; the address lines are still missing.
    expect(topUpButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    type('address1', '2 New Road');
    type('city', 'Kivton');
    type('postCode', 'KV2 3BB');
    fireEvent.press(topUpButton());
    // The signed-in record sends the lines left blank as empty strings.
    expect(guestInfo(host)[0].payload.billingAddress).toEqual({
      Address1: '2 New Road',
      Address2: '',
      Address3: '',
      City: 'Kivton',
      PostCode: 'KV2 3BB',
      CountryCode: 'GBR',
    });
    // The effect that passes on a stored address returns early for a blank first line, so nothing
    // is logged.
    expect(host.ofType('ADDRESS_SELECTED_CARD_SUCCESS')).toEqual([]);
  });
});

describe('a new card', () => {
  it('sends the new-card request through the builder', () => {
    const host = show({ cards: [work] });
    fireEvent.press(screen.getByTestId('use_new_card'));
    // The default card was selected on mount, hence the last entry. An empty object takes its
    // place, so no stored card counts as chosen.
    expect(host.ofType('SET_SELECTED_CARD_SUCCESS').at(-1)).toEqual({
      type: 'SET_SELECTED_CARD_SUCCESS',
      payload: {},
    });
    // Typing has to follow the switch, because entering new-card mode resets the signed-in form.
    type('cardNo', '4000000000001000');
    type('expiryDate', `09/${futureYear}`);
    type('cardName', 'Alex Morgan');
    type('securityCode', '123');
    type('cardNickname', 'Spare');
    expect(topUpButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    type('address1', '1 Meter Lane');
    type('city', 'Kivton');
    type('postCode', 'KV1 1AA');
    fireEvent.press(topUpButton());
    // The lines come from the address form and not from the default card, whose address was in use
    // before the switch.
    expect(guestInfo(host)[0].payload.billingAddress).toEqual({
      Address1: '1 Meter Lane',
      Address2: '',
      Address3: '',
      City: 'Kivton',
      PostCode: 'KV1 1AA',
      CountryCode: 'GBR',
    });
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    expect(host.confirm).toHaveBeenCalledWith(true, 'normalPayment');
  });
});

describe('with the wizard builder', () => {
  it('sends the stored-card request built from what the step has just stored', () => {
    let builder: ((newCard: boolean, kind: 'normalPayment') => void) | undefined;
    function Builder() {
      // The builder is a hook, so it needs a component under the same store. Each render hands the
      // latest function to the outer variable.
      builder = useSignedInConfirmGuestTrans();
      return null;
    }
    const host = hostStep('signedIn', {
      cards: [work],
      confirm: jest.fn((newCard, kind) => builder?.(newCard, kind)),
    });
    render(
      host.wrap(
        <>
          <Builder />
          {host.element}
        </>,
      ),
    );
    fireEvent.press(screen.getByTestId('chip_20'));
    type('securityCode', '321');
    fireEvent.press(topUpButton());
    fireEvent(screen.getByTestId('requestOverlay'), 'show');
    const sent = host.ofType<ReturnType<typeof storedCardPayment>>('STORED_CARD_PAYMENT_REQUEST');
    expect(sent).toHaveLength(1);
    // The amount and the security code come from this step's input; the expiry date was never
    // typed and belongs to the stored card.
    expect(sent[0].payload.payload).toMatchObject({
      CustomerAccountNumber: '6300660100000000015',
      Amount: '20',
      CardDetails: { PaymentCardId: 'card-3001', ExpiryDate: '09/2031', CVV: '321' },
      BillingAddress: { ...work.BillingAddress, CountryCode: 'GBR' },
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('moving on', () => {
  it.each([
    ['a card outcome', { IsSuccess: true, Data: { TransactionId: 't' } }],
    // A press may settle the wizard's earlier payment by bank.
    ['a bank outcome', { IsSuccess: true, Response: { TransactionId: 'pbb-1' } }],
  ])('goes to the confirmation as step 3 on %s', (_what, outcome) => {
    const host = show({ cards: [work] });
    act(() => {
      host.store.dispatch(guestPaymentSuccess({ data: outcome } as never));
    });
    // The stack gains the step being left, so Back from the confirmation can find it.
    expect(stepLog).toEqual([
      { type: 'stepIncrement', payload: 3 },
      { type: 'pushStepStack', payload: ['PaymentMethod', 'AmountPayment'] },
      { type: 'changeStepName', payload: 'Confirmation', stepDescription: '' },
    ]);
  });

  it('goes back to the payment-method step as step 1', () => {
    show({ cards: [work] });
    fireEvent.press(screen.getByTestId('backArrow'));
    // The stack held PaymentMethod alone; going back takes it off and leaves an empty stack.
    expect(stepLog).toEqual([
      { type: 'pushStepStack', payload: [] },
      { type: 'stepIncrement', payload: 1 },
      { type: 'changeStepName', payload: 'PaymentMethod', stepDescription: '' },
    ]);
  });
});
