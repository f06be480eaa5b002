// The profile and its editor on a root stack over the real reducers (no workflows), with the
// signed-in customer's record read into the store and every action recorded.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setI18nConfig } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { addUserSuccess, rootReducer, setEditData } from '@/state';
import { ContactDetails } from '@/screens/auth/ContactDetails';
import { EditProfile } from '../EditProfile';

/**
 * The part of an action the recorder keeps. The payload is optional because some actions carry
 * none.
 */
export interface Recorded {
  type: string;
  payload?: unknown;
}

/**
 * The base record, with every flag on. A test overrides single fields, for example
 * IsMobileVerified: false to make the "Verify" link appear.
 */
export const CUSTOMER = {
  EmailAddress: 'demo@kiv.example',
  FirstName: 'Alex',
  LastName: 'Morgan',
  MobileNumber: '07700900123',
  SmsReceiptRequested: true,
  EmailReceiptRequested: true,
  IsMobileVerified: true,
};

/**
 * Stands in for the neighbouring screens; its test id comes from the route name, so the Landing
 * route gives "screen-Landing".
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Created once, outside the render function, so the navigator keeps the same component identity
 * from render to render.
 */
const Stack = createStackNavigator<RootStackParamList>();

type StubRoute = 'Landing' | 'PayInStore';

// The app-state listeners the screen holds now (the jest preset's AppState only records calls).
type Listener = (state: AppStateStatus) => void;
const appStateListeners = new Set<Listener>();

/**
 * Empties the set, since it outlives a single test, then routes new subscriptions into it. The
 * cast relies on the jest preset having already made addEventListener a mock.
 */
export function trackAppState() {
  appStateListeners.clear();
  (AppState.addEventListener as jest.Mock).mockImplementation(
    (_type: string, handler: Listener) => {
      appStateListeners.add(handler);
      // Removes exactly the handler this call added, so the set's size follows the screen's own
      // clean-up.
      return { remove: () => appStateListeners.delete(handler) };
    },
  );
}

export const appStateListenerCount = () => appStateListeners.size;

/** The app moves to `state`, as the system reports it; waits for the re-check to settle. */
export async function appStateChange(state: AppStateStatus) {
  await act(async () => {
    // Loops over a copy, because a listener may lead the screen to renew its subscription; a
    // handler added during a loop over the live set would be called as well.
    for (const listener of Array.from(appStateListeners)) listener(state);
    // A zero timer fires after the promise steps already queued, so a check made only of promises
    // finishes inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export interface ProfileHarnessOptions {
  customer?: Partial<typeof CUSTOMER>;
  /** The first route: the profile, or the editor in the given mode. */
  open?: 'EditProfile' | 'userDetails' | 'password';
  /** Routes the stack holds under the first one. */
  below?: (StubRoute | 'EditProfile')[];
}

export function renderProfile({
  customer,
  open = 'EditProfile',
  below = ['Landing'],
}: ProfileHarnessOptions = {}) {
  // The language and the dialog queue live outside the store, so each render resets them itself.
  setI18nConfig('english');
  dialogQueue.reset();
  const actions: Recorded[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, payload } = action as Recorded;
    // Recorded before the reducers run, then passed on unchanged, so the store still reacts to
    // every action.
    actions.push({ type, payload });
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  // Later fields win in the spread, so the test's overrides replace the base record.
  store.dispatch(addUserSuccess({ IsSuccess: true, Data: { ...CUSTOMER, ...customer } }));
  // The editor takes its mode from the store, so it has to be there before the first render.
  if (open !== 'EditProfile') store.dispatch(setEditData({ type: open }));
  // Empties the array in place, because the recorder and the returned object share it. The set-up
  // actions above thus never show up in a test's results.
  actions.length = 0;

  // Both editor modes open the same route. It goes on top of the routes below it: with two of
  // those, the active index is 2.
  const first = open === 'EditProfile' ? 'EditProfile' : 'ContactDetails';
  const navigation = createNavigationContainerRef();
  const stubs: StubRoute[] = ['Landing', 'PayInStore'];
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [...below, first].map((name) => ({ name, key: name })),
          index: below.length,
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {stubs.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
          <Stack.Screen name="EditProfile" component={EditProfile} />
          <Stack.Screen name="ContactDetails" component={ContactDetails} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  // Filters the live list at each call, so call it after the press under test. An action without a
  // payload still counts, as undefined.
  const of = (type: string) =>
    actions.filter((action) => action.type === type).map((action) => action.payload);
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, actions, of, navigation, routeNames, view };
}

/** The route names of the stack, bottom first. */
export const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Looks for "button" only inside the element with the given id, so another button on the screen
 * cannot match.
 */
export const pressButton = (id: string) =>
  fireEvent.press(within(screen.getByTestId(id)).getByTestId('button'));
export const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
/**
 * True only when the element is in the tree. The query returns null for no match but throws when
 * several elements share the id.
 */
export const shown = (id: string) => screen.queryByTestId(id) !== null;
export const dialogMessages = () => dialogQueue.snapshot().map((dialog) => dialog.message);
