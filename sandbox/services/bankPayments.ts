// The pay-by-bank routes: the consent request, and the resume that reports where the payment
// stands and settles it once the customer has authorised it with the bank.
import type { PayByBankOutcome, PayByBankResponse } from '@/api/types';
import { accepted, callbackReference, claimReference, refused, requireKey } from '../checks';
import type { Sandbox } from '../context';
import { isRecord, json, jsonRecord, route, type Call, type Route } from '../http';
import { credit, meterAccount } from '../meters';
import type { SandboxSettings } from '../settings';
import type { BankPayment } from '../state';
import { platformTime, pounds, utrn, uuid } from '../util';
import { amountOf, paidAccount, receiptTargets } from './paymentRequests';

/** The reference of a pay-by-bank request: its one merchant callback, fresh. */
function bankCallbackReference(sandbox: Sandbox, body: Record<string, unknown>): string {
  // Exactly one callback is expected. With none, or with two, `first` stays undefined and
  // `callbackReference` gets no address to work from.
  const callbacks = Array.isArray(body.merchantCallbacks) ? body.merchantCallbacks : [];
  const first = callbacks.length === 1 && isRecord(callbacks[0]) ? callbacks[0].url : undefined;
  return claimReference(sandbox, callbackReference(sandbox, first), 'merchantCallbacks url');
}

export function bankPaymentRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.platform;
  const key = (call: Call) => requireKey(call, s.keys.subscriptionKey);

  return [
    route('POST', `${base}/PayByBank/CreateConsent`, 'openBankingPayment', (call, sandbox) => {
      key(call);
      const body = jsonRecord(call);
      // `new URL` throws on a relative or missing address (a missing one becomes the text
      // "undefined"). The catch turns that into undefined, so it gets the same PB101 refusal as a
      // foreign address.
      let returnUrl: URL | undefined;
      try {
        returnUrl = new URL(String(body.returnUrl));
      } catch {
        returnUrl = undefined;
      }
      // The undefined test must come first, as the others read the parsed address. The path must
      // match exactly, but a query string is not compared and stays in the stored `returnUrl`.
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
      // The amount has to be text: "10.00" passes, while "10", "10.5" and the number 10 are
      // refused here, before `amountOf` reads it.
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
      receiptTargets({
        EmailForConfirmation: n.emailAddress,
        MobileNumberForSmsConfirmation: n.mobileNumber,
      });
      // The reference is claimed after the checks above, so a request refused by one of them has
      // not used it up.
      const ref = bankCallbackReference(sandbox, body);

      // `pendingLeft` takes the bank setting as it is now. Changing the setting later affects new
      // payments, not this one.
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
      // Read once, so that the posted result and the decision to store the payment cannot
      // disagree.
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
      // The payment is stored before its outcome is posted, because the outcome gives out the ids
      // with which it is looked up. A refused consent is not stored, and its result carries no
      // ids.
      if (!refuseConsent) sandbox.state.bankPayments.set(payment.transactionId, payment);
      sandbox.postOutcome(ref, result);
      return accepted({ ClientTransactionRef: ref }, 'Consent requested', 'PB000');
    }),

    route('POST', `${base}/PayByBank/Resume`, 'resumePBBTransaction', (call, sandbox) => {
      key(call);
      const bank = sandbox.state.bank;
      // The counter says how many more resumes are turned away: at 2, two calls get a 429 and the
      // third goes through. It is tested before the body and the reference are handled, so a call
      // turned away neither counts as a resume nor claims its reference.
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
      // Counted on the request itself, so the status built by the function below already includes
      // this resume.
      payment.resumeCount++;
      // `IsSuccess` says that the resume worked, not that the payment did. A rejected payment also
      // arrives with `IsSuccess` true, and its fate is in `PaymentStatus`.
      sandbox.postOutcome(ref, (): PayByBankOutcome => ({
        IsSuccess: true,
        Error: null,
        Response: bankStatus(sandbox, payment),
      }));
      return accepted({ ClientTransactionRef: ref }, 'Resume accepted', 'PB000');
    }),
  ];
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
  // A rejected or unauthorised consent returns before the settling code, so no meter is credited
  // for it.
  if (p.consent === 'Rejected')
    return { ...base, ConsentStatus: 'Rejected', PaymentStatus: 'Rejected' };
  if (p.consent === 'AwaitingAuthorisation') {
    return { ...base, ConsentStatus: 'AwaitingAuthorisation', PaymentStatus: 'Pending' };
  }
  // With `pendingLeft` at 2, the first two resumes after authorisation answer "Pending" and the
  // third settles. Resumes made while the consent still awaits authorisation do not use these up.
  if (!p.settled && p.pendingLeft > 0) {
    p.pendingLeft--;
    return { ...base, ConsentStatus: 'Authorised', PaymentStatus: 'Pending' };
  }
  // `settled` is the guard against paying twice: the credit and the history entry happen only
  // while it is unset. Later resumes skip this block and repeat the same time and UTRN.
  if (!p.settled) {
    p.settled = { at: platformTime(sandbox.now()), utrn: utrn() };
    const account = meterAccount(sandbox, p.accountNumber, p.accountType);
    credit(sandbox, account, p.amount);
    // The history entry reuses the payment's transaction id, so the transaction details route
    // finds it under the id the app already has.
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
  // Reached both by the resume that settles and by those after it. Only `ResumeCount` differs
  // between their answers.
  return {
    ...base,
    ConsentStatus: 'Authorised',
    PaymentStatus: acceptedStatus,
    TransactionDateTime: p.settled.at,
    UTRN: p.settled.utrn,
    AmountPaid: pounds(p.amount),
  };
}
