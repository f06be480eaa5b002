/*
 * Renders the payment history inside a small app and checks what the customer sees and which
 * actions the screen dispatches. Each test prepares the store through renderHistory, presses
 * arrows, and then plays the server's part by dispatching the success or failure action itself, so
 * a load stays pending until the test answers it. The recorded actions show what was requested,
 * and queries on test IDs show what was drawn. The connectivity switch, analytics sink, dialog
 * queue and snackbar queue are shared between tests, so they are set before and restored after
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { dialogQueue } from '@/platform/dialog';
import { clearConnectivitySwitch, setConnectivitySwitch } from '@/platform/network';
import { snackbarQueue } from '@/platform/snackbar';
import {
  fetchCustomerAccounts,
  getTransactionHistory,
  servicesReadFail,
  transactionHistoryFail,
  transactionHistorySuccess,
} from '@/state';
import { ELECTRICITY, GAS, renderHistory, row, twoCards, type Recorded } from './historyHarness';

/**
 * One row for each way a payment can read: card, bank with its amount as a string, retail, and
 * declined. The order matters, because the receipt tests pick the retail row as index 2 and the
 * declined row as index 3.
 */
const electricityRows = [
  row({ TransactionId: 'tx-card', Amount: 20 }),
  row({
    TransactionId: 'tx-bank',
    TransactionDateTime: '2026-03-07T09:00:00',
    Amount: '15',
    TransactionType: 'Pay By Bank',
  }),
  row({
    TransactionId: 'tx-retail',
    TransactionDateTime: '2026-02-28T17:45:00',
    Amount: 10,
    Channel: 'RETAIL',
    TransactionType: 'Retail',
  }),
  row({
    TransactionId: 'tx-declined',
    TransactionDateTime: '2026-02-24T08:15:00',
    Amount: 25,
    TransactionResult: 'Payment Unsuccessful',
  }),
];

/**
 * Wraps rows in the page shape whose Data the history reads. page([]) is therefore a loaded page
 * without payments, which differs from a history that has not been answered yet.
 */
const page = (Data: ReturnType<typeof row>[]) => ({ PageNumber: 1, TotalCount: Data.length, Data });

/**
 * Queries again at each call, so it reflects the latest redraw. It throws when there is no card,
 * which is why tests for absence use queryByTestId instead.
 */
const groups = () => screen.getAllByTestId('paymentListItemsID');
const arrowOf = (index: number) => within(groups()[index]).getByTestId('arrowDownID');
/**
 * Drops unrelated actions but keeps their order, so an exact comparison also proves that the card
 * is selected before its history is requested.
 */
const requests = (actions: Recorded[]) =>
  actions.filter((a) => a.type === 'setSelectedEnergy' || a.type === 'GET_TRANSACTION_HISTORY');

let logged: AnalyticsEntry[];
let restoreSink: () => void;
beforeEach(() => {
  logged = [];
  // The sink reads the variable at each call, so entries land in the fresh array made for this
  // test.
  restoreSink = analytics.setSink((entry) => logged.push(entry));
  setConnectivitySwitch(true);
});
afterEach(() => {
  restoreSink();
  clearConnectivitySwitch();
  // A reset can redraw a host that is still mounted, so both run inside act.
  act(() => {
    dialogQueue.reset();
    snackbarQueue.reset();
  });
});

describe('the card list', () => {
  it('after a failed read of the accounts says so instead of "no cards", and reads them again', async () => {
    const { store, actions } = renderHistory((dispatch) => {
      dispatch(fetchCustomerAccounts());
      dispatch(servicesReadFail('error_message_general'));
    });
    expect(await screen.findByTestId('readFailedMessage')).toHaveTextContent(
      'Sorry we cannot complete your request at the moment. Please try again later.',
    );
    expect(screen.queryByTestId('paymentListEmpthy')).toBeNull();
    fireEvent.press(within(screen.getByTestId('readFailedRetry')).getByRole('button'));
    // The exact list holds the retry's request alone: the two preparing dispatches are not in it,
    // and opening the screen after a failed read does not ask again by itself.
    expect(actions.map((a) => a.type)).toEqual(['FETCH_CUSTOMER_ACCOUNT']);
    // The accounts arrive only now, as the answer to the retry, and must replace the failure
    // message with the cards.
    act(() => twoCards((action) => store.dispatch(action)));
    expect(groups()).toHaveLength(2);
    expect(screen.queryByTestId('readFailed')).toBeNull();
  });

  it('without a top-up card shows the header and the no-card text only', async () => {
    renderHistory();
    expect(await screen.findByTestId('paymentListEmpthy')).toHaveTextContent(
      'You have no cards saved',
    );
    expect(screen.getByText('Payment History')).toBeOnTheScreen();
    expect(screen.queryByTestId('paymentListItemsID')).toBeNull();
    // The event without parameters, then the screen view.
    expect(logged).toEqual([
      { kind: 'event', name: 'MyPayments_AccountList', params: {} },
      {
        kind: 'screen_view',
        name: 'MyPayments_AccountList',
        params: { screen_name: 'MyPayments_AccountList', screen_class: 'MyPayments_AccountList' },
      },
    ]);
  });

  it('lists each card closed, with its service name and number, in the configured order', async () => {
    renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    expect(groups()).toHaveLength(2);
    expect(within(groups()[0]).getByText('Electricity')).toBeOnTheScreen();
    expect(within(groups()[0]).getByTestId('itemAccountID')).toHaveTextContent(ELECTRICITY);
    expect(within(groups()[1]).getByText('Gas')).toBeOnTheScreen();
    expect(within(groups()[1]).getByTestId('itemAccountID')).toHaveTextContent(GAS);
    expect(screen.queryByTestId('historyRow')).toBeNull();
    expect(screen.queryByTestId('paymentListEmpthy')).toBeNull();
  });

  it('an arrow selects its card and loads its history; the open card shows the loader, then the rows', async () => {
    const { store, actions } = renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    fireEvent.press(arrowOf(0));

    // The selection carries the whole card, so only its number is matched, while the load's
    // payload must be the number and nothing else.
    expect(requests(actions)).toEqual([
      { type: 'setSelectedEnergy', payload: expect.objectContaining({ topUpCode: ELECTRICITY }) },
      { type: 'GET_TRANSACTION_HISTORY', payload: { topUpCode: ELECTRICITY } },
    ]);
    expect(arrowOf(0)).toBeExpanded();
    expect(screen.getByTestId('historyLoader')).toBeOnTheScreen();
    // A pending load must not read as an empty history.
    expect(screen.queryByTestId('paymentListNoPayments')).toBeNull();

    act(() => {
      store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    const rows = within(groups()[0]).getAllByTestId('historyRow');
    expect(rows).toHaveLength(4);
    expect(screen.queryByTestId('historyLoader')).toBeNull();
    // Nothing opens under the closed card.
    expect(within(groups()[1]).queryByTestId('historyRow')).toBeNull();

    // The names follow the page's order, so this also relies on the list keeping the rows as they
    // were sent.
    const [card, bank, retail, declined] = rows;
    expect(within(card).getByText('14/03/2026')).toBeOnTheScreen();
    expect(within(card).getByTestId('historyRowAmount')).toHaveTextContent('£ 20.00');
    expect(within(card).getByTestId('historyRowAmount')).toHaveStyle({ color: '#000000' });
    // The configured prefix 63006601 comes off the front of the number.
    expect(within(card).getByText('Account 00000000015')).toBeOnTheScreen();
    expect(within(card).getByTestId('historyRowChannel')).toHaveTextContent('mobile');
    // The string '15' gets two decimals just as the number 20 does.
    expect(within(bank).getByTestId('historyRowAmount')).toHaveTextContent('£ 15.00');
    // The label is looked up by the lower-cased channel: 'RETAIL' becomes 'retail', whose text is
    // "Retail".
    expect(within(retail).getByTestId('historyRowChannel')).toHaveTextContent('Retail');
    // The time '2026-02-24T08:15:00' has no offset, so it is read as local time and stays on 24
    // February in whatever time zone the tests run.
    expect(within(declined).getByText('24/02/2026')).toBeOnTheScreen();
    // 'Payment Unsuccessful' is one of the failed results, so the word takes the place of the
    // amount, and 25.00 is not shown.
    expect(within(declined).getByTestId('historyRowAmount')).toHaveTextContent('Declined');
    expect(within(declined).getByTestId('historyRowAmount')).toHaveStyle({ color: '#D2202F' });
  });

  it('the open card’s arrow closes it and still reloads; another card’s arrow opens that one alone', async () => {
    const { store, actions } = renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    fireEvent.press(arrowOf(0));
    act(() => {
      store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    // Emptied in place, because the recorder keeps pushing to this same array.
    actions.length = 0;

    fireEvent.press(arrowOf(0));
    expect(arrowOf(0)).toBeCollapsed();
    expect(requests(actions).map((a) => a.type)).toEqual([
      'setSelectedEnergy',
      'GET_TRANSACTION_HISTORY',
    ]);
    // The answer to the reload arrives while the card is closed and must not open it again.
    act(() => {
      store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    expect(screen.queryByTestId('historyRow')).toBeNull();

    // Opens the electricity card again, so that the gas arrow is pressed while another card is
    // open.
    fireEvent.press(arrowOf(0));
    act(() => {
      store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    actions.length = 0;
    fireEvent.press(arrowOf(1));
    expect(requests(actions)).toEqual([
      { type: 'setSelectedEnergy', payload: expect.objectContaining({ topUpCode: GAS }) },
      { type: 'GET_TRANSACTION_HISTORY', payload: { topUpCode: GAS } },
    ]);
    act(() => {
      store.dispatch(
        transactionHistorySuccess(
          page([row({ TransactionId: 'tx-gas', TransactionResult: 'Vend Failed' })]),
        ),
      );
    });
    expect(arrowOf(0)).toBeCollapsed();
    expect(arrowOf(1)).toBeExpanded();
    expect(within(groups()[0]).queryByTestId('historyRow')).toBeNull();
    const [gasRow] = within(groups()[1]).getAllByTestId('historyRow');
    expect(within(gasRow).getByTestId('historyRowAmount')).toHaveTextContent('Declined');
    // Both cards' rows come from the same row helper with no account number given, yet this one
    // ends in 13 and the electricity one in 15: the line follows the card it stands under.
    expect(within(gasRow).getByText('Account 00000000013')).toBeOnTheScreen();
  });

  it('a card without payments says so', async () => {
    const { store } = renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    fireEvent.press(arrowOf(1));
    act(() => {
      store.dispatch(transactionHistorySuccess(page([])));
    });
    expect(within(groups()[1]).getByTestId('paymentListNoPayments')).toHaveTextContent(
      'You have no payment details to display',
    );
  });

  // Each pair is the failure's message and the text expected for it. A server message is replaced
  // by the general text, while the no-network code has a text of its own.
  it.each([
    [
      'Server seems to be down!',
      'Sorry we cannot complete your request at the moment. Please try again later.',
    ],
    ['NOT_NETWORK_ACCESS', 'Please check your internet connection and try again.'],
  ])(
    'a failed load (%s) says so under the card, neither the page another card left nor no payments, and loads again',
    async (message, text) => {
      const { store, actions } = renderHistory((dispatch) => {
        twoCards(dispatch);
        // The electricity history was the last page loaded.
        dispatch(transactionHistorySuccess(page(electricityRows)));
      });
      await screen.findAllByTestId('paymentListItemsID');
      fireEvent.press(arrowOf(1));
      act(() => {
        store.dispatch(transactionHistoryFail({ message }));
      });
      // The failure has to end the loader and also keep out both the held rows and the
      // empty-history text, since neither is true of this card.
      expect(screen.queryByTestId('historyLoader')).toBeNull();
      expect(screen.queryByTestId('historyRow')).toBeNull();
      expect(screen.queryByTestId('paymentListNoPayments')).toBeNull();
      const gas = within(groups()[1]);
      expect(gas.getByTestId('readFailedMessage')).toHaveTextContent(text);

      actions.length = 0;
      fireEvent.press(within(gas.getByTestId('readFailedRetry')).getByRole('button'));
      // The retry repeats the load alone, as the gas card is already selected.
      expect(actions.map((a) => a.type)).toEqual(['GET_TRANSACTION_HISTORY']);
      act(() => {
        store.dispatch(transactionHistorySuccess(page([row({ TransactionId: 'tx-gas' })])));
      });
      expect(within(groups()[1]).getAllByTestId('historyRow')).toHaveLength(1);
      expect(screen.queryByTestId('readFailed')).toBeNull();
    },
  );

  it('coming back after another screen loaded another card’s payments loads the open card again', async () => {
    const { store, actions } = renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    fireEvent.press(arrowOf(0));
    act(() => {
      store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    // Another screen (the payments of a gas schedule) loads the gas history meanwhile.
    fireEvent.press(screen.getByText('Home'));
    await screen.findByTestId('screen-Home');
    // The store now holds the gas page, while the electricity card is still the one left open on
    // the history screen.
    act(() => {
      store.dispatch(getTransactionHistory({ topUpCode: GAS }));
      store.dispatch(transactionHistorySuccess(page([row({ TransactionId: 'tx-gas' })])));
    });
    // Clears the first electricity load, so the request awaited below can only come from the
    // return.
    actions.length = 0;
    fireEvent.press(screen.getByText('History'));
    await waitFor(() =>
      expect(actions).toContainEqual({
        type: 'GET_TRANSACTION_HISTORY',
        payload: { topUpCode: ELECTRICITY },
      }),
    );
    // The selection is not changed by the reload.
    expect(actions.map((a) => a.type)).not.toContain('setSelectedEnergy');
    act(() => {
      store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    expect(within(groups()[0]).getAllByTestId('historyRow')).toHaveLength(4);
  });
});

describe('opening a receipt', () => {
  // Leaves the electricity card open with its four rows drawn, the starting point of both receipt
  // tests.
  async function openElectricity() {
    const rendered = renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    fireEvent.press(arrowOf(0));
    act(() => {
      rendered.store.dispatch(transactionHistorySuccess(page(electricityRows)));
    });
    return rendered;
  }

  it('a row’s arrow opens its receipt with the history’s analytics name', async () => {
    await openElectricity();
    const rows = screen.getAllByTestId('historyRow');
    fireEvent.press(within(rows[3]).getByTestId('circleArrorID'));
    expect(JSON.parse((await screen.findByTestId('screen-ViewReceipt')).props.children)).toEqual({
      screen: 'MyPayments_ViewReceipt',
      TransactionId: 'tx-declined',
    });
  });

  it('a store payment has no receipt in the app: a dialog says so and nothing opens', async () => {
    await openElectricity();
    const rows = screen.getAllByTestId('historyRow');
    // Row 2 has the channel RETAIL, which leads to the dialog instead of the receipt screen.
    fireEvent.press(within(rows[2]).getByTestId('circleArrorID'));
    expect(await screen.findByTestId('dialog_message')).toHaveTextContent(
      'Please refer to your physical receipt you received from the Quenvale Store.',
    );
    expect(screen.queryByTestId('dialog_title')).toBeNull();
    expect(dialogQueue.current()?.buttons).toEqual([{ text: 'OK' }]);
    expect(screen.queryByTestId('screen-ViewReceipt')).toBeNull();
  });
});

describe('offline', () => {
  it('shows the no-network snackbar, until dismissed, and again at the next redraw', async () => {
    // Has to come before rendering, since the setup before each test switches the connection on.
    setConnectivitySwitch(false);
    const { store } = renderHistory(twoCards);
    await waitFor(() =>
      expect(snackbarQueue.snapshot()).toMatchObject({
        text: 'Please check your internet connection and try again.',
        duration: 0,
        action: { text: 'OK' },
      }),
    );
    // The action is pressed by the id of the snackbar now showing, so the snapshot is read first.
    act(() => snackbarQueue.pressAction(snackbarQueue.snapshot()!.id));
    expect(snackbarQueue.snapshot()).toBeNull();
    // Opening a card and failing its load redraws the screen while it is still offline, which must
    // bring the dismissed notice back.
    fireEvent.press(arrowOf(0));
    act(() => {
      store.dispatch(transactionHistoryFail({ message: 'NOT_NETWORK_ACCESS' }));
    });
    await waitFor(() => expect(snackbarQueue.snapshot()).not.toBeNull());
  });

  it('online, no snackbar', async () => {
    renderHistory(twoCards);
    await screen.findAllByTestId('paymentListItemsID');
    // Lets pending promise work finish first, so that the check below does not pass merely because
    // it ran too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(snackbarQueue.snapshot()).toBeNull();
  });
});
