/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import type {
  PaymentCardRecord,
  PlatformResponse,
  ScheduleRecord,
  TransactionRecord,
} from '@/api/types';
import { callbackUrl } from '@/api/urls';
import { DEMO, FREE_ACCOUNTS, OTHER } from '../seed';
import { appClient, billingAddress, raw, sandboxPerFile } from './support';

/**
 * Drives the app's own API client against a running sandbox and checks accounts, history, payment
 * cards, recurring cards and schedules for the seeded customers. A test signs in, then reads data
 * straight from the response or sends a change with a callback address that holds a fresh
 * reference. For most changes the real verdict arrives under that reference, so a successful send
 * only means that the request was taken. Some tests delete cards or move the default, yet later
 * ones expect the seeded values again, so the state has to be back at the seed before they start.
 */
const t = sandboxPerFile();

type Client = ReturnType<typeof appClient>;

/**
 * Builds a new client on every call, so a test can have two customers signed in side by side, as
 * the card listing does. The sign-in is asserted here so that a failure shows at once and not as a
 * puzzling refusal in a later call.
 */
async function signedIn(email: string = DEMO.email, password: string = DEMO.password) {
  const c = appClient(t.running);
  const result = await c.api.signIn({ username: email, password });
  expect(result.success).toBe(true);
  return c;
}

/**
 * Checks success before the cast, because a refused call carries `{ message }` in `data` and not
 * the platform envelope. The type parameter is only the caller's claim: nothing tests the shape at
 * run time, so the assertions after it have to.
 */
const body = <D>(result: { success: boolean; data: unknown }) => {
  expect(result.success).toBe(true);
  return result.data as PlatformResponse<D>;
};

/**
 * Waits for the result posted under `ref`, which must be the reference that went into the
 * request's callback address. The client wraps what it received, so the platform response sits in
 * the inner `data`.
 */
async function outcome(c: Client, ref: string) {
  const wait = await c.api.getClientTransactionCallBack(ref);
  return (wait.data as { data: PlatformResponse<Record<string, string>> }).data;
}

/**
 * Expiry dates are counted from the current year, so the cards do not run out as time passes.
 */
const year = new Date().getFullYear();
/**
 * Builds the text that `listSchedules` takes, with each number in double quotes: `filter('1',
 * '2')` gives `CustomerAccount.CustomerAccountNumber in ("1","2")`. Nothing is escaped, so pass
 * plain account numbers.
 */
const filter = (...numbers: string[]) =>
  `CustomerAccount.CustomerAccountNumber in (${numbers.map((n) => `"${n}"`).join(',')})`;

describe('customer accounts and history', () => {
  it('lists only the customer own top-up cards, each with its balance record', async () => {
    const c = await signedIn();
    const data = body<{
      Data: { CustomerAccountNumber: string; Product: string; CurrentBalance: unknown }[];
    }>(await c.api.getCustomerAccount()).Data!.Data;
    // The whole array is compared, so the order counts and a card of another customer would fail
    // the test as an extra element. The first record is pinned field by field; the second only on
    // the fields named.
    expect(data).toEqual([
      {
        CustomerAccountNumber: DEMO.electricity,
        Product: 'Electricity',
        Nickname: 'electricity',
        CurrentBalance: { Balance: 23.45, BalanceTime: expect.any(String), DebtBalance: 0 },
      },
      expect.objectContaining({
        CustomerAccountNumber: DEMO.gas,
        Product: 'Gas',
        CurrentBalance: expect.objectContaining({ Balance: 3.2 }),
      }),
    ]);
  });

  it('adds a free top-up card, refuses one held by another customer, and removes one', async () => {
    const c = await signedIn();
    // Runs one change to its end: the send must succeed, and the verdict is then read under the
    // same `ref`. A refusal, such as a card held by someone else, therefore shows as `IsSuccess:
    // false` in the outcome and not as a failed call.
    const change = async (
      op: 'addCustomerAccount' | 'deleteCustomerAccount',
      number: string,
      product = 'Electricity',
    ) => {
      const ref = randomUUID();
      const record = {
        CustomerAccountNumber: number,
        Product: product,
        Nickname: 'electricity',
        Callback: { Url: callbackUrl(c.settings, ref) },
      };
      const sent =
        op === 'addCustomerAccount'
          ? await c.api.addCustomerAccount(record)
          : await c.api.deleteCustomerAccount(record);
      expect(sent.success).toBe(true);
      return outcome(c, ref);
    };
    expect(await change('addCustomerAccount', FREE_ACCOUNTS.electricity)).toMatchObject({
      IsSuccess: true,
    });
    expect(await change('addCustomerAccount', OTHER.electricity)).toMatchObject({
      IsSuccess: false,
      ExtraData: { SystemCode: 'SC302' },
    });
    // The product has to fit the number: this one is free, but it is a gas number sent as
    // Electricity.
    expect(await change('addCustomerAccount', FREE_ACCOUNTS.gas, 'Electricity')).toMatchObject({
      IsSuccess: false,
    });
    expect(await change('deleteCustomerAccount', OTHER.gas)).toMatchObject({ IsSuccess: false });
    expect(await change('deleteCustomerAccount', DEMO.electricity)).toMatchObject({
      IsSuccess: true,
    });
    const numbers = body<{ Data: { CustomerAccountNumber: string }[] }>(
      await c.api.getCustomerAccount(),
    ).Data!.Data.map((a) => a.CustomerAccountNumber);
    // Two cards at the start, one added and one removed leaves two. Both sides are sorted, so the
    // order of the list plays no part here.
    expect(numbers.sort()).toEqual([DEMO.gas, FREE_ACCOUNTS.electricity].sort());
    // The schedule of the removed card stops with it.
    const schedules = body<ScheduleRecord[]>(
      await c.api.listSchedules(filter(DEMO.electricity)),
    ).Data!;
    // `every` is also true for an empty list, so this holds whether the removed card's schedules
    // come back as cancelled or are not listed at all.
    expect(schedules.every((s) => s.Status === 'Cancelled')).toBe(true);
  });

  it('pages the history newest first, failures only when asked for, details by id', async () => {
    const c = await signedIn();
    const page = body<{ Data: TransactionRecord[]; TotalCount: number }>(
      await c.api.getTransactionHistory({
        CustomerAccountNumber: DEMO.electricity,
        PageNumber: 1,
        PageSize: 10,
      }),
    ).Data!;
    // The failed payment is the oldest, so it comes last, at index 3. The list calls it 'Payment
    // Unsuccessful' while the details of the same transaction, read further down, say 'Declined';
    // code that compares results has to know both wordings.
    expect(page.Data.map((r) => r.TransactionResult)).toEqual([
      'Successful',
      'Successful',
      'Successful',
      'Payment Unsuccessful',
    ]);
    expect(page.Data.map((r) => r.TransactionType)).toEqual([
      'Card Payment',
      'Pay By Bank',
      'Retail',
      'Card Payment',
    ]);
    expect(page.Data[2].Channel).toBe('RETAIL');
    const times = page.Data.map((r) => r.TransactionDateTime);
    // Sorting as text gives time order only while the timestamps share one fixed-width format, as
    // ISO strings do. `sort` and `reverse` work in place, hence the copy: without it `times` would
    // be compared with itself and the check would always pass.
    expect([...times].sort().reverse()).toEqual(times);

    // The same history is asked for by hand, with nothing but page number and size. The failed
    // payment is then left out, so 3 transactions are counted where the client's call returned 4.
    const withoutFailures = await raw(
      t.running,
      'GET',
      `${t.running.settings.paths.platform}/customeraccount/${DEMO.electricity}/transactions?PageNumber=1&PageSize=2`,
      { headers: { Authorization: `Bearer ${await c.storage.get('@AUTH_TOKEN')}` } },
    );
    // `TotalCount` covers the whole history and not the page: 3 in total, 2 of them on a page of
    // size 2. `toMatchObject` still compares array lengths, so two empty objects mean exactly two
    // records of whatever content.
    expect(withoutFailures.json.Data).toMatchObject({ TotalCount: 3, Data: [{}, {}] });

    const declined = page.Data[3];
    const details = body<TransactionRecord>(
      await c.api.getTransactionDetails({ transactionId: declined.TransactionId }),
    ).Data!;
    expect(details).toMatchObject({
      TransactionResult: 'Declined',
      AccountType: 'Electricity',
      MaskedPan: '************3001',
    });
    const ok = body<TransactionRecord>(
      await c.api.getTransactionDetails({ transactionId: page.Data[0].TransactionId }),
    ).Data!;
    expect(ok).toMatchObject({ UTRN: expect.stringMatching(/^\d{20}$/), TotalAmount: 20 });
  });

  it("never shows another customer's history or payment", async () => {
    const c = await signedIn();
    expect(
      await c.api.getTransactionHistory({
        CustomerAccountNumber: OTHER.electricity,
        PageNumber: 1,
        PageSize: 10,
      }),
    ).toEqual({
      success: false,
      data: { message: 'Customer account not found.' },
    });
    // The id comes from the sandbox's control side, because this customer's client cannot list it.
    // It belongs to a real transaction, so the 'not found' below is due to ownership and not to an
    // unknown id.
    const theirs = (await t.control.account(OTHER.electricity)).transactions[0].id;
    expect(await c.api.getTransactionDetails({ transactionId: theirs })).toEqual({
      success: false,
      data: { message: 'Transaction not found' },
    });
  });
});

describe('payment cards', () => {
  // Looks the number up first and sends the add with the card type that came back. A failed
  // look-up leaves the type undefined and the add still goes out, so the verdict rests with the
  // sandbox. The send is expected to succeed even for a card that will be declined; the reason for
  // a refusal is found only in the outcome.
  const addCard = async (c: Client, pan: string, cvv = '123') => {
    const ref = randomUUID();
    const lookup = await c.api.cardDetails(pan);
    const type = lookup.data.cardInfo.success ? lookup.data.cardInfo.data.CardType : undefined;
    const sent = await c.api.addPaymentCard({
      ClientTransactionRef: ref,
      Nickname: 'Spare',
      cardNumber: pan,
      CardDetails: {
        CardToken: pan,
        NameOnCard: 'A MORGAN',
        ExpiryDate: `10/${year + 1}`,
        CVV: cvv,
        CardType: type,
      },
      BillingAddress: billingAddress,
      Channel: 'MOBILE',
      MerchantContactURL: 'http://127.0.0.1/contact',
      Callback: { Url: callbackUrl(c.settings, ref) },
    });
    expect(sent.success).toBe(true);
    return outcome(c, ref);
  };

  it('lists the default card first with the record the app reads, the expired card marked', async () => {
    const c = await signedIn();
    const cards = body<PaymentCardRecord[]>(await c.api.getPaymentCards()).Data!;
    expect(cards.map((x) => x.PaymentCardId)).toEqual([
      DEMO.cards.visa.id,
      DEMO.cards.mastercard.id,
      DEMO.cards.expired.id,
    ]);
    // Pins the full record: any extra field with a defined value would fail `toEqual`.
    // `ExpiryYear` is text and moves with the clock, so in 2030 it has to be '2033'.
    expect(cards[0]).toEqual({
      PaymentCardId: DEMO.cards.visa.id,
      IsDefault: true,
      CardHolderName: 'A MORGAN',
      CardEnding: '1111',
      CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
      IsExpired: false,
      ExpiryMonth: '12',
      ExpiryYear: String(year + 3),
      NickName: 'Everyday card',
      BillingAddress: {
        Address1: '1 Meter Lane',
        Address2: '',
        Address3: '',
        City: 'Kivton',
        PostCode: 'KV1 1AA',
      },
    });
    expect(cards[2]).toMatchObject({ IsExpired: true });
    // The billing address can be absent, as on this card, so code that reads the list must not
    // count on it.
    expect(cards[2].BillingAddress).toBeUndefined();
    // The other customer sees only their own.
    const other = await signedIn(OTHER.email, OTHER.password);
    expect(
      body<PaymentCardRecord[]>(await other.api.getPaymentCards()).Data!.map(
        (x) => x.PaymentCardId,
      ),
    ).toEqual([OTHER.cardId]);
  });

  // Each row holds the title, card number, security code, expected verdict and expected system
  // code. The last row reuses the good number, so only its two-digit security code can be the
  // cause of the refusal.
  it.each([
    ['a good card', '5555555555554444', '123', true, undefined],
    ['a card already stored', '4111111111111111', '123', false, 'SC518'],
    ['a card the issuer declines', '4000000000000002', '123', false, 'SC900'],
    ['a short security code', '5555555555554444', '12', false, 'SC100'],
  ])('adding %s', async (_what, pan, cvv, ok, code) => {
    const c = await signedIn();
    const result = await addCard(c, pan, cvv);
    expect(result.IsSuccess).toBe(ok);
    // A row without a system code is one that succeeds, so the list must have grown from the three
    // seeded cards to four.
    if (code) expect(result.ExtraData?.SystemCode).toBe(code);
    else expect(body<PaymentCardRecord[]>(await c.api.getPaymentCards()).Data).toHaveLength(4);
  });

  it('makes a card the default, updates its address and deletes it; the default moves on', async () => {
    const c = await signedIn();
    // Both operations take the same record, so the method is picked by name. Waiting for the
    // outcome before returning matters, because the card list is read straight after and has to
    // show the change.
    const change = async (op: 'defaultPaymentCard' | 'deletePaymentCard', id: string) => {
      const ref = randomUUID();
      const sent = await c.api[op]({
        PaymentCardId: id,
        Callback: { Url: callbackUrl(c.settings, ref) },
      });
      expect(sent.success).toBe(true);
      return outcome(c, ref);
    };
    expect(await change('defaultPaymentCard', DEMO.cards.mastercard.id)).toMatchObject({
      IsSuccess: true,
    });
    let cards = body<PaymentCardRecord[]>(await c.api.getPaymentCards()).Data!;
    // Filters the whole list and does not just look at the new default, which also proves that the
    // former default has lost its mark.
    expect(cards.filter((x) => x.IsDefault).map((x) => x.PaymentCardId)).toEqual([
      DEMO.cards.mastercard.id,
    ]);

    // The update answers directly and takes no callback. Its expiry is month and two-digit year
    // without a slash, unlike the `10/2031` style used when adding a card: in 2030 the value sent
    // is '0832'.
    const updated = await c.api.UpdateCardDetails({
      NickName: 'Bills',
      CardId: DEMO.cards.mastercard.id,
      CardDetails: { CardType: 'MASTERCARD', ExpiryDate: `08${String(year + 2).slice(2)}` },
      BillingAddress: {
        Address1: '9 New Road',
        Address2: '',
        Address3: '',
        PostCode: 'KV3 9ZZ',
        City: 'Kivford',
      },
    });
    expect(body(updated).IsSuccess).toBe(true);

    expect(await change('deletePaymentCard', DEMO.cards.mastercard.id)).toMatchObject({
      IsSuccess: true,
    });
    cards = body<PaymentCardRecord[]>(await c.api.getPaymentCards()).Data!;
    // Three seeded cards less the deleted one. That one was the default, so one of the two left
    // must have taken over the mark; which of them is not fixed here.
    expect(cards).toHaveLength(2);
    expect(cards.filter((x) => x.IsDefault)).toHaveLength(1);
  });

  it("cannot touch another customer's card, nor make an empty id the default", async () => {
    const c = await signedIn();
    // These refusals come on the call itself, so the fresh reference is never waited on. Both ids
    // get the same message, which does not reveal that the other customer's card exists.
    for (const id of [OTHER.cardId, '']) {
      const result = await c.api.defaultPaymentCard({
        PaymentCardId: id,
        Callback: { Url: callbackUrl(c.settings, randomUUID()) },
      });
      expect(result).toEqual({ success: false, data: { message: 'Payment card not found.' } });
    }
    expect(
      (
        await c.api.deletePaymentCard({
          PaymentCardId: OTHER.cardId,
          Callback: { Url: callbackUrl(c.settings, randomUUID()) },
        })
      ).success,
    ).toBe(false);
  });
});

describe('recurring cards and schedules', () => {
  // Hands back the send result together with `ref` and neither asserts nor waits. The callers need
  // them apart: a wrong installation key fails the send, while a declined card passes it and fails
  // only in the outcome. Without a key argument the sandbox's own key is used.
  const verify = async (c: Client, pan: string, installationKey?: string) => {
    const ref = randomUUID();
    const sent = await c.api.accountVerification({
      InstallationKey: installationKey ?? t.running.settings.keys.installationKey,
      ClientTransactionRef: ref,
      CardNumber: pan,
      Nickname: 'Schedule card',
      MerchantContactURL: 'http://127.0.0.1/contact',
      CardDetails: {
        NameOnCard: 'A MORGAN',
        ExpiryDate: `10/${year + 1}`,
        CVV: '123',
        CardType: pan.startsWith('4') ? 'VISA' : 'MASTERCARD',
      },
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      BillingAddress: billingAddress,
      Callback: { Url: callbackUrl(c.settings, ref) },
    });
    return { sent, ref };
  };

  // The new schedule or the refusal comes back on the call itself, so callers do not wait on the
  // callback. The last four digits go out under both `CardLast4` and `CardLastFour`, and the
  // stored record returns both.
  const newSchedule = (
    c: Client,
    recurringCardId: string,
    lastFour: string,
    account: string = DEMO.gas,
  ) => {
    const ref = randomUUID();
    // Seven days ahead in milliseconds, so the start date lies in the future on whatever day the
    // tests run.
    const start = new Date(Date.now() + 7 * 86400_000);
    // Pads the day and month for the DD/MM/YYYY start date. `getMonth` counts from 0, hence the `+
    // 1` there: 5 March 2030 becomes 05/03/2030.
    const pad = (n: number) => String(n).padStart(2, '0');
    return c.api.createSchedule({
      ClientTransactionRef: ref,
      CardDetails: {
        RecurringCardId: recurringCardId,
        CardLast4: lastFour,
        CardLastFour: lastFour,
      },
      Customer: { FirstName: 'Alex', LastName: 'Morgan', Email: DEMO.email },
      CustomerAccount: { CustomerAccountNumber: account, AccountType: 'Gas' },
      Schedule: {
        StartDate: `${pad(start.getDate())}/${pad(start.getMonth() + 1)}/${start.getFullYear()}`,
        Interval: 2,
        IntervalUnit: 'Weekly',
        ScheduleReference: 'Fortnightly gas',
        ProcessingDetails: { ScheduleType: 'Recurring', Parameters: { IntervalAmount: '25' } },
      },
      TransactionCallback: { Url: callbackUrl(c.settings, ref) },
    });
  };

  it('verifies a card, creates a schedule with it, lists, re-cards and cancels it', async () => {
    const c = await signedIn();
    const { sent, ref } = await verify(c, '5555555555554444');
    expect(sent.success).toBe(true);
    // The outcome has to be read before the schedule is created, because it carries the recurring
    // card id that the schedule is paid with.
    const verified = await outcome(c, ref);
    expect(verified).toMatchObject({
      IsSuccess: true,
      Data: { RecurringPaymentCardId: expect.any(String), CardLastFour: '4444' },
    });

    const created = body<ScheduleRecord>(
      await newSchedule(c, verified.Data!.RecurringPaymentCardId, '4444'),
    ).Data!;
    expect(created).toMatchObject({
      Status: 'Active',
      CustomerAccount: { CustomerAccountNumber: DEMO.gas, AccountType: 'Gas' },
      Schedule: {
        Interval: 2,
        IntervalUnit: 'Weekly',
        ScheduleReference: 'Fortnightly gas',
        ProcessingDetails: { Parameters: { IntervalAmount: '25' } },
      },
      CardDetails: { CardLast4: '4444', CardLastFour: '4444' },
      Customer: { Email: DEMO.email },
    });

    const listed = body<ScheduleRecord[]>(
      await c.api.listSchedules(filter(DEMO.electricity, DEMO.gas)),
    ).Data!;
    // A cancelled schedule stays in the list with its status, and the new one comes after the two
    // seeded ones.
    expect(listed.map((s) => [s.ScheduleId, s.Status])).toEqual([
      [DEMO.activeScheduleId, 'Active'],
      [DEMO.cancelledScheduleId, 'Cancelled'],
      [created.ScheduleId, 'Active'],
    ]);

    // Moves the schedule from the card just verified, ending 4444, to the seeded recurring card
    // ending 1111.
    const recarded = await c.api.updateScheduleCard({
      scheduleId: created.ScheduleId,
      RecurringCardId: DEMO.recurringCardId,
      CardLast4: '1111',
      CardLastFour: '1111',
      servicesFilter: filter(DEMO.gas),
    });
    expect(body<ScheduleRecord>(recarded).Data!.CardDetails.CardLastFour).toBe('1111');
    expect(body(await c.api.deleteSchedule({ scheduleId: created.ScheduleId })).IsSuccess).toBe(
      true,
    );
    // Cancelling cannot be repeated: a second call for the same schedule is refused.
    expect(await c.api.deleteSchedule({ scheduleId: created.ScheduleId })).toMatchObject({
      success: false,
    });
  });

  it('refuses a verification with a wrong installation key and a declined card', async () => {
    const c = await signedIn();
    expect((await verify(c, '5555555555554444', 'WrongKey1234567')).sent).toEqual({
      success: false,
      data: { message: 'The installation key is not valid.' },
    });
    const { ref } = await verify(c, '4000000000000002');
    expect(await outcome(c, ref)).toMatchObject({
      IsSuccess: false,
      ExtraData: { SystemCode: 'SC900' },
    });
  });

  it('keeps schedules to their owner: filters, foreign cards and foreign accounts', async () => {
    const c = await signedIn();
    // A filter naming another customer's card lists nothing of theirs.
    expect(
      body<ScheduleRecord[]>(await c.api.listSchedules(filter(OTHER.electricity))).Data,
    ).toEqual([]);
    // Another customer's recurring card cannot pay onto this customer's card, nor the other way round.
    expect(await newSchedule(c, OTHER.recurringCardId, '4444')).toMatchObject({ success: false });
    expect(await newSchedule(c, DEMO.recurringCardId, '1111', OTHER.gas)).toMatchObject({
      success: false,
    });
    // A schedule of another customer cannot be given this customer's card.
    expect(
      await c.api.updateScheduleCard({
        scheduleId: OTHER.scheduleId,
        RecurringCardId: DEMO.recurringCardId,
        CardLast4: '1111',
        CardLastFour: '1111',
      }),
    ).toMatchObject({ success: false });
    // Schedule changes need a token: a cancellation without one is refused and changes nothing.
    const schedulePath = `${t.running.settings.paths.platform}/schedule/${DEMO.activeScheduleId}`;
    const anonymous = await raw(t.running, 'DELETE', schedulePath, { body: {} });
    expect(anonymous.status).toBe(401);
    const card = { RecurringCardId: DEMO.recurringCardId, CardLast4: '1111', CardLastFour: '1111' };
    expect((await raw(t.running, 'PUT', `${schedulePath}/updatecard`, { body: card })).status).toBe(
      401,
    );
    // The status is read back because the two 401 answers alone do not show that the schedule
    // stayed as it was.
    expect(
      body<ScheduleRecord[]>(await c.api.listSchedules(filter(DEMO.electricity))).Data?.[0]?.Status,
    ).toBe('Active');
    // With the customer's token, another customer's schedule is not found at all.
    const token = await c.storage.get('@AUTH_TOKEN');
    const cancel = await raw(
      t.running,
      'DELETE',
      `${t.running.settings.paths.platform}/schedule/${OTHER.scheduleId}`,
      {
        body: {},
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    // The token is valid this time, so the answer is about ownership: 404 in place of the 401
    // above.
    expect(cancel.status).toBe(404);
    // An extra condition after the list makes the whole call fail; it is neither run nor dropped
    // in favour of the part before it.
    expect(
      await c.api.listSchedules('CustomerAccount.CustomerAccountNumber in ("1") or 1=1'),
    ).toMatchObject({ success: false });
  });
});
