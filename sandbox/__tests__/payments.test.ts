/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import type { PaymentOutcome, StoredCardPaymentRequest } from '@/api/types';
import { callbackUrl, notificationUrl } from '@/api/urls';
import { DEMO, FREE_ACCOUNTS, OTHER } from '../seed';
import {
  appClient,
  billingAddress,
  browserInfo,
  formOf,
  newCardPayment,
  raw,
  sandboxPerFile,
} from './support';

/**
 * One sandbox serves the whole file, so the tests meet through its accounts, mailbox and
 * callbacks. Absolute expectations further down, such as a balance of 33.45 or of 3.2 + 15, hold
 * only while payments made by earlier tests do not carry over. Where a test compares with a
 * balance read beforehand, it has no such dependency.
 */
const t = sandboxPerFile();

type Client = ReturnType<typeof appClient>;

/** A new-card payment as the payment workflow sends it: card type looked up first. */
async function payByNewCard(c: Client, o: Parameters<typeof newCardPayment>[1]) {
  // The record is handed back with the result because it holds the reference the client chose,
  // which a caller may compare with the one in the answer.
  const record = newCardPayment(c.settings, o);
  const lookup = await c.api.cardDetails(o.pan);
  const info = lookup.data.cardInfo;
  // A failed lookup does not stop the payment: the type stays undefined and the record is still
  // sent, so the test sees what the sandbox itself says about it.
  record.CardDetails.CardType = info.success ? info.data.CardType : undefined;
  return { record, result: await c.api.guestPayment(record) };
}

/**
 * The answer to a payment only says that it was accepted. What became of it is posted separately
 * under a reference, and this helper waits for that post. The reference must be the one in the
 * `Callback.Url` of the call being followed: the payment's own at first, then a new one for each
 * resume.
 */
async function outcomeOf(c: Client, ref: string): Promise<PaymentOutcome> {
  const wait = await c.api.getClientTransactionCallBack(ref);
  expect(wait.success).toBe(true);
  return (wait.data as { data: PaymentOutcome }).data;
}

/** The cardholder's round trip through the issuer's pages, ending with the post to the return address. */
async function throughIssuer(
  acsUrl: string,
  fields: Record<string, string>,
  decision: 'approve' | 'refuse',
) {
  // Just the path of the issuer's address is used, because `raw` already sends to the running
  // sandbox.
  const acs = new URL(acsUrl);
  const challenge = await raw(t.running, 'POST', acs.pathname, { key: null, form: fields });
  expect(challenge.status).toBe(200);
  // The app's web view keeps pages with these texts hidden: the cardholder's page must have none.
  for (const hidden of ['cres', 'PaReq', 'transactionId'])
    expect(challenge.text).not.toContain(hidden);
  // The issuer's own form fields are sent back unchanged with `decision` added, as a browser would
  // do when the cardholder presses a button. Leaving them out would lose the link between the
  // answer and its payment.
  const choice = formOf(challenge.text);
  const answer = await raw(t.running, 'POST', choice.action, {
    key: null,
    form: { ...choice.fields, decision },
  });
  const back = formOf(answer.text);
  // The query string has to go along with the path: the post must reach exactly the address the
  // page named, and a callback address can carry parameters there.
  const term = new URL(back.action);
  const posted = await raw(t.running, 'POST', `${term.pathname}${term.search}`, {
    key: null,
    form: back.fields,
  });
  expect(posted.status).toBe(200);
  // These are the fields as posted to the return address. Tests compare them with what the app
  // later reads from the callback service, and pass `PaRes` or `cres` on to the resume.
  return back.fields;
}

/**
 * Each call makes a new client and signs it in, so no session is shared between tests. The sign-in
 * result is not checked here; a failed one would show up in the first call that needs the customer
 * token.
 */
const signedIn = async () => {
  const c = appClient(t.running);
  await c.api.signIn({ username: DEMO.email, password: DEMO.password });
  return c;
};

describe('card payments without 3-D Secure', () => {
  it('pays, credits the meter, lists the payment once and sends the receipt', async () => {
    const c = appClient(t.running);
    // Reading the balance first lets the test check the difference, here 12.5, whatever the
    // account held before.
    const before = await t.control.account(DEMO.electricity);
    const { record, result } = await payByNewCard(c, {
      account: DEMO.electricity,
      pan: '4111111111111111',
      amount: '12.50',
      email: 'guest@kiv.example',
    });
    expect(result.success).toBe(true);
    // Two flags are checked in turn: `success` is the client's view of the call, `IsSuccess` the
    // platform's reply inside it. Neither tells whether the card was charged, which is known only
    // from the outcome.
    const accepted = result.data as { IsSuccess: boolean; Data: { ClientTransactionRef: string } };
    expect(accepted.IsSuccess).toBe(true);
    expect(accepted.Data.ClientTransactionRef).toBe(record.ClientTransactionRef);
    const outcome = await outcomeOf(c, accepted.Data.ClientTransactionRef);
    // The outcome shows just the last four digits of the card, a date and time to the second
    // without zone or fraction, and the amount as the number 12.5 although it was sent as the
    // string '12.50'.
    expect(outcome).toMatchObject({
      IsSuccess: true,
      Data: {
        TransactionId: expect.any(String),
        TransactionDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        MaskedCardNumber: '1111',
        Amount: 12.5,
        ExtraData: { UTRN: expect.stringMatching(/^\d{20}$/) },
      },
    });
    // The `??` chain gives the first of the three fields that has a value, so undefined means that
    // none is set and the payment needs no issuer step.
    expect(
      outcome.Data?.PaReq ?? outcome.Data?.CReq ?? outcome.Data?.ThreeDSServerTransId,
    ).toBeUndefined();
    const after = await t.control.account(DEMO.electricity);
    // Balances are floating-point numbers, so the sum is compared with a tolerance instead of
    // exactly.
    expect(after.balance).toBeCloseTo(before.balance + 12.5);
    // Filtering by the transaction id and asking for length 1 catches both a missing entry and one
    // listed twice.
    expect(after.transactions.filter((x) => x.id === outcome.Data?.TransactionId)).toHaveLength(1);
    const receipts = await t.control.mailbox({ to: 'guest@kiv.example', kind: 'receipt' });
    expect(receipts).toHaveLength(1);
  });

  // The card number alone decides the refusal: the two rows differ only in the number and in the
  // system code expected for it.
  it.each([
    ['4000000000000002', 'SP100'],
    ['4000000000009995', 'SP101'],
  ])(
    'refuses card %s with %s, crediting nothing and listing it as unsuccessful',
    async (pan, code) => {
      const c = appClient(t.running);
      const before = await t.control.account(DEMO.gas);
      const { result } = await payByNewCard(c, { account: DEMO.gas, accountType: 'Gas', pan });
      // A refused card still gets an accepted answer with a reference. The refusal arrives later,
      // in the outcome, unlike the invalid input in the next table, which is refused in the answer
      // itself.
      const ref = (result.data as { Data: { ClientTransactionRef: string } }).Data
        .ClientTransactionRef;
      const outcome = await outcomeOf(c, ref);
      expect(outcome).toMatchObject({ IsSuccess: false, ExtraData: { SystemCode: code } });
      const after = await t.control.account(DEMO.gas);
      // An exact comparison is right here: no amount is added, so there is no rounding to allow
      // for.
      expect(after.balance).toBe(before.balance);
      // If the transaction were not listed, `find` would give undefined and the check would fail,
      // so this also proves that the refused payment appears in the history.
      expect(after.transactions.find((x) => x.id === outcome.Data?.TransactionId)?.result).toBe(
        'declined',
      );
    },
  );

  // Each row changes one field of an otherwise valid payment, so the message can come only from
  // that field. The amounts lie one penny outside the limits, 0.99 and 200.01; the next test shows
  // that 1.00 and 200.00 themselves are accepted.
  it.each([
    ['a two-digit security code', { cvv: '12' }, 'CVV must be 3 digits long.'],
    [
      'an amount over the limit',
      { amount: '200.01' },
      'The amount must be between £1.00 and £200.00.',
    ],
    [
      'an amount under the limit',
      { amount: '0.99' },
      'The amount must be between £1.00 and £200.00.',
    ],
    ['an expired card', { expiry: '01/2020' }, 'The card has expired.'],
    [
      'a top-up card failing Luhn',
      { account: '6300660100000000016' },
      'The top-up card number is not valid.',
    ],
    [
      'a gas card paid as electricity',
      { account: DEMO.gas },
      'The top-up card number is not for Electricity.',
    ],
  ])('refuses %s with a message the app shows', async (_what, change, message) => {
    const c = appClient(t.running);
    const { result } = await payByNewCard(c, {
      account: DEMO.electricity,
      pan: '4111111111111111',
      ...change,
    });
    // Comparing the whole result shows that the refusal comes in the answer, with the exact text
    // and no reference to wait for.
    expect(result).toEqual({ success: false, data: { message } });
  });

  it('accepts both limits of the amount', async () => {
    const c = appClient(t.running);
    // Together with the refused 0.99 and 200.01, these values fix the range as inclusive at both
    // ends. Only acceptance is checked, not the later outcome.
    for (const amount of ['1.00', '200.00']) {
      const { result } = await payByNewCard(c, {
        account: FREE_ACCOUNTS.electricity,
        pan: '4111111111111111',
        amount,
      });
      expect(result.success).toBe(true);
    }
  });

  it('refuses a card number sent to the platform, a used reference and a foreign callback address', async () => {
    // The bodies are put together by hand and sent with `raw`, so they reach the platform exactly
    // as built. The posts share one base body, and their order matters: the second uses up the
    // reference that the third repeats.
    const c = appClient(t.running);
    const path = `${t.running.settings.paths.platform}/account/${DEMO.electricity}/payment`;
    const token = (await c.api.cardDetails('4111111111111111')).data.cardToken;
    const base = newCardPayment(c.settings, { account: DEMO.electricity, pan: '4111111111111111' });
    // The account number travels in the path of this call, so it is taken out of the body.
    const { CustomerAccountNumber: _n, ...body } = base;
    const card = {
      ...body.CardDetails,
      CardToken: (token.data as { Token: string }).Token,
      CardType: 'VISA',
    };

    // The card has both a token and a number here. Being refused with 400 must not use up the
    // reference, because the next post sends the same one and expects 200.
    const withNumber = await raw(t.running, 'POST', path, { body: { ...body, CardDetails: card } });
    expect(withNumber.status).toBe(400);
    expect(withNumber.json.Message).toContain('Card numbers must not be sent');

    // With the number removed and everything else equal, the payment goes through, which shows
    // that the number was the only reason for the refusal.
    const { CardNumber: _pan, ...tokenOnly } = card;
    expect(
      (await raw(t.running, 'POST', path, { body: { ...body, CardDetails: tokenOnly } })).status,
    ).toBe(200);
    // A fresh `notificationUrl` keeps that address from being the repeated part; the
    // `ClientTransactionRef` is still the one already paid, and the answer is 409.
    const again = await raw(t.running, 'POST', path, {
      body: {
        ...body,
        CardDetails: tokenOnly,
        notificationUrl: notificationUrl(c.settings, randomUUID()),
      },
    });
    expect(again.status).toBe(409);

    // A new reference is needed, or the 409 for a used one could hide the check of the address.
    const ref = randomUUID();
    // The address comes from the same `callbackUrl` helper with just its base replaced, so it has
    // the usual form and differs in where it points.
    const elsewhere = await raw(t.running, 'POST', path, {
      body: {
        ...body,
        ClientTransactionRef: ref,
        CardDetails: tokenOnly,
        notificationUrl: notificationUrl(c.settings, randomUUID()),
        Callback: {
          Url: callbackUrl({ ...c.settings, productCallback: 'https://elsewhere.example/cb' }, ref),
        },
      },
    });
    expect(elsewhere.status).toBe(400);
    expect(elsewhere.json.Message).toContain('Callback.Url');
  });
});

describe('3-D Secure', () => {
  it('3-D Secure 1: PaReq hand-off, issuer page, PaRes read once, resume pays', async () => {
    const c = appClient(t.running);
    const { result } = await payByNewCard(c, {
      account: DEMO.electricity,
      pan: '4000000000001000',
    });
    const r0 = (result.data as { Data: { ClientTransactionRef: string } }).Data
      .ClientTransactionRef;
    // `IsSuccess` is true although nothing is paid yet: at this stage it means that the payment
    // may go on, and the presence of `PaReq` tells the app to send the cardholder to the issuer.
    const handOff = await outcomeOf(c, r0);
    expect(handOff).toMatchObject({
      IsSuccess: true,
      Data: {
        PaReq: expect.any(String),
        AcsUrl: `${t.running.url}/issuer/acs/3ds1`,
        TransactionId: expect.any(String),
      },
    });
    const data = handOff.Data!;
    // Three references take part, one for each message: `r0` for the hand-off, `r1` for the
    // issuer's answer and `r2` for the final outcome. Reusing one would make it unclear which
    // message a read returned.
    const r1 = randomUUID();
    const fields = await throughIssuer(
      data.AcsUrl!,
      { PaReq: data.PaReq!, TermUrl: callbackUrl(c.settings, r1), MD: data.TransactionId! },
      'approve',
    );
    const post = await c.api.securePaymentCardCallback(r1);
    // `MD` carries the transaction id to the issuer and comes back untouched, which ties the
    // answer to its payment.
    expect(post).toEqual({
      success: true,
      data: { data: { PaRes: fields.PaRes, MD: data.TransactionId } },
    });

    const r2 = randomUUID();
    const resumed = await c.api.resumeTransaction({
      TransactionId: data.TransactionId!,
      PaRes: fields.PaRes,
      Callback: { Url: callbackUrl(c.settings, r2), ClientUrl1: callbackUrl(c.settings, r2) },
    });
    expect(resumed.success).toBe(true);
    // The transaction id stays the same from hand-off to final outcome; only the reference
    // changes. No amount was given to `newCardPayment`, so 10 is its default.
    expect(await outcomeOf(c, r2)).toMatchObject({
      IsSuccess: true,
      Data: { TransactionId: data.TransactionId, Amount: 10 },
    });
    // A payment is resumed once.
    const twice = await c.api.resumeTransaction({
      TransactionId: data.TransactionId!,
      PaRes: fields.PaRes,
      Callback: { Url: callbackUrl(c.settings, randomUUID()) },
    });
    // The second attempt has a new callback reference and the same genuine `PaRes`, so it is
    // turned down because the payment was already resumed, not because of a repeated reference.
    expect(twice.success).toBe(false);
  });

  it('3-D Secure 1 refused by the cardholder, or resumed with a forged answer, is not paid', async () => {
    const c = appClient(t.running);
    // The two failures are told apart by code: a genuine answer saying no gives SP102, while a
    // made-up answer gives SP103 even though the cardholder approved.
    for (const [decision, forge, code] of [
      ['refuse', false, 'SP102'],
      ['approve', true, 'SP103'],
    ] as const) {
      const { result } = await payByNewCard(c, {
        account: DEMO.electricity,
        pan: '4000000000001000',
      });
      const data = (
        await outcomeOf(
          c,
          (result.data as { Data: { ClientTransactionRef: string } }).Data.ClientTransactionRef,
        )
      ).Data!;
      const fields = await throughIssuer(
        data.AcsUrl!,
        {
          PaReq: data.PaReq!,
          TermUrl: callbackUrl(c.settings, randomUUID()),
          MD: data.TransactionId!,
        },
        decision,
      );
      const r2 = randomUUID();
      await c.api.resumeTransaction({
        TransactionId: data.TransactionId!,
        PaRes: forge ? 'forged' : fields.PaRes,
        Callback: { Url: callbackUrl(c.settings, r2) },
      });
      expect(await outcomeOf(c, r2)).toMatchObject({
        IsSuccess: false,
        ExtraData: { SystemCode: code },
      });
    }
    const history = (await t.control.account(DEMO.electricity)).transactions;
    // This loop adds two declined payments, so the account must start with one in its history: 1 +
    // 2 = 3. Changing the seeded history of this account changes this number.
    expect(history.filter((x) => x.result === 'declined')).toHaveLength(3);
  });

  it('3-D Secure 2 method step: posts overallStatus to the return address, then the resume pays', async () => {
    const c = appClient(t.running);
    const { result } = await payByNewCard(c, {
      account: DEMO.electricity,
      pan: '4000000000002008',
    });
    const data = (
      await outcomeOf(
        c,
        (result.data as { Data: { ClientTransactionRef: string } }).Data.ClientTransactionRef,
      )
    ).Data!;
    expect(data.ThreeDSServerTransId).toEqual(expect.any(String));
    // A `ThreeDSServerTransId` without a `CReq` marks the method step; the challenge in the next
    // test has both.
    expect(data.CReq).toBeUndefined();
    const r1 = randomUUID();
    // `throughIssuer` does not fit here: the method page asks the cardholder nothing, and its
    // first answer already holds the form for the return address.
    const page = await raw(t.running, 'POST', new URL(data.AcsUrl!).pathname, {
      key: null,
      form: {
        transactionId: data.ThreeDSServerTransId!,
        notificationUrl: callbackUrl(c.settings, r1),
        MD: data.TransactionId!,
      },
    });
    const back = formOf(page.text);
    expect(back.fields).toEqual({ overallStatus: '00', MD: data.TransactionId });
    await raw(t.running, 'POST', `${new URL(back.action).pathname}${new URL(back.action).search}`, {
      key: null,
      form: back.fields,
    });
    expect((await c.api.securePaymentCardCallback(r1)).data).toEqual({ data: back.fields });
    const r2 = randomUUID();
    // Neither `PaRes` nor `cres` is sent, since the method step yields no answer from the
    // cardholder. The transaction id alone continues the payment.
    await c.api.resumeTransaction({
      TransactionId: data.TransactionId!,
      Callback: { Url: callbackUrl(c.settings, r2) },
    });
    expect(await outcomeOf(c, r2)).toMatchObject({ IsSuccess: true });
  });

  it('3-D Secure 2 challenge with a stored card: CReq, NotificationUrl, cres read by the notification reference', async () => {
    const c = await signedIn();
    // `n` is the reference to which the issuer's page answers, and `ref` the one under which the
    // payment's outcome is posted. They differ, so the challenge answer cannot be mistaken for the
    // outcome.
    const n = randomUUID();
    const ref = randomUUID();
    // A stored card is named by its id, without number or token, but the expiry date must still
    // match the one on file. It is computed from the current year so that the card does not expire
    // as time passes.
    const record: StoredCardPaymentRequest = {
      CustomerAccountNumber: DEMO.gas,
      ClientTransactionRef: ref,
      Amount: '15',
      CustomerAccount: { AccountType: 'Gas' },
      Customer: { FirstName: DEMO.firstName, LastName: DEMO.lastName },
      CardDetails: {
        PaymentCardId: DEMO.cards.mastercard.id,
        ExpiryDate: `08/${new Date().getFullYear() + 2}`,
        CVV: '321',
      },
      BillingAddress: billingAddress,
      BrowserInfo: browserInfo,
      Channel: 'MOBILE',
      EmailForConfirmation: DEMO.email,
      MobileNumberForSmsConfirmation: DEMO.mobile,
      MerchantContactURL: 'http://127.0.0.1/contact',
      notificationUrl: notificationUrl(c.settings, n),
      Callback: { Url: callbackUrl(c.settings, ref) },
    };
    const result = await c.api.storedCardPayment(record);
    expect(result.success).toBe(true);
    const data = (await outcomeOf(c, ref)).Data!;
    expect(data).toMatchObject({
      CReq: expect.any(String),
      ThreeDSServerTransId: expect.any(String),
      NotificationUrl: record.notificationUrl,
    });
    // The return address is the `NotificationUrl` given with the payment, not a fresh callback
    // address: the challenge page refuses any other, as the next test shows.
    const fields = await throughIssuer(
      data.AcsUrl!,
      { creq: data.CReq!, TermUrl: data.NotificationUrl!, MD: data.TransactionId! },
      'approve',
    );
    // The app reads the challenge answer with the full callback address of the notification reference.
    const post = await c.api.securePaymentCardCallback(n);
    expect((post.data as { data: { cres: string } }).data.cres).toBe(fields.cres);
    const r2 = randomUUID();
    await c.api.resumeTransaction({
      TransactionId: data.TransactionId!,
      cres: fields.cres,
      ThreeDSServerTransId: data.ThreeDSServerTransId!,
      Callback: { Url: callbackUrl(c.settings, r2) },
    });
    expect(await outcomeOf(c, r2)).toMatchObject({
      IsSuccess: true,
      Data: { Amount: 15, AccountType: 'Gas' },
    });
    // The gas account starts at 3.2, so the payment of 15 brings it to 18.2, compared with a
    // tolerance because of floating-point rounding.
    expect((await t.control.account(DEMO.gas)).balance).toBeCloseTo(3.2 + 15);
  });

  it('the challenge page answers only to the notification address of its payment', async () => {
    const c = appClient(t.running);
    const { result } = await payByNewCard(c, {
      account: DEMO.electricity,
      pan: '4000000000003006',
    });
    const data = (
      await outcomeOf(
        c,
        (result.data as { Data: { ClientTransactionRef: string } }).Data.ClientTransactionRef,
      )
    ).Data!;
    // The return address is a proper callback address of this sandbox with an unknown reference.
    // The 400 therefore shows that the page compares the full address with the payment's own, not
    // just the host.
    const page = await raw(t.running, 'POST', '/issuer/acs/challenge', {
      key: null,
      form: {
        creq: data.CReq!,
        TermUrl: callbackUrl(c.settings, randomUUID()),
        MD: data.TransactionId!,
      },
    });
    expect(page.status).toBe(400);
  });
});

describe('stored-card payments', () => {
  const stored = (
    c: Client,
    over: Partial<StoredCardPaymentRequest> & { card?: string; expiry?: string },
  ) => {
    const ref = randomUUID();
    // `card` and `expiry` belong inside `CardDetails`, so they are split off; whatever remains
    // replaces top-level fields because it is spread last. Overriding `ClientTransactionRef` that
    // way would leave `Callback.Url` on the generated reference.
    const { card, expiry, ...rest } = over;
    return c.api.storedCardPayment({
      CustomerAccountNumber: DEMO.electricity,
      ClientTransactionRef: ref,
      Amount: '10',
      CustomerAccount: { AccountType: 'Electricity' },
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      CardDetails: {
        PaymentCardId: card ?? DEMO.cards.visa.id,
        ExpiryDate: expiry ?? `12/${new Date().getFullYear() + 3}`,
        CVV: '123',
      },
      BillingAddress: billingAddress,
      BrowserInfo: browserInfo,
      Channel: 'MOBILE',
      EmailForConfirmation: DEMO.email,
      MobileNumberForSmsConfirmation: DEMO.mobile,
      MerchantContactURL: 'http://127.0.0.1/contact',
      notificationUrl: notificationUrl(c.settings, randomUUID()),
      Callback: { Url: callbackUrl(c.settings, ref) },
      ...rest,
    });
  };

  it('pays with the default card and shows in the balance and the history', async () => {
    const c = await signedIn();
    const result = await stored(c, {});
    const ref = (result.data as { Data: { ClientTransactionRef: string } }).Data
      .ClientTransactionRef;
    const outcome = await outcomeOf(c, ref);
    expect(outcome.IsSuccess).toBe(true);
    const accounts = await c.api.getCustomerAccount();
    const list = (
      accounts.data as unknown as {
        Data: { Data: { CustomerAccountNumber: string; CurrentBalance: { Balance: number } }[] };
      }
    ).Data.Data;
    // The account starts at 23.45 and the default amount is 10, hence 33.45. A changed seed
    // balance needs a change here too.
    expect(
      list.find((a) => a.CustomerAccountNumber === DEMO.electricity)?.CurrentBalance.Balance,
    ).toBeCloseTo(33.45);
    const history = await c.api.getTransactionHistory({
      CustomerAccountNumber: DEMO.electricity,
      PageNumber: 1,
      PageSize: 10,
    });
    const rows = (history.data as { Data: { Data: { TransactionId: string }[] } }).Data.Data;
    // The history lists the newest payment first, so the one just made must be at the top of page
    // 1.
    expect(rows[0].TransactionId).toBe(outcome.Data?.TransactionId);
  });

  // Cards and accounts of another customer get a plain "not found", which does not reveal that
  // they exist. The expired card is sent with an expiry of last January, and 01/2040 is a date in
  // the future, so that row fails on the mismatch and not on expiry.
  it.each([
    ["another customer's card", { card: OTHER.cardId }, 'Payment card not found.'],
    [
      "another customer's top-up card",
      { CustomerAccountNumber: OTHER.electricity },
      'Customer account not found.',
    ],
    [
      'the expired card',
      { card: DEMO.cards.expired.id, expiry: `01/${new Date().getFullYear() - 1}` },
      'The card has expired.',
    ],
    ['a wrong expiry date', { expiry: '01/2040' }, 'The expiry date does not match the card.'],
  ])('refuses %s', async (_what, over, message) => {
    const c = await signedIn();
    expect(await stored(c, over)).toEqual({ success: false, data: { message } });
  });

  it('needs the customer token', async () => {
    // The body is empty, yet the answer is 401 and not a complaint about missing fields: the
    // customer token is checked before the content.
    const res = await raw(
      t.running,
      'POST',
      `${t.running.settings.paths.platform}/customeraccount/${DEMO.electricity}/registeredcardpayment`,
      {
        body: {},
      },
    );
    expect(res.status).toBe(401);
  });
});
