/** @jest-environment node */
import { actions } from '@/state/actions';
import { account, accountInitialState } from '../reducer';
import { transaction } from '@/state/__tests__/fixtures';

const page = { Data: [transaction('t1', { Amount: 10 })] };

describe('account slice', () => {
  it('records which profile editor is open', () => {
    expect(
      account(accountInitialState, actions.setEditData({ type: 'password', header: 'Change' })),
    ).toMatchObject({
      fieldType: 'password',
      header: 'Change',
    });
  });

  it('keeps the last history page when a fetch fails', () => {
    // The page must survive two steps: the second request, which only raises the flag, and the
    // failure, whose `{}` must not replace it.
    let state = account(accountInitialState, actions.getTransactionHistory({ topUpCode: 'E-1' }));
    expect(state.fetchingTransactionHistory).toBe(true);
    state = account(state, actions.transactionHistorySuccess(page));
    expect(state).toMatchObject({ transactions: page, fetchingTransactionHistory: false });
    state = account(
      account(state, actions.getTransactionHistory({ topUpCode: 'E-1' })),
      actions.transactionHistoryFail({}),
    );
    expect(state).toMatchObject({ transactions: page, fetchingTransactionHistory: false });
  });

  it('shows 0 while a receipt is fetched, then the record or the failure data', () => {
    const fetching = account(
      accountInitialState,
      actions.getTransactionDetails({ TransactionId: 't1' }),
    );
    // 0 marks a receipt still on its way, distinct from both a record and failure data.
    expect(fetching.currentTransaction).toBe(0);
    expect(fetching.fetchingTransactionHistory).toBe(true);
    expect(
      account(fetching, actions.transactionDetailsSuccess(transaction('t1', { UTRN: 'u' }))),
    ).toMatchObject({
      currentTransaction: { TransactionId: 't1', UTRN: 'u' },
      fetchingTransactionHistory: false,
    });
    const failure = { message: 'Transaction not found' };
    // `loading` is set to true by hand, so the false expected below can only come from the failure
    // action.
    expect(
      account({ ...fetching, loading: true }, actions.transactionDetailsFail(failure)),
    ).toMatchObject({
      currentTransaction: failure,
      loading: false,
      fetchingTransactionHistory: false,
    });
  });

  // Additions and removals share one pair of outcome actions, so both requests run through the
  // same checks. The first column only fills the `%s` in the title.
  it.each([
    ['an addition', actions.addNewService({ topup: '9826000000', nickName: 'Electricity' })],
    ['a removal', actions.deleteCustomerAccount({ topUpCode: '9826000000' })],
  ])('raises loading for %s and lowers it on either outcome', (_c, request) => {
    const busy = account(accountInitialState, request);
    expect(busy.loading).toBe(true);
    // Both outcomes start from the same `busy` state, so neither check depends on the other.
    expect(account(busy, actions.addNewAccountSuccess({})).loading).toBe(false);
    expect(account(busy, actions.addNewAccountError({})).loading).toBe(false);
    // `toBe` compares identity: for a type it does not handle, the reducer must return the very
    // same object, with `loading` still true. The cast is needed because this spelling is not
    // among the typed actions.
    expect(account(busy, { type: 'ADD_NEW_ACCOUNT_ERROR' } as never)).toBe(busy);
  });

  // The saga sets this reference only for a confirmed change, so a refused one leaves the earlier
  // value in place.
  it('records the reference of the last top-up card change', () => {
    expect(
      account(accountInitialState, actions.setAccountCustomerReference({ customerRefNumber: 'r1' }))
        .customerRefNumber,
    ).toBe('r1');
  });
});
