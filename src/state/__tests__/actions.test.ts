/** @jest-environment node */
import {
  actions,
  authActions,
  paymentActions,
  servicesActions,
  accountActions,
  addressActions,
} from '../actions';
import { authTypes, authRequest, authSuccess, authFailure } from '../auth/actions';
import { paymentTypes, paymentRequest, paymentSuccess, paymentFailure } from '../payment/actions';
import { servicesTypes } from '../services/actions';
import { accountTypes } from '../account/actions';
import { addressTypes, addressRequest, addressSuccess, addressFailure } from '../address/actions';
import * as publicSurface from '..';
import { partial } from './fixtures';
import type { CardVerificationRequest, AddCardRequest, PayByBankConsentRequest } from '@/api';

/**
 * How a creator carries its data: under `payload`, `response`, `error` or `repsonse`; `none` for a
 * type without data (the creator ignores its argument); `-` for the two types without a creator.
 */
type Member = 'payload' | 'response' | 'error' | 'repsonse' | 'none' | 'special' | '-';
/**
 * The labels name the positions that the tests destructure: the key in a group's types object, the
 * string dispatched as `type`, the name of the function that makes the action, and where its data
 * goes. The first two are kept apart because they differ for some types, such as
 * `SERVICES_UPLOAD`, whose string is `servicesUpload`.
 */
type Row = [constant: string, typeString: string, creator: string, member: Member];

/**
 * Shortens the rows whose type string equals the constant's name: `same('SIGN_IN_FAIL',
 * 'signInFail', 'response')` gives `['SIGN_IN_FAIL', 'SIGN_IN_FAIL', 'signInFail', 'response']`. A
 * row whose string differs by even one character has to be written out in full.
 */
const same = (constant: string, creator: string, member: Member): Row => [
  constant,
  constant,
  creator,
  member,
];

/**
 * `RESET_CODE` and `SET_USER_DATA` are the two types without a creator, so they count as types but
 * never reach the creator tests. Failures do not share one data member: `biometricLoginFail` uses
 * `error`, `signInFail` uses `response` and `logoutFail` carries nothing, so a reducer must read
 * the member listed for its own type.
 */
const auth: Row[] = [
  same('ADD_USER_REGISTER', 'addUserDetailsRegister', 'payload'),
  same('ASK_PUSH_NOTIFICATION_ONLY_ONCE', 'askForPushNotificationOnlyOnce', 'payload'),
  same('BIOMETRIC_LOGIN_FAIL', 'biometricLoginFail', 'error'),
  same('BIOMETRIC_LOGIN_REQUEST', 'biometricLoginRequest', 'none'),
  same('BIOMETRIC_LOGIN_SUCCESS', 'biometricLoginSuccess', 'none'),
  same('CHECK_ACCESS', 'checkAccess', 'none'),
  same('CHECK_ACCESS_OB_CONNECT', 'checkAccessOB', 'none'),
  same('CHECK_BIOMETRIC_AVAILABILITY', 'checkBiometricAvailability', 'none'),
  same('CLEAR_PENDING_BIOMETRIC_ENROLLMENT', 'clearPendingBiometricEnrollment', 'none'),
  same('DELETE_TOKEN_FROM_FCM', 'deleteTokenFromFCM', 'payload'),
  same('DISABLE_BIOMETRIC_REQUEST', 'disableBiometricRequest', 'none'),
  same('EMAIL_PASSWORD_RESET_CODE', 'sendForgotEmailCode', 'payload'),
  [
    'EMAIL_VERIFICATION_REQUEST',
    'emailVerificationCodeRequest',
    'emailVerificationCode',
    'payload',
  ],
  same('ENABLE_BIOMETRIC_REQUEST', 'enableBiometricRequest', 'payload'),
  same('FORGOT_PASSWORD_CODE_VERIFIED', 'forgotPasswordCodeVerified', 'payload'),
  same('FORGOT_PASSWORD_RESET_SUCCESS', 'forgotPasswordResetSuccess', 'none'),
  same('GET_PUSH_NOTIFICATION_TOKEN', 'getPushNotificationToken', 'none'),
  same('GET_USER_REQUEST', 'getUser', 'none'),
  same('INCREASE_COUNTER_PAYMENT_SUCCESS', 'increseCounterPaymentSuscess', 'none'),
  same('LOGOUT_FAIL', 'logoutFail', 'none'),
  same('LOGOUT_REQUEST', 'logout', 'none'),
  same('LOGOUT_SUCCESS', 'logoutSuccess', 'none'),
  ['REGISTER_EMAIL_REQUEST', 'registerEmailRequest', 'registerEmail', 'payload'],
  same('REGISTER_PUSH_NOTIFICATION_TOKEN', 'resgisterPushNotificationToken', 'payload'),
  same('REGISTRATION_FLOW', 'setRegistrationFlow', 'payload'),
  same('RESET_CODE', '-', '-'),
  same('RESET_COUNTER_PAYMENT_SUCCESS', 'resetCounterPaymentSuccess', 'none'),
  same('RESET_PASSWORD', 'resetForgotPassword', 'payload'),
  same('RESET_STORE', 'resetStore', 'none'),
  same('SEND_CONTACT_VERIFICATION', 'sendContactVerification', 'payload'),
  same('SEND_EMAIL_REGISTER', 'verifyEmailRegister', 'payload'),
  same('SEND_EMAIL_VERIFICATION', 'sendEmailVerification', 'payload'),
  same('SET_ADD_USER_RESPONSE', 'addUserSuccess', 'payload'),
  ['SET_AUTH_TYPE_REQUEST', 'setAuthTypeRequest', 'setAuthType', 'payload'],
  same('SET_BIOMETRIC_AVAILABLE', 'setBiometricAvailable', 'payload'),
  same('SET_BIOMETRIC_ENABLED', 'setBiometricEnabled', 'payload'),
  same('SET_DEFAULT_LANGUAGE', 'setDefaultLanguage', 'payload'),
  same('SET_EMAIL_ACTIVATION_RESPONSE', 'verifyEmailActivationCodeSuccess', 'payload'),
  same('SET_EMAIL_REGISTER_RESPONSE', 'sendEmailActivationCodeSuccess', 'payload'),
  same('SET_PENDING_BIOMETRIC_ENROLLMENT', 'setPendingBiometricEnrollment', 'payload'),
  same('SET_USER_CONTACT_VERIFICATION', 'userContactVerificationSuccess', 'payload'),
  same('SET_USER_DATA', '-', '-'),
  same('SIGN_IN_FAIL', 'signInFail', 'response'),
  same('SIGN_IN_REQUEST', 'signIn', 'payload'),
  same('SIGN_IN_SUCCESS', 'signInSuccess', 'response'),
  same('STORE_PUSH_NOTIFICATION_TOKEN', 'storePushNotificationToken', 'payload'),
  same('UPDATE_CONTACT', 'updateContact', 'payload'),
  same('UPDATE_EMAIL', 'updateEmail', 'payload'),
  same('UPDATE_EMAIL_RECEIPT', 'updateEmailReceipt', 'payload'),
  ['UPDATE_GUEST_DETAILS', 'updateGuestDetails', 'updateGuestDetails', 'payload'],
  same('UPDATE_NAME', 'updateName', 'payload'),
  same('UPDATE_OPEN_BANKING_FLAG', 'updateOpenBankingFlag', 'payload'),
  same('UPDATE_PASSWORD', 'updatePassword', 'payload'),
  same('UPDATE_PUSH_NOTIFICATION', 'updatePushNotification', 'payload'),
  same('UPDATE_PUSH_NOTIFICATION_FLAG', 'updatePushNotificationFlag', 'payload'),
  ['UPDATE_REGISTER_INFO_REQUEST', 'updateRegisterInfoRequest', 'updateRegisterInfo', 'payload'],
  same('UPDATE_SMS_RECEIPT', 'updateSmsReceipt', 'payload'),
  same('UPDATE_USER_CONTACT', 'updateUserContact', 'payload'),
  same('UPDATE_USER_EMAIL', 'updateUserEmail', 'payload'),
  same('UPDATE_USER_NAME', 'updateUserName', 'payload'),
  same('UPDATE_USER_PASSWORD', 'updateUserPassword', 'payload'),
  same('UPDATE_USER_SMS_RECEIPT', 'updateUserSmsReceipt', 'payload'),
  same('VERIFY_EMAIL_ACTIVATION', 'verifyEmailActivationCode', 'payload'),
  same('VERIFY_PASSWORD_RESET_CODE', 'verifyPasswordResetCode', 'payload'),
];
/**
 * `addPaymentCardSuccess` carries its data under `repsonse`, spelled that way, so code that reads
 * `response` from that action gets undefined. The two `special` rows take two arguments and have
 * tests of their own. `guestPayment` and `storedCardPayment` put their whole argument under
 * `payload`; as the payment step passes an object that itself has a `payload`, the card record
 * ends up at `action.payload.payload`.
 */
const payment: Row[] = [
  same('ACCOUNT_VERIFICATION_FAIL', 'accountVerificationFail', 'none'),
  same('ACCOUNT_VERIFICATION_REQUEST', 'accountVerificationRequest', 'special'),
  same('ACCOUNT_VERIFICATION_SUCCESS', 'accountVerificationSuccess', 'payload'),
  same('ADD_CLIENT_TRANSACTION_REF', 'addClientTransactionRef', 'payload'),
  ['ADD_NEW_CARD_REQUEST', 'addNewPaymentCardRequest', 'addNewPaymentCard', 'payload'],
  same('ADD_PAYMENT_CARD_FAIL', 'addPaymentCardFail', 'response'),
  same('ADD_PAYMENT_CARD_SUCCESS', 'addPaymentCardSuccess', 'repsonse'),
  same('CANCEL_SCHEDULE_FAILURE', 'cancelScheduleFailure', 'payload'),
  same('CANCEL_SCHEDULE_REQUEST', 'cancelScheduleRequest', 'payload'),
  same('CANCEL_SCHEDULE_RESET_REQUEST', 'cancelScheduleResetRequest', 'payload'),
  same('CANCEL_SCHEDULE_SUCCESS', 'cancelScheduleSuccess', 'none'),
  same('CREATE_PAYMENT_SCHEDULE_FAIL', 'createPaymentScheduleFail', 'none'),
  same('CREATE_PAYMENT_SCHEDULE_REQUEST', 'createPaymentScheduleRequest', 'payload'),
  same('CREATE_PAYMENT_SCHEDULE_SUCCESS', 'createPaymentScheduleSuccess', 'payload'),
  same('DELETE_PAYMENT_CARD', 'deletePaymentCard', 'payload'),
  same('DELETE_PAYMENT_CARD_FAIL', 'deletePaymentCardFail', 'response'),
  same('DELETE_PAYMENT_CARD_SUCCESS', 'deletePaymentCardSuccess', 'response'),
  same('GET_PAYMENT_CARDS_FAIL', 'getPaymentCardFail', 'response'),
  same('GET_PAYMENT_CARDS_REQUEST', 'getPaymentCards', 'none'),
  same('GET_PAYMENT_CARDS_SUCCESS', 'getPaymentCardSuccess', 'response'),
  same('GUEST_CHECKOUT_REQUEST', 'guestCheckOut', 'none'),
  same('GUEST_PAYMENT_FAIL', 'guestPaymentFail', 'response'),
  same('GUEST_PAYMENT_REQUEST', 'guestPayment', 'payload'),
  same('GUEST_PAYMENT_SUCCESS', 'guestPaymentSuccess', 'response'),
  same('LIST_SCHEDULE_FAIL', 'getSchedulesFail', 'payload'),
  same('LIST_SCHEDULE_REQUEST', 'getSchedules', 'payload'),
  same('LIST_SCHEDULE_SUCCESS', 'getSchedulesSuccess', 'payload'),
  same('OPEN_BANKING_PAYMENT_FAIL', 'openBankingPaymentFail', 'response'),
  same('OPEN_BANKING_PAYMENT_REQUEST', 'openBankingPayment', 'special'),
  same('OPEN_BANKING_RESET_PAYMENT', 'openBankingResetPayment', 'none'),
  [
    'RESET_CREATE_PAYMENT_SCHEDULE_REQUEST',
    'RESET_CREATE_PAYMENT_SCHEDULE__REQUEST',
    'resetCreatePaymentScheduleRequest',
    'none',
  ],
  same('RESUME_PBB_TRANSACTION_REQUEST', 'resumePBBTransationRequest', 'payload'),
  same('RESUME_PBB_TRANSACTION_SET_PARAMS', 'resumePBBTransationSetParams', 'payload'),
  same('RESUME_TRANSACTION_FAIL', 'resumeTransactionFail', 'none'),
  same('RESUME_TRANSACTION_REQUEST', 'resumeTransationRequest', 'payload'),
  same('RESUME_TRANSACTION_SET_PARAMS', 'resumeTransationSetParams', 'payload'),
  same('SET_DEFAULT_CARD_FAIL', 'setDefaultCardFail', 'payload'),
  ['SET_DEFAULT_CARD_REQUEST', 'setDefaultCardRequest', 'setDefaultCard', 'payload'],
  same('SET_DEFAULT_CARD_SUCCESS', 'setDefaultCardSuccess', 'payload'),
  ['SET_GUEST_TRANSACTION', 'setGuestTransactionInfo', 'setGuestTransactionInfo', 'payload'],
  same('SET_RECURRING_PAYMENT_CARD_VERIFIED_REQUEST', 'setRecurringCardVerifiedRequest', 'payload'),
  same('SET_SELECTED_CARD_FAIL', 'setSelectedCardFail', 'payload'),
  same('SET_SELECTED_CARD_REQUEST', 'setSelectedCardRequest', 'payload'),
  same('SET_SELECTED_CARD_SUCCESS', 'setSelectedCardSuccess', 'payload'),
  same('SET_SELECTED_SCHEDULE_FAILURE', 'setSelectedScheduleFailure', 'payload'),
  same('SET_SELECTED_SCHEDULE_REQUEST', 'setSelectedScheduleRequest', 'payload'),
  same('SET_SELECTED_SCHEDULE_SUCCESS', 'setSelectedScheduleSuccess', 'payload'),
  same('SET_UPDATE_CARD_SUCCESS_REQUEST', 'setUpdateCardSuccessRequest', 'payload'),
  same('STORED_CARD_PAYMENT_FAIL', 'storedCardPaymentFail', 'response'),
  same('STORED_CARD_PAYMENT_REQUEST', 'storedCardPayment', 'payload'),
  same('STORED_CARD_PAYMENT_SUCCESS', 'storedCardPaymentSuccess', 'response'),
  same('UPDATE_SCHEDULE_CARD_FAIL', 'updateScheduleCardFail', 'none'),
  same('UPDATE_SCHEDULE_CARD_REQUEST', 'updateScheduleCardRequest', 'payload'),
  same('UPDATE_SCHEDULE_CARD_SUCCESS', 'updateScheduleCardSuccess', 'payload'),
];

/**
 * No string here equals its constant, so no row can use `same`. `servicesUpload` is also the only
 * one whose creator has a different name from the string, `updateServices`.
 */
const services: Row[] = [
  ['INIT_SERVICES', 'initServices', 'initServices', 'payload'],
  ['SERVICES_UPLOAD', 'servicesUpload', 'updateServices', 'payload'],
  ['SET_SELECTED_ENERGY', 'setSelectedEnergy', 'setSelectedEnergy', 'payload'],
  ['UPDATE_TOP_UP', 'updateTopUp', 'updateTopUp', 'payload'],
  ['SERVICES_READ_FAIL', 'servicesReadFail', 'servicesReadFail', 'payload'],
];

/**
 * The string of `ADD_NEW_ACCOUNT_ERROR` begins with `DD_`, so anything that matches on the literal
 * text instead of the constant must use that spelling. Row order carries no meaning in these
 * tables: the tests compare keys as objects or sorted lists.
 */
const account: Row[] = [
  same('ADD_NEW_ACCOUNT', 'addNewService', 'payload'),
  same('DELETE_CUSTOMER_ACCOUNT', 'deleteCustomerAccount', 'payload'),
  same('FETCH_CUSTOMER_ACCOUNT', 'fetchCustomerAccounts', 'none'),
  same('SET_ACCOUNT_CUSTOMER_REF', 'setAccountCustomerReference', 'payload'),
  same('ADD_NEW_ACCOUNT_SUCCESS', 'addNewAccountSuccess', 'payload'),
  ['ADD_NEW_ACCOUNT_ERROR', 'DD_NEW_ACCOUNT_ERROR', 'addNewAccountError', 'payload'],
  same('GET_TRANSACTION_HISTORY', 'getTransactionHistory', 'payload'),
  same('TRANSACTION_HISTORY_SUCCESS', 'transactionHistorySuccess', 'payload'),
  same('TRANSACTION_HISTORY_FAIL', 'transactionHistoryFail', 'payload'),
  same('GET_TRANSACTION_DETAILS', 'getTransactionDetails', 'payload'),
  same('TRANSACTION_DETAILS_SUCCESS', 'transactionDetailsSuccess', 'payload'),
  same('TRANSACTION_DETAILS_FAIL', 'transactionDetailsFail', 'payload'),
  same('SET_EDIT_DATA', 'setEditData', 'payload'),
  same('UNREGISTER_PUSH_NOTIFICATION_TOKEN', 'unregisterPushNotificationToken', 'none'),
];

/**
 * The two reset types carry no data; the other seven put theirs under `payload`, the failures
 * included.
 */
const address: Row[] = [
  same('ADDRESS_LOOKUP_REQUEST', 'addressLookUpRequest', 'payload'),
  same('ADDRESS_LOOKUP_SUCCESS', 'addressLookUpSuccess', 'payload'),
  same('ADDRESS_LOOKUP_FAIL', 'addressLookUpFail', 'payload'),
  same('ADDRESS_LOOKUP_RESET', 'addressLookUpReset', 'none'),
  same('ADDRESS_SELECTED_CARD_SUCCESS', 'addressSelectedCardSuccess', 'payload'),
  same('UPDATE_ADDRESS_REQUEST', 'updateAddressRequest', 'payload'),
  same('UPDATE_ADDRESS_SUCCESS', 'updateAddressSuccess', 'payload'),
  same('UPDATE_ADDRESS_FAIL', 'updateAddressFail', 'payload'),
  same('UPDATE_ADDRESS_RESET', 'updateAddressReset', 'none'),
];

/**
 * Pairs each group's exported constants with its expected rows, so that a type listed under the
 * wrong group fails even though the total is unchanged. A new group has to be added here to be
 * covered at all.
 */
const groups: [string, Record<string, string>, Row[]][] = [
  ['auth', authTypes, auth],
  ['payment', paymentTypes, payment],
  ['services', servicesTypes, services],
  ['account', accountTypes, account],
  ['address', addressTypes, address],
];
/**
 * Flattened for the checks that cross group borders: the total, the uniqueness of the strings and
 * the list of creators.
 */
const allRows = groups.flatMap(([, , rows]) => rows);
/**
 * The creators have different parameter types, so the cast gives them one loose signature that
 * lets the table call them by name. The compiler therefore checks neither the names nor the
 * arguments used through `index`; a wrong name shows up only as undefined at run time.
 */
const index = actions as unknown as Record<string, (...args: unknown[]) => Record<string, unknown>>;

describe('the action catalogue', () => {
  it('has 146 types in five groups, each constant exactly as listed and no other', () => {
    // The sum is 64 auth, 54 payment, 5 services, 14 account and 9 address types. Adding or
    // removing a type means changing its table, this number and the one in the uniqueness test
    // below.
    expect(allRows).toHaveLength(146);
    for (const [, types, rows] of groups) {
      // Compares whole objects, so a missing constant, an extra one and a changed string all fail.
      // Building the expected object would silently merge two rows with the same constant, which
      // is why the row count is checked as well.
      expect(types).toEqual(Object.fromEntries(rows.map(([constant, text]) => [constant, text])));
    }
  });

  // Reducers and workflows tell actions apart by this string alone, so two types sharing one would
  // each set off the other's handlers. The comparison of one group at a time cannot notice a clash
  // between, say, auth and payment.
  it('gives every type a different string', () => {
    const strings = allRows.map(([, text]) => text);
    // A set drops repeats, so a single shared string would leave 145 entries.
    expect(new Set(strings).size).toBe(146);
  });

  // Repeats as literals some of the strings that differ from their constants. Tidying a spelling
  // in both the catalogue and the table would satisfy the comparison above, but still fails here.
  it.each([
    ['SET_AUTH_TYPE_REQUEST', authTypes.SET_AUTH_TYPE_REQUEST, 'setAuthTypeRequest'],
    [
      'EMAIL_VERIFICATION_REQUEST',
      authTypes.EMAIL_VERIFICATION_REQUEST,
      'emailVerificationCodeRequest',
    ],
    [
      'RESET_CREATE_PAYMENT_SCHEDULE_REQUEST',
      paymentTypes.RESET_CREATE_PAYMENT_SCHEDULE_REQUEST,
      'RESET_CREATE_PAYMENT_SCHEDULE__REQUEST',
    ],
    ['ADD_NEW_ACCOUNT_ERROR', accountTypes.ADD_NEW_ACCOUNT_ERROR, 'DD_NEW_ACCOUNT_ERROR'],
    ['INIT_SERVICES', servicesTypes.INIT_SERVICES, 'initServices'],
  ])('keeps the odd string of %s', (_constant, actual, expected) => {
    // The constant's name serves only the test title; the value compared is the one read from the
    // exported types object.
    expect(actual).toBe(expected);
  });

  // Runs one test for each of the 144 rows that have a creator. The title's placeholders are
  // filled in row order: constant, string, creator, member.
  it.each(allRows.filter(([, , creator]) => creator !== '-'))(
    '%s ("%s") is made by %s (data member: %s)',
    (_constant, text, creator, member) => {
      const make = index[creator];
      // Gives a clear failure when the table names a creator that the index does not have, before
      // the call below would throw. For the `special` rows it is the only check made here.
      expect(typeof make).toBe('function');
      // The creator's own name is the marker, so a failure's output shows which action the data
      // belongs to.
      const data = { sentinel: creator };
      switch (member) {
        case 'none':
          // Types without data ignore whatever a bound handler passes them.
          expect(make(data)).toStrictEqual({ type: text });
          break;
        case 'special':
          break; // the two-argument creators are checked below
        default:
          // The computed key puts the expected data under the row's member, so for `signInFail`
          // the action must be exactly `{ type: 'SIGN_IN_FAIL', response: data }`. Strict equality
          // also rejects an additional member that is present but undefined.
          expect(make(data)).toStrictEqual({ type: text, [member]: data });
          // The equality above would accept a copy with the same contents; this one demands the
          // same object.
          expect(make(data)[member]).toBe(data); // handed on, never copied
      }
    },
  );

  it('puts the verification record under payload and the add-card record under cardPayload', () => {
    // The two records hold different contents, 'v' and 'c', so a creator that swapped its
    // arguments would fail the comparison.
    const verification = partial<CardVerificationRequest>({ CardNumber: 'v' });
    const card = partial<AddCardRequest>({ cardNumber: 'c' });
    expect(actions.accountVerificationRequest(verification, card)).toStrictEqual({
      type: 'ACCOUNT_VERIFICATION_REQUEST',
      payload: verification,
      cardPayload: card,
    });
  });

  // The payment step passes the reference as a second argument because the consent record uses it
  // only to build its callback address and has no field for it. A workflow that needs the
  // reference must read it from the action, not from `payload`.
  it('keeps the pay-by-bank reference beside the consent record, not inside it', () => {
    const consent = partial<PayByBankConsentRequest>({ returnUrl: 'kiv://paid' });
    expect(actions.openBankingPayment(consent, 'ref-1')).toStrictEqual({
      type: 'OPEN_BANKING_PAYMENT_REQUEST',
      payload: consent,
      ClientTransactionRef: 'ref-1',
    });
  });

  it('asks for schedules without a payload member when no filter is given', () => {
    // The table calls this creator with data only, so the call without an argument is covered
    // here. Strict equality matters: `toEqual` would treat `{ type, payload: undefined }` as the
    // same action.
    expect(actions.getSchedules()).toStrictEqual({ type: 'LIST_SCHEDULE_REQUEST' });
    // States the rule directly: the key itself must be absent, so code may test for a filter with
    // `in`.
    expect('payload' in actions.getSchedules()).toBe(false);
    // `cancelScheduleFailure` follows the same rule when it is called without a reason.
    expect(actions.cancelScheduleFailure()).toStrictEqual({ type: 'CANCEL_SCHEDULE_FAILURE' });
  });

  it('offers 144 creators through the one index, every one also on the public surface', () => {
    // Of the 146 rows, the two marked `-` drop out, which leaves 144 names.
    const names = allRows.map(([, , creator]) => creator).filter((name) => name !== '-');
    // Object keys are unique and the names are not deduplicated, so a creator listed on two rows
    // fails here too. The copy keeps `sort`, which works in place, from reordering `names`.
    expect(Object.keys(actions).sort()).toEqual([...names].sort());
    const surface = publicSurface as unknown as Record<string, unknown>;
    // Two undefined values would also pass `toBe`, so this relies on the line above having shown
    // that every name exists in the index.
    for (const name of names) expect(surface[name]).toBe(index[name]);
    expect(publicSurface.actions).toBe(actions);
  });

  // The counts add up to the 144 creators: 50 + 9 + 3 for auth, 25 + 13 + 16 for payment, 5 for
  // services, 14 for account and 3 + 4 + 2 for address. A new creator changes the count of its
  // role as well as the totals above.
  it('groups the creators by role, the same functions through every index', () => {
    expect(Object.keys(authRequest)).toHaveLength(50);
    // Only the actual keys are sorted, so a name added to this list must go in at its sorted
    // place. A name's ending does not decide its role: `forgotPasswordResetSuccess` is not among
    // these.
    expect(Object.keys(authSuccess).sort()).toEqual([
      'addUserSuccess',
      'biometricLoginSuccess',
      'increseCounterPaymentSuscess',
      'logoutSuccess',
      'resetCounterPaymentSuccess',
      'sendEmailActivationCodeSuccess',
      'signInSuccess',
      'userContactVerificationSuccess',
      'verifyEmailActivationCodeSuccess',
    ]);
    expect(Object.keys(authFailure).sort()).toEqual([
      'biometricLoginFail',
      'logoutFail',
      'signInFail',
    ]);
    expect(Object.keys(paymentRequest)).toHaveLength(25);
    expect(Object.keys(paymentSuccess)).toHaveLength(13);
    expect(Object.keys(paymentFailure)).toHaveLength(16);
    // Services and account are not split by role, so each count equals the number of rows in its
    // table.
    expect(Object.keys(servicesActions)).toHaveLength(5);
    expect(Object.keys(accountActions)).toHaveLength(14);
    expect(Object.keys(addressRequest)).toHaveLength(3);
    expect(Object.keys(addressSuccess)).toHaveLength(4);
    expect(Object.keys(addressFailure)).toHaveLength(2);
    // The forgotten-password screens and the address workflow reach the very same functions.
    expect(authRequest.sendForgotEmailCode).toBe(actions.sendForgotEmailCode);
    // `toBe` compares the functions themselves: a wrapper that made an equal action would still
    // fail.
    expect(authRequest.verifyPasswordResetCode).toBe(actions.verifyPasswordResetCode);
    expect(authRequest.resetForgotPassword).toBe(actions.resetForgotPassword);
    expect(addressActions.addressLookUpSuccess).toBe(actions.addressLookUpSuccess);
    expect(addressActions.addressLookUpFail).toBe(actions.addressLookUpFail);
    // The last two lines sample the combined auth and payment indexes, which the counts above
    // reach only through their role groups.
    expect(authActions.signIn).toBe(actions.signIn);
    expect(paymentActions.guestPayment).toBe(actions.guestPayment);
  });
});
