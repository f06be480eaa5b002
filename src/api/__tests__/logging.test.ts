/** @jest-environment node */
import { harness, ok, signedIn } from './harness';

/**
 * The tokens come from signedIn and the key from the harness settings; the rest is typed in by the
 * calls below. Matching is by substring, so a logged number that merely contains 737 fails too.
 */
const SECRETS = [
  'hunter2-password',
  '4111111111111111',
  '737',
  'access-1',
  'refresh-1',
  'gatewaykey',
];

describe('logging', () => {
  it('writes no body, header, token, card number, security code or password anywhere', async () => {
    const consoleSpies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // An expired token, a throwing reachability query and a refresh answered with 500 lead the
    // calls through failure paths, where logging is likeliest.
    const { api, debug } = harness({
      stored: { ...signedIn(Date.UTC(2030, 0, 1), -1) },
      connected: new Error('reachability unknown'),
      handler: (r) =>
        r.url.endsWith('/login/refresh')
          ? { status: 500, body: { Message: 'no' } }
          : ok({ Token: 't', CardType: 'VISA', IsSuccess: true }),
    });

    await api.signIn({ username: 'a@b.test', password: 'hunter2-password' });
    await api.guestPayment({
      ClientTransactionRef: 'r',
      CustomerAccountNumber: '1',
      CardDetails: { CardToken: '', CardNumber: '4111111111111111', CVV: '737' },
    } as never);
    await api.getPaymentCards();
    await api.changePasswordLogged({ CurrentPassword: 'hunter2-password', NewPassword: 'x' });

    const written = [debug, ...consoleSpies]
      .flatMap((spy) => spy.mock.calls)
      .map((args) => JSON.stringify(args));
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(written.length).toBeGreaterThan(0); // the failed reachability queries were noted
    for (const line of written) {
      for (const secret of SECRETS) expect(line).not.toContain(secret);
    }
    // Restored at the end because the console is shared with other tests.
    consoleSpies.forEach((spy) => spy.mockRestore());
  });
});
