/** @jest-environment node */
// The account workflow in a real store, with the app's API client on its real HTTP transport,
// against the sandbox's simulation of the platform.
import { DEMO, FREE_ACCOUNTS } from '../../../../sandbox';
import {
  addNewService,
  deleteCustomerAccount,
  fetchCustomerAccounts,
  getTransactionDetails,
  getTransactionHistory,
} from '../actions';
import { accountSaga } from '../accountSaga';
import type { Workflow } from '@/state/common/__tests__/sagaHarness';
import { sandboxWorkflows } from './sandboxWorkflow';

/**
 * Called at module level because it registers an `afterEach` that stops the running workflow and
 * restores both saga configs. The sandbox itself lasts for the whole file, so a test that changes
 * a card has to put it back.
 */
const sandbox = sandboxWorkflows();
let flow: Workflow;
const control = () => sandbox.control();
/**
 * Await this first in each test: until it resolves, `flow` still holds the previous test's stopped
 * workflow, or nothing.
 */
const signedIn = async (saga: typeof accountSaga) => (flow = await sandbox.signedIn(saga));

const cardNumbers = () => flow.state().services.serviceAvailable.map((s) => s.topUpCode);

describe('top-up cards over the sandbox', () => {
  it('lists the demo customer’s cards with their balances', async () => {
    await signedIn(accountSaga);
    flow.dispatch(fetchCustomerAccounts());
    // The fetch has no success action of its own; a good read ends in the services upload, while a
    // failed one only shows a snackbar.
    await flow.until(() => flow.types().includes('servicesUpload'));
    const available = flow.state().services.serviceAvailable;
    expect(available.map((s) => [s.topUpCode, s.energyType])).toEqual([
      [DEMO.electricity, 'Electricity'],
      [DEMO.gas, 'Gas'],
    ]);
    for (const entry of available)
      expect(entry.currentBalance).toMatchObject({ Balance: expect.any(Number) });
  });

  it('adds a free card and removes it again, each confirmed by its outcome', async () => {
    await signedIn(accountSaga);
    flow.dispatch(addNewService({ topup: FREE_ACCOUNTS.electricity, nickName: 'Electricity' }));
    // Only the workflow's own pauses are skipped. The request and the wait for its outcome take
    // real time, hence the 10_000.
    await flow.until(() => flow.types().includes('ADD_NEW_ACCOUNT_SUCCESS'), 10_000);
    // The worker asks for the new list without waiting for it, so the success action can come
    // before the list does.
    await flow.until(() => cardNumbers().includes(FREE_ACCOUNTS.electricity));
    expect(flow.state().account.loading).toBe(false);
    const added = await control().account(FREE_ACCOUNTS.electricity);
    expect(added.owner).toBeTruthy();
    // Stored only after a confirmed outcome and before the success action, so it is already set
    // here.
    const addRef = flow.state().account.customerRefNumber;
    expect(addRef).toMatch(/^[0-9a-f-]{36}$/);

    flow.dispatch(deleteCustomerAccount({ topUpCode: FREE_ACCOUNTS.electricity }));
    // A removal ends with the addition's success action, so `includes` would already be true; the
    // second occurrence marks the removal's end.
    await flow.until(
      () => flow.types().filter((t) => t === 'ADD_NEW_ACCOUNT_SUCCESS').length === 2,
      10_000,
    );
    await flow.until(() => !cardNumbers().includes(FREE_ACCOUNTS.electricity));
    expect((await control().account(FREE_ACCOUNTS.electricity)).owner).toBeFalsy();
    // Each change is sent under a fresh reference, so an equal value would mean the removal never
    // recorded its own.
    expect(flow.state().account.customerRefNumber).not.toBe(addRef);
    expect(flow.snackbars()).toEqual([]);
  });

  it('ends the loader with the general snackbar when the platform refuses the card', async () => {
    await signedIn(accountSaga);
    // Already the demo customer's: the outcome refuses it.
    flow.dispatch(addNewService({ topup: DEMO.gas, nickName: 'Gas' }));
    // This spelling is the type that `addNewAccountError` carries; the reducer ignores
    // `ADD_NEW_ACCOUNT_ERROR`.
    await flow.until(() => flow.types().includes('DD_NEW_ACCOUNT_ERROR'), 10_000);
    expect(flow.state().account.loading).toBe(false);
    expect(flow.snackbars().map((s) => s.text)).toEqual([
      'Sorry we cannot complete your request at the moment. Please try again later.',
    ]);
  });
});

describe('payment history and receipts over the sandbox', () => {
  it('reads the first page of a card’s history and the receipt of one payment', async () => {
    await signedIn(accountSaga);
    flow.dispatch(getTransactionHistory({ topUpCode: DEMO.electricity }));
    await flow.until(() => flow.types().includes('TRANSACTION_HISTORY_SUCCESS'));
    const page = flow.state().account.transactions;
    // Narrows the type so that `page.Data` compiles, and fails with a clear message if the slice
    // still holds a plain array.
    if (Array.isArray(page)) throw new Error('no history page was kept');
    expect(page.Data.length).toBeGreaterThan(0);
    // The worker asks for page 1 with a page size of 10.
    expect(page.Data.length).toBeLessThanOrEqual(10);
    // Failed payments are listed too.
    expect(page.Data.some((row) => row.TransactionResult !== 'Successful')).toBe(true);

    const { TransactionId } = page.Data[0];
    flow.dispatch(getTransactionDetails({ TransactionId }));
    await flow.until(() => flow.types().includes('TRANSACTION_DETAILS_SUCCESS'));
    expect(flow.state().account).toMatchObject({
      currentTransaction: { TransactionId, CustomerAccountNumber: DEMO.electricity },
      fetchingTransactionHistory: false,
    });
  });

  it('keeps the refusal of an unknown payment for the receipt screen, without a message', async () => {
    await signedIn(accountSaga);
    flow.dispatch(getTransactionDetails({ TransactionId: 'no-such-payment' }));
    await flow.until(() => flow.types().includes('TRANSACTION_DETAILS_FAIL'));
    expect(flow.state().account.currentTransaction).toEqual({ message: 'Transaction not found' });
    // The failure action is put before the worker's pause and its no-network check. Settling lets
    // both run, so an unwanted dialog would have shown up by now.
    await flow.settle(50);
    expect(flow.dialogs()).toEqual([]);
  });
});
