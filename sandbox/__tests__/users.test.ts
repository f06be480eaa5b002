/** @jest-environment node */
import type { PlatformResponse, UserRecord } from '@/api/types';
import { DEMO, FREE_ACCOUNTS, OTHER } from '../seed';
import { appClient, sandboxPerFile } from './support';

/**
 * The reset before each test lets every test here change the demo customer's password or take the
 * free accounts without touching the next one.
 */
const t = sandboxPerFile();

/**
 * There are two levels of success. `success` says that the call itself was answered, and
 * `IsSuccess` inside the body says whether the platform agreed. A refusal by the platform still
 * passes the check here, so tests must look at `IsSuccess` themselves.
 */
const body = <D>(result: { success: boolean; data: unknown }) => {
  expect(result.success).toBe(true);
  return result.data as PlatformResponse<D>;
};

/**
 * Gives the raw result, so callers wrap it in `body` when the answer matters. Each pair is an
 * account number followed by its product.
 */
const register = (c: ReturnType<typeof appClient>, email: string, accounts: [string, string][]) =>
  c.api.registerUser({
    EmailAddress: email,
    RegistrationRequestAccounts: accounts.map(([AccountNumber, ProductType]) => ({
      AccountNumber,
      ProductType,
    })),
  });

describe('registration', () => {
  it('registers from e-mail to signed-in customer with the mailed code', async () => {
    const c = appClient(t.running);
    const email = 'new.customer@kiv.example';
    expect(
      body(
        await register(c, email, [
          [FREE_ACCOUNTS.electricity, 'Electricity'],
          [FREE_ACCOUNTS.gas, 'Gas'],
        ]),
      ).IsSuccess,
    ).toBe(true);
    const code = await t.control.latestCode(email, 'activation');
    expect(t.lines.some((l) => l.includes(code))).toBe(true); // printed for the developer too

    // A wrong try does not use the code up: the right one is accepted straight after it.
    const wrong = body(
      await c.api.verifyRegistration({ Username: email, ActivationCode: 'nope00' }),
    );
    expect(wrong.IsSuccess).toBe(false);
    // The request id given here is what ties `addUser` to the verified address, so verification
    // has to come first.
    const verified = body<{ Username: string; RegistrationRequestId: string }>(
      await c.api.verifyRegistration({ Username: email, ActivationCode: code }),
    );
    expect(verified).toMatchObject({
      IsSuccess: true,
      Data: { Username: email, RegistrationRequestId: expect.any(String) },
    });

    const added = await c.api.addUser({
      EmailAddress: email,
      Firstname: 'Robin',
      Lastname: 'Hale',
      MobileNumber: '07700900999',
      Password: 'NewCustomer2024',
      RegistrationRequestId: verified.Data!.RegistrationRequestId,
    });
    expect(body(added).IsSuccess).toBe(true);
    expect((await c.api.signIn({ username: email, password: 'NewCustomer2024' })).success).toBe(
      true,
    );
    // Compared in full, which pins the defaults of a new customer: both kinds of receipt are on,
    // and the mobile number is unverified although it was given at sign-up.
    const user = body<UserRecord>(await c.api.getUser()).Data;
    expect(user).toEqual({
      EmailAddress: email,
      FirstName: 'Robin',
      LastName: 'Hale',
      MobileNumber: '07700900999',
      SmsReceiptRequested: true,
      EmailReceiptRequested: true,
      IsMobileVerified: false,
    });
    // The first `Data` is the platform's envelope and the second is the list inside it.
    const accounts = body<{ Data: { CustomerAccountNumber: string }[] }>(
      await c.api.getCustomerAccount(),
    ).Data!.Data;
    // The order counts: accounts come back as they were registered, electricity before gas.
    expect(accounts.map((a) => a.CustomerAccountNumber)).toEqual([
      FREE_ACCOUNTS.electricity,
      FREE_ACCOUNTS.gas,
    ]);
    // The same request cannot create a second user.
    const again = await c.api.addUser({
      EmailAddress: email,
      Firstname: 'Robin',
      Lastname: 'Hale',
      MobileNumber: '',
      Password: 'NewCustomer2024',
      RegistrationRequestId: verified.Data!.RegistrationRequestId,
    });
    expect(body(again).IsSuccess).toBe(false);
  });

  // Each case has one thing wrong, so its code has one cause. The upper-cased address shows that
  // letter case is ignored when looking for an existing customer. The wrong-product case uses a
  // free gas account, so it cannot be refused for being held by someone else.
  it.each([
    [
      'an e-mail address already registered',
      DEMO.email.toUpperCase(),
      [[FREE_ACCOUNTS.electricity, 'Electricity']],
      'SR109',
    ],
    ['a card held by another customer', 'x@kiv.example', [[OTHER.gas, 'Gas']], 'SR111'],
    ['a card of the wrong product', 'x@kiv.example', [[FREE_ACCOUNTS.gas, 'Electricity']], 'SR110'],
    ['no card', 'x@kiv.example', [], 'SR100'],
  ] as [string, string, [string, string][], string][])(
    'refuses %s in the body, with the code first in ValidationErrors',
    async (_what, email, accounts, code) => {
      // `body` passes here because a refused registration is still an answered call; the reason is
      // in the data.
      const answer = body<{ ValidationErrors: { Code: string }[] }>(
        await register(appClient(t.running), email, accounts),
      );
      expect(answer.IsSuccess).toBe(false);
      expect(answer.Data!.ValidationErrors[0].Code).toBe(code);
    },
  );

  it('gives up on a code after five wrong tries', async () => {
    const c = appClient(t.running);
    await register(c, 'tries@kiv.example', [[FREE_ACCOUNTS.gas, 'Gas']]);
    // Read before the wrong tries, so the code sent at the end is the very one they were counted
    // against.
    const code = await t.control.latestCode('tries@kiv.example', 'activation');
    for (let i = 0; i < 5; i++)
      await c.api.verifyRegistration({ Username: 'tries@kiv.example', ActivationCode: 'wrong1' });
    // The sixth try fails although its code is right, so the limit holds for the code and not just
    // for wrong guesses.
    expect(
      body(await c.api.verifyRegistration({ Username: 'tries@kiv.example', ActivationCode: code }))
        .IsSuccess,
    ).toBe(false);
  });
});

describe('profile and passwords', () => {
  // The sign-in result is not checked here; if it failed, the first call that needs a session
  // would show it.
  const signedIn = async () => {
    const c = appClient(t.running);
    await c.api.signIn({ username: DEMO.email, password: DEMO.password });
    return c;
  };

  it('changes the mobile number, confirmed by the texted code', async () => {
    const c = await signedIn();
    expect(
      body(
        await c.api.updateUserPhoneNumber({ MobileNumber: '07700900777', OptInSmsReceipts: true }),
      ).IsSuccess,
    ).toBe(true);
    // The new number is stored at once, before it is confirmed, and `IsMobileVerified` stays false
    // until the code is accepted.
    expect(body<UserRecord>(await c.api.getUser()).Data).toMatchObject({
      MobileNumber: '07700900777',
      IsMobileVerified: false,
    });
    // Texts are looked up by the number they went to, so this must be the new number and not the
    // seeded one.
    const code = await t.control.latestCode('07700900777', 'mobileVerification');
    // The wrong code must differ from the real one, whatever that is: `000000` is sent unless it
    // happens to be the code, and then `111111`.
    const wrong = body(
      await c.api.verifyUserPhoneNumber({
        VerificationCode: '000000' === code ? '111111' : '000000',
      }),
    );
    expect(wrong).toMatchObject({
      IsSuccess: false,
      Message: 'The verification code is not correct.',
    });
    expect(body(await c.api.verifyUserPhoneNumber({ VerificationCode: code })).IsSuccess).toBe(
      true,
    );
    expect(body<UserRecord>(await c.api.getUser()).Data!.IsMobileVerified).toBe(true);
  });

  it('updates the name and the receipt choice but never the e-mail address', async () => {
    const c = await signedIn();
    // The address has to be sent along, and sending the current one is accepted; the refusal
    // further down is for a different one.
    expect(
      body(
        await c.api.updateUser({
          FirstName: 'Alexa',
          LastName: 'Morgan',
          EmailAddress: DEMO.email,
          MobileNumber: DEMO.mobile,
        }),
      ).IsSuccess,
    ).toBe(true);
    // Despite its name, this call is used here to change the receipt choice, with the address left
    // as it is.
    expect(
      body(await c.api.updateUserEmail({ EmailAddress: DEMO.email, EmailReceiptRequested: false }))
        .IsSuccess,
    ).toBe(true);
    // Refused as a whole: the names sent with the new address are not stored either, as the
    // `Alexa` read back below shows.
    expect(
      body(
        await c.api.updateUser({
          FirstName: 'A',
          LastName: 'B',
          EmailAddress: 'new@kiv.example',
          MobileNumber: DEMO.mobile,
        }),
      ).IsSuccess,
    ).toBe(false);
    expect(body<UserRecord>(await c.api.getUser()).Data).toMatchObject({
      FirstName: 'Alexa',
      EmailAddress: DEMO.email,
      EmailReceiptRequested: false,
    });
  });

  it('changes the password only with the current one and a strong new one', async () => {
    const c = await signedIn();
    // The new password here is the one accepted later, so the refusal can only come from the wrong
    // current password. The next call turns this round: right current password, weak new one.
    expect(
      body(
        await c.api.changePasswordLogged({
          CurrentPassword: 'wrong',
          NewPassword: 'Changed2024Pass',
        }),
      ).IsSuccess,
    ).toBe(false);
    expect(
      body(
        await c.api.changePasswordLogged({ CurrentPassword: DEMO.password, NewPassword: 'weak' }),
      ).IsSuccess,
    ).toBe(false);
    expect(
      body(
        await c.api.changePasswordLogged({
          CurrentPassword: DEMO.password,
          NewPassword: 'Changed2024Pass',
        }),
      ).IsSuccess,
    ).toBe(true);
    // A fresh client has no session from before the change, so the new password alone must let it
    // in.
    expect(
      (await appClient(t.running).api.signIn({ username: DEMO.email, password: 'Changed2024Pass' }))
        .success,
    ).toBe(true);
  });

  it('resets a forgotten password with the mailed code, and says nothing about unknown addresses', async () => {
    const c = appClient(t.running);
    // An unknown address gets the same success as a known one; the empty mailbox is the only sign
    // that nothing was sent.
    expect(body(await c.api.resetPassword({ Email: 'nobody@kiv.example' })).IsSuccess).toBe(true);
    expect(await t.control.mailbox({ to: 'nobody@kiv.example' })).toEqual([]);
    await c.api.resetPassword({ Email: DEMO.email });
    const code = await t.control.latestCode(DEMO.email, 'passwordReset');
    // Sends the code with its letter case changed, to show that case counts. An all-lower-case
    // `ab12` becomes `AB12`, and anything else is lowered, so `aB12` becomes `ab12`. The text
    // differs only if the code holds a letter.
    expect(
      body(
        await c.api.verifyResetPassword({
          ActivationCode: code.toLowerCase() === code ? code.toUpperCase() : code.toLowerCase(),
          isViaLink: true,
        }),
      ).IsSuccess,
    ).toBe(false);
    // Verifying does not use the code up, because the password change below has to send it again.
    expect(
      body(await c.api.verifyResetPassword({ ActivationCode: code, isViaLink: true })).IsSuccess,
    ).toBe(true);
    expect(
      body(
        await c.api.changePasswordWithCode({ ActivationCode: code, NewPassword: 'ResetPass2024x' }),
      ).IsSuccess,
    ).toBe(true);
    // The change did use it up. The new password is as strong as the one before, so the spent code
    // is what gets refused.
    expect(
      body(
        await c.api.changePasswordWithCode({ ActivationCode: code, NewPassword: 'ResetPass2024y' }),
      ).IsSuccess,
    ).toBe(false);
    // The first new password is still the valid one, so the refused second change left nothing
    // behind.
    expect((await c.api.signIn({ username: DEMO.email, password: 'ResetPass2024x' })).success).toBe(
      true,
    );
  });
});
