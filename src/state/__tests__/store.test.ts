/*
 * Drives the store that createAppStore builds, with its persistence and its root workflow, and
 * checks what is written, what is restored and how it opens when the stored copy is missing,
 * broken or late. Tests wait for the restore before they dispatch or read the state, because a
 * restore that came later could overwrite what they did. Writes follow the dispatches with a
 * delay, so a test flushes, or waits for the sign-out to finish, before it looks at the copy.
 */
import { change } from 'redux-form';

import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import {
  addUserSuccess,
  getPaymentCardSuccess,
  initialRootState,
  logout,
  setGuestTransactionInfo,
  setPendingBiometricEnrollment,
  signInSuccess,
} from '..';
import type { RootState } from '..';
import { createAppStore } from '../store';
import { card, tokens } from './fixtures';

// The store singleton of the module is not used here: each test makes its own over the
// in-memory encrypted store.
function makeStore() {
  return createAppStore();
}

/**
 * Resolves once the stored copy has been read or given up. The check up front is needed because a
 * subscriber hears only of later changes: with the restore already done, the promise would never
 * resolve.
 */
async function restored(persistor: ReturnType<typeof makeStore>['persistor']): Promise<void> {
  if (persistor.getState().bootstrapped) return;
  await new Promise<void>((resolve) => {
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Checks that something was written before parsing, so an empty store fails with a clear message
 * and not with a JSON error. Each slice is a JSON string inside the outer JSON, hence the second
 * parse.
 */
function storedCopy(): Record<string, unknown> {
  const raw = memorySecureStore.snapshot().root;
  expect(raw).toBeDefined();
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/**
 * Drops the entry that redux-persist adds to the root of the state, so that the rest can be
 * compared with the initial tree as a whole.
 */
function withoutPersist(state: RootState & { _persist?: unknown }) {
  const { _persist, ...rest } = state;
  void _persist;
  return rest;
}

beforeEach(() => memorySecureStore.reset());

describe('persisted store', () => {
  it('never writes the form slice, the pending biometric enrolment or the card form values', async () => {
    const { store, persistor } = makeStore();
    await restored(persistor);

    store.dispatch(change('cardPayment', 'cardNumber', '4111111111111111'));
    store.dispatch(change('signIn', 'password', 'Pa55word!'));
    store.dispatch(setPendingBiometricEnrollment({ username: 'a@b.co', password: 'Pa55word!' }));
    store.dispatch(
      setGuestTransactionInfo({
        amount: '20',
        cardInfo: { cardNumber: '4111111111111111', securityCode: '123' },
      }),
    );
    store.dispatch(
      signInSuccess({
        success: true,
        data: { access_token: 'tok-1', refresh_token: 'r', expires_in: 3600 },
      } as Parameters<typeof signInSuccess>[0]),
    );
    // Without the flush the copy could still lack the latest changes, and the checks for absent
    // secrets would pass on a half-written copy.
    await persistor.flush();

    const raw = memorySecureStore.snapshot().root;
    expect(raw).not.toContain('4111111111111111');
    expect(raw).not.toContain('Pa55word!');
    expect(raw).not.toContain('"123"');
    const copy = storedCopy();
    expect(Object.keys(copy)).not.toContain('form');
    expect(copy.auth).not.toHaveProperty('pendingBiometricEnrollment');
    expect(copy.payment).not.toHaveProperty('cardInfo');
    // The token and the amount show that both slices were really written, so the fields missing
    // above were left out on purpose and not lost with their slice.
    expect(copy.auth).toMatchObject({ token: 'tok-1' });
    expect(copy.payment).toMatchObject({ amountPay: '20' });
    // In memory the values are there while the process runs.
    expect(store.getState().auth.pendingBiometricEnrollment).not.toBeNull();
    expect(store.getState().payment.cardInfo).toMatchObject({ securityCode: '123' });
  });

  it('restores each stored slice over its initial value, memory-only fields left initial', async () => {
    // A copy with only some fields of two slices, together with three things that must not come
    // back: a pending enrolment, card details and a form. It has no _persist entry either, and is
    // still restored.
    memorySecureStore.seed({
      root: JSON.stringify({
        auth: JSON.stringify({
          token: 'restored-token',
          pendingBiometricEnrollment: { username: 'old', password: 'smuggled' },
        }),
        payment: JSON.stringify({ cardInfo: { cardNumber: '5555555555554444' } }),
        form: JSON.stringify({ signIn: { values: { password: 'x' } } }),
      }),
    });
    const { store, persistor } = makeStore();
    await restored(persistor);
    const state = store.getState();
    expect(state.auth.token).toBe('restored-token');
    expect(state.auth.pendingBiometricEnrollment).toBe(
      initialRootState.auth.pendingBiometricEnrollment,
    );
    expect(state.payment.cardInfo).toEqual(initialRootState.payment.cardInfo);
    expect(state.form).toEqual(initialRootState.form);
    // Fields the copy lacks keep their initial values.
    expect(state.auth.defaultLanguage).toEqual(initialRootState.auth.defaultLanguage);
  });

  // Three ways of having no usable copy: JSON cut off in the middle, a read that fails, and an
  // empty store, for which nothing needs arranging since it is reset before each test.
  it.each([
    ['is not JSON', () => memorySecureStore.seed({ root: '{"auth": "{tok' })],
    ['cannot be read', () => memorySecureStore.fail('getItem')],
    ['is absent', () => undefined],
  ])('opens on the initial state when the copy %s', async (_, arrange) => {
    arrange();
    // Console errors are silenced while the store opens without a usable copy, and the spy is
    // taken off at the end so that later tests report theirs again.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = makeStore();
    await restored(persistor);
    expect(withoutPersist(store.getState())).toEqual(initialRootState);
    errors.mockRestore();
  });

  it('opens on the initial state when the stored copy does not come within the time-out', async () => {
    // getItem gives a promise that never settles, so nothing but the time-out of 20 ms can end the
    // restore.
    const hanging = {
      getItem: () => new Promise<string>(() => undefined),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = createAppStore({ storage: hanging, timeout: 20 });
    await restored(persistor);
    expect(withoutPersist(store.getState())).toEqual(initialRootState);
    errors.mockRestore();
  });

  it('has the signed-out tree written to the copy by the time the sign-out is done', async () => {
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch(signInSuccess(tokens('tok-1', 3600)));
    store.dispatch(
      getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: [card('c-77')] } }),
    );
    store.dispatch(addUserSuccess({ IsSuccess: true, Data: { FirstName: 'Annabel' } }));
    await persistor.flush();
    // Proves that the profile had reached the copy before the sign-out, so that its absence
    // afterwards means it was removed.
    expect(memorySecureStore.snapshot().root).toContain('Annabel');

    store.dispatch(logout());
    // The sign-out is done when logoutLoad turns false. Subscribing after the dispatch is early
    // enough, because the flag is cleared by a later action. No flush is made here: the copy must
    // already be rewritten at that moment.
    await new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (!store.getState().auth.logoutLoad) {
          stop();
          resolve();
        }
      });
    });
    const raw = memorySecureStore.snapshot().root;
    for (const trace of ['Annabel', 'c-77', 'tok-1']) expect(raw).not.toContain(trace);
    expect(storedCopy().payment).toMatchObject({ userCard: [] });
  });

  it('starts the root workflow with the store', async () => {
    const started: string[] = [];
    const { persistor } = createAppStore({
      saga: function* probe() {
        started.push('root');
        yield Promise.resolve();
      },
    });
    await restored(persistor);
    // The exact list shows that the workflow was started once, not again when the restore ended.
    expect(started).toEqual(['root']);
  });
});
