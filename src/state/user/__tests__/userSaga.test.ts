/*
 * Runs the forgotten-password workflow against canned replies and checks what it sends, which
 * actions it puts and which snackbars it shows. Each test starts its own workflow, dispatches the
 * action a screen would send, waits until a request, action or snackbar turns up, and then reads
 * the flow's record. `flow` is shared by the tests, so it must be started before anything is
 * dispatched, and the after-each hook stops it so that its watchers don't outlive the test.
 */
import {
  deferred,
  GENERAL,
  lockedStore,
  NO_NETWORK,
  platformOk,
  platformRefusal,
  startWorkflow,
  useEnglish,
  type CannedReply,
  type Routes,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import {
  forgotPasswordCodeVerified,
  resetForgotPassword,
  sendForgotEmailCode,
  verifyPasswordResetCode,
} from '@/state/auth/actions';
import { userSaga } from '../userSaga';

const VERIFY = 'POST /user/verifyresetpassword';
const NEW_PASSWORD = 'POST /user/password/updatewithactivationcode';

let flow: Workflow;
beforeAll(useEnglish);
afterEach(() => flow?.stop());

const start = (routes: Routes, online = true) =>
  (flow = startWorkflow(userSaga, { routes, online }));

describe('reset-code e-mail', () => {
  // The worker never looks at the reply, so an accepted, a refused and a failed request must all
  // leave the same trace: one request and no further action.
  it.each<[string, CannedReply]>([
    ['an accepted', platformOk()],
    ['a refused', platformRefusal('Unknown address')],
    ['a failed', { status: 500, body: {} }],
  ])('sends the payload as the body and reports nothing for %s request', async (_n, reply) => {
    start({ 'POST /user/resetpassword': reply });
    flow.dispatch(sendForgotEmailCode({ Email: 'ann@example.com' }));
    await flow.until(() => flow.requests.length === 1);
    // The request is recorded before its reply has been handled; without this wait the two checks
    // for absence could pass too early.
    await flow.settle();
    expect(flow.requests[0].body).toEqual({ Email: 'ann@example.com' });
    expect(flow.types()).toEqual(['EMAIL_PASSWORD_RESET_CODE']);
    expect(flow.snackbars()).toEqual([]);
  });

  // A request that throws takes the worker's catch branch, unlike the 500 above, which comes back
  // as an ordinary result.
  it('shows the general snackbar when the request throws', async () => {
    flow = startWorkflow(userSaga, { api: { storage: lockedStore } });
    flow.dispatch(sendForgotEmailCode({ Email: 'ann@example.com' }));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0]).toMatchObject({ text: GENERAL, action: 'OK', duration: 0 });
  });
});

describe('code verification', () => {
  it('keeps a confirmed code for the new password', async () => {
    start({ [VERIFY]: platformOk() });
    flow.dispatch(verifyPasswordResetCode({ ActivationCode: 'ABC123' }));
    await flow.until(() => flow.types().includes('FORGOT_PASSWORD_CODE_VERIFIED'));
    // The screen sends only the code; the worker adds `isViaLink` before it calls the platform.
    expect(flow.requests[0].body).toEqual({ ActivationCode: 'ABC123', isViaLink: true });
    expect(flow.state().user).toEqual({
      codeVerified: true,
      verificationCode: 'ABC123',
      resetLoading: false,
    });
  });

  it.each<[string, CannedReply | null, string]>([
    ['a refusal with its message', platformRefusal('The code has expired'), 'The code has expired'],
    ['a refusal without a message', platformRefusal(''), GENERAL],
    ['an HTTP failure', { status: 500, body: {} }, GENERAL],
    ['no network', null, NO_NETWORK],
  ])('shows %s in the snackbar', async (_n, reply, text) => {
    // A null reply stands for being offline: no route is set and `online` is false.
    start(reply ? { [VERIFY]: reply } : {}, reply !== null);
    flow.dispatch(verifyPasswordResetCode({ ActivationCode: 'WRONG' }));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0]).toMatchObject({ text, action: 'OK' });
    expect(flow.state().user.codeVerified).toBe(false);
  });

  // The check of OLD is held open while NEW is confirmed. The newer action cancels the older
  // worker, so the late refusal must neither show a snackbar nor touch the kept code.
  it('lets the newest code check win', async () => {
    const slow = deferred<CannedReply>();
    start({
      [VERIFY]: (request) =>
        (request.body as { ActivationCode: string }).ActivationCode === 'OLD'
          ? slow.promise
          : platformOk(),
    });
    flow.dispatch(verifyPasswordResetCode({ ActivationCode: 'OLD' }));
    // OLD must already be in flight, or the test would not cover cancelling a running check.
    await flow.until(() => flow.requests.length === 1);
    flow.dispatch(verifyPasswordResetCode({ ActivationCode: 'NEW' }));
    await flow.until(() => flow.types().includes('FORGOT_PASSWORD_CODE_VERIFIED'));
    slow.resolve(platformRefusal('The code has expired'));
    await flow.settle(50);
    expect(flow.snackbars()).toEqual([]);
    expect(flow.state().user.verificationCode).toBe('NEW');
  });
});

describe('new password', () => {
  it('sends the verified code with the new password and forgets the code', async () => {
    start({ [NEW_PASSWORD]: platformOk() });
    // Dispatching the confirmation directly fills the slice without a verify call, so the first
    // recorded request is the password change.
    flow.dispatch(forgotPasswordCodeVerified({ ActivationCode: 'ABC123', isViaLink: true }));
    flow.dispatch(resetForgotPassword({ NewPassword: 'New#12345' }));
    await flow.until(() => flow.types().includes('FORGOT_PASSWORD_RESET_SUCCESS'));
    expect(flow.requests[0].body).toEqual({ ActivationCode: 'ABC123', NewPassword: 'New#12345' });
    expect(flow.state().user.verificationCode).toBe('');
    expect(JSON.stringify(flow.state())).not.toContain('New#12345');
  });

  // The worker does not stop for a missing code; it sends the request and leaves the refusal to
  // the platform.
  it('sends the empty code when none was verified', async () => {
    start({ [NEW_PASSWORD]: platformRefusal('Invalid code') });
    flow.dispatch(resetForgotPassword({ NewPassword: 'New#12345' }));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.requests[0].body).toEqual({ ActivationCode: '', NewPassword: 'New#12345' });
    // The platform's own message is not shown for this step.
    expect(flow.snackbars()[0].text).toBe(GENERAL);
    expect(flow.types()).not.toContain('FORGOT_PASSWORD_RESET_SUCCESS');
  });

  it('shows the no-network text offline', async () => {
    start({}, false);
    flow.dispatch(resetForgotPassword({ NewPassword: 'New#12345' }));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0].text).toBe(NO_NETWORK);
  });
});
