/*
 * Mounts the profile through the harness, presses its controls by test id, and compares what
 * follows on the screen, in the store and in the list of recorded actions. No workflow answers a
 * request here, so a test that needs an answer dispatches it into the store itself. The analytics
 * sink, the configuration, the connectivity switch and the in-memory push and link platforms are
 * shared between tests, so they are set up or reset before each test or put back after it.
 * Configuration changes and the system permission are set before the render; network changes come
 * just before the press they affect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setConnectivitySwitch, clearConnectivitySwitch } from '@/platform/network';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { dialogQueue } from '@/platform/dialog';
import { pushMessaging } from '@/platform/push';
import {
  accountTypes,
  authTypes,
  storePushNotificationToken,
  updateContact,
  updateUserContact,
  userContactVerificationSuccess,
} from '@/state';
import { restoreConfig, testConfig } from '@/validation/__tests__/configControl';
import { memoryLinks } from '@test-support/platform/linking.memory';
import { memoryPush } from '@test-support/platform/push.memory';
import {
  appStateChange,
  appStateListenerCount,
  dialogMessages,
  press,
  renderProfile,
  shown,
  trackAppState,
  type,
} from './profileHarness';

// Jest's Babel transform lifts this call above the imports, so the factory cannot use the imported
// names and loads the control module itself.
jest.mock('@/config', () =>
  jest.requireActual('@/validation/__tests__/configControl').mockConfigModule(),
);

/**
 * Replaced before each test. The sink reads this variable at the moment of each call, so entries
 * land in the current test's array.
 */
let entries: AnalyticsEntry[] = [];
let restoreSink: () => void;
beforeEach(() => {
  entries = [];
  restoreSink = analytics.setSink((entry) => entries.push(entry));
  // Has to run before any render: the screen subscribes to the app state as it mounts, and the
  // harness counts only listeners added through its own mock.
  trackAppState();
  memoryPush.reset();
  memoryLinks.reset();
});
// Tests write straight into the shared configuration and set the connectivity switch; without this
// step those values would carry over into the next test.
afterEach(() => {
  restoreSink();
  restoreConfig();
  clearConnectivitySwitch();
});

const flip = (id: string, value: boolean) =>
  fireEvent(screen.getByTestId(id), 'valueChange', value);
/**
 * Reads the value the screen hands to the switch. Firing the event alone does not change it, so a
 * changed result proves that the screen updated its own state.
 */
const switchOn = (id: string) => screen.getByTestId(id).props.value;

describe('the profile as it opens', () => {
  test('reads the user once, logs "MyDetails", and shows name, number and address', () => {
    const { of } = renderProfile();
    // The harness empties the action list just before rendering, so this counts only what mounting
    // the profile dispatched.
    expect(of(authTypes.GET_USER_REQUEST)).toHaveLength(1);
    // Comparing the whole array fixes the order, event before screen view, and fails on a
    // duplicate entry.
    expect(entries).toEqual([
      {
        kind: 'event',
        name: 'MyDetails',
        params: { screen_name: 'MyDetails', screen_class: 'MyDetails' },
      },
      {
        kind: 'screen_view',
        name: 'MyDetails',
        params: { screen_name: 'MyDetails', screen_class: 'MyDetails' },
      },
    ]);
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByTestId('profileNameID')).toHaveTextContent('Alex Morgan');
    expect(screen.getByTestId('profileMobileID')).toHaveTextContent('07700900123');
    expect(screen.getByTestId('profileEmailID')).toHaveTextContent('demo@kiv.example');
    for (const text of ['Notifications', 'SMS Notifications', 'Email Notifications', 'Security'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(switchOn('smsSwitchID')).toBe(true);
    expect(switchOn('emailSwitchID')).toBe(true);
    // The push row stays hidden in this build, and so does the Welsh note.
    expect(shown('pushRowID')).toBe(false);
    expect(shown('welshNote')).toBe(false);
  });

  test('takes the switch positions from the store once', () => {
    const { store } = renderProfile({
      customer: { SmsReceiptRequested: false, EmailReceiptRequested: true },
    });
    expect(switchOn('smsSwitchID')).toBe(false);
    expect(switchOn('emailSwitchID')).toBe(true);
    // A later change of the store does not move them...
    act(() => {
      // The payload carries smsReceipt true while the switch shows false, so a switch that
      // followed the store would turn on and fail the next check.
      store.dispatch(
        updateContact(
          updateUserContact({
            contact: '07700900999',
            smsReceipt: true,
            onlySmsReceiptChange: false,
          }),
        ),
      );
    });
    expect(switchOn('smsSwitchID')).toBe(false);
    // ...while the number and its confirmation follow the store at every moment.
    expect(screen.getByTestId('profileMobileID')).toHaveTextContent('07700900999');
    // The customer starts with a confirmed number and so without the link; its appearance comes
    // from the new number alone.
    expect(shown('verifyMobileID')).toBe(true);
  });

  test('hides the text-message row when the build sends no text messages', () => {
    // The row needs the flag to be exactly true, so false removes it. The e-mail row does not
    // depend on this flag and must stay.
    testConfig().validators.DisplaySMSNootification.SMS = false;
    renderProfile();
    expect(shown('smsRowID')).toBe(false);
    expect(shown('emailRowID')).toBe(true);
  });
});

describe('receipt switches', () => {
  test('each press flips the text-message switch and sends the number with the new choice', () => {
    const { of, store } = renderProfile();
    flip('smsSwitchID', false);
    expect(switchOn('smsSwitchID')).toBe(false);
    flip('smsSwitchID', true);
    expect(switchOn('smsSwitchID')).toBe(true);
    // Payloads come in press order. The customer starts with receipts on, so the first flip gives
    // false and the second true; onlySmsReceiptChange is true because the number itself is
    // unchanged.
    expect(of(authTypes.UPDATE_USER_CONTACT)).toEqual([
      { contact: '07700900123', smsReceipt: false, onlySmsReceiptChange: true },
      { contact: '07700900123', smsReceipt: true, onlySmsReceiptChange: true },
    ]);
    // The store follows only a workflow's success.
    expect(store.getState().auth.smsReceipt).toBe(true);
  });

  test('the e-mail switch sends the unchanged address with the new choice', () => {
    const { of } = renderProfile();
    flip('emailSwitchID', false);
    expect(switchOn('emailSwitchID')).toBe(false);
    expect(of(authTypes.UPDATE_USER_EMAIL)).toEqual([
      { email: 'demo@kiv.example', emailReceipt: false, onlyEmailReceiptChange: true },
    ]);
  });
});

describe('confirming the mobile number', () => {
  test('a confirmed number has no "Verify" link', () => {
    renderProfile();
    expect(shown('verifyMobileID')).toBe(false);
  });

  test('the code dialog resends, confirms the typed code and follows the answer', () => {
    // Unconfirmed, so the link shows. Receipts are off, so the false in the payloads below must
    // come from this customer and not from the harness default of true.
    const { of, store } = renderProfile({
      customer: { IsMobileVerified: false, SmsReceiptRequested: false },
    });
    press('verifyMobileID');
    expect(screen.getByTestId('enter_your_code')).toBeVisible();

    press('code_info');
    expect(dialogQueue.snapshot().map((d) => [d.title, d.message])).toEqual([
      [
        'Confirm Mobile Number',
        'We have sent a code to the mobile number you provided. Please enter it below.',
      ],
    ]);

    // Resend sends the number again with the held text-message choice; the dialog stays.
    press('resend_code');
    // The same action type as the receipt switch sends, told apart by onlySmsReceiptChange being
    // false.
    expect(of(authTypes.UPDATE_USER_CONTACT)).toEqual([
      { contact: '07700900123', smsReceipt: false, onlySmsReceiptChange: false },
    ]);
    expect(screen.getByTestId('enter_your_code')).toBeVisible();

    type('enter_your_code', '123456');
    press('confirm_code');
    expect(screen.queryByTestId('enter_your_code')).toBeNull();
    expect(of(authTypes.SEND_CONTACT_VERIFICATION)).toEqual([
      { data: { contact: '07700900123', smsReceipt: false }, code: '123456' },
    ]);

    // A refused code leaves the link; an accepted one removes it.
    act(() => {
      // Both answers have the outer success set to true; the inner IsSuccess decides whether the
      // number counts as confirmed. The cast lets the test pass only that one field.
      store.dispatch(
        userContactVerificationSuccess({ success: true, data: { IsSuccess: false } as never }),
      );
    });
    expect(shown('verifyMobileID')).toBe(true);
    act(() => {
      store.dispatch(
        userContactVerificationSuccess({ success: true, data: { IsSuccess: true } as never }),
      );
    });
    expect(shown('verifyMobileID')).toBe(false);
  });

  test('confirm with nothing typed still sends the (empty) code; cancel sends nothing', () => {
    const { of } = renderProfile({ customer: { IsMobileVerified: false } });
    press('verifyMobileID');
    press('cancel_code');
    expect(screen.queryByTestId('enter_your_code')).toBeNull();
    // Checked before the dialog is opened again, so the one payload found later can only come from
    // the confirm press.
    expect(of(authTypes.SEND_CONTACT_VERIFICATION)).toEqual([]);

    press('verifyMobileID');
    press('confirm_code');
    expect(of(authTypes.SEND_CONTACT_VERIFICATION)).toEqual([
      { data: { contact: '07700900123', smsReceipt: true }, code: '' },
    ]);
  });
});

describe('ways out of the profile', () => {
  test('the edit control opens the details editor, the arrow the password editor', () => {
    const { of, routeNames } = renderProfile();
    press('editNameID');
    expect(screen.getByTestId('contactDetailsID')).toBeTruthy();
    expect(routeNames()).toEqual(['Landing', 'EditProfile', 'ContactDetails']);
    // Leaves the details editor first, since the password arrow belongs to the profile.
    press('backArrow');
    press('changePasswordID');
    expect(screen.getByTestId('changePasswordFormID')).toBeTruthy();
    // One editor route serves both purposes; the mode reaches it through the store, one action for
    // each opening, in press order.
    expect(of(accountTypes.SET_EDIT_DATA)).toEqual([{ type: 'userDetails' }, { type: 'password' }]);
  });

  test('the header back returns to "Landing", however the profile was reached', () => {
    // The stack is Landing, PayInStore, EditProfile. A plain step back would stop at PayInStore,
    // so a lone Landing proves that both upper routes were removed.
    const { routeNames } = renderProfile({ below: ['Landing', 'PayInStore'] });
    press('backArrow');
    expect(routeNames()).toEqual(['Landing']);
    expect(screen.getByTestId('screen-Landing')).toBeTruthy();
  });

  test('"Delete Account" only shows the notice, closed by OK or a tap beside it', () => {
    const { actions } = renderProfile();
    // Marks the end of the actions dispatched on mounting; the slice at the end then holds only
    // what the notice caused, which must be nothing.
    const before = actions.length;
    press('deleteAccountID');
    expect(
      screen.getByText('Please contact your supplier to discuss the deletion of your account.'),
    ).toBeVisible();
    fireEvent.press(within(screen.getByTestId('rightAction')).getByText('OK'));
    expect(screen.queryByTestId('rightAction')).toBeNull();
    press('deleteAccountID');
    // The option lets the query return an element hidden from accessibility, which a query limited
    // to accessible elements would pass over.
    fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('rightAction')).toBeNull();
    expect(actions.slice(before)).toEqual([]);
  });
});

describe('push notifications', () => {
  test('with the push row shown, a press opens the settings page only with a network', async () => {
    testConfig().validators.DisplayPushNotification.PushNotification = true;
    renderProfile();
    expect(screen.getByText('Push Notifications')).toBeTruthy();

    setConnectivitySwitch(false);
    // The handler waits for the network answer before it acts. The async act lets that promise
    // settle, so the dialog is already queued when the next line looks for it.
    await act(async () => press('pushRowID'));
    expect(dialogMessages()).toEqual(['Please check your internet connection and try again.']);
    expect(memoryLinks.settingsOpened()).toBe(0);

    setConnectivitySwitch(true);
    await act(async () => fireEvent(screen.getByTestId('pushSwitchID'), 'valueChange', true));
    // The count covers both presses: 0 after the offline one and 1 now. Pressing the switch leads
    // to the same settings page as pressing the row.
    expect(memoryLinks.settingsOpened()).toBe(1);
    // The permission is the system's: the press itself does not move the switch.
    expect(switchOn('pushSwitchID')).toBe(false);
  });

  test('a return to the foreground without the permission switches push off', async () => {
    const { of, store } = renderProfile();
    // Gives the store a token, so the empty string checked below shows a real change and not just
    // the starting value.
    act(() => {
      store.dispatch(storePushNotificationToken({ storePushNotificationToken: 'old-token' }));
    });
    await appStateChange('background');
    // Moving to the background must not start the check; only the return to active does.
    expect(of(accountTypes.UNREGISTER_PUSH_NOTIFICATION_TOKEN)).toEqual([]);

    await appStateChange('active');
    expect(of(accountTypes.UNREGISTER_PUSH_NOTIFICATION_TOKEN)).toHaveLength(1);
    expect(store.getState().auth.pushNotificationToken).toBe('');
    expect(store.getState().auth.pushNotification).toBe(false);
  });

  // Jest draws the iPhone's side of the app: the registration says "iOS" there.
  test('a return with the permission and no stored token registers a new one', async () => {
    testConfig().validators.DisplayPushNotification.PushNotification = true;
    // Grants the permission in the in-memory push platform, so the check takes its registering
    // branch; the store still holds no token.
    await pushMessaging.requestPermission();
    const { of } = renderProfile();
    await appStateChange('active');
    const [registration] = of(authTypes.REGISTER_PUSH_NOTIFICATION_TOKEN) as {
      PushToken: string;
    }[];
    expect(registration).toEqual({
      DeviceId: 'test-device-id',
      PushToken: expect.stringMatching(/^test-push-token-/),
      Source: 'Lorventa',
      AppId: 'com.kiv.topup',
      DeviceType: 'iOS',
    });
    expect(switchOn('pushSwitchID')).toBe(true);
  });

  test('the app-state subscription is renewed with the token and removed with the screen', () => {
    const { store, view } = renderProfile();
    expect(appStateListenerCount()).toBe(1);
    act(() => {
      store.dispatch(storePushNotificationToken({ storePushNotificationToken: 'new-token' }));
    });
    // Still one listener: if the old subscription stayed when a new one was made, the count would
    // be 2.
    expect(appStateListenerCount()).toBe(1);
    view.unmount();
    expect(appStateListenerCount()).toBe(0);
  });
});
