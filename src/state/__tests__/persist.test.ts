/*
 * Runs the root reducer under redux-persist over the encrypted storage, which here writes to an
 * in-memory store, and checks both what the stored copy holds and what the next launch makes of
 * it. A launch builds a new redux store and waits until the copy has been read. The in-memory
 * store outlives it within a test, so launching twice acts as closing and reopening the app. It is
 * emptied before each test. Writes trail behind the dispatches, so the copy is read after a flush.
 */
import { legacy_createStore, type Action } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { change } from 'redux-form';
import { encryptedStorage } from '@/storage';
import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import { actions } from '../actions';
import { rootReducer, initialRootState } from '../rootReducer';
import { createPersistConfig, PERSIST_KEY } from '../persist';
import { tokens } from './fixtures';

const PASSWORD = 'Secret#Pass1';
const CARD_NUMBER = '4111111111111111';
const CVV = '737';

/** A store as the app makes it, over the encrypted key-value store. */
async function launch() {
  // A time-out of 0 makes redux-persist set no timer, so the launch waits for the storage to
  // answer or fail, and no timer outlives the test.
  const reducer = persistReducer(
    createPersistConfig(encryptedStorage, { timeout: 0 }),
    rootReducer,
  );
  const store = legacy_createStore(reducer);
  // The callback runs once the copy has been read, which is after persistStore has returned, so
  // created is already assigned when it is used to resolve the promise.
  const persistor: Persistor = await new Promise((resolve) => {
    const created = persistStore(store, null, () => resolve(created));
  });
  return { store, persistor };
}

/**
 * Two rounds of parsing are needed because redux-persist turns each slice into a JSON string of
 * its own and then writes the record of those strings as JSON again.
 */
const storedCopy = () => {
  const raw = memorySecureStore.snapshot()[PERSIST_KEY];
  const outer = JSON.parse(raw) as Record<string, string>;
  const slices = Object.fromEntries(
    Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]),
  );
  return { raw, slices };
};

/**
 * Sends the secrets by each route that could leak them: a sign-in, the pending enrolment, the
 * guest's card details and two forms. The flush then forces out the writes that redux-persist
 * still holds back.
 */
async function useTheApp() {
  const app = await launch();
  const steps: Action[] = [
    actions.setDefaultLanguage({ defaultLanguage: 'english' }),
    actions.signIn({ username: 'ann@example.com', password: PASSWORD }),
    actions.signInSuccess(tokens('tok-1', 3600)),
    actions.setPendingBiometricEnrollment({ username: 'ann@example.com', password: PASSWORD }),
    actions.setGuestTransactionInfo({
      amount: '15',
      cardInfo: { cardNumber: CARD_NUMBER, cvv: CVV, cardName: 'A LEE' },
      billingAddress: { Address1: '1 High St' },
    }),
    change('cardPaymentForm', 'cardNumber', CARD_NUMBER),
    change('login', 'password', PASSWORD),
  ];
  steps.forEach((step) => app.store.dispatch(step));
  await app.persistor.flush();
  return app;
}

beforeEach(() => memorySecureStore.reset());

describe('persisted copy of the state', () => {
  it('holds every slice but form, without the memory-only fields, and no secret anywhere', async () => {
    await useTheApp();
    expect(Object.keys(memorySecureStore.snapshot())).toEqual(['root']);
    const { raw, slices } = storedCopy();
    // _persist is the library's own entry, holding its version and whether the restore is done;
    // the other six are slices of the tree.
    expect(Object.keys(slices).sort()).toEqual([
      '_persist',
      'account',
      'address',
      'auth',
      'payment',
      'services',
      'user',
    ]);
    expect(slices.auth).not.toHaveProperty('pendingBiometricEnrollment');
    expect(slices.payment).not.toHaveProperty('cardInfo');
    expect(slices.auth).toMatchObject({
      token: 'tok-1',
      email: 'ann@example.com',
      defaultLanguage: 'english',
    });
    expect(slices.payment).toMatchObject({
      amountPay: '15',
      billingAddress: { Address1: '1 High St' },
    });
    // Every other field is written unchanged.
    const { pendingBiometricEnrollment: _p, ...authRest } = initialRootState.auth;
    // The expected names come from the initial auth state, so a field added there must appear in
    // the copy too, or be left out here as pendingBiometricEnrollment is.
    expect(Object.keys(slices.auth).sort()).toEqual(Object.keys(authRest).sort());
    // Searching the raw text finds a secret at any depth, under any field name.
    for (const secret of [PASSWORD, CARD_NUMBER, CVV]) expect(raw).not.toContain(secret);
  });

  it('restores the persisted fields on the next launch and the memory-only ones at their initial values', async () => {
    const first = await useTheApp();
    // Shows that the value was there in memory, without which finding null after the relaunch
    // would prove nothing.
    expect(first.store.getState().auth.pendingBiometricEnrollment).not.toBeNull();

    const { store } = await launch();
    const state = store.getState();
    expect(state.auth).toMatchObject({
      token: 'tok-1',
      email: 'ann@example.com',
      defaultLanguage: 'english',
    });
    expect(state.auth.pendingBiometricEnrollment).toBeNull();
    expect(state.payment.cardInfo).toEqual({});
    expect(state.payment.amountPay).toBe('15');
    expect(state.form).toEqual({});
  });

  it('carries a sign-out and a reset into the copy, so the next launch finds no token', async () => {
    const { store, persistor } = await useTheApp();
    store.dispatch(actions.logout());
    await persistor.flush();
    expect(storedCopy().slices.auth.token).toBe('');

    // Sign-out has put the language back to its initial value, so it is set again before the
    // reset, which is expected to keep it.
    store.dispatch(actions.setDefaultLanguage({ defaultLanguage: 'english' }));
    store.dispatch(actions.resetStore());
    await persistor.flush();
    const relaunched = (await launch()).store.getState();
    expect(relaunched.auth.token).toBe('');
    expect(relaunched.auth.defaultLanguage).toBe('english');
    expect(relaunched.payment.amountPay).toBe('');
  });

  it('never lets an older copy bring card details or credentials back', async () => {
    // This copy holds the very fields that are no longer written, so leaving them out must work on
    // reading as well as on writing. The token 'old' shows that the rest of the copy was really
    // taken.
    memorySecureStore.seed({
      [PERSIST_KEY]: JSON.stringify({
        auth: JSON.stringify({
          token: 'old',
          pendingBiometricEnrollment: { username: 'a', password: PASSWORD },
        }),
        payment: JSON.stringify({ cardInfo: { cardNumber: CARD_NUMBER } }),
        form: JSON.stringify({ login: { values: { password: PASSWORD } } }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const state = (await launch()).store.getState();
    expect(state.auth.token).toBe('old');
    expect(state.auth.pendingBiometricEnrollment).toBeNull();
    expect(state.payment.cardInfo).toEqual({});
    expect(state.form).toEqual({});
  });

  it('starts from the initial tree when the copy cannot be read', async () => {
    memorySecureStore.fail('getItem');
    const state = (await launch()).store.getState();
    const { _persist, ...tree } = state;
    // The restore must be marked as done even though the read failed; otherwise the app would wait
    // for it without end.
    expect(_persist.rehydrated).toBe(true);
    expect(tree).toEqual(initialRootState);
  });
});
