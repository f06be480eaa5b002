/*
 * Renders the saved-cards screen in a test stack and plays the platform's part by hand: a test
 * shows the screen, dispatches the success or failure that answers its read, then checks rows,
 * messages and recorded actions. The two sample cards differ in default flag, expiry, scheme and
 * address, and most checks on the rows rest on those differences. The first block covers reading,
 * drawing and opening a card. The second follows a deletion from the dialog to the request, and
 * through a failure to a second attempt.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PaymentCardRecord } from '@/api';
import {
  deletePaymentCardFail,
  getPaymentCardFail,
  getPaymentCardSuccess,
  type DeleteCardRequest,
} from '@/state';
import { Stub, recordAnalytics, renderInStack } from '@/screens/account/__tests__/accountHarness';
import { PaymentCards } from '../PaymentCards';

/**
 * The order counts: the tests take the first row as the valid default card and index 1 as the
 * expired one. Both share the scheme code VISA and differ only in the type text, "Visa Debit"
 * against "Visa", which is what the image test relies on. The second has no billing address at
 * all.
 */
const cards: PaymentCardRecord[] = [
  {
    PaymentCardId: 'visa-1111',
    IsDefault: true,
    CardHolderName: 'ALEX MORGAN',
    CardEnding: '1111',
    CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
    IsExpired: false,
    ExpiryMonth: '04',
    ExpiryYear: '2031',
    BillingAddress: {
      Address1: '1 Meter Lane',
      Address2: 'Flat 2',
      Address3: '',
      City: 'Kivton',
      PostCode: 'KV1 1AA',
    },
  },
  {
    PaymentCardId: 'visa-0101',
    IsDefault: false,
    CardHolderName: 'A MORGAN',
    CardEnding: '0101',
    CardType: { Type: 'Visa', CardTypeCode: 'VISA' },
    IsExpired: true,
    ExpiryMonth: '01',
    ExpiryYear: '2024',
  },
];

/**
 * The records sit two levels down, under data.Data. The cast to never switches off type checking
 * for this envelope, so a change of its shape shows only when the tests run.
 */
const loaded = (list: PaymentCardRecord[]) =>
  getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: list } } as never);

/** The list screen; `list` is the answer to the request it makes when it shows (none: pending). */
function show(list: PaymentCardRecord[] | null = cards) {
  const harness = renderInStack({ root: { PaymentCards, CardDetails: Stub, AddNewCard: Stub } });
  if (list) {
    // An empty array is truthy and would be answered too; only null leaves the read pending.
    act(() => {
      harness.store.dispatch(loaded(list));
    });
  }
  return harness;
}

/**
 * getAllByTestId throws when nothing matches, so tests that expect no rows use queryAllByTestId
 * instead.
 */
const rows = () => screen.getAllByTestId('paymentCardItemID');
const analyticsEntries = recordAnalytics();

describe('the list', () => {
  it('asks for the cards once and logs its showing', () => {
    const harness = show(null);
    // The whole list of types is compared, so a second read or an extra action on first showing
    // fails here.
    expect(harness.types()).toEqual(['GET_PAYMENT_CARDS_REQUEST']);
    expect(analyticsEntries.map((entry) => [entry.kind, entry.name, entry.params])).toEqual([
      [
        'event',
        'PaymentCards_CardList',
        { screen_name: 'PaymentCards_CardList', screen_class: 'PaymentCards_CardList' },
      ],
      [
        'screen_view',
        'PaymentCards_CardList',
        { screen_name: 'PaymentCards_CardList', screen_class: 'PaymentCards_CardList' },
      ],
    ]);
    expect(screen.getByText('My Saved Cards')).toBeTruthy();
    expect(screen.getByText('My payment cards')).toBeTruthy();
  });

  it('blanks the list while it is read, and the add button still works', () => {
    show(null);
    expect(screen.queryAllByTestId('paymentCardItemID')).toHaveLength(0);
    // A pending read must not look like an empty result, or a customer with cards would be told
    // for a moment that there are none.
    expect(screen.queryByText('You have no cards saved')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(within(screen.getByTestId('add_payment_card_ID')).getByRole('button'));
    expect(screen.getByTestId('screen-AddNewCard')).toHaveTextContent('');
  });

  it('shows the empty text once an empty list has come', () => {
    const harness = show(null);
    act(() => {
      harness.store.dispatch(loaded([]));
    });
    expect(screen.getByText('You have no cards saved')).toBeTruthy();
    expect(screen.getByText('Add Payment Card')).toBeTruthy();
  });

  it('says that a failed read failed rather than "no cards", and reads again', () => {
    const harness = show(null);
    act(() => {
      harness.store.dispatch(
        getPaymentCardFail({ success: false, data: { message: 'NOT_NETWORK_ACCESS' } }),
      );
    });
    expect(screen.getByTestId('readFailedMessage')).toHaveTextContent(
      'Please check your internet connection and try again.',
    );
    expect(screen.queryByText('You have no cards saved')).toBeNull();
    // Emptying the recorded actions in place leaves only what the retry sends; otherwise the first
    // read's request would be listed as well.
    harness.actions.length = 0;
    fireEvent.press(within(screen.getByTestId('readFailedRetry')).getByRole('button'));
    expect(harness.types()).toEqual(['GET_PAYMENT_CARDS_REQUEST']);
    act(() => {
      harness.store.dispatch(loaded(cards));
    });
    // A successful second read has to bring the rows and also remove the failure notice.
    expect(rows()).toHaveLength(cards.length);
    expect(screen.queryByTestId('readFailed')).toBeNull();
  });

  it('shows the default badge on the default card only, and the expiry unless expired', () => {
    show();
    const [visa, expired] = rows();
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(within(visa).getByText('ALEX MORGAN | 04/2031')).toBeTruthy();
    expect(within(visa).getByText('Card ending with 1111')).toBeTruthy();
    // getByText compares the whole text, so this also shows that the city and postcode are not
    // part of the address line.
    expect(within(visa).getByText('1 Meter Lane Flat 2')).toBeTruthy();
    // The exact match proves that no expiry follows the name in the same text; the pattern on the
    // next line covers the rest of the row.
    expect(within(expired).getByText('A MORGAN')).toBeTruthy();
    expect(within(expired).queryByText(/01\/2024/)).toBeNull();
    expect(screen.getAllByTestId('expiredRibbon')).toHaveLength(1);
    expect(screen.getByText('Expired')).toBeTruthy();
  });

  it('draws the scheme image where the scheme has one and the card glyph otherwise', () => {
    show();
    const [visa, expired] = rows();
    // A host element's type is the string "Image", while a component's type is a function or an
    // object, so a picture is not counted again through the components around it.
    const images = (row: ReturnType<typeof rows>[number]) =>
      row.findAll((node) => String(node.type) === 'Image');
    // The scheme picture and the trash icon.
    expect(images(visa)).toHaveLength(2);
    // Plain "Visa" has no picture: only the trash icon is an image in that row.
    expect(images(expired)).toHaveLength(1);
  });

  it('opens the details of a pressed card with its default flag', () => {
    show();
    fireEvent.press(screen.getByText('ALEX MORGAN | 04/2031'));
    // The stub screen renders its route params as JSON text, which is parsed back here to compare
    // them as an object.
    const params = JSON.parse(screen.getByTestId('screen-CardDetails').props.children);
    expect(params).toEqual({ cardData: { ...cards[0], primary: true } });
  });
});

describe('deleting a card', () => {
  // Looked up afresh at each call, so it still finds the right icon after the list has rendered
  // again. Index 1 belongs to visa-0101.
  const trash = (index: number) => screen.getAllByTestId('deletion-icon')[index];

  it('asks first; "Cancel" sends nothing', () => {
    const harness = show();
    fireEvent.press(trash(1));
    expect(screen.queryByTestId('dialog_title')).toBeNull();
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'Are you sure that you want to permanently delete this bank card?',
    );
    expect(screen.getByTestId('dialog_button_1')).toHaveTextContent('Delete');
    // A tap beside it does not close it.
    fireEvent.press(screen.getByTestId('dialog_backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog_button_0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The rows alone would not prove a cancel, since they also stay while a deletion is running or
    // has failed; the recorded actions do.
    expect(harness.ofType('DELETE_PAYMENT_CARD')).toHaveLength(0);
    expect(rows()).toHaveLength(2);
  });

  it('"Delete" sends one deletion of that card under a new reference each time', () => {
    const harness = show();
    fireEvent.press(trash(1));
    fireEvent.press(screen.getByTestId('dialog_button_1'));
    const sent = harness.ofType<{ payload: DeleteCardRequest }>('DELETE_PAYMENT_CARD');
    expect(sent).toHaveLength(1);
    const [{ payload }] = sent;
    expect(payload.PaymentCardId).toBe('visa-0101');
    // Checks the length and the characters of a UUID, not the places of its hyphens.
    expect(payload.ClientTransactionRef).toMatch(/^[0-9a-f-]{36}$/);
    // The callback address must carry the same reference as a path segment of its own, just before
    // the query; a second reference made for the address would fail here.
    expect((payload.Callback as { Url: string }).Url).toContain(
      `/${payload.ClientTransactionRef}?`,
    );

    // The loader covers the screen while it runs.
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    // A failed deletion has to lift the overlay and keep both rows, so that the customer can try
    // again.
    act(() => {
      harness.store.dispatch(deletePaymentCardFail(undefined as never));
    });
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    expect(rows()).toHaveLength(2);

    fireEvent.press(trash(1));
    fireEvent.press(screen.getByTestId('dialog_button_1'));
    const again = harness.ofType<{ payload: DeleteCardRequest }>('DELETE_PAYMENT_CARD');
    // ofType still returns the first deletion, so the second attempt is entry 1 of two.
    expect(again).toHaveLength(2);
    expect(again[1].payload.ClientTransactionRef).not.toBe(payload.ClientTransactionRef);
  });
});
