/** @jest-environment node */
import { buildSignInRequest, failurePromptFor, parseRememberedEmail } from '../signInRules';

// The rows fix the order of the checks: a running sign-in or an unset failure flag gives no
// prompt, even at a count of 5. Only then does the count decide, with 4 the last plain error and 5
// or more the reset.
describe('failurePromptFor', () => {
  it.each([
    [{ signInLoad: false, failedLogin: true, failedLoginAttempts: 1 }, 'error'],
    [{ signInLoad: false, failedLogin: true, failedLoginAttempts: 4 }, 'error'],
    [{ signInLoad: false, failedLogin: true, failedLoginAttempts: 5 }, 'reset'],
    [{ signInLoad: false, failedLogin: true, failedLoginAttempts: 9 }, 'reset'],
    // A biometric failure does not count, so a first failure may stand at 0.
    [{ signInLoad: false, failedLogin: true, failedLoginAttempts: 0 }, 'error'],
    [{ signInLoad: true, failedLogin: true, failedLoginAttempts: 5 }, null],
    [{ signInLoad: false, failedLogin: false, failedLoginAttempts: 5 }, null],
  ])('%o gives %s', (status, prompt) => {
    expect(failurePromptFor(status)).toBe(prompt);
  });
});

it('the request holds the two typed values and nothing else', () => {
  // The spaces show that neither value is trimmed, and the strict comparison would also reject an
  // extra key holding undefined.
  expect(buildSignInRequest({ email: 'Jo@Example.COM ', password: ' p ' })).toStrictEqual({
    username: 'Jo@Example.COM ',
    password: ' p ',
  });
});

// An unquoted address is not valid JSON, while 42 parses but is no string; both read as undefined
// instead of throwing.
it.each([
  ['"jo@example.com"', 'jo@example.com'],
  ['jo@example.com', undefined],
  ['42', undefined],
  ['', undefined],
  [null, undefined],
])('the remembered value %p reads as %p', (stored, address) => {
  expect(parseRememberedEmail(stored)).toBe(address);
});
