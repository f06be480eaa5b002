/*
 * Checks the details screen of one stored card: what it draws, what it hands to the address form
 * and how its default switch behaves. Each test mounts the screen in a stack with a real store,
 * passing the card as a route parameter as the list does. Switch presses are then checked in two
 * places, the `value` the switch shows and the requests that reached the store. Outcomes are
 * dispatched by hand, so a test decides when a request ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PaymentCardRecord } from '@/api';
import type { CardData } from '@/navigation';
import { getPaymentCardSuccess, setDefaultCardFail } from '@/state';
import { Stub, recordAnalytics, renderInStack } from '@/screens/account/__tests__/accountHarness';
import { cardDataOf } from '../cardRows';
import { CardDetails } from '../CardDetails';

/**
 * Not the default card, not expired and of a scheme with a picture; tests override the fields they
 * need. The empty `Address3` must not add anything to the address line.
 */
const mastercard: PaymentCardRecord = {
  PaymentCardId: 'mc-3001',
  IsDefault: false,
  CardHolderName: 'ALEX MORGAN',
  CardEnding: '3001',
  CardType: { Type: 'Mastercard', CardTypeCode: 'MASTERCARD' },
  IsExpired: false,
  ExpiryMonth: '07',
  ExpiryYear: '2030',
  BillingAddress: {
    Address1: '12 A Rather Long Street Name',
    Address2: 'Upper Flat',
    Address3: '',
    City: 'Kivton',
    PostCode: 'KV1 1AA',
  },
};

/**
 * The neighbouring routes are stubs, so moving on from the card can be observed without drawing
 * the real screens.
 */
function show(cardData: CardData) {
  return renderInStack({
    root: { CardDetails, UpdateAddress: Stub, PaymentCards: Stub },
    initialParams: { CardDetails: { cardData } },
  });
}

/**
 * No value is sent with the event, because the screen's handler takes no argument and works out
 * the next position from its own state.
 */
const toggle = () => fireEvent(screen.getByTestId('make_default_switch'), 'valueChange');
/**
 * A function and not a constant, so that each call reads the prop from the latest render.
 */
const switchValue = () => screen.getByTestId('make_default_switch').props.value;
const analyticsEntries = recordAnalytics();

describe('the card', () => {
  it('shows the card as the list does, with the address in full and nothing to delete', () => {
    show(cardDataOf(mastercard));
    const card = screen.getByTestId('cardDetailsID');
    expect(within(card).getByText('ALEX MORGAN | 07/2030')).toBeTruthy();
    expect(within(card).getByText('Card ending with 3001')).toBeTruthy();
    expect(within(card).getByTestId('cardAddress')).toHaveTextContent(
      '12 A Rather Long Street Name Upper Flat',
    );
    expect(within(card).getByTestId('cardSchemeImage')).toBeTruthy();
    // These two belong to the rows of the list, the trash icon and the default badge; this screen
    // draws its own row without them.
    expect(screen.queryByTestId('deletion-icon')).toBeNull();
    expect(screen.queryByText('Default')).toBeNull();
    expect(screen.getByText('Payment Card Details')).toBeTruthy();
    // One showing leaves two entries under the same name, so an effect that ran again would show
    // up as extra ones.
    expect(analyticsEntries.map((entry) => entry.name)).toEqual([
      'PaymentCards_CardDetails',
      'PaymentCards_CardDetails',
    ]);
  });

  it('keeps an empty space for a scheme without a picture, and an empty line without an address', () => {
    // Three cases in one card: "Visa" has no picture, the expired flag drops " | 07/2030" after
    // the name, and a missing billing address must give an empty line and not an error.
    show(
      cardDataOf({
        ...mastercard,
        CardType: { Type: 'Visa', CardTypeCode: 'VISA' },
        IsExpired: true,
        BillingAddress: undefined,
      }),
    );
    const card = screen.getByTestId('cardDetailsID');
    expect(within(card).getByTestId('cardSchemeSpace')).toBeTruthy();
    expect(within(card).queryByTestId('cardSchemeImage')).toBeNull();
    expect(within(card).getByText('ALEX MORGAN')).toBeTruthy();
    expect(within(card).getByTestId('cardAddress')).toHaveTextContent('');
  });

  it('opens the billing-address form of this card', () => {
    const cardData = cardDataOf(mastercard);
    show(cardData);
    fireEvent.press(within(screen.getByTestId('update_billing_add_ID')).getByRole('button'));
    // The stub prints its route params as JSON, which is parsed here to show that the whole card
    // arrived, its `primary` flag included.
    expect(JSON.parse(screen.getByTestId('screen-UpdateAddress').props.children)).toEqual({
      cardData,
    });
  });
});

describe('the default switch', () => {
  it('is on for the default card, whose switch cannot be turned off', () => {
    // cardDataOf turns `IsDefault` into the `primary` flag from which the switch takes its first
    // position.
    const harness = show(cardDataOf({ ...mastercard, IsDefault: true }));
    expect(switchValue()).toBe(true);
    toggle();
    expect(switchValue()).toBe(true);
    // The unchanged switch alone wouldn't prove this: a request could still have gone out.
    expect(harness.ofType('setDefaultCardRequest')).toHaveLength(0);
  });

  it('asks for another card to become the default and shows the switch on at once', () => {
    const harness = show(cardDataOf(mastercard));
    expect(switchValue()).toBe(false);
    toggle();
    // The payload is the bare card id, not the card.
    expect(harness.ofType('setDefaultCardRequest')).toEqual([
      { type: 'setDefaultCardRequest', payload: 'mc-3001' },
    ]);
    expect(switchValue()).toBe(true);
    // The request itself turns the busy flag on in the store, and the overlay follows it.
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();

    // A refused outcome leaves the customer here, switch flipped; a list read does not move it.
    act(() => {
      harness.store.dispatch(setDefaultCardFail(undefined as never));
      // The list says that the card is still not the default. The switch stays on all the same,
      // since its state was set from the route parameter at mount and isn't tied to the store.
      harness.store.dispatch(
        getPaymentCardSuccess({
          success: true,
          data: { IsSuccess: true, Data: [{ ...mastercard, IsDefault: false }] },
        } as never),
      );
    });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(switchValue()).toBe(true);

    // Off again without a request; on again asks again.
    toggle();
    expect(switchValue()).toBe(false);
    toggle();
    // Three presses after the start position give on, off, on; the two that switch on make the two
    // requests.
    expect(harness.ofType('setDefaultCardRequest')).toHaveLength(2);
  });
});
