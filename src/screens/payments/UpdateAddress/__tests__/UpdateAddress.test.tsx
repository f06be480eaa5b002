/*
 * Drives the address form through the app's real reducers and checks both the actions it sends and
 * the values its fields show. The store has a recording middleware and nothing that answers
 * requests, so a test plays the service by dispatching the success or failure itself, inside `act`
 * so that the screen has updated before the next query. `show` mounts the form over a fresh store
 * and returns the harness, whose log starts with the actions of that mount. The final block calls
 * the record builder directly, with no rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PaymentCardRecord } from '@/api';
import { setI18nConfig } from '@/i18n';
import {
  addressLookUpFail,
  addressLookUpSuccess,
  updateAddressFail,
  updateAddressRequest,
} from '@/state';
import { cardAddressUpdateRecord } from '../addressRecords';
import { UpdateAddress, type UpdateAddressProps } from '../UpdateAddress';
import { recordingStore } from '@/screens/payments/__tests__/cardPaymentHarness';

// Set before any render, since the component translates while rendering and the tests look for the
// English texts.
setI18nConfig('english');

/**
 * The stored address differs from everything the tests type, so any part of it in a field or a
 * request would stand out.
 */
const card: PaymentCardRecord = {
  PaymentCardId: 'card-3',
  IsDefault: false,
  CardHolderName: 'A MORGAN',
  CardEnding: '3001',
  CardType: { Type: 'Mastercard', CardTypeCode: 'MASTERCARD' },
  IsExpired: false,
  ExpiryMonth: '07',
  ExpiryYear: '2030',
  NickName: 'Work',
  BillingAddress: {
    Address1: '9 Old Road',
    Address2: '',
    Address3: '',
    City: 'Oldtown',
    PostCode: 'KV2 3BB',
  },
};

/**
 * The service's names do not follow the form's order: Street fills `address1` and Property fills
 * `address2`.
 */
const found = {
  Property: 'Flat 2',
  Street: '1 Meter Lane',
  Locality: 'Kivside',
  Town: 'Kivton',
  Postcode: 'KV1 1AA',
};

/**
 * Embedded by default; the route tests pass `navigation` and `route` instead. Every call has its
 * own store, so no address or error carries over between tests.
 */
function show(props: UpdateAddressProps = { headerTop: true }) {
  const harness = recordingStore();
  render(harness.wrap(<UpdateAddress {...props} />));
  return harness;
}

/**
 * Sends focus, change and blur in the order of a real entry, so that the form also learns that the
 * field was left.
 */
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * The test ID is on the wrapping view, so the button is looked up inside it by role. As a function
 * it queries again at each call and sees the current enabled state.
 */
const findButton = () => within(screen.getByTestId('find_addressID')).getByRole('button');

describe('the lookup view', () => {
  it('starts with no address and no error, and finds the typed house and postcode', () => {
    const harness = show();
    // The reset sent on mount. `types()` leaves out redux-form's own actions, so field
    // registration does not show here.
    expect(harness.types()).toEqual(['ADDRESS_LOOKUP_RESET']);
    expect(screen.getByTestId('house_no_ID')).toBeTruthy();
    expect(screen.getByPlaceholderText('House no')).toBeTruthy();
    expect(screen.queryByTestId('address1')).toBeNull();
    // Both fields are required and still empty.
    expect(findButton()).toBeDisabled();

    type('house_no_ID', '12');
    type('postCode_ID', 'kv1 1aa');
    expect(findButton()).toBeEnabled();
    fireEvent.press(findButton());
    // `slice(1)` skips the reset from mounting. What is left fixes the order: the old result is
    // cleared before the new request goes out.
    expect(harness.types().slice(1)).toEqual(['ADDRESS_LOOKUP_RESET', 'ADDRESS_LOOKUP_REQUEST']);
    // The postcode is sent as typed, in lower case, and under the key `postCode` although the form
    // holds it as `postcode`.
    expect(harness.ofType('ADDRESS_LOOKUP_REQUEST')[0]).toMatchObject({
      payload: { houseno: '12', postCode: 'kv1 1aa' },
    });
  });

  it('keeps the find button off for a postcode that is no UK postcode', () => {
    show();
    // A valid house number leaves the postcode as the only possible reason for the disabled
    // button.
    type('house_no_ID', '12');
    type('postCode_ID', 'KV11');
    expect(findButton()).toBeDisabled();
    expect(screen.getByTestId('postcode-error')).toHaveTextContent('*Invalid Post Code');
  });

  it.each([
    [
      'No Results Found',
      'No address found. Please re-enter your details or manually enter your address',
    ],
    [
      'Account invalid',
      'Currently unable to find any addresses. Please manually enter your address',
    ],
  ])('shows the lookup error %s while the fields are valid', (error, text) => {
    const harness = show();
    type('house_no_ID', '12');
    type('postCode_ID', 'KV1 1AA');
    // The failure is dispatched without a request before it, because the view depends only on the
    // error in the store.
    act(() => {
      harness.store.dispatch(addressLookUpFail(error));
    });
    expect(screen.getByTestId('address_lookup_error')).toHaveTextContent(text);
    // Emptying a required field makes the form invalid, and that alone hides the message; no
    // lookup action is sent.
    type('postCode_ID', '');
    expect(screen.queryByTestId('address_lookup_error')).toBeNull();
  });

  it('fills the address fields from a found address, which can then be edited', () => {
    const harness = show();
    act(() => {
      harness.store.dispatch(addressLookUpSuccess(found));
    });
    expect(screen.queryByTestId('house_no_ID')).toBeNull();
    // Street, Property and Locality, in the order of the three address lines.
    expect([value('address1'), value('address2'), value('address3')]).toEqual([
      '1 Meter Lane',
      'Flat 2',
      'Kivside',
    ]);
    expect(value('city_ID')).toBe('Kivton');
    expect(value('postCode')).toBe('KV1 1AA');
    // The link back to the lookup belongs to the manual view only.
    expect(screen.queryByTestId('lookup_address')).toBeNull();
    // An edit stays because the form takes new initial values only when the address in the store
    // changes.
    type('address1', '3 Meter Lane');
    expect(value('address1')).toBe('3 Meter Lane');
  });
});

describe('typing the address by hand', () => {
  it('resets the form at every switch between the views', () => {
    show();
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    // The city carries this test ID only for a found address, so its absence shows that this is
    // the manual view; below, the field answers to its name, "city".
    expect(screen.queryByTestId('city_ID')).toBeNull();
    type('address1', '5 Gas Street');
    type('city', 'Kivton');
    fireEvent.press(screen.getByTestId('lookup_address'));
    type('house_no_ID', '5');
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    // Two switches lie between typing and this check, and the form was reset at each of them.
    expect(value('address1')).toBe('');
    expect(value('city')).toBe('');
  });

  it('shows the limits of the lines under the fields', () => {
    show();
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    // 51 and 41 characters are each one over the limit, 50 for an address line and 40 for the
    // city.
    type('address1', 'x'.repeat(51));
    type('city', 'y'.repeat(41));
    expect(screen.getByTestId('address1-error')).toHaveTextContent('*Invalid Billing Address');
    expect(screen.getByTestId('city-error')).toHaveTextContent('*Invalid City');
  });
});

describe('embedded in a card step', () => {
  it('shows neither header nor save', () => {
    show({ headerTop: true });
    expect(screen.queryByText('Payment Card Details')).toBeNull();
    expect(screen.queryByTestId('save_address')).toBeNull();
    expect(screen.queryByText('Update your billing address')).toBeNull();
  });
});

describe('as the route of a stored card', () => {
  const route = { params: { cardData: card } };

  it('starts empty in the lookup view, even for a card that has an address, with save off', () => {
    const goBack = jest.fn();
    // `goBack` is the only navigation method the form uses, so the fake needs no other.
    show({ navigation: { goBack }, route });
    expect(screen.getByText('Payment Card Details')).toBeTruthy();
    expect(screen.getByText('Update your billing address')).toBeTruthy();
    expect(value('house_no_ID')).toBe('');
    expect(screen.queryByText('9 Old Road')).toBeNull();
    // Save is off in the lookup view whatever the fields hold.
    expect(screen.getByTestId('save_address')).toBeDisabled();
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('saves a typed address as the card update, with the loader in place of the fields until it fails', () => {
    const harness = show({ navigation: { goBack: jest.fn() }, route });
    fireEvent.press(screen.getByTestId('enter_address_manually'));
    type('address1', '5 Gas Street');
    type('city', 'Kivton');
    type('postCode', 'KV2 3BB');
    fireEvent.press(screen.getByTestId('save_address'));
    const sent = harness.ofType<ReturnType<typeof updateAddressRequest>>('UPDATE_ADDRESS_REQUEST');
    expect(sent).toHaveLength(1);
    // `toEqual` checks the whole payload: the two lines never typed in go as empty strings, not as
    // missing keys, and the name, id and type come from the stored card.
    expect(sent[0].payload).toEqual({
      NickName: 'Work',
      CardId: 'card-3',
      CardDetails: { CardType: 'MASTERCARD', ExpiryDate: '0730' },
      BillingAddress: {
        Address1: '5 Gas Street',
        Address2: '',
        Address3: '',
        PostCode: 'KV2 3BB',
        City: 'Kivton',
      },
    });
    // The request action itself raises the saving flag in the reducer, so the loader shows with no
    // service behind it.
    expect(screen.queryByTestId('address1')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => {
      harness.store.dispatch(updateAddressFail(undefined));
    });
    // The fields were unmounted while saving, but the form kept their values.
    expect(value('address1')).toBe('5 Gas Street');
  });
});

describe('the card update record', () => {
  it('sends the expiry as month and two year digits, four characters', () => {
    // Month "07" joined to "2030" without its first two digits gives "0730". The optional address
    // lines are left out here on purpose of the type, which allows it.
    const record = cardAddressUpdateRecord(card, { address1: 'a', city: 'b', postCode: 'KV1 1AA' });
    expect(record.CardDetails.ExpiryDate).toBe('0730');
    expect(Object.keys(record)).toEqual(['NickName', 'CardId', 'CardDetails', 'BillingAddress']);
    expect(record.BillingAddress).not.toHaveProperty('CountryCode');
  });
});
