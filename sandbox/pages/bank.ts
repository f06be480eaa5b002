/*
 * Serves the browser side of a bank payment from the payments kept in shared sandbox state. The
 * consent page finds a payment by its consent id, and its form posts the decision back to the same
 * path, where it is recorded on that same payment object. The customer is then redirected to the
 * payment's own return URL with the outcome in the query. The return page words its text from that
 * query alone and looks up no payment, and the waiting page is static.
 */
import type { Sandbox } from '../context';
import { formFields, html, redirect, route, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import type { BankPayment } from '../state';
import { escapeHtml, money, page } from './html';

/**
 * The bank's side of pay by bank: the consent page the app opens (where the customer approves or
 * rejects the payment), the broker's waiting page the app's web view shows meanwhile, and the return
 * page the bank sends the customer to afterwards.
 */

function consentOf(sandbox: Sandbox, consentId: string): BankPayment | undefined {
  // Both consent routes turn a miss here into a 404 page.
  for (const p of sandbox.state.bankPayments.values()) if (p.consentId === consentId) return p;
  return undefined;
}

function consentPage(p: BankPayment): string {
  // Exactly one of `decided` and `form` is non-empty, so reopening the page after a decision shows
  // the outcome and offers no second choice.
  const decided =
    p.consent === 'AwaitingAuthorisation'
      ? ''
      : `<p id="bank-status">You have ${p.consent === 'Authorised' ? 'approved' : 'rejected'} this payment.</p>`;
  const form =
    p.consent === 'AwaitingAuthorisation'
      ? `<form method="POST" action="/bank/consent/${escapeHtml(p.consentId)}">
<div class="actions">
<button type="submit" id="bank-reject" name="decision" value="reject">Reject</button>
<button type="submit" id="bank-approve" class="primary" name="decision" value="approve">Approve</button>
</div>
</form>`
      : '';
  return page(
    'Approve your payment',
    `<div class="brand">Sandbox Bank</div>
<div class="panel">
<h1>Approve your payment</h1>
<dl>
<dt>Pay</dt><dd>Kiv</dd>
<dt>Amount</dt><dd>${escapeHtml(money(p.amount))}</dd>
<dt>Reference</dt><dd>${escapeHtml(p.accountType)} ${escapeHtml(p.accountNumber.slice(-4))}</dd>
</dl>
${decided}${form}
<p class="note">Sandbox page: no real bank is involved.</p>
</div>`,
  );
}

export function bankRoutes(s: SandboxSettings): Route<Sandbox>[] {
  return [
    route('GET', '/bank/consent/:consentId', 'bankConsent', (call, sandbox) => {
      const p = consentOf(sandbox, call.params.consentId);
      if (!p)
        return html(
          404,
          page('Payment not found', '<div class="panel"><h1>Payment not found</h1></div>'),
        );
      return html(200, consentPage(p));
    }),
    route('POST', '/bank/consent/:consentId', 'bankConsentDecision', (call, sandbox) => {
      const p = consentOf(sandbox, call.params.consentId);
      if (!p)
        return html(
          404,
          page('Payment not found', '<div class="panel"><h1>Payment not found</h1></div>'),
        );
      // Only the first decision counts. A repeated post skips this block, leaves the resume count
      // alone and redirects with the outcome already stored.
      if (p.consent === 'AwaitingAuthorisation') {
        // Anything but `approve`, a missing field included, rejects the payment.
        p.consent = formFields(call).decision === 'approve' ? 'Authorised' : 'Rejected';
        // The bank takes a few resumes to settle after the approval.
        p.pendingLeft = sandbox.state.bank.pendingResumes;
      }
      // `set` keeps other query parameters of the return URL and replaces an existing `consentId`
      // or `status` instead of adding a second one.
      const back = new URL(p.returnUrl);
      back.searchParams.set('consentId', p.consentId);
      back.searchParams.set('status', p.consent === 'Authorised' ? 'approved' : 'rejected');
      return redirect(back.toString());
    }),
    route('GET', `${s.paths.broker}/openbankingbroker/spinner`, 'brokerSpinner', () =>
      html(
        200,
        page(
          'Waiting for your bank',
          `<div class="panel"><h1>Waiting for your bank</h1><p>Approve the payment in your banking app or on your bank's page. This page updates by itself.</p></div>`,
        ),
      ),
    ),
    route('GET', s.paths.universalLink, 'openBankingReturn', (call) => {
      // The query value only selects one of three fixed texts; a missing or unknown status gets
      // the neutral one.
      const status = call.query.get('status');
      const text =
        status === 'approved'
          ? 'You approved the payment. Return to the Kiv app to see your receipt.'
          : status === 'rejected'
            ? 'You rejected the payment. Return to the Kiv app.'
            : 'Return to the Kiv app.';
      return html(
        200,
        page(
          'Back to Kiv',
          `<div class="panel"><h1>Back to Kiv</h1><p id="return-status">${escapeHtml(text)}</p></div>`,
        ),
      );
    }),
  ];
}
