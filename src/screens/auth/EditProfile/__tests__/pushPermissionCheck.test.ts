/** @jest-environment node */
import { checkPushNotificationPermission, type PushPermissionDeps } from '../pushPermissionCheck';

/**
 * A recognisable value, so the failure tests can search the log text for it.
 */
const TOKEN = 'device-token-abc';

/** Every step the check takes, in order: dispatches by type, the switch, the push calls. */
function fakes({
  permitted,
  stored = '',
  failing,
}: {
  permitted: boolean;
  stored?: string;
  failing?: 'getUniqueId' | 'getToken';
}) {
  // One list shared by the switch, the dispatches and the push and device calls, so their order
  // relative to each other can be compared.
  const steps: string[] = [];
  const dispatched: { type: string; payload?: unknown }[] = [];
  const logs: string[] = [];
  const deps: PushPermissionDeps = {
    push: {
      // Leaves no entry in the steps, so an empty list means nothing happened after the permission
      // was read.
      hasPermission: async () => permitted,
      getToken: async () => {
        steps.push('getToken');
        // Puts the token into the error message on purpose: a check that logged the message
        // instead of the error's name would leak it and fail the test.
        if (failing === 'getToken') throw new Error(`no token ${TOKEN}`);
        return TOKEN;
      },
      deleteToken: async () => {
        steps.push('deleteToken');
      },
    },
    device: {
      getUniqueId: async () => {
        steps.push('getUniqueId');
        if (failing === 'getUniqueId') throw new Error('no id');
        return 'device-1';
      },
      getBundleId: async () => {
        steps.push('getBundleId');
        return 'com.kiv.topup';
      },
    },
    dispatch: (action) => {
      // Keeps the whole action for payload checks, while the steps get only its type. No reducer
      // runs, so storedToken keeps its starting value.
      dispatched.push(action as { type: string; payload?: unknown });
      steps.push(action.type);
      return action;
    },
    storedToken: () => stored,
    setPushSwitch: (on) => steps.push(`switch ${on ? 'on' : 'off'}`),
    deviceType: 'iOS',
    log: (message) => logs.push(message),
  };
  return { deps, steps, dispatched, logs };
}

test('without the permission: switch off, unregister, token emptied, flag off, token deleted', async () => {
  const { deps, steps, dispatched } = fakes({ permitted: false, stored: TOKEN });
  await checkPushNotificationPermission(deps);
  expect(steps).toEqual([
    'switch off',
    'UNREGISTER_PUSH_NOTIFICATION_TOKEN',
    'STORE_PUSH_NOTIFICATION_TOKEN',
    'UPDATE_PUSH_NOTIFICATION_FLAG',
    'deleteToken',
  ]);
  // Indexes count dispatches only, not steps: 0 is the unregistering, 1 the emptied token, 2 the
  // flag.
  expect(dispatched[1].payload).toEqual({ storePushNotificationToken: '' });
  expect(dispatched[2].payload).toEqual({ enablePushNotification: false });
});

test('with the permission and no stored token: the token is stored, then registered', async () => {
  const { deps, steps, dispatched } = fakes({ permitted: true });
  await checkPushNotificationPermission(deps);
  // The token is stored and the switch turned on before the device is asked for its ids, so a
  // failure there comes after both.
  expect(steps).toEqual([
    'getToken',
    'STORE_PUSH_NOTIFICATION_TOKEN',
    'switch on',
    'UPDATE_PUSH_NOTIFICATION_FLAG',
    'getUniqueId',
    'getBundleId',
    'REGISTER_PUSH_NOTIFICATION_TOKEN',
  ]);
  expect(dispatched[0].payload).toEqual({ storePushNotificationToken: TOKEN });
  expect(dispatched[1].payload).toEqual({ enablePushNotification: true });
  // Fields in the order the registration service reads them.
  expect(Object.entries(dispatched[2].payload as object)).toEqual([
    ['DeviceId', 'device-1'],
    ['PushToken', TOKEN],
    ['Source', 'Lorventa'],
    ['AppId', 'com.kiv.topup'],
    ['DeviceType', 'iOS'],
  ]);
});

test('with the permission and a stored token nothing happens', async () => {
  const { deps, steps } = fakes({ permitted: true, stored: TOKEN });
  await checkPushNotificationPermission(deps);
  // The check returns as soon as it sees a stored token, so it neither fetches a new one nor moves
  // the switch.
  expect(steps).toEqual([]);
});

// The two failures stop at different points. With getToken nothing has been dispatched yet; with
// getUniqueId the token and the flag are already stored, and only the registration is left out.
test.each(['getToken', 'getUniqueId'] as const)(
  'a failing %s is logged without the token and registers nothing',
  async (failing) => {
    const { deps, dispatched, logs } = fakes({ permitted: true, failing });
    // The check catches the error itself, so its caller sees a normal finish.
    await expect(checkPushNotificationPermission(deps)).resolves.toBeUndefined();
    expect(dispatched.map((a) => a.type)).not.toContain('REGISTER_PUSH_NOTIFICATION_TOKEN');
    // Exactly one line, built from the error's name: here "Push permission check failed: Error".
    expect(logs).toHaveLength(1);
    expect(logs.join()).not.toContain(TOKEN);
  },
);
