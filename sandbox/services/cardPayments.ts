// The card payment routes: a guest's card (by its token), a stored card, the resume after 3-D
// Secure and a schedule's recurring payment, with the checks of their requests.
import type { PaymentOutcome } from '@/api/types';
import { expired, parseExpiry, schemeByCode, schemeOf, type Scheme } from '../cards';
import {
  accepted,
  callbackReference,
  claimCallbackUrl,
  claimReference,
  fail,
  ownAccount,
  ownCard,
  refused,
  requireCustomer,
  requireKey,
  transactionReference,
} from '../checks';
import type { Sandbox } from '../context';
import { isRecord, jsonRecord, route, type Call, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import { nonEmpty } from '../util';
import { declineCard, scenarioOfToken, settleCard, startCardPayment } from './cardPaymentFlow';
import { amountOf, paidAccount, receiptTargets } from './paymentRequests';

/**
 * The pattern is anchored and built from the scheme: with a `cvvLength` of 3, "123" passes, while
 * "12", "1234" and the number 123 are refused.
 */
function checkCvv(cvv: unknown, scheme: Scheme): void {
  if (typeof cvv !== 'string' || !new RegExp(`^\\d{${scheme.cvvLength}}$`).test(cvv)) {
    fail(refused(400, `CVV must be ${scheme.cvvLength} digits long.`, 'SV130'));
  }
}

function checkBillingAddress(address: unknown): void {
  if (!isRecord(address) || !nonEmpty(address.Address1) || !nonEmpty(address.PostCode)) {
    fail(refused(400, 'The billing address needs a first line and a postcode.', 'SV140'));
  }
}

/** Refuses a card number anywhere in a platform request: only tokens may reach the platform. */
function refuseCardNumbers(body: unknown): void {
  // Walks through nested arrays and objects. Only whole key names match, in any letter case:
  // `CardNumber` is caught, `MaskedCardNumber` is not. An empty or undefined value under such a
  // key is let through, but null is refused.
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
  // The two references must differ because the callback service keeps only the first post for
  // each. With a shared one, the issuer's answer and the payment outcome would compete for the
  // same place.
  if (!notificationRef || notificationRef === ref) {
    fail(
      refused(400, 'notificationUrl must be the callback address of a second reference.', 'SV103'),
    );
  }
  // Both are claimed only after the pair has been checked, so a bad `notificationUrl` does not use
  // up the reference of `Callback.Url`.
  claimReference(sandbox, ref, 'Callback.Url');
  claimReference(sandbox, notificationRef, 'notificationUrl');
  return {
    ref,
    notificationRef,
    notificationUrl: body.notificationUrl as string,
  };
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
  // The address and the receipt targets are checked before any reference is claimed or payment
  // stored, so a refusal here leaves nothing behind.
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
  // The transaction id is returned at once, but whether the payment succeeded is known only from
  // the outcome posted under the reference.
  return accepted(
    { ClientTransactionRef: ref, TransactionId: p.transactionId },
    'Payment request accepted',
    'SP200',
  );
}

export function cardPaymentRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.platform;
  const key = (call: Call) => requireKey(call, s.keys.subscriptionKey);

  return [
    route('POST', `${base}/account/:account/payment`, 'guestPayment', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      // Runs before the other checks of the body, so a request containing a card number is refused
      // for that reason even if it has other mistakes.
      refuseCardNumbers(body);
      // A guest has no customer record, so the account comes from the path and the product from
      // the body, without an ownership check.
      const account = paidAccount(sandbox, call.params.account, body.AccountType);
      const amount = amountOf(sandbox, body.Amount);
      const card = isRecord(body.CardDetails) ? body.CardDetails : {};
      const vaulted =
        typeof card.CardToken === 'string' ? sandbox.state.vault.get(card.CardToken) : undefined;
      // `fail` must not return: the lines below read the vaulted card without testing it again.
      if (!vaulted) fail(refused(400, 'The card token is missing or unknown.', 'SV131'));
      // The scheme comes from the stored card number, not from the request, and the declared
      // `CardType` is then held against it. The cast assumes that vaulted cards belong to a known
      // scheme.
      const scheme = schemeOf(vaulted.pan) as Scheme;
      if (card.CardType !== scheme.code)
        fail(refused(400, 'The card type does not match the card.', 'SV132'));
      if (!nonEmpty(card.NameOnCard))
        fail(refused(400, 'The name on the card is required.', 'SV133'));
      const expiry = parseExpiry(card.ExpiryDate);
      // The pattern insists on a four-digit year whatever `parseExpiry` itself accepts: "04/2030"
      // passes, "04/30" does not.
      if (!expiry || !/^\d{2}\/\d{4}$/.test(String(card.ExpiryDate))) {
        fail(refused(400, 'The expiry date must be MM/YYYY.', 'SV134'));
      }
      // Expiry is judged by the sandbox's own clock, `sandbox.now()`, as in the stored card route.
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
        // The account is named in both the path and the body. A strict comparison means a number
        // in the JSON does not match the same digits in the path.
        if (body.CustomerAccountNumber !== call.params.account) {
          fail(refused(400, 'CustomerAccountNumber does not match the address.', 'SV112'));
        }
        // Called for its ownership check alone. The account that is paid comes from `paidAccount`
        // below, which also takes the account type.
        ownAccount(sandbox, customer, call.params.account);
        const accountType = isRecord(body.CustomerAccount)
          ? body.CustomerAccount.AccountType
          : undefined;
        const account = paidAccount(sandbox, call.params.account, accountType);
        const amount = amountOf(sandbox, body.Amount);
        const details = isRecord(body.CardDetails) ? body.CardDetails : {};
        const card = ownCard(sandbox, customer, details.PaymentCardId);
        // The stored month and year are put into the form the app sends: month 4 of 2030 becomes
        // "04/2030". The comparison is exact, so "4/2030" is refused.
        const expiry = `${String(card.expiryMonth).padStart(2, '0')}/${card.expiryYear}`;
        if (details.ExpiryDate !== expiry) {
          fail(refused(400, 'The expiry date does not match the card.', 'SV136'));
        }
        if (expired({ month: card.expiryMonth, year: card.expiryYear }, sandbox.now())) {
          fail(refused(400, 'The card has expired.', 'SV135'));
        }
        const vaulted = sandbox.state.vault.get(card.token);
        // The CVV length follows the stored card's scheme. Where none is found, the VISA entry
        // supplies the length.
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
        // Guest payments are resumed here too, so the payment is found by its id without resolving
        // a customer.
        const p = sandbox.state.cardPayments.get(call.params.transactionId);
        if (!p) return refused(404, 'Transaction not found', 'SV204');
        // Lets through only a payment waiting for the cardholder. Settled, failed and already
        // resumed payments get a 409, which keeps one payment from being settled twice.
        if (p.state !== 'awaitingAuthentication') {
          return refused(409, 'This payment is not waiting for authentication.', 'SV205');
        }
        const callback = isRecord(body.Callback) ? body.Callback : {};
        const ref = claimCallbackUrl(sandbox, body);
        if (callback.ClientUrl1 !== undefined && callback.ClientUrl1 !== callback.Url) {
          return refused(400, 'Callback.ClientUrl1 must equal Callback.Url.', 'SV106');
        }
        // The id is optional, but when sent it must be the one made at the start of this payment.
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
        // Decides the payment when the outcome is produced. The method scenario settles without an
        // issuer answer. The others need a stored answer identical to the one sent; testing
        // `issuerAnswer` first matters, because two missing answers would otherwise compare as
        // equal. A mismatch gives SP103, and a genuine answer without approval gives SP102.
        const finish = (): PaymentOutcome => {
          if (p.scenario === 'threeDS2Method') return settleCard(sandbox, p, ref);
          if (!p.issuerAnswer || answer !== p.issuerAnswer) {
            return declineCard(sandbox, p, 'The cardholder was not authenticated.', 'SP103');
          }
          return p.authentication === 'approved'
            ? settleCard(sandbox, p, ref)
            : declineCard(sandbox, p, 'The cardholder refused the payment.', 'SP102');
        };
        // The payment leaves the waiting state before the outcome is posted, so a second resume
        // arriving meanwhile is refused.
        p.state = 'pending';
        sandbox.postOutcome(ref, finish);
        return accepted(
          { ClientTransactionRef: ref, TransactionId: p.transactionId },
          'Resume accepted',
          'SP200',
        );
      },
    ),

    route(
      'POST',
      `${base}/account/:account/recurringpayment`,
      'recurringCardPayment',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const body = jsonRecord(call);
        refuseCardNumbers(body);
        const owned = ownAccount(sandbox, customer, call.params.account);
        const amount = amountOf(sandbox, body.Amount);
        const details = isRecord(body.CardDetails) ? body.CardDetails : {};
        const recurring =
          typeof details.RecurringCardId === 'string'
            ? sandbox.state.recurringCards.get(details.RecurringCardId)
            : undefined;
        // A recurring card of another customer gets the same 404 as one that does not exist.
        if (!recurring || recurring.ownerId !== customer.id)
          fail(refused(404, 'Recurring card not found.', 'SV203'));
        // One reference is enough here: no issuer takes part, so there is no notification address
        // to claim.
        const ref = claimReference(sandbox, transactionReference(sandbox, body), 'Callback.Url');
        // The scenario is fixed, so the payment goes straight to settling whatever the card's own
        // scenario says. Both receipt addresses are empty, so no receipts are sent, and the
        // `RECURRING` channel marks the payment in the history.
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
