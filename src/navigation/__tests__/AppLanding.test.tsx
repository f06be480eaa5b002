/*
 * Mounts the real landing screen over the real reducer, with stubs for the routes it opens, and
 * checks its buttons, the language it puts into the store, the offline notice and the start of the
 * maintenance check. A middleware records what is dispatched, while the navigation reference tells
 * which route is current. Storage, cloud documents, connectivity and the dialog queue are shared
 * by the whole module, so they are set afresh before each test. Time is faked: nothing timed
 * happens until a test advances the clock.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import { clearConnectivitySwitch, setConnectivitySwitch } from '@/platform/network';
import { initialRootState, rootReducer, type StoreAction } from '@/state';
import { memoryCloudDocuments } from '@test-support/platform/cloudDocument.memory';
import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import { AppLanding } from '../AppLanding';
import { MAINTENANCE_DOCUMENT } from '../maintenanceNotice';
import type { AuthStackParamList } from '../routes';

/**
 * Draws only the route's name, so a test can open a destination without the real screen and
 * whatever that would need.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text testID="elsewhere">{route.name}</Text>;
}

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * Each call makes its own store, action list and navigation reference, so a test that mounts twice
 * has two independent screens.
 */
function mount() {
  const actions: StoreAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Noted before the action is passed on, so the list holds the order of dispatch even if the
    // reducer throws.
    actions.push(action as StoreAction);
    return next(action);
  };
  // A previous user's details, which only registration empties.
  const before = {
    ...initialRootState,
    auth: { ...initialRootState.auth, email: 'previous@kiv.example', defaultLanguage: 'english' },
  };
  // The recorder is the only middleware: the store takes plain action objects, and a dispatched
  // function would make Redux throw.
  const store = createStore(rootReducer, before, applyMiddleware(record));
  const ref = createNavigationContainerRef<AuthStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AppLanding" component={AppLanding} />
          <Stack.Screen name="SignIn" component={Stub} />
          <Stack.Screen name="Register" component={Stub} />
          <Stack.Screen name="GuestTopUp" component={Stub} />
          <Stack.Screen name="Help" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const types = () => actions.map((action) => action.type);
  return { ref, store, actions, types };
}

/** Lets a frame be drawn, and the storage read and the reachability check settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

// The tests find buttons by their English texts, so the language has to be set before the first
// one draws.
beforeAll(() => setI18nConfig('english'));
beforeEach(() => {
  // The screen's maintenance timer is not cancelled when it goes: each test holds its own.
  jest.useFakeTimers();
  // Keeps debug messages out of the test output; restoreAllMocks below puts the real function
  // back.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  dialogQueue.reset();
  memorySecureStore.reset();
  memoryCloudDocuments.reset();
  setConnectivitySwitch(true);
});
// The timers are cleared while the clock is still faked: a maintenance timer left by this test
// belongs to that clock, and the switch to real timers comes after.
afterEach(() => {
  clearConnectivitySwitch();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('landing screen', () => {
  it('offers sign-in, registration, the guest top-up and, with one language, the help', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('signin-tab')).toHaveTextContent('Sign In');
    // The rest element catches any further button, so the empty list below proves that there are
    // exactly three. Sign-in is not among them, having a test id of its own.
    const [register, guest, help, ...more] = screen.getAllByTestId('landing-button');
    expect(register).toHaveTextContent('Register');
    expect(guest).toHaveTextContent('Top Up Now');
    expect(help).toHaveTextContent('Help');
    expect(more).toEqual([]);
    expect(screen.queryByText('Language')).toBeNull();
  });

  it.each([
    ['signin-tab', 'SignIn', ['setAuthTypeRequest']],
    ['guest-topup-tab', 'GuestTopUp', ['setAuthTypeRequest']],
  ])('%s sets the kind of visit and opens %s, keeping the store', async (id, route, types) => {
    const { ref, actions, store } = mount();
    await settle();
    // Emptied in place, because the middleware goes on pushing to this same array. It drops what
    // the screen dispatched on being shown, such as the language, and leaves only what the press
    // causes.
    actions.length = 0;
    // The test id sits on an element around the button, so the pressable part is looked up inside
    // it by its role.
    fireEvent.press(screen.getByTestId(id).findByProps({ accessibilityRole: 'button' }));
    expect(actions.map((a) => a.type)).toEqual(types);
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // The counterpart of the registration test: these two ways in must leave the previous user's
    // details alone.
    expect(store.getState().auth.email).toBe('previous@kiv.example');
  });

  it("registration empties the previous user's state but keeps the language, then opens the wizard", async () => {
    const { ref, actions, store } = mount();
    await settle();
    actions.length = 0;
    fireEvent.press(screen.getByText('Register'));
    // The order counts as well as the content: the store is reset first and the kind of visit set
    // afterwards, so that the reset cannot wipe it.
    expect(actions.map((a) => [a.type, (a as { payload?: unknown }).payload])).toEqual([
      ['RESET_STORE', undefined],
      ['setAuthTypeRequest', 'register'],
    ]);
    expect(store.getState().auth.email).toBe('');
    expect(store.getState().auth.defaultLanguage).toBe('english');
    expect(ref.getCurrentRoute()?.name).toBe('Register');
  });

  it('the help button opens the general help page', async () => {
    const { ref } = mount();
    await settle();
    fireEvent.press(screen.getByText('Help'));
    expect(ref.getCurrentRoute()?.name).toBe('Help');
  });

  it.each([
    ['the stored language', { defaultLanguage: 'welsh' }, 'welsh'],
    ['English, when nothing is stored,', {}, 'english'],
  ])('puts %s into the store once shown', async (_label, stored, language) => {
    // Seeded before mounting, since the screen reads the storage as soon as it is shown. Comparing
    // the whole filtered list also proves that the language is dispatched once, not first as a
    // default and then again.
    memorySecureStore.seed(stored);
    const { actions } = mount();
    await settle();
    expect(
      actions
        .filter((a) => a.type === 'SET_DEFAULT_LANGUAGE')
        .map((a) => (a as { payload: unknown }).payload),
    ).toEqual([{ defaultLanguage: language }]);
  });

  it('sets English when the stored language cannot be read', async () => {
    memorySecureStore.fail('getItem');
    const { store } = mount();
    await settle();
    expect(store.getState().auth.defaultLanguage).toBe('english');
  });

  it('says there is no network each time it is shown offline, and the buttons still work', async () => {
    setConnectivitySwitch(false);
    const { ref } = mount();
    await settle();
    // The whole queue is compared, so a second copy of the notice would fail here too.
    expect(
      dialogQueue.snapshot().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]),
    ).toEqual([['', 'Please check your internet connection and try again.', ['OK']]]);
    // Takes the first notice off the queue; the counts below then show only notices raised later.
    dialogQueue.pressButton('OK');
    // Redrawing (the store changes) does not repeat it; showing the screen again does.
    act(() => {
      // New params give the screen a new route object, which redraws it without it ever losing the
      // focus.
      ref.dispatch({ type: 'SET_PARAMS', payload: { params: { redraw: 1 } } });
    });
    await settle();
    expect(dialogQueue.snapshot()).toEqual([]);
    // The stack keeps the landing screen mounted beneath the help, so the second notice comes from
    // the screen being shown again and not from a new mount.
    fireEvent.press(screen.getByText('Help'));
    act(() => ref.goBack());
    await settle();
    expect(dialogQueue.snapshot()).toHaveLength(1);
  });

  it('shows no notice online, or while the platform does not know yet', async () => {
    mount();
    await settle();
    // Null means that the reachability is not known yet, and must not be taken for offline. The
    // first screen ran with true, this second one runs with null, and the one check at the end
    // covers both.
    setConnectivitySwitch(null);
    mount();
    await settle();
    expect(dialogQueue.snapshot()).toEqual([]);
  });

  it('starts the maintenance check 1000 ms after it is first shown', async () => {
    mount();
    // Stops one millisecond short: at 999 there is no listener yet, and the single step to 1000
    // brings it. The connectivity set before each test matters here, as the check does not
    // subscribe offline.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(memoryCloudDocuments.listenerCount(MAINTENANCE_DOCUMENT)).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(memoryCloudDocuments.listenerCount(MAINTENANCE_DOCUMENT)).toBe(1);
  });
});
