import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  guestPaymentSuccess,
  resumePBBTransationSetParams,
  setSelectedCardSuccess,
  setSelectedEnergy,
  updateOpenBankingFlag,
  type ServiceEntry,
} from '@/state';
import { renderTopUps, typesFrom } from './topUpsHarness';

/**
 * The prefix is the first eight digits of the top-up code: 63006601 begins 6300660100000000015.
 */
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
 * `Data` is filled, so isSettledTopUp gives true for this outcome. The earlier-run test below
 * needs that: an unsettled outcome would never cause an account read in the first place.
 */
const cardOutcome = {
  data: { IsSuccess: true, Data: { TransactionId: 'T-1', Amount: 10 } },
} as unknown as Parameters<typeof guestPaymentSuccess>[0];

describe('TopUps', () => {
  it('loads the cards, checks pay by bank and clears the card choice when it opens', async () => {
    const { actions } = await renderTopUps({
      before: (store) => store.dispatch(setSelectedEnergy(electricity)),
    });
    const types = actions.map((action) => action.type);
    // The recorder also holds the service choice made in `before` and the step's own reset, so the
    // list is narrowed to the wizard's three requests. Filtering keeps their order, and a repeated
    // request would still show as a fourth entry.
    const wizard = types.filter((type) =>
      [
        'GET_PAYMENT_CARDS_REQUEST',
        'CHECK_ACCESS_OB_CONNECT',
        'SET_SELECTED_CARD_SUCCESS',
      ].includes(type),
    );
    expect(wizard).toEqual([
      'GET_PAYMENT_CARDS_REQUEST',
      'CHECK_ACCESS_OB_CONNECT',
      'SET_SELECTED_CARD_SUCCESS',
    ]);
    // The payment-method step's reset, once per showing.
    expect(typesFrom(actions, 'OPEN_BANKING_RESET_PAYMENT')[1]).toBe(
      'RESUME_PBB_TRANSACTION_SET_PARAMS',
    );
    // The step redraws as the loader and the payment slice change, but its reset effect has an
    // empty dependency list, so one showing gives one reset.
    expect(types.filter((type) => type === 'OPEN_BANKING_RESET_PAYMENT')).toHaveLength(1);
    expect(actions.find((a) => a.type === 'SET_SELECTED_CARD_SUCCESS')?.payload).toEqual({});
    expect(actions.find((a) => a.type === 'RESUME_PBB_TRANSACTION_SET_PARAMS')?.payload).toEqual({
      QV_Response: null,
      resumeTransactionLoad: false,
    });
  });

  it('shows the payment-method step at position 1 of 3 under a loader while the check runs', async () => {
    const { store } = await renderTopUps();
    expect(screen.getByText('Payment method')).toBeTruthy();
    expect(screen.getByText('Choose a Payment Method')).toBeTruthy();
    expect(screen.getByTestId('progresID').props['aria-valuenow']).toBe(1);
    expect(screen.getByTestId('progresID').props['aria-valuemax']).toBe(3);
    // The access check raises the auth loader at once; its answer lowers it.
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => {
      // Plays the part of the access check's answer. Until it arrives the auth loader stays up and
      // covers the step.
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: false, loader: false }));
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The wizard lists a pay-by-bank step, so here the granted flag alone decides whether the bank
  // is offered.
  it.each([
    ['granted', true, ['Pay by Bank Transfer', 'Pay by Card']],
    ['refused', false, ['Pay by Card']],
  ])('offers the ways to pay while pay by bank is %s', async (_, on, choices) => {
    const { store } = await renderTopUps();
    act(() => {
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: on, loader: false }));
    });
    // The matches come in drawing order, so this also checks that the bank stands before the card.
    // The space after "by" keeps the "Payment method" title out.
    expect(screen.getAllByText(/^Pay by /).map((choice) => choice.props.children)).toEqual(choices);
  });

  it('shows the pay-by-bank step for "Pay by Bank Transfer"', async () => {
    const { store } = await renderTopUps();
    act(() => {
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: true, loader: false }));
    });
    fireEvent.press(screen.getByText('Pay by Bank Transfer'));
    expect(screen.getByTestId('payByBankStep')).toBeTruthy();
    // This text travels with the move: the payment-method step translates it and sends it as the
    // stepDescription of its "changeStepName" action.
    expect(screen.getByText('Choose your top-up amount')).toBeTruthy();
  });

  it('empties an outcome and a bank redirect left by an earlier run before any step sees them', async () => {
    const { store, actions } = await renderTopUps({
      before: (s) => {
        s.dispatch(guestPaymentSuccess(cardOutcome));
        s.dispatch(
          resumePBBTransationSetParams({
            PBB_Response: { PayByBankRedirectUrl: 'https://bank.example/consent' },
          }),
        );
        s.dispatch(setSelectedCardSuccess({ PaymentCardId: 'c1' } as never));
      },
    });
    const { payment } = store.getState();
    // The reset leaves an object, not null. It differs from the outcome held on opening, so it
    // passes the wizard's identity check, but with no `Data` and a null `Response` it does not
    // count as settled, and the accounts are not read again.
    expect(payment.paymentResponse).toEqual({ data: { Response: null } });
    expect(payment.resumePBBTransactionParams).toBeNull();
    expect(payment.selectedCard).toEqual({});
    // Only a settled top-up of this run has the accounts read again.
    expect(actions.some((action) => action.type === 'FETCH_CUSTOMER_ACCOUNT')).toBe(false);
  });

  it('leaves the wizard by the back arrow without touching the payment slice', async () => {
    const { store, actions } = await renderTopUps();
    // Counted after opening, so that the slice taken below holds only what the back arrow itself
    // causes.
    const before = actions.length;
    const payment = store.getState().payment;
    await act(async () => {
      fireEvent.press(screen.getByTestId('backArrow'));
    });
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId('topUpsWizard')).toBeNull();
    expect(actions.slice(before)).toEqual([]);
    // Compared by identity: a reducer that rebuilt the slice with equal values would fail here
    // too.
    expect(store.getState().payment).toBe(payment);
  });
});
