/*
 * Drives the add-card screen as a user would, inside a navigation stack with a stub for the card
 * list beneath it. Small helpers type into fields by test ID, and the tests then look at three
 * things: what is drawn, whether the save button is enabled, and which actions reached the store.
 * The outcome of a save is played by dispatching the failure action by hand. The expiry used by
 * the fill helper is worked out from today's date, so it does not run out as time passes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AddCardRequest } from '@/api';
import { navigationRef } from '@/navigation';
import { addPaymentCardFail } from '@/state';
import { Stub, recordAnalytics, renderInStack } from '@/screens/account/__tests__/accountHarness';
import { AddNewCard } from '../AddNewCard';

/**
 * First two digits of the current year, "20" for 2026; used to spell out the four-digit expiry
 * expected in the request.
 */
const century = String(new Date().getFullYear()).slice(0, 2);
/**
 * Two digits, zero-padded: 2026 gives "27", and 2099 gives "00" through the remainder.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

/** The form, opened over the card list as the list's button opens it. */
function show() {
  // The stub gives the back arrow a screen to return to.
  const harness = renderInStack({ root: { PaymentCards: Stub, AddNewCard } });
  act(() => navigationRef.navigate('AddNewCard'));
  return harness;
}

/**
 * Goes through focus and blur as well as the change, because a field's error shows only once the
 * field has been touched, and the blur marks it so.
 */
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

const saveButton = () => within(screen.getByTestId('save_card_ID')).getByRole('button');
const errorOf = (name: string) => screen.queryByTestId(`${name}-error`);

/**
 * Fills every card field with a valid value, so a test can then spoil one and know that it alone
 * is the cause.
 */
function fillCard() {
  type('cardNo', '4111111111111111');
  type('expiryDate', `04/${nextYear}`);
  type('cardName', 'Alex Morgan');
  type('securityCode', '123');
  type('cardNickName', 'Spare card');
}

/**
 * Opens manual entry first, as the address fields are reached through it. To change one address
 * field afterwards, call `type` directly.
 */
function typeAddress(postCode = 'KV1 1AA') {
  fireEvent.press(screen.getByTestId('enter_address_manually'));
  type('address1', '1 Meter Lane');
  type('city', 'Kivton');
  type('postCode', postCode);
}

const analyticsEntries = recordAnalytics();

describe('the card fields', () => {
  it('shows each field empty, with the title and the embedded address lookup', () => {
    show();
    expect(screen.getAllByText('Add Payment Card')).toHaveLength(1);
    expect(screen.getByText('Enter Card Details')).toBeTruthy();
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
    // The embedded address form shows no save button of its own here; the card's button sends
    // both.
    expect(screen.queryByTestId('save_address')).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(analyticsEntries[0]).toMatchObject({ kind: 'event', name: 'PaymentCards_AddNewCard' });
  });

  // Each value breaks one rule: a number one digit short (15 instead of 16), month 13, a digit in
  // the name, a letter in the security code, a hyphen in the nickname.
  it.each([
    ['cardNo', '411111111111111', '*Enter a valid card number.'],
    ['expiryDate', `13/${nextYear}`, '*Enter your card expiry month and year (MM/YY)'],
    ['cardName', 'Alex Morgan 2', '*Enter your cardholder name.'],
    ['securityCode', '12a', '*Enter a valid card security code.'],
    [
      'cardNickName',
      'Work-card',
      '*Card nick name must not contain any special characters (i.e., "/, , -, *,")..',
    ],
  ])('%s %j shows %j once touched, and keeps the button off', (name, value, message) => {
    show();
    typeAddress();
    fillCard();
    // Without this check the last assertion could pass for another reason, such as an incomplete
    // address.
    expect(saveButton()).toBeEnabled();
    type(name, value);
    expect(errorOf(name)).toHaveTextContent(message);
    expect(saveButton()).toBeDisabled();
  });

  it('puts the "/" after the month as the expiry is typed', () => {
    show();
    const field = screen.getByTestId('expiryDate');
    // Each changeText carries the field's whole content, not one key, so the last step must come
    // out with a single slash.
    for (const text of ['0', '04', '04/2', '04/27']) fireEvent.changeText(field, text);
    expect(field.props.value).toBe('04/27');
  });

  // Jest draws the iPhone's form of the hints: the system dialog with one "OK".
  it('explains the expiry and the security code behind their info icons', () => {
    show();
    fireEvent.press(screen.getByTestId('expiryDate-icon'));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Expiry date: please use format: MM/YY.',
    );
    // The first hint has to be closed before the second opens, since both are read through the
    // same message ID.
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('securityCode-icon'));
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Security code is the last three digits on the back of your bank card.',
    );
  });
});

describe('saving', () => {
  it('stays off with a valid card but no billing address yet, or with a postcode of three letters', () => {
    show();
    fillCard();
    expect(saveButton()).toBeDisabled();
    typeAddress('KVA');
    expect(saveButton()).toBeDisabled();
    // Correcting the postcode alone turns the button on, which shows that "KVA" was what held it
    // back.
    type('postCode', 'KV1 1AA');
    expect(saveButton()).toBeEnabled();
  });

  it('sends the card with its address, the expiry in four digits, under a new reference each time', () => {
    const harness = show();
    fillCard();
    type('expiryDate', '04/27');
    typeAddress();
    fireEvent.press(saveButton());
    const sent = harness.ofType<{ payload: AddCardRequest }>('addNewPaymentCardRequest');
    expect(sent).toHaveLength(1);
    const { payload } = sent[0];
    // The card number is expected in both cardNumber and CardToken, as the screen sends it before
    // the workflow has tokenised it. With century "20", the typed "04/27" must arrive as
    // "04/2027".
    expect(payload).toMatchObject({
      Nickname: 'Spare card',
      cardNumber: '4111111111111111',
      CardDetails: {
        CardToken: '4111111111111111',
        NameOnCard: 'Alex Morgan',
        ExpiryDate: `04/${century}27`,
        CVV: '123',
      },
      BillingAddress: {
        Address1: '1 Meter Lane',
        City: 'Kivton',
        PostCode: 'KV1 1AA',
        CountryCode: 'GBR',
      },
      Channel: 'MOBILE',
    });
    // toMatchObject ignores extra keys, so the absence of the unfilled second address line needs
    // its own check.
    expect(payload.BillingAddress).not.toHaveProperty('Address2');
    expect(payload.Callback.Url).toContain(`/${payload.ClientTransactionRef}?`);
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();

    // A refusal leaves every entry in place, to correct and save again.
    act(() => {
      // The cast only satisfies the action creator's type; the test needs the failure for its
      // effect on the loading flag, not for its payload.
      harness.store.dispatch(addPaymentCardFail(undefined as never));
    });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(screen.getByTestId('cardNo').props.value).toBe('4111111111111111');
    expect(screen.getByTestId('address1').props.value).toBe('1 Meter Lane');
    fireEvent.press(saveButton());
    const again = harness.ofType<{ payload: AddCardRequest }>('addNewPaymentCardRequest');
    // The record keeps the first request too, so the retry is the second entry.
    expect(again).toHaveLength(2);
    expect(again[1].payload.ClientTransactionRef).not.toBe(payload.ClientTransactionRef);
  });

  // The form's state is destroyed on unmount, which comes only after the transition; the list can
  // already be showing while the values still exist, hence the wait.
  it('forgets what was typed when the screen closes', async () => {
    const harness = show();
    fillCard();
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(screen.getByTestId('screen-PaymentCards')).toBeTruthy();
    // Once the stack's transition has taken the screen away.
    await waitFor(() => expect(harness.store.getState().form.addNewCardForm).toBeUndefined());
  });
});
