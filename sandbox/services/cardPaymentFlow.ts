// A card payment's course: its first outcome as the card's scenario says (paid, refused or a
// 3-D Secure hand-off), and on settling the meter credit, the history entry and the receipts.
import type { PaymentOutcome, PaymentOutcomeData } from '@/api/types';
import { scenarioOf as scenarioOfPan } from '../cards';
import { outcome } from '../checks';
import type { Sandbox } from '../context';
import { credit, meterAccount } from '../meters';
import type { CardPayment } from '../state';
import { platformTime, pounds, secret, utrn, uuid } from '../util';

/**
 * An empty string means that no receipt goes out by that channel; `sendReceipts` tests each
 * address on its own, so one, both or neither may be sent.
 */
export interface Receipts {
  email: string;
  mobile: string;
}

function sendReceipts(
  sandbox: Sandbox,
  to: Receipts,
  pence: number,
  code: string,
  account: string,
) {
  // The amount arrives in pence: 1050 becomes £10.50.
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
 * `MaskedCardNumber` holds just the last four digits here, whereas the history entry puts twelve
 * stars in front of them.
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
 * The transaction id and the state are left out because `startCardPayment` sets them. The receipt
 * addresses travel with the request but do not become part of the payment.
 */
export type CardPaymentStart = Omit<CardPayment, 'transactionId' | 'state'> & {
  receipts: Receipts;
};
/**
 * Keeps the receipt addresses beside the payments instead of in the stored records. The key is the
 * payment object itself, so a copy of a payment would find no addresses and send no receipts. An
 * entry can be freed together with its payment.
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
  // The payment holds only a token, so the digits come from the vault. If the token is no longer
  // there, the history shows just the stars.
  const lastFour = sandbox.state.vault.get(p.token)?.pan.slice(-4) ?? '';
  // `utrn` is added only when there is a code, so a declined payment has no such property at all.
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
export function settleCard(sandbox: Sandbox, p: CardPayment, ref: string): PaymentOutcome {
  // This does not look at the payment's state, so callers must reach it once per payment; a second
  // call would credit the meter again. The code and the time are made once and shared, so that the
  // history, the receipt and the outcome agree.
  const account = meterAccount(sandbox, p.accountNumber, p.accountType);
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
export function declineCard(
  sandbox: Sandbox,
  p: CardPayment,
  message: string,
  code: string,
): PaymentOutcome {
  // A failed payment no longer counts as awaiting authentication, so a later resume is refused. No
  // credit is made and no receipt sent.
  p.state = 'failed';
  recordCardPayment(sandbox, p, platformTime(sandbox.now()), 'declined');
  return outcome(false, message, code, { TransactionId: p.transactionId });
}

/**
 * Starts a card payment and posts its first outcome: paid, refused, or a 3-D Secure hand-off with
 * the issuer's address, as the card's scenario says.
 */
export function startCardPayment(sandbox: Sandbox, start: CardPaymentStart, ref: string) {
  // Takes the receipts out first, so that spreading `fields` does not put them on the stored
  // payment.
  const { receipts, ...fields } = start;
  const p: CardPayment = { ...fields, transactionId: uuid(), state: 'pending' };
  receiptsOf.set(p, receipts);
  // Stored before the outcome is posted, since that outcome gives the app the id it resumes with.
  sandbox.state.cardPayments.set(p.transactionId, p);
  const acs = `${sandbox.origin}/issuer/acs`;
  const base = { TransactionId: p.transactionId, ClientTransactionRef: ref };
  // Settling and declining are wrapped in functions so that they take effect when `postOutcome`
  // calls them, not while the scenario is being chosen. The switch has no default, so a new
  // scenario needs a case that assigns `result`.
  let result: () => PaymentOutcome;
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
    case 'threeDS1':
      // The 3-D Secure cases change the state right away, outside the function, because the resume
      // route accepts only payments in this state.
      p.state = 'awaitingAuthentication';
      p.paReq = secret(24);
      result = () =>
        outcome(true, 'Authentication required', 'SP300', {
          ...base,
          PaReq: p.paReq,
          AcsUrl: `${acs}/3ds1`,
        });
      break;
    case 'threeDS2Method':
      p.state = 'awaitingAuthentication';
      // Kept on the payment because the resume route compares the id sent back with this one.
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
      // The challenge request is JSON in base64url. It carries the same server transaction id as
      // the payment and the outcome, so all three refer to one authentication.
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

export function scenarioOfToken(sandbox: Sandbox, token: string) {
  // The scenario depends on the card number, which payments do not carry, so it is looked up in
  // the vault by token.
  return scenarioOfPan(sandbox.state.vault.get(token)?.pan ?? '');
}
