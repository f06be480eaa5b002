/** @jest-environment node */
import { createPushTokenLifecycle, type PushService } from '../pushTokenLifecycle';

/**
 * What the fakes answer from. `permitted` is the current permission, `grantOnRequest` the answer a
 * permission request will get, and the two oddly named push fields stand in for the store's state.
 * Dispatched actions never change them.
 */
interface World {
  permitted: boolean;
  grantOnRequest: boolean;
  permisionForPushNotification: boolean;
  pushNotificationToken: string;
  failGetToken?: boolean;
}

// A push service and a store that write every step into one journal, in order.
function setUp(world: Partial<World> = {}) {
  const state: World = {
    permitted: true,
    grantOnRequest: true,
    permisionForPushNotification: false,
    pushNotificationToken: '',
    ...world,
  };
  const journal: string[] = [];
  const logged: unknown[][] = [];
  // Numbers the tokens per set-up, so the first one fetched is 'token-1' and a second fetch would
  // be told apart as 'token-2'.
  let tokens = 0;
  const push: PushService = {
    async hasPermission() {
      journal.push('hasPermission');
      return state.permitted;
    },
    async requestPermission() {
      journal.push('requestPermission');
      // The answer becomes the current permission, so a later `hasPermission` agrees with it.
      state.permitted = state.grantOnRequest;
      return state.grantOnRequest;
    },
    async getToken() {
      journal.push('getToken');
      // Thrown after the journal entry, so a failed fetch still shows as attempted.
      if (state.failGetToken) throw new Error('no token service');
      tokens += 1;
      return `token-${tokens}`;
    },
    async deleteToken() {
      journal.push('deleteToken');
    },
  };
  const actions: { type: string; payload?: unknown }[] = [];
  const lifecycle = createPushTokenLifecycle({
    push,
    device: { getUniqueId: async () => 'device-1', getBundleId: async () => 'com.kiv.topup' },
    deviceType: 'Android',
    // Records the action and runs no reducer: a test that needs a stored token or a set flag must
    // pass it to `setUp`. Writing the type into the same journal as the push calls is what lets a
    // test check the order between the two.
    dispatch: (action) => {
      const { type, payload } = action as { type: string; payload?: unknown };
      actions.push({ type, payload });
      journal.push(type);
      return action;
    },
    pushState: () => state,
    log: (...args) => logged.push(args),
  });
  return { lifecycle, journal, actions, state, logged };
}

/**
 * The full action expected for a token, with the device values that `setUp` hands out. `Source`
 * has to match `PUSH_SOURCE`.
 */
const registration = (token: string) => ({
  type: 'REGISTER_PUSH_NOTIFICATION_TOKEN',
  payload: {
    DeviceId: 'device-1',
    PushToken: token,
    Source: 'Lorventa',
    AppId: 'com.kiv.topup',
    DeviceType: 'Android',
  },
});

describe('on first show (Android)', () => {
  it('permitted, never asked, no token: sets the ask-once flag and registers exactly once', async () => {
    const { lifecycle, journal, actions } = setUp();
    await lifecycle.permissionCheckOnShow();
    // Both reasons to register hold here, flag unset and token empty, yet they share one
    // condition, so `getToken` appears once.
    expect(journal).toEqual([
      'hasPermission',
      'ASK_PUSH_NOTIFICATION_ONLY_ONCE',
      'deleteToken',
      'getToken',
      'REGISTER_PUSH_NOTIFICATION_TOKEN',
      'UPDATE_PUSH_NOTIFICATION_FLAG',
    ]);
    expect(actions).toContainEqual(registration('token-1'));
    // Index 1 is the registration, because the ask-once action was dispatched first. Comparing the
    // key list also pins the order of the fields, which an equality check on objects ignores.
    expect(Object.keys((actions[1].payload as object) ?? {})).toEqual([
      'DeviceId',
      'PushToken',
      'Source',
      'AppId',
      'DeviceType',
    ]);
  });

  it('permitted, asked before and a token stored: nothing to do', async () => {
    const { lifecycle, journal } = setUp({
      permisionForPushNotification: true,
      pushNotificationToken: 'kept',
    });
    await lifecycle.permissionCheckOnShow();
    expect(journal).toEqual(['hasPermission']);
  });

  it('not permitted: unregisters, switches the flag off and drops the token, token or not', async () => {
    // Each pass builds its own set-up, so the journal starts empty and the stored token is the
    // only difference.
    for (const pushNotificationToken of ['', 'kept']) {
      const { lifecycle, journal, actions } = setUp({ permitted: false, pushNotificationToken });
      await lifecycle.permissionCheckOnShow();
      expect(journal).toEqual([
        'hasPermission',
        'UNREGISTER_PUSH_NOTIFICATION_TOKEN',
        'UPDATE_PUSH_NOTIFICATION_FLAG',
        'deleteToken',
      ]);
      expect(actions[1].payload).toEqual({ enablePushNotification: false });
    }
  });
});

describe('asking once', () => {
  it('Android, granted: ask-once flag, push flag on, then the first registration', async () => {
    const { lifecycle, journal } = setUp({ permitted: false });
    await lifecycle.requestPermissionAndroid();
    // The flag action comes twice: once straight after the grant, and again at the end of
    // `register`.
    expect(journal).toEqual([
      'hasPermission',
      'requestPermission',
      'ASK_PUSH_NOTIFICATION_ONLY_ONCE',
      'UPDATE_PUSH_NOTIFICATION_FLAG',
      'deleteToken',
      'getToken',
      'REGISTER_PUSH_NOTIFICATION_TOKEN',
      'UPDATE_PUSH_NOTIFICATION_FLAG',
    ]);
  });

  it('refused: unregister and flag off, and the ask-once flag stays unset so it asks again', async () => {
    const { lifecycle, actions } = setUp({ permitted: false, grantOnRequest: false });
    await lifecycle.requestPermissionAndroid();
    // The missing ask-once action is the point: once that flag is set, both request methods return
    // before asking, so setting it on a refusal would stop any further request.
    expect(actions.map((a) => a.type)).toEqual([
      'UNREGISTER_PUSH_NOTIFICATION_TOKEN',
      'UPDATE_PUSH_NOTIFICATION_FLAG',
    ]);
  });

  it('asks nothing when already granted (Android) or once asked (either platform)', async () => {
    const granted = setUp({ permitted: true });
    await granted.lifecycle.requestPermissionAndroid();
    expect(granted.journal).toEqual(['hasPermission']);
    const asked = setUp({ permitted: false, permisionForPushNotification: true });
    await asked.lifecycle.requestPermissionAndroid();
    await asked.lifecycle.requestPermissionIOS();
    // One entry for two calls: the Android method checks the permission before it looks at the
    // flag, while the iOS method reads the flag first and returns without touching the push
    // service.
    expect(asked.journal).toEqual(['hasPermission']);
  });
});

describe('back in the foreground', () => {
  it('switched off in the settings meanwhile: unregistered, flag off, token dropped', async () => {
    const { lifecycle, journal } = setUp({ permitted: false, pushNotificationToken: 'kept' });
    await lifecycle.requestPushNotificationPermission();
    // The permission is checked before the stored token, so 'kept' does not prevent the
    // switch-off.
    expect(journal).toEqual([
      'hasPermission',
      'UNREGISTER_PUSH_NOTIFICATION_TOKEN',
      'UPDATE_PUSH_NOTIFICATION_FLAG',
      'deleteToken',
    ]);
  });

  it('permitted without a stored token registers a new one; with one only the flag goes on', async () => {
    const fresh = setUp();
    await fresh.lifecycle.requestPushNotificationPermission();
    expect(fresh.actions).toContainEqual(registration('token-1'));
    const kept = setUp({ pushNotificationToken: 'kept' });
    await kept.lifecycle.requestPushNotificationPermission();
    // Comparing the whole list also proves that no second registration was sent for the stored
    // token.
    expect(kept.actions).toEqual([
      { type: 'UPDATE_PUSH_NOTIFICATION_FLAG', payload: { enablePushNotification: true } },
    ]);
  });
});

it('an old registration is dropped and made again with a token fetched after the deletion', async () => {
  const { lifecycle, journal, actions } = setUp({ pushNotificationToken: 'old' });
  await lifecycle.forcedRenewal();
  // The renewal starts the deletion without waiting, so `deleteToken` is journalled before the two
  // store actions. It awaits the deletion before refreshing, which keeps `getToken` behind it;
  // fetching earlier could register a token about to be deleted. `deleteToken` appears once
  // because the refresh registers directly instead of taking the first-time path, which deletes
  // again.
  expect(journal).toEqual([
    'UNREGISTER_PUSH_NOTIFICATION_TOKEN',
    'deleteToken',
    'DELETE_TOKEN_FROM_FCM',
    'STORE_PUSH_NOTIFICATION_TOKEN',
    'hasPermission',
    'getToken',
    'REGISTER_PUSH_NOTIFICATION_TOKEN',
    'UPDATE_PUSH_NOTIFICATION_FLAG',
  ]);
  // `actions` holds dispatches only, so the push calls do not count: index 0 is the
  // unregistration, 1 and 2 the store updates.
  expect(actions[1]).toEqual({ type: 'DELETE_TOKEN_FROM_FCM', payload: { deleteTokenFCM: false } });
  expect(actions[2]).toEqual({
    type: 'STORE_PUSH_NOTIFICATION_TOKEN',
    payload: { storePushNotificationToken: '' },
  });
});

it('a failing push service registers nothing, reaches no caller and logs no token', async () => {
  const { lifecycle, actions, logged } = setUp({ failGetToken: true });
  // The `quietly` wrapper catches the error, so the promise resolves and callers need no catch of
  // their own.
  await expect(lifecycle.registerPNTokenFirstTime()).resolves.toBeUndefined();
  // The token is awaited before `register` runs, so the failure comes ahead of the registration
  // and the push flag alike.
  expect(actions).toEqual([]);
  // Matches the fake's numbered tokens only; the logged error text 'no token service' has no
  // hyphen and digit and passes.
  expect(JSON.stringify(logged)).not.toMatch(/token-\d/);
  expect(logged).toHaveLength(1);
});
