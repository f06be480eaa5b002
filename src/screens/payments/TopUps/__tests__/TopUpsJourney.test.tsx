// The wizard hosting its steps: the payment method, the amount and card step and the
// confirmation, over the real reducers, with the payment outcome put by hand in place of the
// workflow.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PaymentCardRecord } from '@/api';
import {
  getPaymentCardSuccess,
  guestPaymentFail,
  guestPaymentSuccess,
  setSelectedEnergy,
  updateOpenBankingFlag,
  type ServiceEntry,
} from '@/state';
import { renderTopUps, type Recorded, type TestStore } from './topUpsHarness';

const electricity: ServiceEntry = {
  topUpCode: '6300660100000000015',
  currentBalance: { Balance: 23.45, BalanceTime: '2025-01-01T10:00:00', DebtBalance: 0 },
  energyType: 'Electricity',
  energyName: 'serviceType1_paymentCard',
  prefix: [63006601],
  paymentChip: ['10', '15', '20', 'Other'],
  penny: false,
};

/**
 * As the default card it is paid with unless another is picked, so the tests only have to type its
 * security code. Its id, expiry and address come back in the expected request.
 */
const visa: PaymentCardRecord = {
  PaymentCardId: 'card-1111',
  IsDefault: true,
  CardHolderName: 'A MORGAN',
  CardEnding: '1111',
  CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
  IsExpired: false,
  ExpiryMonth: '09',
  ExpiryYear: '2031',
  NickName: 'Everyday',
  BillingAddress: {
    Address1: '1 Meter Lane',
    Address2: '',
    Address3: '',
    City: 'Kivton',
    PostCode: 'KV1 1AA',
  },
};

/**
 * The filled `Data` makes this a settled top-up, which triggers the account read, and its
 * TransactionId is the reference looked for on the confirmation.
 */
const settled = {
  data: {
    IsSuccess: true,
    Data: {
      TransactionId: 'TX-42',
      TransactionDateTime: '2025-03-04T09:05:00',
      Amount: 10,
      MaskedCardNumber: '1111',
      ExtraData: { UTRN: '12345678901234567890' },
    },
  },
} as unknown as Parameters<typeof guestPaymentSuccess>[0];

/**
 * Runs before the wizard opens. The wizard asks for the cards itself, but no workflow answers
 * here, so the list is put into the store by hand.
 */
function prepare(store: TestStore) {
  store.dispatch(setSelectedEnergy(electricity));
  store.dispatch(
    getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: [visa] } } as never),
  );
}

/**
 * Brings the wizard to the amount step by the card route. The returned actions run from the
 * store's creation, so counts made by a test include what opening the wizard dispatched.
 */
async function openAmountStep() {
  const harness = await renderTopUps({ before: prepare });
  // Stands in for the access check's answer, which lowers the loader raised on opening.
  act(() => {
    harness.store.dispatch(updateOpenBankingFlag({ accessOBConnect: false, loader: false }));
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Pay by Card'));
  });
  expect(await screen.findByTestId('amountPaymentStep')).toBeTruthy();
  return harness;
}

function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * Looked up anew at each call, so a retry presses the button as it is drawn then, not one kept
 * from before the failure.
 */
const topUpButton = () => within(screen.getByTestId('make_paymentID')).getByRole('button');
const ofType = (actions: Recorded[], type: string) => actions.filter((a) => a.type === type);

describe('the top-up wizard with its steps', () => {
  // The wizard draws one step at a time, so moving on unmounts the payment-method step and coming
  // back mounts it afresh, which runs its reset effect again. Opening gives the first reset and
  // the return gives the second, hence the two expected below.
  it('moves to the amount step at position 2 and back to a freshly reset payment method', async () => {
    const { actions } = await openAmountStep();
    expect(screen.getByText('Amount & Payment')).toBeTruthy();
    expect(screen.getByTestId('progresID').props['aria-valuenow']).toBe(2);

    await act(async () => {
      fireEvent.press(screen.getByTestId('backArrow'));
    });
    expect(await screen.findByText('Choose a Payment Method')).toBeTruthy();
    expect(screen.getByTestId('progresID').props['aria-valuenow']).toBe(1);
    // Shown again, the payment-method step clears any earlier outcome once more.
    expect(ofType(actions, 'OPEN_BANKING_RESET_PAYMENT')).toHaveLength(2);
    // Still inside the wizard: only its own first back arrow leaves it.
    expect(screen.getByTestId('topUpsWizard')).toBeTruthy();
  });

  it('pays with the default stored card, confirms, and goes home counting the top-up', async () => {
    const { store, actions } = await openAmountStep();
    // Nothing else is filled in: the card is the stored default, and the amount expected below,
    // '10', is the first of the service's paymentChip values.
    type('securityCode', '123');
    await act(async () => {
      fireEvent.press(topUpButton());
    });
    // No native window opens in the test, so the overlay's show event is fired by hand before the
    // request is looked for.
    await act(async () => {
      fireEvent(screen.getByTestId('requestOverlay'), 'show');
    });

    // If no request was recorded, `request` is undefined and the next line throws, so a missing
    // payment cannot pass unnoticed.
    const [request] = ofType(actions, 'STORED_CARD_PAYMENT_REQUEST') as {
      type: string;
      payload: { payload: Record<string, unknown>; ClientTransactionNotificationRef: string };
    }[];
    // Only the listed fields are compared, which leaves out values made anew for each attempt,
    // such as ClientTransactionRef. The expiry joins the card's month and year, '09' and '2031',
    // into '09/2031', and the account number is the whole top-up code with its prefix.
    expect(request.payload.payload).toMatchObject({
      CustomerAccountNumber: '6300660100000000015',
      Amount: '10',
      CustomerAccount: { AccountType: 'Electricity' },
      CardDetails: { PaymentCardId: 'card-1111', ExpiryDate: '09/2031', CVV: '123' },
      BillingAddress: { Address1: '1 Meter Lane', PostCode: 'KV1 1AA', CountryCode: 'GBR' },
    });
    expect(ofType(actions, 'GUEST_PAYMENT_REQUEST')).toEqual([]);
    expect(screen.getByTestId('loader')).toBeTruthy();

    // Takes the place of the workflow's answer. The new outcome is not the one held when the
    // wizard opened and is settled, so it both reads the accounts again and leads to the
    // confirmation.
    act(() => {
      store.dispatch(guestPaymentSuccess(settled));
    });
    expect(await screen.findByTestId('confirmationStep')).toBeTruthy();
    // The settled top-up has the accounts read again, for the new balance at home.
    expect(ofType(actions, 'FETCH_CUSTOMER_ACCOUNT')).toHaveLength(1);
    expect(screen.getByTestId('progresID').props['aria-valuenow']).toBe(3);
    expect(screen.getByTestId('confirmation-reference')).toHaveTextContent('TX-42');
    // Once the payment has settled, the confirmation gives no way back to the amount step.
    expect(screen.queryByTestId('backArrow')).toBeNull();

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('back_to_homeID')).getByRole('button'));
    });
    // Checking out ends on the "Landing" route, whereas the first step's back arrow returns to the
    // "Home" screen beneath the wizard.
    expect(await screen.findByTestId('screen-Landing')).toBeTruthy();
    expect(screen.queryByTestId('topUpsWizard')).toBeNull();
    expect(store.getState().auth.numberPaymentsSuccessfullyDone).toBe(1);
    // The check-out leaves no card detail in the payment slice.
    expect(store.getState().payment.cardInfo).toEqual({});
    // Null here, unlike the payment-method step's reset, which leaves an object with a null
    // `Response`. Neither counts as settled, so emptying the outcome does not read the accounts a
    // second time.
    expect(store.getState().payment.paymentResponse).toBeNull();
  });

  it('keeps the step and its values after a failed payment, and a retry sends new references', async () => {
    const { store, actions } = await openAmountStep();
    type('securityCode', '123');
    // One whole attempt, press and overlay, used unchanged for the first try and the retry.
    const pay = async () => {
      await act(async () => {
        fireEvent.press(topUpButton());
      });
      await act(async () => {
        fireEvent(screen.getByTestId('requestOverlay'), 'show');
      });
    };
    await pay();
    act(() => {
      store.dispatch(guestPaymentFail({ success: false }));
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('amountPaymentStep')).toBeTruthy();
    // The typed code is still in the form, so the second attempt below goes ahead without typing
    // it again.
    expect(store.getState().form.cardPaymentForm?.values).toMatchObject({ securityCode: '123' });

    await pay();
    const refs = ofType(actions, 'STORED_CARD_PAYMENT_REQUEST').map((action) => {
      const { payload } = action.payload as {
        payload: { ClientTransactionRef: string };
        ClientTransactionNotificationRef: string;
      };
      return payload.ClientTransactionRef;
    });
    // The count comes first because with a single request refs[1] would be undefined, and the
    // comparison below would pass without any retry.
    expect(refs).toHaveLength(2);
    expect(refs[0]).not.toBe(refs[1]);
  });
});
