// The checks that card and pay-by-bank payment requests share: the account paid, the amount and
// the receipt targets.
import { fail, productOf, refused, sameProduct } from '../checks';
import type { Sandbox } from '../context';
import { meterAccount } from '../meters';
import { isEmail, isUkMobile, pence } from '../util';

/** The account a payment is for: a valid top-up card number of the product the request names. */
export function paidAccount(sandbox: Sandbox, number: unknown, accountType: unknown) {
  const product = productOf(sandbox, number);
  if (!product) fail(refused(400, 'The top-up card number is not valid.', 'SV110'));
  if (!sameProduct(accountType, product)) {
    fail(refused(400, `The top-up card number is not for ${String(accountType)}.`, 'SV111'));
  }
  return meterAccount(sandbox, number as string, product);
}

export function amountOf(sandbox: Sandbox, value: unknown): number {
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

/** Where receipts go: an e-mail and a mobile number, each optional (empty: no receipt). */
export function receiptTargets(body: Record<string, unknown>) {
  const email = body.EmailForConfirmation ?? '';
  const mobile = body.MobileNumberForSmsConfirmation ?? '';
  if (email !== '' && !isEmail(email))
    fail(refused(400, 'EmailForConfirmation is not valid.', 'SV150'));
  if (mobile !== '' && !isUkMobile(mobile)) {
    fail(refused(400, 'MobileNumberForSmsConfirmation is not valid.', 'SV151'));
  }
  return { email: email as string, mobile: mobile as string };
}
