/*
 * Renders the receipt screen in a real stack navigator, above a stub landing screen, on a store
 * that records actions. The store first gets a payment history and the details of an earlier
 * receipt, so the tests can show that old details never appear. Each test waits for the loader
 * and, where it needs a receipt, dispatches the answer itself and checks the text of the lines.
 * Analytics entries are caught in a list that is renewed for each test.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { TransactionRecord } from '@/api';
import { setI18nConfig } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import {
  transactionDetailsFail,
  transactionDetailsSuccess,
  transactionHistorySuccess,
} from '@/state';
import { recordedStore } from '@/screens/__tests__/recordedStore';
import { ViewReceipt } from '../ViewReceipt';

const ID = 'f0000000-0000-4000-8000-000000000004';

/**
 * The time is 08:15, a minute before the one in the details of the failed vend, so the header
 * shows which of the two records dated it.
 */
const failedRow: TransactionRecord = {
  TransactionId: ID,
  TransactionDateTime: '2026-02-24T08:15:00',
  Amount: 25,
  TransactionResult: 'Vend Failed',
  Channel: 'MOBILE',
  TransactionType: 'Card Payment',
};
const paidRow: TransactionRecord = {
  ...failedRow,
  TransactionId: 'tx-paid',
  TransactionResult: 'Successful',
};

/**
 * Stands in for the landing screen and shows its route name, so a test can see where the
 * navigation ended.
 */
function Stub({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Root = createStackNavigator<RootStackParamList>();

/**
 * `TransactionId` is required and the other params are optional. They are spread after the default
 * `screen`, so a test can name its own analytics event.
 */
function renderReceipt(
  params: Partial<RootStackParamList['ViewReceipt']> & { TransactionId: string },
) {
  setI18nConfig('english');
  const { store, actions } = recordedStore();
  // Both rows are in the history, so the screen has to pick the right one by its id.
  store.dispatch(transactionHistorySuccess({ Data: [paidRow, failedRow] }));
  // What an earlier receipt left in the slice.
  store.dispatch(transactionDetailsSuccess({ ...paidRow, UTRN: 'OLD-CODE', TotalAmount: 99 }));
  // Emptying the array in place drops the setup actions while the store goes on recording into the
  // same array. What it holds afterwards came from the screen or from the test itself.
  actions.length = 0;
  // The navigator starts with "Landing" below the receipt, which gives the back arrow somewhere to
  // go.
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'Landing' },
            {
              name: 'ViewReceipt',
              params: { screen: 'MyPayments_ViewReceipt', ...params },
            },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Landing" component={Stub} />
          <Root.Screen name="ViewReceipt" component={ViewReceipt} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, actions };
}

const value = (id: string) => screen.getByTestId(`receiptValue-${id}`);

/**
 * `setSink` returns the function that puts the previous sink back, and it is called after each
 * test so that entries do not leak into the next one.
 */
let logged: AnalyticsEntry[];
let restoreSink: () => void;
beforeEach(() => {
  logged = [];
  restoreSink = analytics.setSink((entry) => logged.push(entry));
});
afterEach(() => restoreSink());

describe('the receipt', () => {
  it('asks for the details and shows only the loader until they come, never the earlier receipt', async () => {
    const { actions } = renderReceipt({ TransactionId: ID });
    expect(await screen.findByTestId('receiptLoader')).toBeOnTheScreen();
    // Comparing the whole list also proves that the details are asked for once and that nothing
    // else is dispatched.
    expect(actions).toEqual([{ type: 'GET_TRANSACTION_DETAILS', payload: { TransactionId: ID } }]);
    expect(screen.queryByText('OLD-CODE')).toBeNull();
    expect(screen.queryByText('View Receipt')).toBeNull();
    // The event named by the caller, without parameters and without a screen view.
    expect(logged).toEqual([{ kind: 'event', name: 'MyPayments_ViewReceipt', params: {} }]);
  });

  // The details carry an amount of 25 and the row has an id, yet both lines must read "Declined",
  // because the result of the payment decides what they show. The null code becomes "N/A".
  it('a failed vend: the declined header, no code, the card, and reference and amount declined', async () => {
    const { store } = renderReceipt({ TransactionId: ID });
    await screen.findByTestId('receiptLoader');
    // `act` lets the screen render again with the new details before the checks below read it.
    act(() => {
      store.dispatch(
        transactionDetailsSuccess({
          ...failedRow,
          TransactionDateTime: '2026-02-24T08:16:00',
          TransactionResult: 'Vend Failed',
          MaskedPan: '************3001',
          TotalAmount: 25,
          UTRN: null,
        }),
      );
    });
    expect(screen.queryByTestId('receiptLoader')).toBeNull();
    expect(screen.getByText('View Receipt')).toBeOnTheScreen();
    expect(screen.getByTestId('receiptHeader')).toHaveTextContent(
      'Payment declined on 24/02/2026 08:16',
    );
    expect(screen.getByText('Payment Summary')).toBeOnTheScreen();
    expect(screen.getByText('Topup code')).toBeOnTheScreen();
    expect(value('topUpCode')).toHaveTextContent('N/A');
    expect(screen.getByText('Paid with card')).toBeOnTheScreen();
    expect(value('card')).toHaveTextContent('Ending with ************3001');
    expect(screen.getByText('Payment reference')).toBeOnTheScreen();
    expect(value('reference')).toHaveTextContent('Declined');
    expect(screen.getByTestId('amountPaymentID')).toHaveTextContent('Payment amount');
    expect(value('amount')).toHaveTextContent('Declined');
  });

  // The failure brings no date, code or amount of its own. The header therefore shows 08:15 from
  // the history row, and the declined texts follow from that row's failed result.
  it('"Transaction not found" for a failed row: dated by the history row, drawn from it alone', async () => {
    const { store } = renderReceipt({ TransactionId: ID });
    await screen.findByTestId('receiptLoader');
    act(() => {
      store.dispatch(transactionDetailsFail({ message: 'Transaction not found' }));
    });
    expect(screen.getByTestId('receiptHeader')).toHaveTextContent(
      'Payment declined on 24/02/2026 08:15',
    );
    expect(value('topUpCode')).toHaveTextContent('N/A');
    expect(value('reference')).toHaveTextContent('Declined');
    expect(value('amount')).toHaveTextContent('Declined');
  });

  // The total arrives as the string "20" and must still be shown as "£ 20.00". The code is a
  // string too, which keeps its leading zeros.
  it('a paid card payment: its code, card, reference and amount; the back arrow goes back', async () => {
    const { store } = renderReceipt({ TransactionId: 'tx-paid' });
    await screen.findByTestId('receiptLoader');
    act(() => {
      store.dispatch(
        transactionDetailsSuccess({
          ...paidRow,
          TransactionDateTime: '2026-03-01T18:40:00',
          UTRN: '00015521980377412345',
          MaskedPan: '************1111',
          TotalAmount: '20',
        }),
      );
    });
    expect(screen.getByTestId('receiptHeader')).toHaveTextContent(
      'Payment made on 01/03/2026 18:40',
    );
    // `toHaveTextContent` trims and collapses spaces, so the exact header, with its leading space
    // and the double space before the date, is checked on the children.
    expect(screen.getByTestId('receiptHeader').props.children).toBe(
      ' Payment made on  01/03/2026 18:40',
    );
    expect(value('topUpCode')).toHaveTextContent('00015521980377412345');
    expect(value('reference')).toHaveTextContent('tx-paid');
    expect(value('amount')).toHaveTextContent('£ 20.00');
    expect(screen.queryByText('Back To Home')).toBeNull();
    fireEvent.press(screen.getByTestId('backArrow'));
    // The change of screen is awaited, because the stub appears only after the navigator has
    // handled the press.
    expect(await screen.findByTestId('screen-Landing')).toBeOnTheScreen();
  });

  // Here the caller's own `screen` replaces the default, so the logged event must carry the
  // schedule's name.
  it('from a schedule’s payments: no back arrow, and "Back To Home" resets to the signed-in area', async () => {
    const { store } = renderReceipt({
      TransactionId: 'tx-paid',
      backToHome: true,
      screen: 'PaymentSchedule_ViewReceipt',
    });
    await screen.findByTestId('receiptLoader');
    expect(logged).toEqual([{ kind: 'event', name: 'PaymentSchedule_ViewReceipt', params: {} }]);
    act(() => {
      store.dispatch(transactionDetailsSuccess({ ...paidRow, UTRN: '1', TotalAmount: 20 }));
    });
    expect(screen.queryByTestId('backArrow')).toBeNull();
    fireEvent.press(screen.getByText('Back To Home'));
    expect(await screen.findByTestId('screen-Landing')).toBeOnTheScreen();
    // The receipt has to be gone from the tree, not just covered: the button resets the stack
    // instead of pushing "Landing" on top.
    expect(screen.queryByTestId('viewReceipt')).toBeNull();
  });
});
