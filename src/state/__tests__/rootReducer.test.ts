/** @jest-environment node */
import { change, initialize } from 'redux-form';
import type { Action } from 'redux';
import { actions } from '../actions';
import { rootReducer, initialRootState, type RootState } from '../rootReducer';
import {
  authToken,
  email,
  activationCode,
  firstName,
  lastName,
  mobileNumber,
  selectedEnergyType,
} from '../selectors';
import { authInitialState } from '../auth/reducer';
import { paymentInitialState } from '../payment/reducer';
import { servicesInitialState } from '../services/reducer';
import { accountInitialState } from '../account/reducer';
import { userInitialState } from '../user/reducer';
import { addressInitialState } from '../address/reducer';
import { card, partial, tokens, transaction } from './fixtures';
import type {
  AddCardRequest,
  CardPaymentRequest,
  CardVerificationRequest,
  StoredCardPaymentRequest,
} from '@/api';

/**
 * A configured service type with no customer number in it: topUpCode is null, which is the form
 * that sign-out must bring it back to.
 */
const descriptor = {
  topUpCode: null,
  energyType: 'Electricity',
  energyName: 'serviceType1_alias',
  prefix: [9826],
  paymentChip: ['10', 'Other'],
  penny: false,
};

/**
 * Folds the actions over the tree from left to right, starting at the initial tree unless another
 * is given. Since reducers return new trees, the shared one below can be the start of many tests
 * without being altered by them.
 */
const run = (acts: Action[], from?: RootState) =>
  acts.reduce<RootState>((state, action) => rootReducer(state, action), from ?? initialRootState);

/** A tree in which every slice holds something a user left behind. */
const used = run([
  actions.setDefaultLanguage({ defaultLanguage: 'welsh' }),
  actions.signIn({ username: 'ann@example.com', password: 'Secret#1' }),
  actions.signInSuccess(tokens('tok', 3600)),
  actions.addUserSuccess({
    IsSuccess: true,
    Data: { FirstName: 'Ann', LastName: 'Lee', MobileNumber: '0770' },
  }),
  actions.initServices([descriptor]),
  actions.updateServices({ Data: [{ CustomerAccountNumber: 'E-1', Product: 'Electricity' }] }),
  actions.setSelectedEnergy(descriptor),
  actions.setGuestTransactionInfo({ amount: '10', cardInfo: { cardNumber: '4111111111111111' } }),
  actions.getPaymentCardSuccess({ success: true, data: { IsSuccess: true, Data: [card('c1')] } }),
  actions.transactionHistorySuccess({ Data: [transaction('t')] }),
  actions.forgotPasswordCodeVerified({ ActivationCode: '5555', isViaLink: true }),
  actions.addressLookUpSuccess({ Street: 'High St' }),
  initialize('login', { email: 'ann@example.com', password: 'Secret#1' }, { keepDirty: false }),
  change('energyCode', 'topUpCode', '9826000000000000000'),
  change('addAccountForm', 'topup', '9826000000000000001'),
]);

describe('state tree', () => {
  it('starts with the seven slices at their initial states', () => {
    // Object.keys keeps the order of insertion, so this fixes the order of the slices as well as
    // their names; the comparison after it would pass in any order.
    expect(Object.keys(initialRootState)).toEqual([
      'form',
      'auth',
      'payment',
      'services',
      'account',
      'user',
      'address',
    ]);
    expect(initialRootState).toEqual({
      form: {},
      auth: authInitialState,
      payment: paymentInitialState,
      services: servicesInitialState,
      account: accountInitialState,
      user: userInitialState,
      address: addressInitialState,
    });
  });

  it('yields the very same tree for a type that no reducer answers', () => {
    // Two kinds of action are tried: getUser, which asks for work without touching the tree, and
    // bare types that no reducer answers.
    for (const action of [
      actions.getUser(),
      { type: 'RESET_CODE' },
      { type: 'INIT_SERVICES' },
      { type: 'ADD_NEW_ACCOUNT_ERROR' },
    ]) {
      // Identity is checked, not equality. A reducer that answered an unknown type with a fresh
      // copy of its slice would pass toEqual but make every reader of the tree see a change.
      expect(rootReducer(used, action)).toBe(used);
    }
  });

  it('keeps the forms of the screens in the form slice', () => {
    // Forms are keyed by the name given to initialize or change, and an entry appears with the
    // first action for that name. Sorting makes the check independent of which form was touched
    // first.
    expect(Object.keys(used.form).sort()).toEqual(['addAccountForm', 'energyCode', 'login']);
  });

  describe('resets', () => {
    it('returns every slice to its initial state on RESET_STORE but keeps the language', () => {
      // The expected tree is built from the initial states, so a field added to any slice is
      // covered without a change here. Only defaultLanguage differs, still 'welsh' from the first
      // action of the used tree.
      const reset = rootReducer(used, actions.resetStore());
      expect(reset).toEqual({
        ...initialRootState,
        auth: { ...authInitialState, defaultLanguage: 'welsh' },
      });
      expect(reset.form).toEqual({});
      expect(authToken(reset)).toBe('');
    });

    it('clears every trace of the customer on sign-out, keeping the configured service types', () => {
      // Puts a customer number into a configured service type first, so that the test can see
      // sign-out turn topUpCode back to null while the type itself stays in initialServices.
      const withNumber = rootReducer(
        used,
        actions.initServices([{ ...descriptor, topUpCode: '9826000000000000002' }]),
      );
      const out = rootReducer(withNumber, actions.logout());
      // Unlike RESET_STORE, sign-out does not carry the language over: auth is the initial one but
      // for logoutLoad, which is true as long as the sign-out is still being carried out.
      expect(out).toEqual({
        ...initialRootState,
        auth: { ...authInitialState, logoutLoad: true },
        services: { ...servicesInitialState, initialServices: [descriptor] },
      });
      // Cards, accounts, history, address, profile and the kept forms' numbers are all gone.
      const left = JSON.stringify(out);
      // The last trace is the common start of the numbers ending in 0, 1 and 2 that were put into
      // the two forms and the service type, so one search covers all three.
      for (const trace of ['c1', 'E-1', 'High St', 'Ann', 'ann@example.com', '98260000000000']) {
        expect(left).not.toContain(trace);
      }
    });

    it('returns the payment slice alone when a top-up is left', () => {
      const left = rootReducer(used, actions.guestCheckOut());
      expect(left.payment).toEqual(paymentInitialState);
      // The other six slices must be the same objects as before, not equal copies, which shows
      // that leaving a top-up touches nothing outside payment.
      for (const key of ['form', 'auth', 'services', 'account', 'user', 'address'] as const) {
        expect(left[key]).toBe(used[key]);
      }
    });

    it('rebuilds the tree even when nothing was there before', () => {
      // With no earlier tree there is no language to carry over, so the reset must fall back to
      // the initial one instead of failing on undefined.
      expect(rootReducer(undefined, actions.resetStore())).toEqual(initialRootState);
    });
  });

  it('keeps no password, card number or security code of a request in any slice', () => {
    // One string stands for password, card number and security code alike, so a single search of
    // the serialized tree finds any of them, whichever field it was copied into.
    const SECRET = 'S3cret-4111111111111111-737';
    // Carries the secret at the top level and inside CardDetails, so a reducer that kept either
    // the whole request or just its nested part would be caught.
    const cardRecord = {
      CardNumber: SECRET,
      CardDetails: { CardNumber: SECRET, CVV: SECRET, CardToken: SECRET },
    };
    // A payment record of any kind carrying the secrets where the card form puts them.
    const poisoned = <T>() => cardRecord as unknown as T;
    // Each request that carries a secret belongs in this list; a new one is not covered until it
    // is added. The sign-in is there twice because the biometric variant may take another path
    // through the reducers.
    const requests: Action[] = [
      actions.signIn({ username: 'ann@example.com', password: SECRET }),
      actions.signIn({ username: 'ann@example.com', password: SECRET, isBiometric: true }),
      actions.addUserDetailsRegister({
        firstName: 'A',
        lastName: 'B',
        mobile: '07',
        password: SECRET,
        confirmPassword: SECRET,
      }),
      actions.updateRegisterInfo({
        firstName: 'A',
        lastName: 'B',
        mobile: '07',
        password: SECRET,
        confirmPassword: SECRET,
      }),
      actions.updatePassword({ CurrentPassword: SECRET, NewPassword: SECRET }),
      actions.enableBiometricRequest({ username: 'ann@example.com', password: SECRET }),
      actions.resetForgotPassword({ NewPassword: SECRET }),
      actions.guestPayment({
        payload: poisoned<CardPaymentRequest>(),
        ClientTransactionNotificationRef: 'n',
      }),
      actions.storedCardPayment({
        payload: poisoned<StoredCardPaymentRequest>(),
        ClientTransactionNotificationRef: 'n',
      }),
      actions.addNewPaymentCard(
        partial<AddCardRequest>({ cardNumber: SECRET, ClientTransactionRef: 'r' }),
      ),
      actions.accountVerificationRequest(
        poisoned<CardVerificationRequest>(),
        partial<AddCardRequest>({ cardNumber: SECRET }),
      ),
    ];
    // Starting from the used tree rather than the initial one tests the requests against slices
    // that already hold data.
    const after = run(requests, used);
    expect(JSON.stringify(after)).not.toContain(SECRET);
  });

  it('offers the named readers of the tree', () => {
    expect(authToken(used)).toBe('tok');
    // This reader gives an empty string for the tree, although the sign-in carried an address; the
    // names and the mobile number come from the profile that addUserSuccess brought.
    expect(email(used)).toBe('');
    expect(firstName(used)).toBe('Ann');
    expect(lastName(used)).toBe('Lee');
    expect(mobileNumber(used)).toBe('0770');
    expect(activationCode(used)).toBe('5555');
    expect(selectedEnergyType(used)).toBe('Electricity');
    // With no service type chosen the reader must give undefined and not throw on the missing
    // selection.
    expect(selectedEnergyType(initialRootState)).toBeUndefined();
  });
});
