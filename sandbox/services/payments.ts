/*
 * Answers the payment routes: guest, stored-card and recurring card payments, the resume after 3-D
 * Secure, and the consent and resume of pay-by-bank. A handler checks its request, claims callback
 * references, posts an outcome under one of them and answers that the request was accepted. Card
 * payments all start in `startCardPayment`, where the scenario decides between settling, declining
 * and waiting for the resume route. A bank payment is stored with its consent and settled in
 * `bankStatus` during a later resume. Both kinds credit the meter and add to the same transaction
 * history.
 */
import type {
  PayByBankOutcome,
  PayByBankResponse,
  PaymentOutcome,
  PaymentOutcomeData,
} from '@/api/types';
import {
  expired,
  parseExpiry,
  scenarioOf as scenarioOfPan,
  schemeByCode,
  schemeOf,
  type Scheme,
} from '../cards';
import {
  accepted,
  callbackReference,
  claimCallbackUrl,
  claimReference,
  fail,
  outcome,
  ownAccount,
  ownCard,
  productOf,
  refused,
  requireCustomer,
  requireKey,
  sameProduct,
  transactionReference,
} from '../checks';
import type { Sandbox } from '../context';
import { isRecord, json, jsonRecord, route, type Call, type Route } from '../http';
import { credit, meterAccount } from '../meters';
import type { SandboxSettings } from '../settings';
import type { BankPayment, CardPayment } from '../state';
import {
  isEmail,
  isUkMobile,
  nonEmpty,
  pence,
  platformTime,
  pounds,
  secret,
  utrn,
  uuid,
} from '../util';

/** The account a payment is for: a valid top-up card number of the product the request names. */
function paidAccount(sandbox: Sandbox, number: unknown, accountType: unknown) {
  const product = productOf(sandbox, number);
  // `fail` does not return, which is what lets the code after it rely on the value just checked.
  // The other checks here use it in the same way.
  if (!product) fail(refused(400, 'The top-up card number is not valid.', 'SV110'));
  if (!sameProduct(accountType, product)) {
    fail(refused(400, `The top-up card number is not for ${String(accountType)}.`, 'SV111'));
  }
  return meterAccount(sandbox, number as string, product);
}

/**
 * Turns the amount sent into pence, the unit of the limits and of the stored payments. Both limits
 * are allowed values: with a `min` of 500, 499 is refused and 500 passes.
 */
function amountOf(sandbox: Sandbox, value: unknown): number {
  const p = pence(value);
  const { min, max } = sandbox.settings.limits;
  if (p === undefined || p < min || p > max) {
    fail(
      refused(
        400,
        `The amount must be between £${(min / 100).toFixed(2)} and £${(max / 100).toFixed(2)}.`,
        'SV120',
      ),
    );
  }
  return p;
}

/**
 * Takes text only, so that a leading zero counts: with a `cvvLength` of 3, "012" passes, while
 * "12" and the number 123 are refused.
 */
function checkCvv(cvv: unknown, scheme: Scheme): void {
  if (typeof cvv !== 'string' || !new RegExp(`^\\d{${scheme.cvvLength}}$`).test(cvv)) {
    fail(refused(400, `CVV must be ${scheme.cvvLength} digits long.`, 'SV130'));
  }
}

/**
 * Asks for the first line and the postcode alone. The address is checked and then dropped, since
 * the payment record has no place for it.
 */
function checkBillingAddress(address: unknown): void {
  if (!isRecord(address) || !nonEmpty(address.Address1) || !nonEmpty(address.PostCode)) {
    fail(refused(400, 'The billing address needs a first line and a postcode.', 'SV140'));
  }
}

/** Where receipts go: an e-mail and a mobile number, each optional (empty: no receipt). */
function receiptTargets(body: Record<string, unknown>) {
  // A missing or null field becomes the empty string, which passes the checks below and later
  // means that no message is sent.
  const email = body.EmailForConfirmation ?? '';
  const mobile = body.MobileNumberForSmsConfirmation ?? '';
  if (email !== '' && !isEmail(email))
    fail(refused(400, 'EmailForConfirmation is not valid.', 'SV150'));
  if (mobile !== '' && !isUkMobile(mobile)) {
    fail(refused(400, 'MobileNumberForSmsConfirmation is not valid.', 'SV151'));
  }
  return { email: email as string, mobile: mobile as string };
}

/** Refuses a card number anywhere in a platform request: only tokens may reach the platform. */
function refuseCardNumbers(body: unknown): void {
  // Searches arrays and objects to any depth, and looks inside a value even when its key does not
  // match. The pattern covers the whole key in any case: `{a: [{PAN: "4"}]}` is refused, while
  // `CardToken` and an empty `cardNumber` pass.
  const walk = (v: unknown): boolean =>
    Array.isArray(v)
      ? v.some(walk)
      : isRecord(v)
        ? Object.entries(v).some(
            ([k, x]) => (/^(cardnumber|pan)$/i.test(k) && x !== undefined && x !== '') || walk(x),
          )
        : false;
  if (walk(body)) {
    fail(
      refused(400, 'Card numbers must not be sent to the platform; send the card token.', 'SV160'),
    );
  }
}

/** The callback reference of `Callback.Url` and the notification reference of `notificationUrl`. */
function paymentReferences(sandbox: Sandbox, body: Record<string, unknown>) {
  const ref = transactionReference(sandbox, body);
  const notificationRef = callbackReference(sandbox, body.notificationUrl, 'notification');
  // The two references must differ, because each is claimed on its own just below.
  if (!notificationRef || notificationRef === ref) {
    fail(
      refused(400, 'notificationUrl must be the callback address of a second reference.', 'SV103'),
    );
  }
  // Both references are worked out and compared before the first claim, so a bad `notificationUrl`
  // does not use up the callback reference.
  claimReference(sandbox, ref, 'Callback.Url');
  claimReference(sandbox, notificationRef, 'notificationUrl');
  return {
    ref,
    notificationRef,
    notificationUrl: body.notificationUrl as string,
  };
}

/**
 * An empty string in either field means no message by that channel.
 */
interface Receipts {
  email: string;
  mobile: string;
}

/**
 * The two channels are independent, so a payment can send both messages, one or none. Inside this
 * function `pence` is the amount and hides the imported function of that name: 1050 is written as
 * £10.50.
 */
function sendReceipts(
  sandbox: Sandbox,
  to: Receipts,
  pence: number,
  code: string,
  account: string,
) {
  const text = `Your top-up of £${(pence / 100).toFixed(2)} to card ${account} is paid. Top-up code ${code}.`;
  if (to.email)
    sandbox.send({
      channel: 'email',
      to: to.email,
      kind: 'receipt',
      subject: 'Your Kiv top-up',
      text,
    });
  if (to.mobile)
    sandbox.send({ channel: 'sms', to: to.mobile, kind: 'receipt', subject: 'Kiv top-up', text });
}

/**
 * `ref` is the reference of the request being answered. After a 3-D Secure resume that is the
 * resume's own reference, not the one the payment started with, while the transaction id stays the
 * same.
 */
const receiptData = (
  p: CardPayment,
  ref: string,
  at: string,
  code: string,
  lastFour: string,
): PaymentOutcomeData => ({
  TransactionId: p.transactionId,
  ClientTransactionRef: ref,
  TransactionDateTime: at,
  MaskedCardNumber: lastFour,
  Amount: pounds(p.amount),
  AccountType: p.accountType,
  ExtraData: { UTRN: code },
});

/**
 * What a route supplies for a new card payment; `startCardPayment` adds the id and the state
 * itself.
 */
type CardPaymentStart = Omit<CardPayment, 'transactionId' | 'state'> & { receipts: Receipts };
/**
 * Keeps the receipt targets out of the stored payment. The key is the payment object itself, so a
 * copy of it would find no entry and `settleCard` would then send nothing. An entry does not keep
 * its payment in memory.
 */
const receiptsOf = new WeakMap<CardPayment, Receipts>();

/** Lists a card payment in the history; returns the last four digits of its card. */
function recordCardPayment(
  sandbox: Sandbox,
  p: CardPayment,
  at: string,
  result: 'ok' | 'declined',
  code?: string,
): string {
  // A token missing from the vault gives an empty ending, and the masked number is then asterisks
  // alone.
  const lastFour = sandbox.state.vault.get(p.token)?.pan.slice(-4) ?? '';
  // Without a code, as for a declined payment, the `utrn` field is left out altogether.
  sandbox.state.transactions.push({
    id: p.transactionId,
    accountNumber: p.accountNumber,
    at,
    amount: p.amount,
    kind: 'Card Payment',
    channel: p.channel,
    result,
    ...(code === undefined ? {} : { utrn: code }),
    maskedPan: `************${lastFour}`,
    accountType: p.accountType,
  });
  return lastFour;
}

/** Settles a card payment: the meter is credited, the history and the receipts follow. */
function settleCard(sandbox: Sandbox, p: CardPayment, ref: string): PaymentOutcome {
  // Credits the meter on each call without looking at the state, so callers must run it once for a
  // payment. The resume route does this by leaving `awaitingAuthentication` before it posts the
  // outcome.
  const account = meterAccount(sandbox, p.accountNumber, p.accountType);
  // Code and time are made once, so the history and the outcome agree and the receipt quotes the
  // same code.
  const code = utrn();
  const at = platformTime(sandbox.now());
  p.state = 'settled';
  credit(sandbox, account, p.amount);
  const lastFour = recordCardPayment(sandbox, p, at, 'ok', code);
  sendReceipts(
    sandbox,
    receiptsOf.get(p) ?? { email: '', mobile: '' },
    p.amount,
    code,
    p.accountNumber,
  );
  return outcome(true, 'Payment successful', 'SP000', receiptData(p, ref, at, code, lastFour));
}

/** Ends a card payment as refused: the history lists it as unsuccessful. */
function declineCard(
  sandbox: Sandbox,
  p: CardPayment,
  message: string,
  code: string,
): PaymentOutcome {
  // The meter is not credited and no receipt goes out. The outcome carries just the transaction
  // id, which is also the id of the history entry.
  p.state = 'failed';
  recordCardPayment(sandbox, p, platformTime(sandbox.now()), 'declined');
  return outcome(false, message, code, { TransactionId: p.transactionId });
}

/**
 * Starts a card payment and posts its first outcome: paid, refused, or a 3-D Secure hand-off with
 * the issuer's address, as the card's scenario says.
 */
function startCardPayment(sandbox: Sandbox, start: CardPaymentStart, ref: string) {
  // Takes the receipt targets off before the rest becomes the stored payment.
  const { receipts, ...fields } = start;
  const p: CardPayment = { ...fields, transactionId: uuid(), state: 'pending' };
  receiptsOf.set(p, receipts);
  // Stored before the outcome is posted, so the resume route can find the payment by the id that
  // the client receives.
  sandbox.state.cardPayments.set(p.transactionId, p);
  const acs = `${sandbox.origin}/issuer/acs`;
  const base = { TransactionId: p.transactionId, ClientTransactionRef: ref };
  let result: () => PaymentOutcome;
  // The waiting states are set here at once, while settling and declining happen inside `result`,
  // when the outcome is produced. A client that has received a hand-off can therefore resume
  // straight away.
  switch (p.scenario) {
    case 'frictionless':
      result = () => settleCard(sandbox, p, ref);
      break;
    case 'declined':
      result = () => declineCard(sandbox, p, 'The card issuer declined the payment.', 'SP100');
      break;
    case 'insufficientFunds':
      result = () => declineCard(sandbox, p, 'Insufficient funds.', 'SP101');
      break;
    // The hand-off is reported as a success although nothing is paid yet; the system code and
    // `AcsUrl` tell the client that a step is still to come. The two cases below work the same
    // way.
    case 'threeDS1':
      p.state = 'awaitingAuthentication';
      p.paReq = secret(24);
      result = () =>
        outcome(true, 'Authentication required', 'SP300', {
          ...base,
          PaReq: p.paReq,
          AcsUrl: `${acs}/3ds1`,
        });
      break;
    // This hand-off has no challenge data, and the resume route later settles it without comparing
    // an answer.
    case 'threeDS2Method':
      p.state = 'awaitingAuthentication';
      p.threeDSServerTransId = uuid();
      result = () =>
        outcome(true, 'Authentication required', 'SP301', {
          ...base,
          ThreeDSServerTransId: p.threeDSServerTransId,
          AcsUrl: `${acs}/method`,
        });
      break;
    case 'threeDS2Challenge':
      p.state = 'awaitingAuthentication';
      p.threeDSServerTransId = uuid();
      // The server transaction id inside this JSON is the one sent in the outcome, and the resume
      // route compares against it too. The base64url form has no `+`, `/` or padding, so it can
      // travel in a URL without escaping.
      p.cReq = Buffer.from(
        JSON.stringify({
          threeDSServerTransID: p.threeDSServerTransId,
          acsTransID: uuid(),
          messageType: 'CReq',
          messageVersion: '2.2.0',
          challengeWindowSize: '05',
        }),
      ).toString('base64url');
      result = () =>
        outcome(true, 'Authentication required', 'SP302', {
          ...base,
          ThreeDSServerTransId: p.threeDSServerTransId,
          CReq: p.cReq,
          AcsUrl: `${acs}/challenge`,
          NotificationUrl: p.notificationUrl,
        });
      break;
  }
  sandbox.postOutcome(ref, result);
  return p;
}

/**
 * What both card payment routes do once the card itself is checked: the billing address, the
 * receipt targets and the references, then the payment starts on the card `token`.
 */
function acceptCardPayment(
  sandbox: Sandbox,
  body: Record<string, unknown>,
  account: { number: string; product: string },
  amount: number,
  token: string,
  channel: string,
) {
  // The address and the receipt targets are checked before the references are claimed, so a
  // refusal here does not use them up. Nothing is stored until all these checks have passed.
  checkBillingAddress(body.BillingAddress);
  const receipts = receiptTargets(body);
  const { ref, notificationRef, notificationUrl } = paymentReferences(sandbox, body);
  const p = startCardPayment(
    sandbox,
    {
      accountNumber: account.number,
      accountType: account.product,
      amount,
      token,
      scenario: scenarioOfToken(sandbox, token),
      channel,
      notificationRef,
      notificationUrl,
      receipts,
    },
    ref,
  );
  return accepted(
    { ClientTransactionRef: ref, TransactionId: p.transactionId },
    'Payment request accepted',
    'SP200',
  );
}

/** The reference of a pay-by-bank request: its one merchant callback, fresh. */
function bankCallbackReference(sandbox: Sandbox, body: Record<string, unknown>): string {
  // Exactly one callback counts. No list, an empty list or two entries leave `first` undefined,
  // and the request is then handled like one whose callback has no url.
  const callbacks = Array.isArray(body.merchantCallbacks) ? body.merchantCallbacks : [];
  const first = callbacks.length === 1 && isRecord(callbacks[0]) ? callbacks[0].url : undefined;
  return claimReference(sandbox, callbackReference(sandbox, first), 'merchantCallbacks url');
}

/**
 * Each handler checks the subscription key before anything else. The stored-card and recurring
 * routes also call `requireCustomer`; the others work without a customer, the resume routes
 * finding their payment by its transaction id.
 */
export function paymentRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.platform;
  const key = (call: Call) => requireKey(call, s.keys.subscriptionKey);

  return [
    route('POST', `${base}/account/:account/payment`, 'guestPayment', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      refuseCardNumbers(body);
      const account = paidAccount(sandbox, call.params.account, body.AccountType);
      const amount = amountOf(sandbox, body.Amount);
      const card = isRecord(body.CardDetails) ? body.CardDetails : {};
      const vaulted =
        typeof card.CardToken === 'string' ? sandbox.state.vault.get(card.CardToken) : undefined;
      if (!vaulted) fail(refused(400, 'The card token is missing or unknown.', 'SV131'));
      // The cast counts on each vaulted number having a known scheme, since the next check reads
      // its code.
      const scheme = schemeOf(vaulted.pan) as Scheme;
      if (card.CardType !== scheme.code)
        fail(refused(400, 'The card type does not match the card.', 'SV132'));
      if (!nonEmpty(card.NameOnCard))
        fail(refused(400, 'The name on the card is required.', 'SV133'));
      const expiry = parseExpiry(card.ExpiryDate);
      // The text form is tested besides the parsed value, so "03/27" is refused whether or not
      // `parseExpiry` can read it.
      if (!expiry || !/^\d{2}\/\d{4}$/.test(String(card.ExpiryDate))) {
        fail(refused(400, 'The expiry date must be MM/YYYY.', 'SV134'));
      }
      if (expired(expiry, sandbox.now())) fail(refused(400, 'The card has expired.', 'SV135'));
      checkCvv(card.CVV, scheme);
      return acceptCardPayment(sandbox, body, account, amount, vaulted.token, s.channel);
    }),

    route(
      'POST',
      `${base}/customeraccount/:account/registeredcardpayment`,
      'storedCardPayment',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const body = jsonRecord(call);
        refuseCardNumbers(body);
        // The account is named in the address and in the body, and the two must be the same text.
        if (body.CustomerAccountNumber !== call.params.account) {
          fail(refused(400, 'CustomerAccountNumber does not match the address.', 'SV112'));
        }
        // Ownership comes first; `paidAccount` then checks that the account type in the body fits
        // the number.
        ownAccount(sandbox, customer, call.params.account);
        const accountType = isRecord(body.CustomerAccount)
          ? body.CustomerAccount.AccountType
          : undefined;
        const account = paidAccount(sandbox, call.params.account, accountType);
        const amount = amountOf(sandbox, body.Amount);
        const details = isRecord(body.CardDetails) ? body.CardDetails : {};
        const card = ownCard(sandbox, customer, details.PaymentCardId);
        // Month 3 and year 2027 become "03/2027", and the client must send exactly that text.
        const expiry = `${String(card.expiryMonth).padStart(2, '0')}/${card.expiryYear}`;
        if (details.ExpiryDate !== expiry) {
          fail(refused(400, 'The expiry date does not match the card.', 'SV136'));
        }
        // A matching date can still lie in the past, so expiry is tested separately.
        if (expired({ month: card.expiryMonth, year: card.expiryYear }, sandbox.now())) {
          fail(refused(400, 'The card has expired.', 'SV135'));
        }
        const vaulted = sandbox.state.vault.get(card.token);
        // When the token has left the vault or its number has no scheme, the CVV length of the
        // `VISA` entry is used.
        checkCvv(details.CVV, schemeOf(vaulted?.pan ?? '') ?? (schemeByCode('VISA') as Scheme));
        return acceptCardPayment(sandbox, body, account, amount, card.token, s.channel);
      },
    ),

    route(
      'POST',
      `${base}/transaction/:transactionId/resume`,
      'resumeTransaction',
      (call, sandbox) => {
        key(call);
        const body = jsonRecord(call);
        const p = sandbox.state.cardPayments.get(call.params.transactionId);
        if (!p) return refused(404, 'Transaction not found', 'SV204');
        if (p.state !== 'awaitingAuthentication') {
          return refused(409, 'This payment is not waiting for authentication.', 'SV205');
        }
        const callback = isRecord(body.Callback) ? body.Callback : {};
        const ref = claimCallbackUrl(sandbox, body);
        if (callback.ClientUrl1 !== undefined && callback.ClientUrl1 !== callback.Url) {
          return refused(400, 'Callback.ClientUrl1 must equal Callback.Url.', 'SV106');
        }
        // Compared only when sent. A `threeDS1` payment has no such id, so sending one with it is
        // refused.
        if (
          body.ThreeDSServerTransId !== undefined &&
          body.ThreeDSServerTransId !== p.threeDSServerTransId
        ) {
          return refused(400, 'ThreeDSServerTransId does not belong to this payment.', 'SV206');
        }
        // Only the issuer's own answer, bound to this payment, completes an authentication.
        const answer =
          p.scenario === 'threeDS1'
            ? body.PaRes
            : p.scenario === 'threeDS2Challenge'
              ? body.cres
              : undefined;
        const finish = (): PaymentOutcome => {
          // This scenario has no issuer answer to compare, so the resume itself settles the
          // payment.
          if (p.scenario === 'threeDS2Method') return settleCard(sandbox, p, ref);
          // The missing answer is tested on its own, because two undefined values would be equal:
          // a resume without an answer, for a payment the issuer has not answered, would otherwise
          // pass the comparison.
          if (!p.issuerAnswer || answer !== p.issuerAnswer) {
            return declineCard(sandbox, p, 'The cardholder was not authenticated.', 'SP103');
          }
          // A matching answer shows that the issuer's step took place, not that it was approved,
          // so the recorded decision is read as well.
          return p.authentication === 'approved'
            ? settleCard(sandbox, p, ref)
            : declineCard(sandbox, p, 'The cardholder refused the payment.', 'SP102');
        };
        // Leaves the waiting state before the outcome is posted, so a second resume of the same
        // payment gets the 409 above and cannot settle it twice.
        p.state = 'pending';
        sandbox.postOutcome(ref, finish);
        return accepted(
          { ClientTransactionRef: ref, TransactionId: p.transactionId },
          'Resume accepted',
          'SP200',
        );
      },
    ),

    route('POST', `${base}/PayByBank/CreateConsent`, 'openBankingPayment', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      // `new URL` throws on text that is not an absolute address, a missing value included. The
      // catch turns this into undefined, so it ends in the same refusal as a foreign address.
      let returnUrl: URL | undefined;
      try {
        returnUrl = new URL(String(body.returnUrl));
      } catch {
        returnUrl = undefined;
      }
      // Origin and path must both fit; the query is not looked at, so a return address may carry
      // its own parameters.
      if (
        !returnUrl ||
        !sandbox.isOwnOrigin(returnUrl) ||
        returnUrl.pathname !== s.paths.universalLink
      ) {
        return refused(400, 'returnUrl is not a registered return address.', 'PB101');
      }
      if (body.channel !== 1 || body.paymentMethodId !== 'paybybank') {
        return refused(400, 'channel must be 1 and paymentMethodId "paybybank".', 'PB102');
      }
      // Stricter than the card routes: "10.50" passes, while "10.5" and the number 10.5 are
      // refused. The range is checked by `amountOf` afterwards.
      if (typeof body.amount !== 'string' || !/^\d+\.\d{2}$/.test(body.amount)) {
        return refused(400, 'amount must have two decimals.', 'PB103');
      }
      const amount = amountOf(sandbox, body.amount);
      const customerAccount = isRecord(body.customerAccount) ? body.customerAccount : {};
      const account = paidAccount(
        sandbox,
        customerAccount.customerAccountId,
        customerAccount.accountType,
      );
      const n = isRecord(body.notification) ? body.notification : undefined;
      if (!n || typeof n.firstName !== 'string' || typeof n.lastName !== 'string') {
        return refused(400, 'notification needs firstName and lastName.', 'PB104');
      }
      // Called for its checks alone, with the values put under the field names it reads; the
      // returned targets are not used.
      receiptTargets({
        EmailForConfirmation: n.emailAddress,
        MobileNumberForSmsConfirmation: n.mobileNumber,
      });
      // The last check of the request, so an earlier refusal leaves the reference unclaimed.
      const ref = bankCallbackReference(sandbox, body);

      // `pendingLeft` takes its number now, so a later change of `pendingResumes` affects new
      // payments only.
      const payment: BankPayment = {
        transactionId: uuid(),
        consentId: uuid(),
        accountNumber: account.number,
        accountType: account.product,
        amount,
        returnUrl: returnUrl.toString(),
        consent: 'AwaitingAuthorisation',
        resumeCount: 0,
        pendingLeft: sandbox.state.bank.pendingResumes,
      };
      // Read once, so the outcome and the decision to store the payment cannot disagree. A refused
      // consent leaves no payment behind and gives the client no id to resume.
      const refuseConsent = sandbox.state.bank.refuseConsent;
      const result: PayByBankOutcome = refuseConsent
        ? {
            IsSuccess: false,
            Error: {
              Code: 'PB200',
              Detail: 'Your bank could not set up this payment. Please try again later.',
            },
            Response: null,
          }
        : {
            IsSuccess: true,
            Error: null,
            Response: {
              PayByBankRedirectUrl: `${sandbox.origin}/bank/consent/${payment.consentId}`,
              TransactionId: payment.transactionId,
              ConsentId: payment.consentId,
              ConsentStatus: payment.consent,
            },
          };
      if (!refuseConsent) sandbox.state.bankPayments.set(payment.transactionId, payment);
      // A ready value is posted here, not a function, because the result is already fixed and
      // producing it changes nothing.
      sandbox.postOutcome(ref, result);
      return accepted({ ClientTransactionRef: ref }, 'Consent requested', 'PB000');
    }),

    route('POST', `${base}/PayByBank/Resume`, 'resumePBBTransaction', (call, sandbox) => {
      key(call);
      const bank = sandbox.state.bank;
      // Each call uses up one refusal: with a count of 2, the next two calls get 429 and the third
      // goes on. This comes before the reference is claimed, so the client can repeat the same
      // request.
      if (bank.tooManyRequests > 0) {
        bank.tooManyRequests--;
        return json(429, {
          statusCode: 429,
          message: 'Rate limit is exceeded. Try again in 1 seconds.',
        });
      }
      const body = jsonRecord(call);
      const payment =
        typeof body.TransactionId === 'string'
          ? sandbox.state.bankPayments.get(body.TransactionId)
          : undefined;
      if (!payment) return refused(404, 'Transaction not found', 'SV204');
      if (body.Source !== s.channel) return refused(400, `Source must be "${s.channel}".`, 'PB105');
      const ref = bankCallbackReference(sandbox, body);
      // Counted after all the checks, so refused and rate-limited calls do not raise the number
      // that `bankStatus` reports.
      payment.resumeCount++;
      // Passed as a function because `bankStatus` does more than read: it can use up a pending
      // step or settle the payment.
      sandbox.postOutcome(ref, (): PayByBankOutcome => ({
        IsSuccess: true,
        Error: null,
        Response: bankStatus(sandbox, payment),
      }));
      return accepted({ ClientTransactionRef: ref }, 'Resume accepted', 'PB000');
    }),

    route(
      'POST',
      `${base}/account/:account/recurringpayment`,
      'recurringCardPayment',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const body = jsonRecord(call);
        refuseCardNumbers(body);
        // The body is not asked for an account type here, so the product comes from the customer's
        // own account.
        const owned = ownAccount(sandbox, customer, call.params.account);
        const amount = amountOf(sandbox, body.Amount);
        const details = isRecord(body.CardDetails) ? body.CardDetails : {};
        const recurring =
          typeof details.RecurringCardId === 'string'
            ? sandbox.state.recurringCards.get(details.RecurringCardId)
            : undefined;
        // An unknown id and another customer's card get the same answer, so the client cannot tell
        // them apart.
        if (!recurring || recurring.ownerId !== customer.id)
          fail(refused(404, 'Recurring card not found.', 'SV203'));
        const ref = claimReference(sandbox, transactionReference(sandbox, body), 'Callback.Url');
        // The scenario is set to `frictionless` whatever the card's number stands for, so this
        // payment settles with no issuer step and needs no notification reference. Both receipt
        // targets are empty, so no message is sent.
        const p = startCardPayment(
          sandbox,
          {
            accountNumber: owned.number,
            accountType: owned.product,
            amount,
            token: recurring.token,
            scenario: 'frictionless',
            channel: 'RECURRING',
            receipts: { email: '', mobile: '' },
          },
          ref,
        );
        return accepted(
          { ClientTransactionRef: ref, TransactionId: p.transactionId },
          'Payment request accepted',
          'SP200',
        );
      },
    ),
  ];
}

/**
 * A token that is not in the vault is judged as an empty number.
 */
function scenarioOfToken(sandbox: Sandbox, token: string) {
  return scenarioOfPan(sandbox.state.vault.get(token)?.pan ?? '');
}

const acceptedStatus = 'AcceptedSettlementCompleted';

/** Where a pay-by-bank payment stands at this resume; the first accepted resume settles it. */
function bankStatus(sandbox: Sandbox, p: BankPayment): PayByBankResponse {
  const base: PayByBankResponse = {
    TransactionId: p.transactionId,
    ConsentId: p.consentId,
    ResumeCount: p.resumeCount,
    AccountType: p.accountType,
  };
  // The consent is looked at before anything else. A rejected or still open consent returns here
  // without using up a pending step and without touching the meter.
  if (p.consent === 'Rejected')
    return { ...base, ConsentStatus: 'Rejected', PaymentStatus: 'Rejected' };
  if (p.consent === 'AwaitingAuthorisation') {
    return { ...base, ConsentStatus: 'AwaitingAuthorisation', PaymentStatus: 'Pending' };
  }
  // Delays the settlement of an authorised payment: with `pendingLeft` at 2, two resumes report
  // `Pending` and the third settles.
  if (!p.settled && p.pendingLeft > 0) {
    p.pendingLeft--;
    return { ...base, ConsentStatus: 'Authorised', PaymentStatus: 'Pending' };
  }
  // `settled` is what keeps the credit to one. Later resumes skip this block and report the stored
  // time and code again, with just the resume count changed.
  if (!p.settled) {
    p.settled = { at: platformTime(sandbox.now()), utrn: utrn() };
    const account = meterAccount(sandbox, p.accountNumber, p.accountType);
    credit(sandbox, account, p.amount);
    sandbox.state.transactions.push({
      id: p.transactionId,
      accountNumber: p.accountNumber,
      at: p.settled.at,
      amount: p.amount,
      kind: 'Pay By Bank',
      channel: 'MOBILE',
      result: 'ok',
      utrn: p.settled.utrn,
      accountType: p.accountType,
    });
  }
  return {
    ...base,
    ConsentStatus: 'Authorised',
    PaymentStatus: acceptedStatus,
    TransactionDateTime: p.settled.at,
    UTRN: p.settled.utrn,
    AmountPaid: pounds(p.amount),
  };
}
