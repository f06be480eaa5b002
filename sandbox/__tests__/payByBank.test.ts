/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import type { PayByBankConsentRequest, PayByBankOutcome } from '@/api/types';
import { ApiEnvironment } from '@/config';
import { callbackUrl } from '@/api/urls';
import { DEMO } from '../seed';
import { appClient, raw, sandboxPerFile } from './support';

/**
 * Takes a bank payment through the sandbox: ask for a consent, answer it on the bank's page, then
 * resume the transaction until it settles. The consent and each accepted resume report through a
 * callback under a reference of their own, so one payment has several references but a single
 * transaction id. No test signs in. Settings made through `t.control` have to be in place before
 * the step they affect.
 */
const t = sandboxPerFile();

type Client = ReturnType<typeof appClient>;

/**
 * The result carries `Response` and `Error` in place of an `IsSuccess` flag, so a refusal by the
 * bank is found in `Error` even though the wait itself went well.
 */
async function outcome(c: Client, ref: string): Promise<PayByBankOutcome> {
  const wait = await c.api.getClientTransactionCallBack(ref);
  return (wait.data as { data: PayByBankOutcome }).data;
}

/**
 * A request that the sandbox accepts; the refusal test swaps one field at a time, so the rest must
 * stay valid. The amount needs its pence, '20.00' and not '20', and there is exactly one callback.
 * The return address has the path of the app's universal link on the sandbox's own host, so
 * following it stays local.
 */
function consentRequest(c: Client, ref: string): PayByBankConsentRequest {
  return {
    returnUrl: `${t.running.url}${new URL(ApiEnvironment.universalLink).pathname}`,
    amount: '20.00',
    channel: 1,
    paymentMethodId: 'paybybank',
    customerAccount: { customerAccountId: DEMO.electricity, accountType: 'Electricity' },
    notification: {
      firstName: '',
      lastName: '',
      emailAddress: 'guest@kiv.example',
      mobileNumber: '',
    },
    merchantCallbacks: [{ url: callbackUrl(c.settings, ref) }],
  };
}

async function consent(c: Client) {
  const ref = randomUUID();
  const sent = await c.api.openBankingPayment(consentRequest(c, ref));
  expect(sent.success).toBe(true);
  return outcome(c, ref);
}

/**
 * Neither asserts nor waits, because a 429 fails the send itself and the caller then has no
 * outcome to read.
 */
const resume = async (c: Client, transactionId: string) => {
  const ref = randomUUID();
  const sent = await c.api.resumePBBTransaction({
    TransactionId: transactionId,
    Source: 'MOBILE',
    merchantCallbacks: [{ url: callbackUrl(c.settings, ref) }],
  });
  return { sent, ref };
};

/** The customer's answer on the bank's consent page; the bank then sends them to the return address. */
async function decide(redirectUrl: string, decision: 'approve' | 'reject') {
  // The customer's browser opens these pages, so they have to work without a subscription key.
  const path = new URL(redirectUrl).pathname;
  const page = await raw(t.running, 'GET', path, { key: null });
  expect(page.text).toContain('id="bank-approve"');
  const answer = await raw(t.running, 'POST', path, { key: null, form: { decision } });
  // A 303 makes a browser fetch the return address with GET. `raw` must hand the redirect back
  // unfollowed, since the status and the location are read here, and `new URL` needs that location
  // to be absolute.
  expect(answer.status).toBe(303);
  const back = new URL(answer.headers.get('location')!);
  expect(back.pathname).toBe(new URL(ApiEnvironment.universalLink).pathname);
  expect(
    (await raw(t.running, 'GET', `${back.pathname}${back.search}`, { key: null })).status,
  ).toBe(200);
}

describe('pay by bank', () => {
  it('consent, approval on the bank page, pending for a while, then settled once', async () => {
    const c = appClient(t.running);
    const before = (await t.control.account(DEMO.electricity)).balance;
    const made = await consent(c);
    expect(made.Error).toBeNull();
    const { PayByBankRedirectUrl, TransactionId } = made.Response!;
    expect(PayByBankRedirectUrl).toMatch(`${t.running.url}/bank/consent/`);
    // The waiting page the app's web view shows meanwhile.
    const spinner = await raw(
      t.running,
      'GET',
      `${t.running.settings.paths.broker}/openbankingbroker/spinner?consentId=1`,
      { key: null },
    );
    expect(spinner.status).toBe(200);

    // Before the customer answers, the payment is pending.
    const early = await resume(c, TransactionId!);
    expect((await outcome(c, early.ref)).Response).toMatchObject({
      PaymentStatus: 'Pending',
      ResumeCount: 1,
    });

    await decide(PayByBankRedirectUrl!, 'approve');
    const second = await resume(c, TransactionId!);
    // The resume sent before the customer answered counts too, so this one is number 2. The
    // consent is authorised by now but the payment is still pending; the third resume settles it.
    expect((await outcome(c, second.ref)).Response).toMatchObject({
      PaymentStatus: 'Pending',
      ConsentStatus: 'Authorised',
      ResumeCount: 2,
    });
    const third = await resume(c, TransactionId!);
    const settled = (await outcome(c, third.ref)).Response!;
    expect(settled).toMatchObject({
      PaymentStatus: 'AcceptedSettlementCompleted',
      TransactionId,
      AccountType: 'Electricity',
      AmountPaid: 20,
      UTRN: expect.stringMatching(/^\d{20}$/),
      TransactionDateTime: expect.any(String),
    });
    // Asking again does not pay twice.
    const fourth = await resume(c, TransactionId!);
    expect((await outcome(c, fourth.ref)).Response?.PaymentStatus).toBe(
      'AcceptedSettlementCompleted',
    );
    const after = await t.control.account(DEMO.electricity);
    // Compared with the balance read at the start, and with `toBeCloseTo` because decimal sums
    // need not be exact in floating point. Four resumes, one of them after settlement, add 20 once
    // and leave one transaction record.
    expect(after.balance).toBeCloseTo(before + 20);
    expect(after.transactions.filter((x) => x.id === TransactionId)).toEqual([
      expect.objectContaining({ kind: 'Pay By Bank' }),
    ]);
  });

  it('a rejected consent answers Rejected', async () => {
    const c = appClient(t.running);
    const made = await consent(c);
    await decide(made.Response!.PayByBankRedirectUrl!, 'reject');
    const r = await resume(c, made.Response!.TransactionId!);
    expect((await outcome(c, r.ref)).Response).toMatchObject({ ConsentStatus: 'Rejected' });
  });

  it('answers 429 to the resume while told to, which the app reads as code 429', async () => {
    const c = appClient(t.running);
    const made = await consent(c);
    // With `pendingResumes` at 0 the payment settles on the first resume that gets through, so the
    // pending stage does not blur the count.
    await t.control.payByBank({ tooManyRequests: 2, pendingResumes: 0 });
    await decide(made.Response!.PayByBankRedirectUrl!, 'approve');
    for (let i = 0; i < 2; i++) {
      const { sent } = await resume(c, made.Response!.TransactionId!);
      expect(sent).toEqual({ success: false, data: { code: 429, message: expect.any(String) } });
    }
    const r = await resume(c, made.Response!.TransactionId!);
    // Refused resumes are not counted: three were sent, two got 429, and `ResumeCount` is 1.
    expect((await outcome(c, r.ref)).Response).toMatchObject({
      PaymentStatus: 'AcceptedSettlementCompleted',
      ResumeCount: 1,
    });
  });

  it('a consent the bank refuses comes back with Error.Detail', async () => {
    const c = appClient(t.running);
    // Has to be set before the consent is asked for. The send still succeeds, as `consent`
    // asserts, and the refusal arrives in the outcome.
    await t.control.payByBank({ refuseConsent: true });
    const made = await consent(c);
    expect(made.Error?.Detail).toEqual(expect.any(String));
  });

  // Each row replaces one field of a valid request, so that field must be the cause. These are
  // refused on the send, with no callback to wait for.
  it.each([
    ['a foreign return address', { returnUrl: 'https://elsewhere.example/back' }],
    ['an amount without pence', { amount: '20' }],
    ['a second callback', { merchantCallbacks: [{ url: 'a' }, { url: 'b' }] }],
  ])('refuses a consent with %s', async (_what, change) => {
    const c = appClient(t.running);
    const result = await c.api.openBankingPayment({
      ...consentRequest(c, randomUUID()),
      ...change,
    });
    expect(result.success).toBe(false);
  });
});
