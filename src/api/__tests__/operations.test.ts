/** @jest-environment node */
import type { SentRequest } from '@test-support/api/fakes';
import type { ApiFacade } from '../client';
import { authResponse, clientRefResponse, noNetworkResponse } from '../results';
import type { AddCardRequest, CardPaymentRequest, CardVerificationRequest } from '../types';
import { harness, ok, settings, signedIn } from './harness';

const L = settings.lorventaAPI;
const U = settings.userManagementAPI;
const P = settings.sharedservicesAPI;
/**
 * Callback record passed through unchanged by the operations in the table. The guestPayment tests
 * below show the one that replaces it.
 */
const cb = { Url: 'https://cb.test/LorventaCallback/v2/callback/ref-1?subscription-key=k' };
/**
 * Holds characters that would end a path segment, start a query or a fragment, or separate
 * parameters if they were put into an address as they stand.
 */
const tricky = 'a/b?c=d&e#f g';
/**
 * Written out by hand and not computed with encodeURIComponent, so the expectation does not depend
 * on the function it checks.
 */
const trickyEncoded = 'a%2Fb%3Fc%3Dd%26e%23f%20g';

/**
 * One operation with the single request it must send. An undefined body means that none is sent,
 * which differs from the empty object of some DELETE calls. The bearer flag says whether the
 * customer's token goes along, and key is the expected subscription key.
 */
type Row = [
  name: string,
  call: (api: ApiFacade) => Promise<unknown>,
  method: string,
  url: string,
  body: unknown,
  bearer: boolean,
  key: string,
];

/**
 * Identifiers such as scheduleId, PaymentCardId and TransactionId leave the body when they move
 * into the path, so deleteSchedule is left with an empty object. CustomerAccountNumber stays in
 * the body of the stored-card and recurring payments although the path carries it too. An empty
 * PaymentCardId is allowed and leaves two slashes in a row. Operations that look a card up first
 * send several requests and have their own tests further down.
 */
const rows: Row[] = [
  // payments
  [
    'storedCardPayment',
    (api) => api.storedCardPayment({ CustomerAccountNumber: tricky, Amount: '10' } as never),
    'POST',
    `${L}/customeraccount/${trickyEncoded}/registeredcardpayment`,
    { CustomerAccountNumber: tricky, Amount: '10' },
    true,
    'gatewaykey',
  ],
  [
    'resumeTransaction',
    (api) => api.resumeTransaction({ TransactionId: 'T/1', PaRes: 'p', Callback: cb }),
    'POST',
    `${L}/transaction/T%2F1/resume`,
    { PaRes: 'p', Callback: cb },
    false,
    'gatewaykey',
  ],
  [
    'openBankingPayment',
    (api) => api.openBankingPayment({ amount: '10.00', channel: 1 } as never),
    'POST',
    `${L}/PayByBank/CreateConsent`,
    { amount: '10.00', channel: 1 },
    false,
    'gatewaykey',
  ],
  [
    'resumePBBTransaction',
    (api) =>
      api.resumePBBTransaction({ TransactionId: 'T1', Source: 'MOBILE', merchantCallbacks: [] }),
    'POST',
    `${L}/PayByBank/Resume`,
    { TransactionId: 'T1', Source: 'MOBILE', merchantCallbacks: [] },
    false,
    'gatewaykey',
  ],
  // schedules
  [
    'createSchedule',
    (api) => api.createSchedule({ ClientTransactionRef: 'r' } as never),
    'POST',
    `${L}/schedule`,
    { ClientTransactionRef: 'r' },
    true,
    'gatewaykey',
  ],
  [
    'deleteSchedule',
    (api) => api.deleteSchedule({ scheduleId: 'S 1' }),
    'DELETE',
    `${L}/schedule/S%201`,
    {},
    true,
    'gatewaykey',
  ],
  [
    'listSchedules',
    (api) => api.listSchedules('CustomerAccount.CustomerAccountNumber in ("9826","9827")'),
    'GET',
    `${L}/schedule?filter=CustomerAccount.CustomerAccountNumber%20in%20(%229826%22%2C%229827%22)`,
    undefined,
    true,
    'gatewaykey',
  ],
  [
    'updateScheduleCard',
    (api) =>
      api.updateScheduleCard({
        scheduleId: 'S1',
        RecurringCardId: 'RC',
        CardLast4: '1234',
        CardLastFour: '1234',
        servicesFilter: null,
      }),
    'PUT',
    `${L}/schedule/S1/updatecard`,
    { RecurringCardId: 'RC', CardLast4: '1234', CardLastFour: '1234', servicesFilter: null },
    true,
    'gatewaykey',
  ],
  [
    'recurringCardPayment',
    (api) => api.recurringCardPayment({ CustomerAccountNumber: 'A1', Amount: '5' }),
    'POST',
    `${L}/account/A1/recurringpayment`,
    { CustomerAccountNumber: 'A1', Amount: '5' },
    true,
    'gatewaykey',
  ],
  [
    'listCustomerAccounts',
    (api) => api.listCustomerAccounts(),
    'GET',
    `${L}/customeraccounts`,
    undefined,
    true,
    'gatewaykey',
  ],
  [
    'updateScheduleCustomer',
    (api) => api.updateScheduleCustomer({ scheduleId: 'S1', Email: 'e' }),
    'PUT',
    `${L}/schedule/S1/updatecustomer`,
    { Email: 'e' },
    true,
    'gatewaykey',
  ],
  [
    'updateScheduleDetail',
    (api) => api.updateScheduleDetail({ scheduleId: 'S1', Interval: 2 }),
    'PUT',
    `${L}/schedule/S1/updatescheduledetails`,
    { Interval: 2 },
    true,
    'gatewaykey',
  ],
  // payment cards
  [
    'defaultPaymentCard',
    (api) => api.defaultPaymentCard({ PaymentCardId: 'P', Callback: cb }),
    'PUT',
    `${L}/paymentcard/P/setasdefault`,
    { Callback: cb },
    true,
    'gatewaykey',
  ],
  [
    'defaultPaymentCard of the card already the default (empty id)',
    (api) => api.defaultPaymentCard({ PaymentCardId: '', Callback: cb }),
    'PUT',
    `${L}/paymentcard//setasdefault`,
    { Callback: cb },
    true,
    'gatewaykey',
  ],
  [
    'deletePaymentCard',
    (api) => api.deletePaymentCard({ PaymentCardId: '..', Callback: cb }),
    'DELETE',
    `${L}/paymentcard/%2E%2E`,
    { Callback: cb },
    true,
    'gatewaykey',
  ],
  [
    'getPaymentCards',
    (api) => api.getPaymentCards(),
    'GET',
    `${L}/paymentcards`,
    undefined,
    true,
    'gatewaykey',
  ],
  [
    'UpdateCardDetails',
    (api) => api.UpdateCardDetails({ NickName: 'n', CardId: 'c' } as never),
    'PUT',
    `${L}/paymentcard/update-payment-card`,
    { NickName: 'n', CardId: 'c' },
    true,
    'gatewaykey',
  ],
  // customer accounts and transactions
  [
    'getCustomerAccount',
    (api) => api.getCustomerAccount(),
    'GET',
    `${L}/customeraccounts`,
    undefined,
    true,
    'gatewaykey',
  ],
  [
    'addCustomerAccount',
    (api) =>
      api.addCustomerAccount({
        CustomerAccountNumber: 'A1',
        Product: 'Gas',
        Nickname: 'gas',
        Callback: cb,
      }),
    'POST',
    `${L}/customeraccount`,
    { CustomerAccountNumber: 'A1', Product: 'Gas', Nickname: 'gas', Callback: cb },
    true,
    'gatewaykey',
  ],
  [
    'deleteCustomerAccount',
    (api) => api.deleteCustomerAccount({ CustomerAccountNumber: 'A1', Callback: cb }),
    'DELETE',
    `${L}/customeraccount`,
    { CustomerAccountNumber: 'A1', Callback: cb },
    true,
    'gatewaykey',
  ],
  [
    'getTransactionDetails',
    (api) => api.getTransactionDetails({ transactionId: 'T#9' }),
    'GET',
    `${L}/transaction/T%239`,
    undefined,
    true,
    'gatewaykey',
  ],
  [
    'getTransactionHistory',
    (api) => api.getTransactionHistory({ CustomerAccountNumber: 'A', PageNumber: 1, PageSize: 10 }),
    'GET',
    `${L}/customeraccount/A/transactions?PageNumber=1&PageSize=10`,
    undefined,
    true,
    'gatewaykey',
  ],
  // tokenisation
  [
    '_cardToken',
    (api) => api._cardToken('4111111111111111'),
    'POST',
    `${settings.paymentAPI}/CardToken`,
    { pan: '4111111111111111' },
    false,
    'gatewaykey',
  ],
  [
    '_cardInfo',
    (api) => api._cardInfo('4111111111111111'),
    'POST',
    `${settings.paymentAPI}/CardInfo`,
    { pan: '4111111111111111' },
    false,
    'gatewaykey',
  ],
  // user management
  [
    'registerUser',
    (api) => api.registerUser({ EmailAddress: 'e', RegistrationRequestAccounts: [] }),
    'POST',
    `${U}/Registration/Add`,
    { EmailAddress: 'e', RegistrationRequestAccounts: [] },
    false,
    'userkey',
  ],
  [
    'verifyRegistration',
    (api) => api.verifyRegistration({ Username: 'e', ActivationCode: '1' }),
    'POST',
    `${U}/Registration/Verify`,
    { Username: 'e', ActivationCode: '1' },
    false,
    'userkey',
  ],
  [
    'addUser',
    (api) => api.addUser({ EmailAddress: 'e', Password: 'pw' } as never),
    'POST',
    `${U}/user/add`,
    { EmailAddress: 'e', Password: 'pw' },
    false,
    'userkey',
  ],
  ['getUser', (api) => api.getUser(), 'GET', `${U}/user`, undefined, true, 'userkey'],
  [
    'updateUser',
    (api) => api.updateUser({ FirstName: 'a' } as never),
    'PUT',
    `${U}/user`,
    { FirstName: 'a' },
    true,
    'userkey',
  ],
  [
    'updateUserEmail',
    (api) => api.updateUserEmail({ EmailAddress: 'e', EmailReceiptRequested: true }),
    'PUT',
    `${U}/user/email`,
    { EmailAddress: 'e', EmailReceiptRequested: true },
    true,
    'userkey',
  ],
  [
    'verifyUserEmail',
    (api) => api.verifyUserEmail({ Code: '1', NewEmailAddress: 'e' }),
    'POST',
    `${U}/user/email/validatecode`,
    { Code: '1', NewEmailAddress: 'e' },
    true,
    'userkey',
  ],
  [
    'updateUserPhoneNumber',
    (api) => api.updateUserPhoneNumber({ MobileNumber: '07', OptInSmsReceipts: false }),
    'PUT',
    `${U}/user/mobilenumber`,
    { MobileNumber: '07', OptInSmsReceipts: false },
    true,
    'userkey',
  ],
  [
    'verifyUserPhoneNumber',
    (api) => api.verifyUserPhoneNumber({ VerificationCode: '123' }),
    'POST',
    `${U}/user/verifymobilenumber`,
    { VerificationCode: '123' },
    true,
    'userkey',
  ],
  [
    'changePasswordLogged',
    (api) => api.changePasswordLogged({ CurrentPassword: 'a', NewPassword: 'b' }),
    'POST',
    `${U}/user/password/update`,
    { CurrentPassword: 'a', NewPassword: 'b' },
    true,
    'userkey',
  ],
  [
    'resetPassword',
    (api) => api.resetPassword({ Email: 'e' }),
    'POST',
    `${U}/user/resetpassword`,
    { Email: 'e' },
    false,
    'userkey',
  ],
  [
    'verifyResetPassword',
    (api) => api.verifyResetPassword({ ActivationCode: '1', isViaLink: true }),
    'POST',
    `${U}/user/verifyresetpassword`,
    { ActivationCode: '1', isViaLink: true },
    false,
    'userkey',
  ],
  [
    'changePasswordWithCode',
    (api) => api.changePasswordWithCode({ ActivationCode: '1', NewPassword: 'b' }),
    'POST',
    `${U}/user/password/updatewithactivationcode`,
    { ActivationCode: '1', NewPassword: 'b' },
    false,
    'userkey',
  ],
  // push registration
  [
    'registerPushNotification',
    (api) =>
      api.registerPushNotification({
        DeviceId: 'D',
        PushToken: 'tok',
        Source: 'Lorventa',
        AppId: 'B',
        DeviceType: 'Android',
      }),
    'POST',
    `${P}/pushnotification/register`,
    { DeviceId: 'D', PushToken: 'tok', Source: 'Lorventa', AppId: 'B', DeviceType: 'Android' },
    true,
    'pushkey',
  ],
  [
    'getPushNotification',
    (api) => api.getPushNotification(),
    'GET',
    `${P}/pushnotification/dev%2F1?source=Lorventa&AppId=com.kiv.topup`,
    undefined,
    true,
    'pushkey',
  ],
  [
    'unregisterPushNotification',
    (api) => api.unregisterPushNotification(),
    'DELETE',
    `${P}/pushnotification/dev%2F1?source=Lorventa&AppId=com.kiv.topup`,
    {},
    true,
    'pushkey',
  ],
];

// Every row gives one test of the request, and rows with bearer set give a second one for the case
// without a token.
describe.each(rows)('%s', (_name, call, method, url, body, bearer, key) => {
  it(`sends ${method} with its address, body and headers`, async () => {
    // The session is signed in for every row, so a request without Authorization shows that the
    // operation leaves the token out, not that there was none. The slash in the device id shows up
    // as %2F in the push addresses.
    const { api, requests } = harness({
      stored: { ...signedIn(), '@DEVICE_ID': 'dev/1' },
      handler: () => ok(),
    });
    await expect(call(api)).resolves.toMatchObject({ success: true });
    // A single request also proves that a valid token causes no refresh beforehand.
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    // Compared as one array, so a failure shows method, address and body together.
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
    // Only these three headers are fixed here; toMatchObject lets the request carry others, such
    // as the content type.
    expect(sent.headers).toMatchObject({
      'Ocp-Apim-Subscription-Key': key,
      Source: 'KIVEnergy',
      Channel: 'MOBILE',
    });
    if (bearer) expect(sent.headers?.Authorization).toBe('Bearer access-1');
    else expect(sent.headers).not.toHaveProperty('Authorization');
  });

  // Decided while the tests are being collected, so operations that need no token get no second
  // test at all.
  if (bearer) {
    it('gives authResponse and sends nothing to the service without a token', async () => {
      // The spread comes first so that the empty token replaces the stored one. The refresh token
      // and an expiry in the future remain, and still no refresh is sent: it takes more than an
      // empty token to start one. Compare the addPaymentCard test with an empty store below, where
      // a refresh is tried.
      const { api, requests } = harness({
        stored: { ...signedIn(), '@AUTH_TOKEN': '', '@DEVICE_ID': 'dev/1' },
      });
      await expect(call(api)).resolves.toBe(authResponse);
      expect(requests).toHaveLength(0);
    });
  }
});

describe('listSchedules', () => {
  // The address must end at /schedule, without an empty filter parameter that the service would
  // have to interpret.
  it('leaves the filter query off when there is no filter text', async () => {
    const { api, requests } = harness({ stored: signedIn() });
    await api.listSchedules(undefined);
    expect(requests[0].url).toBe(`${L}/schedule`);
  });
});

// A tokenisation service that knows one card; the rest of the world answers 200.
function tokenising(cardType: string | undefined = 'VISA', tokenStatus = 200) {
  // Returns a handler for the harness. Both lookups are recognised by the end of their address,
  // and everything else, payments and token refreshes included, falls through to the general
  // answer at the end.
  return (r: SentRequest) => {
    if (r.url.endsWith('/CardToken')) {
      // Any status other than 200 comes with an empty body, so a failed token call offers nothing
      // that could be taken for a token.
      return tokenStatus === 200 ? ok({ Token: 'tok-9' }) : { status: tokenStatus, body: {} };
    }
    if (r.url.endsWith('/CardInfo')) return cardType ? ok({ CardType: cardType }) : ok({});
    // This answer holds no Token, so a refresh that receives it does not give the client a
    // session.
    return ok({ IsSuccess: true, Data: { ClientTransactionRef: 'R0' } });
  };
}

/**
 * A function and not a constant, because one test deletes a field from the record. The space in
 * the account number shows whether the path is encoded, and the stale Callback with its extra
 * field shows whether it is replaced as a whole or merged.
 */
const newCardPayment = (): CardPaymentRequest => ({
  ClientTransactionRef: 'ref-1',
  Amount: '10.00',
  AccountType: 'Electricity',
  CardDetails: {
    CardToken: '',
    CardNumber: '4111111111111111',
    NameOnCard: 'A Person',
    ExpiryDate: '01/2031',
    CVV: '123',
    CardType: 'VISA',
  },
  BillingAddress: {
    Address1: '1 Road',
    Address2: '',
    Address3: '',
    City: 'Town',
    PostCode: 'AB1 2CD',
    CountryCode: 'GBR',
  },
  BrowserInfo: {} as never,
  Channel: 'MOBILE',
  EmailForConfirmation: '',
  MobileNumberForSmsConfirmation: '',
  MerchantContactURL: 'https://contact.test',
  CustomerAccountNumber: '9826 0000',
  notificationUrl: 'https://cb.test/n',
  Callback: { Url: 'stale', Extra: 'dropped' } as never,
});

/**
 * The same number as in newCardPayment, so searching a sent body for it shows whether the typed
 * number got through.
 */
const CARD = '4111111111111111';

describe('guestPayment', () => {
  it('swaps the number for its token, moves the account into the path and resets Callback', async () => {
    // Signed in on purpose: the payment has to go out without the token even though a valid one is
    // stored.
    const { api, requests } = harness({ stored: signedIn(), handler: tokenising('VISA') });
    await expect(api.guestPayment(newCardPayment())).resolves.toEqual({
      success: true,
      data: { IsSuccess: true, Data: { ClientTransactionRef: 'R0' } },
    });
    // Fixes the order as well as the addresses. Both lookups come before the payment, because the
    // token and the card type have to be known when the payment body is built. The body is checked
    // separately below.
    expect(requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${settings.paymentAPI}/CardToken`, { pan: CARD }],
      ['POST', `${settings.paymentAPI}/CardInfo`, { pan: CARD }],
      ['POST', `${L}/account/9826%200000/payment`, expect.anything()],
    ]);
    const sent = requests[2];
    // The expectation starts from a fresh record, so a change the operation might make to its
    // argument cannot slip into it. The account number is taken out because it is expected only in
    // the path.
    const { CustomerAccountNumber: _n, CardDetails, ...rest } = newCardPayment();
    const { CardNumber: _c, ...card } = CardDetails;
    // Everything else, notificationUrl and CardType included, is expected unchanged. Callback
    // holds nothing but the address built from ClientTransactionRef, so neither the stale Url nor
    // Extra survives.
    expect(sent.body).toEqual({
      ...rest,
      CardDetails: { ...card, CardToken: 'tok-9' },
      Callback: {
        Url: `${settings.productCallback}/ref-1?subscription-key=callbackkey&Source=KIVEnergy&Channel=MOBILE`,
      },
    });
    // Searches the whole body as text, which also covers places the comparison by field does not
    // name.
    expect(JSON.stringify(sent.body)).not.toContain(CARD);
    // Sent without the customer's token, also while signed in.
    expect(sent.headers).not.toHaveProperty('Authorization');
  });

  it('makes no lookup and sends nothing without ClientTransactionRef', async () => {
    const { api, requests } = harness({ handler: tokenising() });
    const { ClientTransactionRef: _r, ...record } = newCardPayment();
    // The reference is checked before anything else, so the card number does not even reach the
    // tokenisation service when the record cannot be paid with.
    await expect(api.guestPayment(record as CardPaymentRequest)).resolves.toBe(clientRefResponse);
    expect(requests).toHaveLength(0);
  });

  it('fails with WRONG_CARDTYPE, sending no payment, when the card types differ', async () => {
    // The record says VISA and the lookup says MASTERCARD. The mismatch is found after both
    // lookups and before the payment, and it resolves as a failure record.
    const { api, requests } = harness({ handler: tokenising('MASTERCARD') });
    await expect(api.guestPayment(newCardPayment())).resolves.toEqual({
      success: false,
      data: { message: 'WRONG_CARDTYPE' },
    });
    expect(requests.map((r) => r.url.split('/').pop())).toEqual(['CardToken', 'CardInfo']);
  });

  // Two causes with one outcome: offline nothing can be sent, and with the service down the
  // lookups fail in transport. Both give the shared no-network record, not the server-down one.
  it.each([
    ['no network', { connected: false }],
    ['the tokenisation service down', { handler: () => Promise.reject(new Error('down')) }],
  ])('gives the no-network record with %s, sending no payment', async (_case, options) => {
    const { api, requests } = harness(options);
    await expect(api.guestPayment(newCardPayment())).resolves.toBe(noNetworkResponse);
    // The match is case-sensitive, so the lookup addresses, which contain /PaymentCard, are not
    // counted as payments.
    expect(requests.filter((r) => r.url.includes('/payment'))).toHaveLength(0);
  });

  it('sends when both card types are absent; the failed token call leaves CardToken out', async () => {
    const { api, requests } = harness({
      // Both lookups answer 500, so there is neither a token nor a card type. An HTTP error is not
      // treated like a transport failure: the payment still goes out.
      handler: (r) =>
        r.url.startsWith(settings.paymentAPI)
          ? { status: 500, body: { Message: 'tokeniser error' } }
          : ok({ IsSuccess: true }),
    });
    const record = newCardPayment();
    // With the type gone from the record and none from the lookup, the two sides are equal and the
    // check passes. Leaving VISA in place would compare it with nothing.
    delete record.CardDetails.CardType;
    await expect(api.guestPayment(record)).resolves.toMatchObject({ success: true });
    // The lookups are requests 0 and 1, so the payment is the third.
    const sent = requests[2];
    expect(sent.url).toBe(`${L}/account/9826%200000/payment`);
    // The record started with an empty CardToken. The field has to be gone altogether, not sent as
    // an empty string.
    expect((sent.body as CardPaymentRequest).CardDetails).not.toHaveProperty('CardToken');
  });
});

describe('accountVerification and addPaymentCard', () => {
  // Here the typed number stands in CardToken as well as in CardNumber, so both places must be
  // dealt with before sending. CardDetails has no CardType, and the request is still expected to
  // go out although the lookup reports VISA.
  const verification = (): CardVerificationRequest => ({
    InstallationKey: 'inst',
    ClientTransactionRef: 'ref-v',
    CardNumber: CARD,
    MerchantContactURL: 'https://contact.test',
    CardDetails: { CardToken: CARD, NameOnCard: 'A', ExpiryDate: '01/2031', CVV: '123' },
    Customer: { FirstName: 'A', LastName: 'B' },
    Callback: cb,
  });
  // This request spells its field cardNumber with a small c, which is why the tests below look for
  // both spellings.
  const addCard = (): AddCardRequest => ({
    ClientTransactionRef: 'ref-a',
    Nickname: 'mine',
    cardNumber: CARD,
    CardDetails: { CardToken: CARD, NameOnCard: 'A', ExpiryDate: '01/2031', CVV: '123' },
    Channel: 'MOBILE',
    MerchantContactURL: 'https://contact.test',
    Callback: cb,
  });

  // The two operations share the lookup step but differ in record and address, so one test body
  // runs for both.
  it.each([
    [
      'accountVerification',
      (api: ApiFacade) => api.accountVerification(verification()),
      `${L}/recurringpaymentcard/accountverification`,
    ],
    ['addPaymentCard', (api: ApiFacade) => api.addPaymentCard(addCard()), `${L}/paymentcard`],
  ])('%s sends the token in CardToken and the card number nowhere', async (_n, call, url) => {
    const { api, requests } = harness({ stored: signedIn(), handler: tokenising() });
    await call(api);
    const sent = requests[2];
    // Unlike guestPayment, these two act for a signed-in customer and need the bearer token.
    expect([sent.url, sent.headers?.Authorization]).toEqual([url, 'Bearer access-1']);
    expect(sent.body).toMatchObject({ CardDetails: { CardToken: 'tok-9', NameOnCard: 'A' } });
    expect(sent.body).not.toHaveProperty('CardNumber');
    expect(sent.body).not.toHaveProperty('cardNumber');
    // Covers CardToken and any nested place, beyond the two top-level fields checked above.
    expect(JSON.stringify(sent.body)).not.toContain(CARD);
  });

  it.each([
    ['accountVerification', (api: ApiFacade) => api.accountVerification(verification())],
    ['addPaymentCard', (api: ApiFacade) => api.addPaymentCard(addCard())],
  ])('%s drops the typed number from CardToken when the token call fails', async (_n, call) => {
    // With a status of 400 no token arrives to overwrite the typed number, so the operation has to
    // remove it from CardToken by itself.
    const { api, requests } = harness({ stored: signedIn(), handler: tokenising('VISA', 400) });
    await call(api);
    // The failed token call stops neither the card type lookup nor the request itself.
    expect(requests).toHaveLength(3);
    expect(JSON.stringify(requests[2].body)).not.toContain(CARD);
    // The other card fields must remain; only the number is taken out.
    expect(requests[2].body).toMatchObject({ CardDetails: { NameOnCard: 'A' } });
  });

  it('looks the card up before finding there is no token, then sends nothing else', async () => {
    // Nothing of a session is stored, so the token step comes up empty and tries a refresh, whose
    // answer carries no token either.
    const { api, requests } = harness({ handler: tokenising() });
    await expect(api.addPaymentCard(addCard())).resolves.toBe(authResponse);
    // The order matters to callers: the card number has already gone to the tokenisation service
    // by the time the lack of a session is noticed. The refresh is the last request, and no card
    // is added.
    expect(requests.map((r) => r.url.split('/').pop())).toEqual([
      'CardToken',
      'CardInfo',
      'refresh',
    ]);
  });
});

describe('cardDetails', () => {
  // The outer success says only that both lookups have ended. A caller has to read the success of
  // cardToken and cardInfo separately, since each keeps its own result.
  it('always succeeds, holding both results; offline both say NOT_NETWORK_ACCESS', async () => {
    const { api, requests } = harness({ connected: false });
    await expect(api.cardDetails(CARD)).resolves.toEqual({
      success: true,
      data: { cardToken: noNetworkResponse, cardInfo: noNetworkResponse },
    });
    expect(requests).toHaveLength(0);
  });
});
