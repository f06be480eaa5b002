/*
 * Runs the auth workflow against canned service replies and checks what each profile change sends,
 * which actions follow and what the auth slice holds afterwards. Each test calls `start` with its
 * routes, dispatches one or more requests, and waits for an action, a snackbar or a sent request
 * before it asserts, because the workers finish asynchronously. Where an outcome leaves no trace
 * to wait for, the test lets the workflow settle for a while and then checks that nothing changed.
 */
import {
  deferred,
  GENERAL,
  NO_NETWORK,
  platformOk,
  platformRefusal,
  startWorkflow,
  useEnglish,
  type CannedReply,
  type Routes,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { authInitialState } from '../reducer';
import {
  sendContactVerification,
  sendEmailVerification,
  updateName,
  updatePassword,
  updateUserContact,
  updateUserEmail,
} from '../actions';
import { authSaga } from '../authSaga';
import { storedSession } from './authSagaFixtures';

/**
 * The slice before each test. The requests mostly send values that differ from these, so an
 * assertion can tell a stored change from an untouched field.
 */
const signedIn = {
  ...authInitialState,
  token: 'access-0',
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  contact: '07700900123',
  smsReceipt: false,
  emailReceipt: false,
  IsMobileVerified: true,
};

/**
 * Shared so that the hook below can stop the workflow of whichever test ran last; `start` replaces
 * it each time.
 */
let flow: Workflow;
beforeAll(useEnglish);
afterEach(() => flow?.stop());

/**
 * The stored session's access token is still valid, so no renewal comes first and `requests[0]` is
 * the profile call itself.
 */
function start(routes: Routes, online = true) {
  flow = startWorkflow(authSaga, {
    routes,
    online,
    stored: storedSession(Date.now()),
    state: { auth: signedIn },
  });
  return flow;
}

/**
 * Each row gives a label, the service's reply and the text the user should see. A null reply means
 * the device is offline, and a refusal with an empty message falls back to the general text.
 */
const failures: [string, CannedReply | null, string][] = [
  ['an HTTP failure', { status: 500, body: {} }, GENERAL],
  ['no network', null, NO_NETWORK],
  [
    'a refusal that explains itself',
    platformRefusal('Current password is wrong'),
    'Current password is wrong',
  ],
  ['a bare refusal', platformRefusal(''), GENERAL],
];

describe('name', () => {
  it('sends the new names with the e-mail address and the number, and shows them once taken', async () => {
    start({ 'PUT /user': platformOk() });
    flow.dispatch(updateName({ firstName: 'Anna', lastName: 'Leigh', contactNum: '07700900999' }));
    // Until the service answers, the names are the ones it holds.
    expect(flow.state().auth).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
    await flow.until(() => flow.types().includes('UPDATE_USER_NAME'));
    expect(flow.state().auth).toMatchObject({ firstName: 'Anna', lastName: 'Leigh' });
    // The action carries no e-mail address, so the worker has to take it from the slice;
    // `contactNum` travels as `MobileNumber`.
    expect(flow.requests[0].body).toEqual({
      FirstName: 'Anna',
      LastName: 'Leigh',
      EmailAddress: 'ann@example.com',
      MobileNumber: '07700900999',
    });
    expect(flow.last('UPDATE_USER_NAME')).toMatchObject({
      payload: { type: 'UPDATE_NAME', payload: { firstName: 'Anna' } },
    });
    expect(flow.snackbars()).toEqual([]);
  });

  it.each([
    ...failures,
    ['the refusal of a name', platformRefusal('The name is not valid.'), 'The name is not valid.'],
  ] as typeof failures)(
    'tells the user about %s and keeps the names the service holds',
    async (_name, reply, text) => {
      // For the offline row there is no route to answer, and the third argument of the helper
      // switches the network off.
      start(reply ? { 'PUT /user': reply } : {}, reply !== null);
      flow.dispatch(updateName({ firstName: 'Anna', lastName: 'Leigh', contactNum: '0770' }));
      await flow.until(() => flow.snackbars().length > 0);
      expect(flow.snackbars()[0]).toMatchObject({ text, action: 'OK', duration: 0 });
      expect(flow.types()).not.toContain('UPDATE_USER_NAME');
      expect(flow.state().auth).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
    },
  );

  it('runs beside a contact change, and a newer name change cancels an older one', async () => {
    // Holds the reply to the "Old" name open until the test releases it, so the newer change
    // surely arrives while the older one is still running.
    const slow = deferred<CannedReply>();
    start({
      'PUT /user': (request) =>
        (request.body as { FirstName: string }).FirstName === 'Old' ? slow.promise : platformOk(),
      'PUT /user/mobilenumber': platformOk(),
    });
    flow.dispatch(updateName({ firstName: 'Old', lastName: 'Lee', contactNum: '1' }));
    flow.dispatch(
      updateUserContact({ contact: '1', smsReceipt: true, onlySmsReceiptChange: false }),
    );
    // Two sent requests show that the contact change neither waited for the name change nor
    // cancelled it. They also make sure the old name request is under way before the next
    // dispatch.
    await flow.until(() => flow.requests.length === 2);
    flow.dispatch(updateName({ firstName: 'New', lastName: 'Lee', contactNum: '1' }));
    await flow.until(() => flow.types().includes('UPDATE_USER_NAME'));
    // The cancelled request gets its successful reply late. After the pause, a count of one and
    // the name "New" show that the reply no longer reaches the slice.
    slow.resolve(platformOk());
    await flow.settle(50);
    expect(flow.types().filter((t) => t === 'UPDATE_USER_NAME')).toHaveLength(1);
    expect(flow.last('UPDATE_USER_NAME')).toMatchObject({
      payload: { payload: { firstName: 'New' } },
    });
    expect(flow.state().auth.firstName).toBe('New');
    expect(flow.types()).toContain('UPDATE_CONTACT');
  });
});

describe('password', () => {
  it('sends the request as it is and keeps no password', async () => {
    start({ 'POST /user/password/update': platformOk() });
    flow.dispatch(updatePassword({ CurrentPassword: 'Old#1234', NewPassword: 'New#12345' }));
    await flow.until(() => flow.types().includes('UPDATE_USER_PASSWORD'));
    expect(flow.requests[0].body).toEqual({
      CurrentPassword: 'Old#1234',
      NewPassword: 'New#12345',
    });
    // Searching the whole state as text catches the new password in any slice, not just in auth.
    expect(JSON.stringify(flow.state())).not.toContain('New#12345');
    expect(flow.snackbars()).toEqual([]);
  });

  it.each(failures)('tells the user about %s', async (_name, reply, text) => {
    start(reply ? { 'POST /user/password/update': reply } : {}, reply !== null);
    flow.dispatch(updatePassword({ CurrentPassword: 'Old#1234', NewPassword: 'New#12345' }));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0].text).toBe(text);
    expect(flow.types()).not.toContain('UPDATE_USER_PASSWORD');
  });
});

describe('mobile number and receipts', () => {
  // One request ends in either of two actions. With `true` the number is the stored one, so it
  // stays verified and just the receipt choice changes; with `false` a new number is stored and
  // its verified flag drops from true to false.
  it.each([
    [
      true,
      'UPDATE_SMS_RECEIPT',
      { contact: '07700900123', smsReceipt: true, IsMobileVerified: true },
    ],
    [
      false,
      'UPDATE_CONTACT',
      { contact: '07700900999', smsReceipt: true, IsMobileVerified: false },
    ],
  ])('only-receipt %s puts %s', async (onlySmsReceiptChange, type, expected) => {
    start({ 'PUT /user/mobilenumber': platformOk() });
    const contact = onlySmsReceiptChange ? '07700900123' : '07700900999';
    flow.dispatch(updateUserContact({ contact, smsReceipt: true, onlySmsReceiptChange }));
    await flow.until(() => flow.types().includes(type));
    expect(flow.requests[0].body).toEqual({ MobileNumber: contact, OptInSmsReceipts: true });
    expect(flow.state().auth).toMatchObject(expected);
  });

  it('changes nothing and says nothing when the number cannot be changed', async () => {
    start({ 'PUT /user/mobilenumber': { status: 500, body: {} } });
    flow.dispatch(
      updateUserContact({ contact: '07700900999', smsReceipt: true, onlySmsReceiptChange: false }),
    );
    // This failure produces no message or success action to wait for, so the test waits for the
    // request and then gives the worker time to finish.
    await flow.until(() => flow.requests.length === 1);
    await flow.settle();
    expect(flow.state().auth).toMatchObject({ contact: '07700900123', IsMobileVerified: true });
    expect(flow.snackbars()).toEqual([]);
  });

  // The address sent is the one already stored, so the visible change is `emailReceipt` going from
  // false to true.
  it('stores the e-mail receipt choice only for a receipt change', async () => {
    start({ 'PUT /user/email': platformOk() });
    flow.dispatch(
      updateUserEmail({
        email: 'ann@example.com',
        emailReceipt: true,
        onlyEmailReceiptChange: true,
      }),
    );
    await flow.until(() => flow.types().includes('UPDATE_EMAIL_RECEIPT'));
    expect(flow.requests[0].body).toEqual({
      EmailAddress: 'ann@example.com',
      EmailReceiptRequested: true,
    });
    expect(flow.state().auth.emailReceipt).toBe(true);
  });
});

describe('contact confirmation', () => {
  // Shared by the three number tests. The service receives just the code, as the first test's body
  // check shows; `data` stays in the app.
  const record = { data: { contact: '07700900999', smsReceipt: true }, code: '4321' };

  it('confirms the number and goes back to the profile', async () => {
    start({ 'POST /user/verifymobilenumber': platformOk() });
    flow.dispatch({ ...sendContactVerification(record) });
    await flow.until(() => flow.types().includes('SET_USER_CONTACT_VERIFICATION'));
    expect(flow.requests[0].body).toEqual({ VerificationCode: '4321' });
    // `steps` lists navigation and actions in one sequence, so this pins their order: the move to
    // the profile comes before the action that updates the slice.
    expect(flow.steps().slice(-2)).toEqual([
      'navigate EditProfile',
      'SET_USER_CONTACT_VERIFICATION',
    ]);
    expect(flow.state().auth.IsMobileVerified).toBe(true);
  });

  it("shows the service's message for a wrong code and leaves the number unconfirmed", async () => {
    start({ 'POST /user/verifymobilenumber': platformRefusal('The code is not valid') });
    flow.dispatch(sendContactVerification(record));
    // The same action follows a refusal as well as a success, so its type alone doesn't mean the
    // number was confirmed; the flag in the slice tells the two apart.
    await flow.until(() => flow.types().includes('SET_USER_CONTACT_VERIFICATION'));
    expect(flow.dialogs()).toMatchObject([
      { title: '', message: 'The code is not valid', buttons: ['OK'] },
    ]);
    expect(flow.navigation()).toEqual([]);
    // The flag started as true, so false here proves that the refusal was written to the slice.
    expect(flow.state().auth.IsMobileVerified).toBe(false);
  });

  it('shows and changes nothing when the call fails', async () => {
    // Offline, with no routes. Unlike a refused code, a call that fails leaves the verified flag
    // at its starting value of true, because no outcome is dispatched.
    start({}, false);
    flow.dispatch(sendContactVerification(record));
    await flow.settle(50);
    expect(flow.dialogs()).toEqual([]);
    expect(flow.types()).not.toContain('SET_USER_CONTACT_VERIFICATION');
    expect(flow.state().auth.IsMobileVerified).toBe(true);
  });

  it('takes a new e-mail address only when its code is confirmed', async () => {
    start({ 'POST /user/email/validatecode': platformOk() });
    flow.dispatch(sendEmailVerification({ code: '99', data: { email: 'anna@example.com' } }));
    await flow.until(() => flow.types().includes('UPDATE_EMAIL'));
    expect(flow.requests[0].body).toEqual({ Code: '99', NewEmailAddress: 'anna@example.com' });
    expect(flow.navigation()[0].route).toBe('EditProfile');
    expect(flow.state().auth.email).toBe('anna@example.com');
  });
});
