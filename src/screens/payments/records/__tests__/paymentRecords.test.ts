/** @jest-environment node */
import type { PaymentCardRecord } from '@/api';
import { ApiEnvironment } from '@/config';
import { guestPayment, openBankingPayment, storedCardPayment } from '@/state';
import {
  appPaymentSettings,
  cardPaymentRecord,
  freshReferences,
  payByBankConsentRecord,
  paymentRequestAction,
  storedCardPaymentRecord,
  type PaymentInputs,
  type PaymentSettings,
} from '..';

/**
 * Test settings with predictable references and addresses. The array is copied, so drawing
 * references does not empty the caller's list.
 */
const settings = (references: string[] = ['ref-pay', 'ref-note']): PaymentSettings => {
  const queue = [...references];
  return {
    channel: 'MOBILE',
    universalLink: 'https://ob.example/resumetransctionreceiptkiv/kiv',
    merchantContactUrl: 'https://kiv.example/contact',
    enableTwoDigit: true,
    // The two addresses differ on purpose: the payment callback carries key, source and channel,
    // the notification address the key alone. Swapping them in a record therefore fails a
    // comparison.
    callbackUrl: (ref) =>
      `https://cb.example/cb/${ref}?subscription-key=K&Source=KIVEnergy&Channel=MOBILE`,
    notificationUrl: (ref) => `https://cb.example/cb/${ref}?subscription-key=K`,
    // With the default list the first draw gives 'ref-pay', the second 'ref-note', and further
    // draws 'ref-extra'.
    newReference: () => queue.shift() ?? 'ref-extra',
  };
};
/**
 * Same values as the default queue, so records built directly and records built through
 * `paymentRequestAction` can be expected with the same references.
 */
const refs = { ClientTransactionRef: 'ref-pay', ClientTransactionNotificationRef: 'ref-note' };

/**
 * The expiry here has a four-digit year, while the typed `cardInfo` below has '09/31'. A result of
 * '09/2031' for a stored card comes from these two fields.
 */
const storedCard: PaymentCardRecord = {
  PaymentCardId: 'card-7',
  IsDefault: true,
  CardHolderName: 'A MORGAN',
  CardEnding: '1111',
  CardType: { Type: 'Visa Debit', CardTypeCode: 'VISA' },
  IsExpired: false,
  ExpiryMonth: '09',
  ExpiryYear: '2031',
};

/**
 * The blank address lines are part of the expected record: they must be passed on as empty
 * strings, not dropped.
 */
const address = {
  Address1: '1 Meter Lane',
  Address2: '',
  Address3: '',
  City: 'Kivton',
  PostCode: 'KV1 1AA',
  CountryCode: 'GBR',
};

/**
 * Builds a complete set of inputs for a signed-in customer with receipts on and the mobile
 * verified. `auth` is merged field by field into the defaults.
 */
function inputs(over: Partial<PaymentInputs> = {}, auth: Partial<PaymentInputs['auth']> = {}) {
  const base: PaymentInputs = {
    selectedEnergy: { topUpCode: '6300660100000000015', energyType: 'Electricity' },
    amountPay: '10',
    cardInfo: {
      PaymentCardId: 'card-7',
      securityCode: '123',
      cardNo: '4000000000001000',
      cardName: 'A MORGAN',
      expiryDate: '09/31',
    },
    billingAddress: address,
    userCard: [storedCard],
    auth: {
      email: 'demo@kiv.example',
      contact: '07700900123',
      firstName: 'Alex',
      lastName: 'Morgan',
      emailReceipt: true,
      smsReceipt: true,
      IsMobileVerified: true,
      ...auth,
    },
    device: { userAgent: 'UA/1.0', windowHeight: 812.7, windowWidth: 375.4 },
  };
  // `over` replaces top-level fields whole, so a case that changes one card field has to spread
  // the default `cardInfo` itself.
  return { ...base, ...over };
}

/**
 * Taken from today's year, as the widened expiry is expected to be: a year such as 2026 gives
 * '20', so '09/31' becomes '09/2031'.
 */
const century = String(new Date().getFullYear()).slice(0, 2);

describe('stored-card payment', () => {
  it('has its fields in order, the amount as stored and the card expiry as the platform gave it', () => {
    // The builder may return undefined when no card matches, hence the assertion; the default
    // inputs hold a matching card.
    const record = storedCardPaymentRecord(inputs({ amountPay: '12.5' }), settings(), refs)!;
    // `toEqual` and `toMatchObject` ignore key order, so the order of fields is checked separately
    // through the list of keys.
    expect(Object.keys(record)).toEqual([
      'CustomerAccountNumber',
      'ClientTransactionRef',
      'Amount',
      'CustomerAccount',
      'Customer',
      'CardDetails',
      'BillingAddress',
      'BrowserInfo',
      'Channel',
      'EmailForConfirmation',
      'MobileNumberForSmsConfirmation',
      'MerchantContactURL',
      'notificationUrl',
      'Callback',
    ]);
    expect(record).toMatchObject({
      CustomerAccountNumber: '6300660100000000015',
      ClientTransactionRef: 'ref-pay',
      Amount: '12.5',
      CustomerAccount: { AccountType: 'Electricity' },
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      CardDetails: { PaymentCardId: 'card-7', ExpiryDate: '09/2031', CVV: '123' },
      BillingAddress: address,
      Channel: 'MOBILE',
      MerchantContactURL: 'https://kiv.example/contact',
      notificationUrl: 'https://cb.example/cb/ref-note?subscription-key=K',
      Callback: {
        Url: 'https://cb.example/cb/ref-pay?subscription-key=K&Source=KIVEnergy&Channel=MOBILE',
      },
    });
    // The stored card is named by its id: no card number travels with it.
    expect(JSON.stringify(record)).not.toContain('4000000000001000');
    // The position of `deviceCategory` depends on the kind of payment: last here and for a guest,
    // first for a signed-in customer's new card.
    expect(Object.keys(record.BrowserInfo).at(-1)).toBe('deviceCategory');
  });

  it('sends the e-mail and mobile number whatever the receipt choices', () => {
    // The same switches do blank the receipt fields of a signed-in customer's new-card payment, so
    // the two builders must not share that rule.
    const record = storedCardPaymentRecord(
      inputs({}, { emailReceipt: false, smsReceipt: false, IsMobileVerified: false }),
      settings(),
      refs,
    )!;
    expect(record.EmailForConfirmation).toBe('demo@kiv.example');
    expect(record.MobileNumberForSmsConfirmation).toBe('07700900123');
  });

  it('is not built when the chosen card has left the list', () => {
    // Two ways to have no match: the chosen id is not in the list, or the list holds the card but
    // no id was chosen.
    expect(storedCardPaymentRecord(inputs({ userCard: [] }), settings(), refs)).toBeUndefined();
    expect(
      storedCardPaymentRecord(inputs({ cardInfo: { securityCode: '123' } }), settings(), refs),
    ).toBeUndefined();
  });
});

describe('new-card payment', () => {
  it.each([
    ['10', '10.00'],
    ['12.5', '12.50'],
    ['200', '200.00'],
  ])('writes the amount %s as %s', (typed, sent) => {
    // New-card amounts are sent as text with two decimals, unlike the stored-card record, which
    // keeps '12.5' as it is.
    expect(
      cardPaymentRecord(inputs({ amountPay: typed }), settings(), refs, 'signedIn').Amount,
    ).toBe(sent);
  });

  it('of a customer: fields in order, the card as typed with a widened expiry, no token yet', () => {
    const record = cardPaymentRecord(inputs(), settings(), refs, 'signedIn');
    // For a customer `CustomerAccountNumber` comes before `notificationUrl`; for a guest the two
    // are the other way round.
    expect(Object.keys(record)).toEqual([
      'ClientTransactionRef',
      'Amount',
      'AccountType',
      'Customer',
      'CardDetails',
      'BillingAddress',
      'BrowserInfo',
      'Channel',
      'EmailForConfirmation',
      'MobileNumberForSmsConfirmation',
      'MerchantContactURL',
      'CustomerAccountNumber',
      'notificationUrl',
      'Callback',
    ]);
    // The token is sent as an empty string rather than left out, and the full comparison would
    // fail on an additional field.
    expect(record.CardDetails).toEqual({
      CardToken: '',
      CardNumber: '4000000000001000',
      NameOnCard: 'A MORGAN',
      ExpiryDate: `09/${century}31`,
      CVV: '123',
    });
    expect(Object.keys(record.CardDetails)).toEqual([
      'CardToken',
      'CardNumber',
      'NameOnCard',
      'ExpiryDate',
      'CVV',
    ]);
    expect(record).toMatchObject({
      AccountType: 'Electricity',
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      EmailForConfirmation: 'demo@kiv.example',
      MobileNumberForSmsConfirmation: '07700900123',
      CustomerAccountNumber: '6300660100000000015',
    });
    // Window sizes are cut to whole numbers, not rounded: 812.7 gives 812 and 375.4 gives 375.
    expect(record.BrowserInfo).toEqual({
      deviceCategory: 'MOBILE',
      AcceptHeader: '*/*',
      UserAgentHeader: 'UA/1.0',
      ColorDepth: '24',
      Ip: '10.0.0.0',
      JavaEnabled: true,
      JavascriptEnabled: true,
      Language: 'en-US',
      ScreenHeight: 812,
      ScreenWidth: 375,
      ChallengeWindowSize: 'FULL_SCREEN',
      TimezoneZoneOffset: '0',
    });
    expect(Object.keys(record.BrowserInfo)[0]).toBe('deviceCategory');
  });

  it('sends a four-digit expiry as typed when two-digit entry is off', () => {
    // The year is already complete, so with `enableTwoDigit` off no century may be inserted.
    const record = cardPaymentRecord(
      inputs({ cardInfo: { ...inputs().cardInfo, expiryDate: '09/2031' } }),
      { ...settings(), enableTwoDigit: false },
      refs,
      'signedIn',
    );
    expect(record.CardDetails.ExpiryDate).toBe('09/2031');
  });

  // The defaults have all three switches on and each row turns one off. The mobile number needs
  // both `smsReceipt` and `IsMobileVerified`; the e-mail address depends on `emailReceipt`.
  it.each([
    ['e-mail receipts off', { emailReceipt: false }, '', '07700900123'],
    ['text receipts on, mobile not verified', { IsMobileVerified: false }, 'demo@kiv.example', ''],
    ['text receipts off', { smsReceipt: false }, 'demo@kiv.example', ''],
  ])('of a customer with %s leaves that receipt empty', (_case, auth, email, mobile) => {
    const record = cardPaymentRecord(inputs({}, auth), settings(), refs, 'signedIn');
    expect(record).toHaveProperty('EmailForConfirmation', email);
    expect(record).toHaveProperty('MobileNumberForSmsConfirmation', mobile);
  });

  it('of a guest: no name, receipts to what the guest typed, the account number after the notification URL', () => {
    // Both receipt switches are off, yet the typed number is still sent: a guest's entries are
    // used without asking the switches.
    const record = cardPaymentRecord(
      inputs({}, { email: '', contact: '07123456789', emailReceipt: false, smsReceipt: false }),
      settings(),
      refs,
      'guest',
    );
    // The key itself must be absent; a `Customer` with empty names would fail.
    expect(record).not.toHaveProperty('Customer');
    expect(Object.keys(record)).toEqual([
      'ClientTransactionRef',
      'Amount',
      'AccountType',
      'CardDetails',
      'BillingAddress',
      'BrowserInfo',
      'Channel',
      'EmailForConfirmation',
      'MobileNumberForSmsConfirmation',
      'MerchantContactURL',
      'notificationUrl',
      'CustomerAccountNumber',
      'Callback',
    ]);
    expect(record.EmailForConfirmation).toBe('');
    expect(record.MobileNumberForSmsConfirmation).toBe('07123456789');
    expect(Object.keys(record.BrowserInfo).at(-1)).toBe('deviceCategory');
  });

  it('carries an empty user agent when the web view has not answered yet', () => {
    // Sizes are known while the user agent is still blank; the record must be built anyway and not
    // wait for it.
    const record = cardPaymentRecord(
      inputs({ device: { userAgent: '', windowHeight: 800, windowWidth: 400 } }),
      settings(),
      refs,
      'guest',
    );
    expect(record.BrowserInfo.UserAgentHeader).toBe('');
  });
});

describe('pay-by-bank consent', () => {
  it('of a customer: fields in order, two decimals, names and contact details whatever the receipts', () => {
    const record = payByBankConsentRecord(
      inputs({ amountPay: '12.5' }, { emailReceipt: false, smsReceipt: false }),
      settings(),
      refs,
      'signedIn',
    );
    // The consent has its own shape: lower-case field names, a numeric channel, and one callback
    // built from 'ref-pay'. The notification reference appears nowhere in it.
    expect(record).toEqual({
      returnUrl: 'https://ob.example/resumetransctionreceiptkiv/kiv',
      amount: '12.50',
      channel: 1,
      paymentMethodId: 'paybybank',
      customerAccount: { customerAccountId: '6300660100000000015', accountType: 'Electricity' },
      notification: {
        firstName: 'Alex',
        lastName: 'Morgan',
        emailAddress: 'demo@kiv.example',
        mobileNumber: '07700900123',
      },
      merchantCallbacks: [
        { url: 'https://cb.example/cb/ref-pay?subscription-key=K&Source=KIVEnergy&Channel=MOBILE' },
      ],
    });
    expect(Object.keys(record)).toEqual([
      'returnUrl',
      'amount',
      'channel',
      'paymentMethodId',
      'customerAccount',
      'notification',
      'merchantCallbacks',
    ]);
  });

  it('of a guest: empty names, the guest entries', () => {
    // The inputs still hold 'Alex' and 'Morgan', so the empty names result from the guest mode and
    // not from missing data.
    const record = payByBankConsentRecord(
      inputs({}, { email: 'guest@example.com', contact: '' }),
      settings(),
      refs,
      'guest',
    );
    expect(record.notification).toEqual({
      firstName: '',
      lastName: '',
      emailAddress: 'guest@example.com',
      mobileNumber: '',
    });
  });
});

describe('request actions', () => {
  it('make two fresh references on every call, for the consent too', () => {
    let made = 0;
    // Counts every reference drawn, so the numbers in the expected actions show which call made
    // them and in what order.
    const counting = { ...settings(), newReference: () => `ref-${(made += 1)}` };
    const first = paymentRequestAction('newCard', inputs(), 'guest', counting);
    const second = paymentRequestAction('newCard', inputs(), 'guest', counting);
    const consent = paymentRequestAction('payByBank', inputs(), 'guest', counting);
    expect(first).toEqual(
      guestPayment({
        payload: expect.objectContaining({ ClientTransactionRef: 'ref-1' }),
        ClientTransactionNotificationRef: 'ref-2',
      }),
    );
    // A repeated press with identical inputs must not reuse 'ref-1' and 'ref-2'; the second call
    // continues with 3 and 4.
    expect(second?.payload).toMatchObject({
      payload: { ClientTransactionRef: 'ref-3' },
      ClientTransactionNotificationRef: 'ref-4',
    });
    // The consent action takes its first reference, 'ref-5', beside the record.
    expect(consent).toEqual(
      openBankingPayment(expect.objectContaining({ amount: '10.00' }), 'ref-5'),
    );
    // Three calls with two references each make 6, so the consent drew a second one as well.
    expect(made).toBe(6);
  });

  it('wrap each record in its action as the workflows read it', () => {
    const stored = paymentRequestAction('storedCard', inputs(), 'signedIn', settings());
    // The amount stays '10' in the stored-card action, where the new-card and consent records have
    // '10.00'.
    expect(stored).toEqual(
      storedCardPayment({
        ClientTransactionNotificationRef: 'ref-note',
        payload: expect.objectContaining({ ClientTransactionRef: 'ref-pay', Amount: '10' }),
      }),
    );
    // A stored card that cannot be found yields no action at all, so a caller has to handle
    // undefined before dispatching.
    expect(
      paymentRequestAction('storedCard', inputs({ userCard: [] }), 'signedIn', settings()),
    ).toBe(undefined);
  });

  it('use the callback addresses of this build: all three parameters, the key alone for notifications', () => {
    // Uses the app's real settings instead of the test ones, so the expected addresses are put
    // together from `ApiEnvironment`. A signed-in new-card payment is read through the
    // `guestPayment` shape.
    const action = paymentRequestAction('newCard', inputs(), 'signedIn', appPaymentSettings());
    const record = (action as ReturnType<typeof guestPayment>).payload;
    const { productCallback, callbackKey, clientKey } = ApiEnvironment;
    // Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(record.payload.ClientTransactionRef).toMatch(uuid);
    expect(record.ClientTransactionNotificationRef).toMatch(uuid);
    expect(record.payload.ClientTransactionRef).not.toBe(record.ClientTransactionNotificationRef);
    // The path holds the payment's own reference, which ties the callback to this payment; the
    // notification address below holds the other one.
    expect(record.payload.Callback.Url).toBe(
      `${productCallback}/${record.payload.ClientTransactionRef}?subscription-key=${callbackKey}&Source=${clientKey}&Channel=MOBILE`,
    );
    expect(record.payload.notificationUrl).toBe(
      `${productCallback}/${record.ClientTransactionNotificationRef}?subscription-key=${callbackKey}`,
    );
    expect(record.payload.MerchantContactURL).toBe(ApiEnvironment.merchantContactUrl);
  });

  it('freshReferences asks for two references in order', () => {
    // Draw order matters: the first reference becomes the payment's, the second the
    // notification's.
    expect(freshReferences(settings(['a', 'b']))).toEqual({
      ClientTransactionRef: 'a',
      ClientTransactionNotificationRef: 'b',
    });
  });
});
