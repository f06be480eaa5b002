/*
 * Serves registration, profile, mobile-number and password requests against the in-memory state.
 * Signing up takes three calls in order: Registration/Add stores a request and mails a code,
 * Registration/Verify marks it verified, and user/add turns it into a customer who owns the listed
 * cards. A forgotten password follows the same pattern through `resetCodes`: ask for a code,
 * verify it, then set the new password. The profile routes instead find their customer with
 * `requireCustomer`. Business refusals go back as a 200 reply built by `refusal`, so callers must
 * read `IsSuccess` and not the status.
 */
import { randomInt } from 'node:crypto';

import type { PlatformResponse, UserRecord, ValidationError } from '@/api/types';
import { accepted, productOf, requireCustomer, requireKey, sameProduct } from '../checks';
import type { Sandbox } from '../context';
import { json, jsonRecord, route, type Reply, type Route } from '../http';
import { meterAccount } from '../meters';
import type { SandboxSettings } from '../settings';
import { customerByEmail, type Customer } from '../state';
import {
  digits,
  hashPassword,
  isEmail,
  isUkMobile,
  passwordMatches,
  strongPassword,
  uuid,
} from '../util';

/**
 * Counts wrong tries per issued code. After five misses the sixth call is refused even if its code
 * is right; a new code starts again at 0.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * Thirty minutes, 1,800,000 ms, counted from the creation of the registration request. The
 * comparison is strict, so a request exactly that old still passes.
 */
const ACTIVATION_LIFETIME_MS = 30 * 60 * 1000;
/**
 * Leaves out I, O, i, l, o, 0 and 1, which are easily confused when a code is copied by hand. 55
 * characters remain.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';

/** An e-mailed code: six letters and digits, case sensitive. */
function mailCode(): string {
  let out = '';
  // `randomInt` excludes its upper bound, so the index runs from 0 to 54 and stays inside the
  // alphabet.
  for (let i = 0; i < 6; i++) out += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return out;
}

/** A refusal the app reads from the body: 200 with `IsSuccess` false and the reasons. */
function refusal(message: string, code: string, errors: ValidationError[] = []): Reply {
  // Without detailed errors `Data` is null, not an object with an empty list; the code is then
  // found in `ExtraData.SystemCode` alone.
  const body: PlatformResponse = {
    IsSuccess: false,
    Message: message,
    Data: errors.length ? { ValidationErrors: errors } : null,
    ExtraData: { SystemCode: code },
  };
  return json(200, body);
}

/**
 * Copies the fields one by one, which keeps the id, the password hash and the pending mobile code
 * out of replies. A field added to `Customer` stays private until it is listed here.
 */
function userRecord(c: Customer): UserRecord {
  return {
    EmailAddress: c.email,
    FirstName: c.firstName,
    LastName: c.lastName,
    MobileNumber: c.mobile,
    SmsReceiptRequested: c.smsReceipt,
    EmailReceiptRequested: c.emailReceipt,
    IsMobileVerified: c.mobileVerified,
  };
}

const WEAK_PASSWORD =
  'The password needs at least 10 characters with a digit, a lower-case and an upper-case letter.';

/**
 * The refusal of a code typed against `pending`: too many tries already, or a wrong code (which
 * counts as a try). Undefined when the code is right.
 */
function codeRefusal(
  pending: { code: string; attempts: number },
  sent: unknown,
  tooMany: Reply,
  wrong: Reply,
): Reply | undefined {
  // The limit comes before the comparison; the other way round, a right guess would still succeed
  // after the tries had run out.
  if (pending.attempts >= MAX_CODE_ATTEMPTS) return tooMany;
  if (sent !== pending.code) {
    // `pending` is the object held in the state, so the count carries over to the next request.
    // Passing a copy would make the limit ineffective.
    pending.attempts++;
    return wrong;
  }
  return undefined;
}

/** Refused unless the body names the customer's own e-mail address, which cannot change. */
function sameEmailRefusal(body: Record<string, unknown>, customer: Customer): Reply | undefined {
  // Stored addresses are trimmed and lower-cased when the customer is created, so the sent one
  // gets the same treatment before comparing. A body without the address is refused too.
  if (
    typeof body.EmailAddress !== 'string' ||
    body.EmailAddress.trim().toLowerCase() !== customer.email
  ) {
    return refusal('The e-mail address cannot be changed.', 'SR130');
  }
  return undefined;
}

/**
 * Allows 1 to 50 characters after trimming: one letter of any alphabet, then up to 49 letters,
 * apostrophes, spaces or hyphens. "O'Neil" passes and "-Ann" fails. The test trims a copy, so
 * callers must trim again before storing.
 */
const validName = (v: unknown): v is string =>
  typeof v === 'string' && /^[\p{L}][\p{L}' -]{0,49}$/u.test(v.trim());

/** Texts a new confirmation code for the customer's mobile number. */
function textMobileCode(sandbox: Sandbox, customer: Customer): void {
  const code = digits(6);
  // Replaces any earlier pending code and its count of tries. The number is kept beside the code
  // so that verification can tell whether the code was sent to the customer's current number.
  customer.mobileCode = { code, number: customer.mobile, attempts: 0 };
  sandbox.send({
    channel: 'sms',
    to: customer.mobile,
    kind: 'mobileVerification',
    subject: 'Confirm your mobile number',
    code,
    text: `Your Kiv confirmation code is ${code}`,
  });
}

export function userManagementRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.userManagement;
  const key = (call: Parameters<Route<Sandbox>['handler']>[0]) =>
    requireKey(call, s.keys.userMangSubscriptionKey);

  return [
    route('POST', `${base}/Registration/Add`, 'registerUser', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      const email = body.EmailAddress;
      if (!isEmail(email)) {
        return refusal('The e-mail address is not valid.', 'SR112', [
          { Code: 'SR112', Message: 'The e-mail address is not valid.' },
        ]);
      }
      if (customerByEmail(sandbox.state, email)) {
        return refusal('This email address is already registered', 'SR109', [
          { Code: 'SR109', Message: 'This email address is already registered' },
        ]);
      }
      // A missing or non-array list becomes an empty one, so both cases end in the SR100 refusal
      // below.
      const list = Array.isArray(body.RegistrationRequestAccounts)
        ? (body.RegistrationRequestAccounts as unknown[])
        : [];
      if (list.length === 0) {
        return refusal('At least one top-up card is required.', 'SR100', [
          { Code: 'SR100', Message: 'At least one top-up card is required.' },
        ]);
      }
      const errors: ValidationError[] = [];
      const accounts: { number: string; product: string }[] = [];
      for (const entry of list) {
        // A null entry is read as an empty object, since reading a property of null would throw.
        const e = (entry ?? {}) as Record<string, unknown>;
        const product = productOf(sandbox, e.AccountNumber);
        const number = String(e.AccountNumber ?? '');
        // The product found from the number must agree with the one the caller claims; a real
        // number sent under the wrong product is an error.
        if (!product || !sameProduct(e.ProductType, product)) {
          errors.push({
            Code: 'SR110',
            Message: `${number} is not a valid ${String(e.ProductType)} card number.`,
          });
        } else if (sandbox.state.accounts.get(number)?.ownerId) {
          errors.push({ Code: 'SR111', Message: `${number} is already registered to an account.` });
        } else if (!accounts.some((a) => a.number === number)) {
          // A number listed twice is kept once and raises no error.
          accounts.push({ number, product });
        }
      }
      // Every entry is checked before refusing, so the reply lists all the bad cards at once, with
      // the first one giving the main message and code. One bad card stops the whole registration,
      // and nothing has been stored yet.
      if (errors.length)
        return refusal(errors[0].Message ?? 'Invalid top-up card.', errors[0].Code, errors);

      const code = mailCode();
      const id = uuid();
      // Keyed by id and not by address, so one address can have several open requests. The cards
      // are only noted here; they get an owner in user/add.
      sandbox.state.registrations.set(id, {
        id,
        email: email.trim().toLowerCase(),
        accounts,
        code,
        attempts: 0,
        verified: false,
        used: false,
        createdAt: Date.now(),
      });
      sandbox.send({
        channel: 'email',
        to: email.trim().toLowerCase(),
        kind: 'activation',
        subject: 'Activate your Kiv account',
        code,
        text: `Your Kiv activation code is ${code}`,
      });
      return accepted(
        { EmailAddress: email.trim().toLowerCase() },
        'Activation code sent',
        'SR000',
      );
    }),

    route('POST', `${base}/Registration/Verify`, 'verifyRegistration', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      const email = typeof body.Username === 'string' ? body.Username.trim().toLowerCase() : '';
      // The newest open request of this address is the one its latest code belongs to.
      const request = [...sandbox.state.registrations.values()]
        .filter((r) => r.email === email && !r.used)
        .sort((a, b) => b.createdAt - a.createdAt)[0];
      if (!request || Date.now() - request.createdAt > ACTIVATION_LIFETIME_MS) {
        return refusal('The activation code has expired. Please register again.', 'SR203');
      }
      // The request itself is passed, so a miss raises its own `attempts`. Both replies are built
      // beforehand and at most one is sent.
      const wrongCode = codeRefusal(
        request,
        body.ActivationCode,
        refusal('Too many attempts. Please register again.', 'SR202'),
        refusal('The activation code is not correct.', 'SR201'),
      );
      if (wrongCode) return wrongCode;
      // Verifying does not use up the request. The id returned below is what user/add needs to
      // find it again.
      request.verified = true;
      return accepted(
        { Username: request.email, RegistrationRequestId: request.id },
        'Verified',
        'SR000',
      );
    }),

    route('POST', `${base}/user/add`, 'addUser', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      const request =
        typeof body.RegistrationRequestId === 'string'
          ? sandbox.state.registrations.get(body.RegistrationRequestId)
          : undefined;
      const email =
        typeof body.EmailAddress === 'string' ? body.EmailAddress.trim().toLowerCase() : '';
      // The id alone is not enough: the request must be verified, unused and made for this same
      // address. This also limits a request to one customer.
      if (!request || !request.verified || request.used || request.email !== email) {
        return refusal('The registration request is not verified.', 'SR204');
      }
      // Checked again because another request for the same address may have been completed since
      // Registration/Add.
      if (customerByEmail(sandbox.state, email)) {
        return refusal('This email address is already registered', 'SR109', [{ Code: 'SR109' }]);
      }
      const errors: ValidationError[] = [];
      if (!validName(body.Firstname))
        errors.push({ Code: 'SR120', Message: 'The first name is not valid.' });
      if (!validName(body.Lastname))
        errors.push({ Code: 'SR121', Message: 'The last name is not valid.' });
      // The mobile number is optional: missing or null becomes an empty string, which skips the
      // format check and later leaves text receipts off.
      const mobile = body.MobileNumber ?? '';
      if (mobile !== '' && !isUkMobile(mobile)) {
        errors.push({ Code: 'SR122', Message: 'The mobile number is not valid.' });
      }
      if (!strongPassword(body.Password)) {
        errors.push({ Code: 'SR123', Message: WEAK_PASSWORD });
      }
      if (errors.length)
        return refusal(errors[0].Message ?? 'Invalid details.', errors[0].Code, errors);
      // A card that was free at Registration/Add may have been claimed by another sign-up since.
      // This check comes before the first write, so a refusal leaves no customer without their
      // cards.
      const taken = request.accounts.find((a) => sandbox.state.accounts.get(a.number)?.ownerId);
      if (taken) {
        return refusal(`${taken.number} is already registered to an account.`, 'SR111', [
          { Code: 'SR111' },
        ]);
      }

      const id = uuid();
      // The casts below rely on the checks above, which have already returned for invalid names,
      // passwords and mobile numbers. A given mobile number starts unverified, and no code is
      // texted at this point.
      sandbox.state.customers.set(id, {
        id,
        email,
        passwordHash: hashPassword(body.Password as string),
        firstName: (body.Firstname as string).trim(),
        lastName: (body.Lastname as string).trim(),
        mobile: mobile as string,
        mobileVerified: false,
        smsReceipt: mobile !== '',
        emailReceipt: true,
      });
      for (const a of request.accounts) {
        const account = meterAccount(sandbox, a.number, a.product);
        // Ownership is this id on the account; it is what the "already registered" checks in both
        // sign-up steps look for.
        account.ownerId = id;
        account.nickname = a.product.toLowerCase();
      }
      // Spends the request once the customer and accounts are in place, so repeating the call gets
      // SR204.
      request.used = true;
      return accepted({ EmailAddress: email }, 'User created', 'SR000');
    }),

    route('GET', `${base}/user`, 'getUser', (call, sandbox) => {
      key(call);
      return accepted(userRecord(requireCustomer(sandbox, call)));
    }),

    route('PUT', `${base}/user`, 'updateUser', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      const emailChanged = sameEmailRefusal(body, customer);
      if (emailChanged) return emailChanged;
      // Both names are checked before either is written, so a refusal changes nothing.
      if (!validName(body.FirstName) || !validName(body.LastName)) {
        return refusal('The name is not valid.', 'SR120');
      }
      customer.firstName = body.FirstName.trim();
      customer.lastName = body.LastName.trim();
      // The mobile number changes through /user/mobilenumber, which confirms it by a texted code.
      return accepted(userRecord(customer), 'User updated');
    }),

    route('PUT', `${base}/user/email`, 'updateUserEmail', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      const emailChanged = sameEmailRefusal(body, customer);
      if (emailChanged) return emailChanged;
      // Requires a real boolean: the string "true" or the number 1 is refused, not converted.
      if (typeof body.EmailReceiptRequested !== 'boolean') {
        return refusal('EmailReceiptRequested must be true or false.', 'SR131');
      }
      customer.emailReceipt = body.EmailReceiptRequested;
      return accepted(userRecord(customer), 'E-mail preferences updated');
    }),

    route('POST', `${base}/user/email/validatecode`, 'verifyUserEmail', (call, sandbox) => {
      key(call);
      requireCustomer(sandbox, call);
      jsonRecord(call);
      // Any code gets this answer, the same SR130 that `sameEmailRefusal` gives.
      return refusal('E-mail addresses cannot be changed.', 'SR130');
    }),

    route('PUT', `${base}/user/mobilenumber`, 'updateUserPhoneNumber', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      if (!isUkMobile(body.MobileNumber))
        return refusal('The mobile number is not valid.', 'SR122');
      if (typeof body.OptInSmsReceipts !== 'boolean') {
        return refusal('OptInSmsReceipts must be true or false.', 'SR131');
      }
      customer.smsReceipt = body.OptInSmsReceipts;
      // Sending the current, already confirmed number changes the receipt choice alone. Sending an
      // unconfirmed number again texts a fresh code, which is how a customer asks for another one.
      if (body.MobileNumber !== customer.mobile || !customer.mobileVerified) {
        // The number must be stored before `textMobileCode` runs, as that reads the recipient from
        // the customer.
        customer.mobile = body.MobileNumber;
        customer.mobileVerified = false;
        textMobileCode(sandbox, customer);
      }
      return accepted(userRecord(customer), 'Mobile number updated');
    }),

    route('POST', `${base}/user/verifymobilenumber`, 'verifyUserPhoneNumber', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      const pending = customer.mobileCode;
      if (!pending || pending.number !== customer.mobile) {
        return refusal('There is no mobile number waiting to be confirmed.', 'SR302');
      }
      const wrongCode = codeRefusal(
        pending,
        body.VerificationCode,
        refusal('Too many attempts. Please ask for a new code.', 'SR303'),
        refusal('The verification code is not correct.', 'SR301'),
      );
      if (wrongCode) return wrongCode;
      customer.mobileVerified = true;
      // Clearing the pending code makes it work once; a repeat of this call gets SR302.
      customer.mobileCode = undefined;
      return accepted(userRecord(customer), 'Mobile number confirmed');
    }),

    route('POST', `${base}/user/password/update`, 'changePasswordLogged', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      // The current password is checked first, so a wrong one gets SR401 whatever the new one
      // looks like.
      if (!passwordMatches(body.CurrentPassword, customer.passwordHash)) {
        return refusal('The current password is not correct.', 'SR401');
      }
      if (!strongPassword(body.NewPassword)) {
        return refusal(WEAK_PASSWORD, 'SR402');
      }
      customer.passwordHash = hashPassword(body.NewPassword);
      return accepted(null, 'Password changed');
    }),

    route('POST', `${base}/user/resetpassword`, 'resetPassword', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      const customer =
        typeof body.Email === 'string' ? customerByEmail(sandbox.state, body.Email) : undefined;
      // The same answer whether or not the address is known, so it cannot be used to find customers.
      if (customer) {
        // Drops the customer's earlier codes, so that just the newest mail works. Deleting from a
        // Map while iterating over it is well defined in JavaScript.
        for (const [code, entry] of sandbox.state.resetCodes) {
          if (entry.customerId === customer.id) sandbox.state.resetCodes.delete(code);
        }
        const code = mailCode();
        // Keyed by the code itself, because the later steps send the code without naming the
        // customer.
        sandbox.state.resetCodes.set(code, {
          customerId: customer.id,
          attempts: 0,
          verified: false,
        });
        sandbox.send({
          channel: 'email',
          to: customer.email,
          kind: 'passwordReset',
          subject: 'Reset your Kiv password',
          code,
          text: `Your Kiv password reset code is ${code}`,
        });
      }
      return accepted(null, 'If the address is registered, a reset code has been sent.');
    }),

    route('POST', `${base}/user/verifyresetpassword`, 'verifyResetPassword', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      const entry =
        typeof body.ActivationCode === 'string'
          ? sandbox.state.resetCodes.get(body.ActivationCode)
          : undefined;
      if (!entry) return refusal('The reset code is not correct.', 'SR501');
      // Marks the stored entry, which updatewithactivationcode requires; the code stays in the map
      // until the password is changed.
      entry.verified = true;
      return accepted(null, 'Code verified');
    }),

    route(
      'POST',
      `${base}/user/password/updatewithactivationcode`,
      'changePasswordWithCode',
      (call, sandbox) => {
        key(call);
        const body = jsonRecord(call);
        const code = typeof body.ActivationCode === 'string' ? body.ActivationCode : '';
        const entry = sandbox.state.resetCodes.get(code);
        // An unknown code and one that has not been verified both leave `customer` undefined and
        // get the same SR501.
        const customer = entry?.verified
          ? sandbox.state.customers.get(entry.customerId)
          : undefined;
        if (!customer) return refusal('The reset code is not correct.', 'SR501');
        // A weak password is refused before the code is deleted, so the customer can try again
        // with the same code.
        if (!strongPassword(body.NewPassword)) {
          return refusal(WEAK_PASSWORD, 'SR402');
        }
        customer.passwordHash = hashPassword(body.NewPassword);
        // The code is spent once the new hash is stored.
        sandbox.state.resetCodes.delete(code);
        // A new password ends every session of the old one.
        for (const [token, session] of sandbox.state.accessTokens) {
          if (session.customerId === customer.id) sandbox.state.accessTokens.delete(token);
        }
        // Refresh tokens live in a map of their own, which the loop above does not touch. Other
        // customers' entries stay in both maps.
        for (const [token, grant] of sandbox.state.refreshTokens) {
          if (grant.customerId === customer.id) sandbox.state.refreshTokens.delete(token);
        }
        return accepted(null, 'Password changed');
      },
    ),
  ];
}
