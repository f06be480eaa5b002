import { callbackReference } from '../checks';
import type { Sandbox } from '../context';
import { formFields, html, route, type Call, type Route } from '../http';
import type { CardPayment } from '../state';
import { secret, uuid } from '../util';
import { autoPost, escapeHtml, money, page } from './html';

/**
 * The card issuer's access-control server: the pages that the app's 3-D Secure form posts to. A
 * 3-D Secure 1 or 2 challenge shows a page where the cardholder approves or refuses; the method step
 * of 3-D Secure 2 needs nothing from the cardholder. Each then posts its answer back to the return
 * address it was given (a callback-service address), as an issuer does.
 *
 * The cardholder's page never carries the texts "cres", "PaReq" or "transactionId": the app's web
 * view keeps pages that contain them hidden (they are meant to be auto-posting forms).
 */

const problem = (message: string) =>
  html(
    400,
    page(
      'Payment authentication',
      `<div class="panel"><h1>Payment authentication</h1><p>${escapeHtml(message)}</p></div>`,
    ),
  );

function challengePage(sandbox: Sandbox, p: CardPayment, session: string, action: string): string {
  const pan = sandbox.state.vault.get(p.token)?.pan ?? '';
  return page(
    'Confirm your payment',
    `<div class="brand">Sandbox Card Issuer</div>
<div class="panel">
<h1>Confirm your payment</h1>
<p>Your card issuer needs you to confirm this payment.</p>
<dl>
<dt>Merchant</dt><dd>Kiv</dd>
<dt>Amount</dt><dd>${escapeHtml(money(p.amount))}</dd>
<dt>Card</dt><dd>ending ${escapeHtml(pan.slice(-4))}</dd>
</dl>
<form method="POST" action="${escapeHtml(action)}">
<input type="hidden" name="session" value="${escapeHtml(session)}">
<div class="actions">
<button type="submit" id="issuer-refuse" name="decision" value="refuse">Refuse</button>
<button type="submit" id="issuer-approve" class="primary" name="decision" value="approve">Approve</button>
</div>
</form>
<p class="note">Sandbox page: no real bank is involved.</p>
</div>`,
  );
}

/** The return address, which must be an address of the callback service. */
function returnAddress(sandbox: Sandbox, address: string | undefined): string | undefined {
  return callbackReference(sandbox, address, 'notification') ? address : undefined;
}

function paymentOf(sandbox: Sandbox, transactionId: string | undefined) {
  const p = transactionId ? sandbox.state.cardPayments.get(transactionId) : undefined;
  return p && p.state === 'awaitingAuthentication' ? p : undefined;
}

function decide(call: Call, sandbox: Sandbox, kind: 'threeDS1' | 'threeDS2Challenge') {
  const fields = formFields(call);
  const session = fields.session ? sandbox.state.acsSessions.get(fields.session) : undefined;
  // A session is good for one decision.
  if (session) sandbox.state.acsSessions.delete(fields.session);
  const p =
    session && session.kind === kind ? paymentOf(sandbox, session.transactionId) : undefined;
  if (!session || !p) return problem('This authentication has expired or was already completed.');
  const approved = fields.decision === 'approve';
  p.authentication = approved ? 'approved' : 'refused';
  if (kind === 'threeDS1') {
    p.issuerAnswer = secret(32);
    return html(
      200,
      autoPost(
        session.termUrl,
        { PaRes: p.issuerAnswer, MD: p.transactionId },
        'Returning to the merchant',
      ),
    );
  }
  p.issuerAnswer = Buffer.from(
    JSON.stringify({
      threeDSServerTransID: p.threeDSServerTransId,
      acsTransID: uuid(),
      messageType: 'CRes',
      messageVersion: '2.2.0',
      transStatus: approved ? 'Y' : 'N',
    }),
  ).toString('base64url');
  return html(
    200,
    autoPost(
      session.termUrl,
      {
        cres: p.issuerAnswer,
        threeDSSessionData: Buffer.from(p.transactionId).toString('base64url'),
      },
      'Returning to the merchant',
    ),
  );
}

export function issuerRoutes(): Route<Sandbox>[] {
  const base = '/issuer/acs';
  return [
    route('POST', `${base}/3ds1`, 'acs3ds1', (call, sandbox) => {
      const f = formFields(call);
      const p = paymentOf(sandbox, f.MD);
      if (!p || p.scenario !== 'threeDS1' || !p.paReq || f.PaReq !== p.paReq) {
        return problem('The payment session is not valid.');
      }
      const termUrl = returnAddress(sandbox, f.TermUrl);
      if (!termUrl) return problem('The return address is not valid.');
      const session = secret(16);
      sandbox.state.acsSessions.set(session, {
        transactionId: p.transactionId,
        termUrl,
        kind: 'threeDS1',
      });
      return html(200, challengePage(sandbox, p, session, `${base}/3ds1/decision`));
    }),
    route('POST', `${base}/3ds1/decision`, 'acs3ds1Decision', (call, sandbox) =>
      decide(call, sandbox, 'threeDS1'),
    ),

    route('POST', `${base}/method`, 'acsMethod', (call, sandbox) => {
      const f = formFields(call);
      const p = paymentOf(sandbox, f.MD);
      if (!p || p.scenario !== 'threeDS2Method' || f.transactionId !== p.threeDSServerTransId) {
        return problem('The payment session is not valid.');
      }
      const termUrl = returnAddress(sandbox, f.notificationUrl);
      if (!termUrl) return problem('The return address is not valid.');
      p.authentication = 'methodDone';
      return html(
        200,
        autoPost(termUrl, { overallStatus: '00', MD: p.transactionId }, 'Checking your device'),
      );
    }),

    route('POST', `${base}/challenge`, 'acsChallenge', (call, sandbox) => {
      const f = formFields(call);
      const p = paymentOf(sandbox, f.MD);
      if (!p || p.scenario !== 'threeDS2Challenge' || !p.cReq || f.creq !== p.cReq) {
        return problem('The payment session is not valid.');
      }
      // The challenge answers only to the notification address the payment was started with.
      const termUrl = returnAddress(sandbox, f.TermUrl);
      if (!termUrl || callbackReference(sandbox, termUrl, 'notification') !== p.notificationRef) {
        return problem('The return address is not valid.');
      }
      const session = secret(16);
      sandbox.state.acsSessions.set(session, {
        transactionId: p.transactionId,
        termUrl,
        kind: 'threeDS2Challenge',
      });
      return html(200, challengePage(sandbox, p, session, `${base}/challenge/decision`));
    }),
    route('POST', `${base}/challenge/decision`, 'acsChallengeDecision', (call, sandbox) =>
      decide(call, sandbox, 'threeDS2Challenge'),
    ),
  ];
}
