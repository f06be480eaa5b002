/** @jest-environment node */
import { actions } from '@/state/actions';
import type { StoreAction } from '@/state/actions';
import { auth, authInitialState, type AuthState } from '../reducer';
import { tokens } from '@/state/__tests__/fixtures';

/**
 * Folds the actions through the reducer from left to right, handing the result of one to the next,
 * and starts at the initial state unless `from` is given. No store or saga takes part, so what a
 * test sees is the reducer's own work.
 */
const run = (acts: StoreAction[], from: AuthState = authInitialState) =>
  acts.reduce((state, action) => auth(state, action), from);

/**
 * Several tests start from this one object, which works because the reducer returns new records
 * and leaves its input as it was. It holds a language, a token and pending credentials, so that
 * clearing and sign-out have something to take away.
 */
const signedIn = run([
  actions.setDefaultLanguage({ defaultLanguage: 'english' }),
  actions.signIn({ username: 'ann@example.com', password: 'Secret#1' }),
  actions.signInSuccess(tokens('tok', 3600)),
  actions.setPendingBiometricEnrollment({ username: 'ann@example.com', password: 'Secret#1' }),
]);

/**
 * The three booleans are true, which none of them is in the initial state, so a value taken from
 * the record can be told from a default.
 */
const userRecord = {
  IsSuccess: true,
  Data: {
    EmailAddress: 'ann@example.com',
    FirstName: 'Ann',
    LastName: 'Lee',
    MobileNumber: '07700900123',
    SmsReceiptRequested: true,
    EmailReceiptRequested: true,
    IsMobileVerified: true,
  },
};

describe('auth slice', () => {
  it('starts with contact 1234567890, pay by bank offered and every flag down', () => {
    // An undefined state makes the reducer fall back to its default, as Redux does when a store is
    // created. The type is outside `StoreAction`, hence the cast through unknown.
    const initial = auth(undefined, { type: '@@init' } as unknown as StoreAction);
    expect(initial).toBe(authInitialState);
    // The initial contact is a number, while the contacts set later are strings such as
    // '07700900123', so code that reads the field has to cope with both.
    expect(initial.contact).toBe(1234567890);
    expect(initial.accessOBConnect).toBe(true);
    // The flags are picked by the type of their value and not by a list of names, so a boolean
    // field added later is covered as well: one that starts as true would fail here.
    const flags = Object.entries(initial).filter(([, value]) => typeof value === 'boolean');
    expect(flags.filter(([, value]) => value).map(([key]) => key)).toEqual(['accessOBConnect']);
    expect(initial.pendingBiometricEnrollment).toBeNull();
    expect(initial.registerEmailResponse).toEqual({});
  });

  it('returns the same record for a type it does not answer', () => {
    // The e-mail and receipt requests are in this list because asking for a change must not alter
    // the profile; the slice waits for the action that reports the accepted change.
    for (const action of [
      actions.getUser(),
      actions.updateUserEmail({ email: 'a', emailReceipt: true }),
      actions.updateUserSmsReceipt(),
      { type: 'RESET_CODE' } as unknown as StoreAction,
      actions.resetStore(),
    ]) {
      // Identity and not mere equality is checked, because subscribers that compare references
      // skip their update when the record is the same. Starting from a filled state also shows
      // that `resetStore` does not empty this slice.
      expect(auth(signedIn, action)).toBe(signedIn);
    }
  });

  describe('sign-in', () => {
    it('keeps the user name but never the password of the request', () => {
      const state = auth(
        authInitialState,
        actions.signIn({ username: 'ann@example.com', password: 'Secret#1' }),
      );
      expect(state).toMatchObject({
        email: 'ann@example.com',
        signInLoad: true,
        failedLogin: false,
      });
      // Searching the serialised slice finds the password under whatever key or depth it might
      // have been stored, which a check of named fields would miss.
      expect(JSON.stringify(state)).not.toContain('Secret#1');
    });

    it('stores the token and expiry of the result and clears the failure count', () => {
      // Two failures come first, so the zero expected below is the work of the success and not the
      // initial value.
      const failedTwice = run([actions.signInFail({}), actions.signInFail({})]);
      const state = run([actions.signInSuccess(tokens('tok', 99))], failedTwice);
      expect(state).toMatchObject({
        token: 'tok',
        tokenExpire: 99,
        signInLoad: false,
        failedLogin: false,
        failedLoginAttempts: 0,
      });
    });

    it('counts five failures in a row, empties the e-mail the request had set', () => {
      const fail = () => actions.signInFail({ success: false, data: { code: 400 } });
      // The request puts the address in the slice and the first failure already empties it; the
      // count then goes on from 1 to 5 with no success between to reset it.
      const state = run([
        actions.signIn({ username: 'ann@example.com', password: 'x' }),
        fail(),
        fail(),
        fail(),
        fail(),
        fail(),
      ]);
      expect(state).toMatchObject({
        email: '',
        token: '',
        signInLoad: false,
        failedLogin: true,
        failedLoginAttempts: 5,
      });
      // An access check starts afresh: the count falls from 5 to 0 and the failure flag comes down
      // without a successful sign-in.
      expect(auth(state, actions.checkAccess())).toMatchObject({
        failedLogin: false,
        failedLoginAttempts: 0,
      });
    });

    it('runs biometric sign-in progress without counting a failure', () => {
      // One counted failure is in place beforehand, so a biometric failure that was counted too
      // would show as 2.
      const failed = run([actions.signInFail({})]);
      const pending = auth(failed, actions.biometricLoginRequest());
      // The biometric request raises two waiting flags, and both outcomes have to lower both of
      // them, or a screen would go on waiting.
      expect(pending).toMatchObject({ biometricLoad: true, signInLoad: true });
      expect(auth(pending, actions.biometricLoginFail('Cancelled'))).toMatchObject({
        biometricLoad: false,
        signInLoad: false,
        failedLogin: true,
        failedLoginAttempts: 1,
      });
      // The same `pending` state serves again: the failure above produced a new record and left
      // this one unchanged.
      expect(auth(pending, actions.biometricLoginSuccess())).toMatchObject({
        biometricLoad: false,
        signInLoad: false,
        failedLogin: false,
      });
    });

    it('holds and clears the credentials waiting for biometric enrolment', () => {
      // Unlike the sign-in request, this action does put the password in the slice, where it stays
      // until it is cleared or a sign-out resets the state.
      expect(signedIn.pendingBiometricEnrollment).toEqual({
        username: 'ann@example.com',
        password: 'Secret#1',
      });
      expect(
        auth(signedIn, actions.clearPendingBiometricEnrollment()).pendingBiometricEnrollment,
      ).toBeNull();
    });
  });

  describe('sign-out and access check', () => {
    it('returns the whole slice to its initial state with logoutLoad raised', () => {
      const state = auth(signedIn, actions.logout());
      // The whole slice is compared, so a field that outlived the sign-out would fail here even if
      // nobody thought to name it.
      expect(state).toEqual({ ...authInitialState, logoutLoad: true });
      // The language chosen in `signedIn` is reset along with the personal data; it is not kept as
      // a setting of the device.
      expect(state.defaultLanguage).toBe('');
      expect(state.pendingBiometricEnrollment).toBeNull();
      // Success and failure both lower the flag, so a sign-out that fails does not leave the user
      // waiting.
      expect(auth(state, actions.logoutSuccess()).logoutLoad).toBe(false);
      expect(auth(state, actions.logoutFail(new Error('x'))).logoutLoad).toBe(false);
    });

    it('forgets the replies of an unfinished registration on CHECK_ACCESS', () => {
      const midway = run([
        actions.sendEmailActivationCodeSuccess({ IsSuccess: true }),
        actions.verifyEmailActivationCodeSuccess({ IsSuccess: true, Data: { Username: 'a' } }),
        actions.addUserSuccess(userRecord),
      ]);
      expect(auth(midway, actions.checkAccess())).toMatchObject({
        registerEmailResponse: {},
        verifyActivationCodeResp: {},
        addUserResponse: {},
      });
    });
  });

  describe('registration', () => {
    it('walks the waiting flags through the steps', () => {
      // The state is carried from step to step, so a flag left up by one step would be caught at
      // the next check. `loader` covers the two code steps and `registerLoad` the sending of the
      // user details.
      let state = auth(authInitialState, actions.registerEmail({ email: 'b@x.io', loader: true }));
      expect(state).toMatchObject({ email: 'b@x.io', loader: true });
      state = auth(state, actions.sendEmailActivationCodeSuccess({ IsSuccess: true }));
      expect(state).toMatchObject({ registerEmailResponse: { IsSuccess: true }, loader: false });
      state = auth(state, actions.verifyEmailActivationCode({ code: '1234', email: 'b@x.io' }));
      expect(state.loader).toBe(true);
      const activation = {
        IsSuccess: true,
        Data: { Username: 'b@x.io', RegistrationRequestId: 7 },
      };
      state = auth(state, actions.verifyEmailActivationCodeSuccess(activation));
      expect(state).toMatchObject({ verifyActivationCodeResp: activation, loader: false });
      state = auth(state, actions.emailVerificationCode({ code: '1234' }));
      expect(state.verificationCode).toBe('1234');
      state = auth(
        state,
        actions.addUserDetailsRegister({
          firstName: 'B',
          lastName: 'C',
          mobile: '07',
          password: 'P4ss!word',
        }),
      );
      expect(state.registerLoad).toBe(true);
      // The list of services ends the wait begun by the user details, even when it is empty, as it
      // is here.
      state = auth(state, actions.updateServices({ Data: [] }));
      expect(state.registerLoad).toBe(false);
      state = auth(state, actions.setRegistrationFlow(true));
      expect(state.isRegistrationFlow).toBe(true);
      // A null reply is stored as null and not turned into an empty object, so readers of this
      // field must allow for it.
      state = auth(state, actions.sendEmailActivationCodeSuccess(null));
      expect(state.registerEmailResponse).toBeNull();
    });

    it('keeps the names and mobile of the user details but not their passwords', () => {
      const state = auth(
        authInitialState,
        actions.updateRegisterInfo({
          firstName: 'Bo',
          lastName: 'Chen',
          mobile: '07700900456',
          password: 'P4ss!word',
          confirmPassword: 'P4ss!word',
        }),
      );
      expect(state).toMatchObject({ firstName: 'Bo', lastName: 'Chen', contact: '07700900456' });
      // Both password fields hold the same text, so one search covers the password and its
      // confirmation.
      expect(JSON.stringify(state)).not.toContain('P4ss!word');
    });

    it('fills the profile from a successful user record', () => {
      const state = auth(authInitialState, actions.addUserSuccess(userRecord));
      expect(state).toMatchObject({
        addUserResponse: userRecord,
        email: 'ann@example.com',
        firstName: 'Ann',
        lastName: 'Lee',
        contact: '07700900123',
        smsReceipt: true,
        emailReceipt: true,
        IsMobileVerified: true,
      });
    });

    it('empties the profile and lowers both waiting flags for an empty or failed record', () => {
      // The profile is filled first, then the two requests raise `loader` and `registerLoad`, so
      // the emptied fields and lowered flags below are real changes.
      const busy = run(
        [
          actions.registerEmail({ email: 'b@x.io', loader: true }),
          actions.addUserDetailsRegister({ firstName: 'B', lastName: 'C', mobile: '07' }),
        ],
        auth(authInitialState, actions.addUserSuccess(userRecord)),
      );
      // The second body carries complete data but IsSuccess false: the success mark decides, and
      // the data beside it must not be taken.
      for (const body of [{}, { IsSuccess: false, Data: userRecord.Data }]) {
        // The reply itself is kept even though the profile is emptied. The contact becomes an
        // empty string here, not the number of the initial state.
        expect(auth(busy, actions.addUserSuccess(body))).toMatchObject({
          addUserResponse: body,
          loader: false,
          registerLoad: false,
          email: '',
          firstName: '',
          lastName: '',
          contact: '',
          smsReceipt: false,
          emailReceipt: false,
          IsMobileVerified: false,
        });
      }
    });
  });

  describe('profile and contact settings', () => {
    // Built while the tests are being collected and shared by the block. Its number is verified
    // and both receipts are on, so the tests can watch these being switched off.
    const profile = auth(authInitialState, actions.addUserSuccess(userRecord));

    it('takes the new contact from the inner request of UPDATE_CONTACT', () => {
      // The request action is itself the argument of `updateContact`, so the reducer finds the new
      // number one level down, inside the request it is handed.
      const request = actions.updateUserContact({ contact: '07000000001', smsReceipt: false });
      // A new number has not been confirmed by its owner yet, so IsMobileVerified falls from true
      // to false together with the change.
      expect(auth(profile, actions.updateContact(request))).toMatchObject({
        contact: '07000000001',
        smsReceipt: false,
        IsMobileVerified: false,
      });
      // The same request wrapped as a receipt change alters the receipt alone: the number in it is
      // ignored, and the old one stays verified.
      const smsOnly = auth(profile, actions.updateSmsReceipt(request));
      expect(smsOnly).toMatchObject({
        contact: '07700900123',
        smsReceipt: false,
        IsMobileVerified: true,
      });
    });

    it('changes the e-mail only when the reply confirms it', () => {
      const data = { email: 'new@example.com', emailReceipt: false };
      expect(
        auth(profile, actions.updateEmail({ data, response: { IsSuccess: true } })),
      ).toMatchObject(data);
      // A refusal returns the very same record, so neither the address nor the receipt choice of
      // the request slips in.
      const refused = auth(profile, actions.updateEmail({ data, response: { IsSuccess: false } }));
      expect(refused).toBe(profile);
    });

    // In the second row the call succeeded but its data says IsSuccess false, and the inner value
    // wins. In the name change the contact number '07' is ignored and 07700900123 stays, since
    // numbers change through the contact actions.
    it.each([
      [actions.updateEmailReceipt({ email: 'x', emailReceipt: false }), { emailReceipt: false }],
      [
        actions.userContactVerificationSuccess({
          success: true as const,
          data: { IsSuccess: false },
        }),
        { IsMobileVerified: false },
      ],
      [
        // The accepted change, which carries its request.
        actions.updateUserName(
          actions.updateName({ firstName: 'Di', lastName: 'Ng', contactNum: '07' }),
        ),
        { firstName: 'Di', lastName: 'Ng', contact: '07700900123' },
      ],
      [
        actions.updateGuestDetails({ email: 'g@x.io', contact: '0711' }),
        { email: 'g@x.io', contact: '0711' },
      ],
    ])('applies %j', (action, expected) => {
      expect(auth(profile, action)).toMatchObject(expected);
    });

    it('leaves the names alone while a change of them is only asked for', () => {
      const asked = actions.updateName({ firstName: 'Di', lastName: 'Ng', contactNum: '07' });
      expect(auth(profile, asked)).toBe(profile);
    });

    it('marks the number verified when the code check succeeds', () => {
      // A copy with the flag lowered is used because the shared profile is already verified and
      // would prove nothing.
      const unverified = { ...profile, IsMobileVerified: false };
      const result = { success: true as const, data: { IsSuccess: true } };
      expect(
        auth(unverified, actions.userContactVerificationSuccess(result)).IsMobileVerified,
      ).toBe(true);
    });
  });

  describe('settings and flags', () => {
    it.each([
      [actions.setAuthType('guest'), { authType: 'guest', loader: false, failedLogin: false }],
      [actions.setDefaultLanguage({ defaultLanguage: 'welsh' }), { defaultLanguage: 'welsh' }],
      [actions.deleteTokenFromFCM({ deleteTokenFCM: true }), { deleteTokenFCM: true }],
      [
        actions.askForPushNotificationOnlyOnce({ permisionForPushNotification: true }),
        { permisionForPushNotification: true },
      ],
      [
        actions.storePushNotificationToken({ storePushNotificationToken: 'push-1' }),
        { pushNotificationToken: 'push-1' },
      ],
      [
        actions.updatePushNotificationFlag({ enablePushNotification: true }),
        { pushNotification: true },
      ],
      [actions.setBiometricEnabled({ enabled: true }), { biometricEnabled: true }],
      [
        actions.setBiometricAvailable({ available: true, biometryType: 'FaceID' }),
        { biometricAvailable: true, biometricType: 'FaceID' },
      ],
      [actions.checkAccessOB(), { accessOBConnect: true, loader: true }],
    ])('applies %j', (action, expected) => {
      // The flags start opposite to what `setAuthType` and `checkAccessOB` should make of them, so
      // for example accessOBConnect has to go from false to true and cannot pass by its default.
      const from = { ...authInitialState, loader: true, failedLogin: true, accessOBConnect: false };
      expect(auth(from, action)).toMatchObject(expected);
    });

    it('lowers the loader after the pay-by-bank check even when the payload has none', () => {
      const checking = auth(authInitialState, actions.checkAccessOB());
      // The payload has no loader here; copying it blindly would leave the flag undefined, which
      // does not match false.
      expect(
        auth(checking, actions.updateOpenBankingFlag({ accessOBConnect: false })),
      ).toMatchObject({
        accessOBConnect: false,
        loader: false,
      });
      // Even a payload that says loader true ends the wait, because this action marks the end of
      // the check.
      expect(
        auth(checking, actions.updateOpenBankingFlag({ accessOBConnect: true, loader: true }))
          .loader,
      ).toBe(false);
    });

    it('counts successful top-ups and resets the count', () => {
      const twice = run([
        actions.increseCounterPaymentSuscess(),
        actions.increseCounterPaymentSuscess(),
      ]);
      expect(twice.numberPaymentsSuccessfullyDone).toBe(2);
      expect(auth(twice, actions.resetCounterPaymentSuccess()).numberPaymentsSuccessfullyDone).toBe(
        0,
      );
    });
  });
});
