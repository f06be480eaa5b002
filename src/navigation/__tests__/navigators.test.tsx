import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import { initialRootState, rootReducer } from '@/state';
import { memoryLinks } from '@test-support/platform/linking.memory';
import { createRouteTree } from '../navigators';
import { createSignedInArea } from '../signedInArea';
import { ACCESS_CHECK_DELAY_MS } from '../timing';
import type { RouteTable } from '../routeTable';
import type { RootStackParamList } from '../routes';

// The navigator tree with simple stand-in screens: each shows its route name and offers the moves
// that the real screens make. The real route table fills the same tree with the app's screens.

function Stub({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: NavigationProp<ParamListBase>;
}) {
  return (
    <>
      <Text testID="shown">{route.name}</Text>
      <Pressable testID="go-back" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * "My Account" is not listed because it is the drawer route that holds the tabs: with an empty
 * `tabs` it does not exist, as the last test shows.
 */
const table: RouteTable = {
  root: { PayInStore: Stub, EditProfile: Stub, TopUps: Stub },
  auth: { AppLanding: Stub, SignIn: Stub },
  drawer: { 'My Saved Cards': Stub, Help: Stub, FAQs: Stub },
  tabs: { Home: Stub, History: Stub, Accounts: Stub },
};

/**
 * Ten minutes: 600,000 ms.
 */
const IDLE_MS = 600_000;

/** The app's tree of navigators over a table, the signed-in area drawn at once. */
const routeTree = (routes: RouteTable) =>
  createRouteTree(routes, {
    signedInArea: createSignedInArea(routes, { idleLimitMs: IDLE_MS }).AppStack,
  });

/**
 * The default tree is built anew on each call, so no test inherits navigators from another. With
 * `settle` false the start-up timer is still pending and nothing has been cleared, which the test
 * of the start-up screen needs.
 */
function mount(tree = routeTree(table), { settle = true }: { settle?: boolean } = {}) {
  const actions: string[] = [];
  // Records before passing the action on, so the list has the order of dispatch even if reducing
  // one action leads to another.
  const record: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const signedIn = {
    ...initialRootState,
    auth: { ...initialRootState.auth, token: 'token', firstName: 'Alex', lastName: 'Morgan' },
  };
  const store = createStore(rootReducer, signedIn, applyMiddleware(record));
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <tree.RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  if (settle) {
    // The start-up screen's own timer (its access check) runs first, out of the way.
    act(() => jest.advanceTimersByTime(ACCESS_CHECK_DELAY_MS));
    // Emptied in place: the middleware and the returned object hold this same array, so a new one
    // would cut them off from each other.
    actions.length = 0;
  }
  const shown = () => screen.getAllByTestId('shown').map((node) => node.props.children as string);
  const rootRoutes = () => ref.getRootState()!.routes.map((route) => route.name);
  return { ref, actions, shown, rootRoutes };
}

/** Opens the signed-in area and lets its first frame pass, after which the drawer's menu draws. */
function enterSignedInArea(ref: ReturnType<typeof mount>['ref']) {
  // The reset makes "Landing" the only root route, so there is no start-up screen beneath it to go
  // back to.
  act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
  act(() => jest.advanceTimersByTime(FRAME_MS));
}

/**
 * One frame at 60 per second, 16.7 ms, rounded up so that a full frame has passed.
 */
const FRAME_MS = 17;

beforeAll(() => setI18nConfig('english'));
// The dialog queue and the recorded links are shared by the whole module; without the resets, one
// test's dialog would show up in the next one's snapshot.
beforeEach(() => {
  jest.useFakeTimers();
  dialogQueue.reset();
  memoryLinks.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('route tree', () => {
  it('starts at the start-up screen alone, which checks access 100 ms later, services first', () => {
    const { rootRoutes, actions } = mount(undefined, { settle: false });
    expect(rootRoutes()).toEqual(['AuthLoading']);
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    // Both sides of the delay: nothing at 99 ms, both actions at 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(actions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(actions).toEqual(['initServices', 'CHECK_ACCESS']);
  });

  it('draws no header in any navigator', () => {
    const { ref } = mount();
    // A header would show the route's name as its title; only the stand-ins show it here.
    const onlyTheScreenNames = (name: string) =>
      screen
        .queryAllByText(name, { includeHiddenElements: true })
        .every((node) => node.props.testID === 'shown');
    expect(screen.queryAllByText('AuthLoading', { includeHiddenElements: true })).toEqual([]);
    act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
    act(() => ref.navigate('Landing', { screen: 'FAQs' }));
    expect(onlyTheScreenNames('FAQs')).toBe(true);
    act(() => ref.navigate('PayInStore'));
    expect(onlyTheScreenNames('PayInStore')).toBe(true);
    act(() => ref.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    act(() => ref.navigate('Auth', { screen: 'SignIn' }));
    expect(onlyTheScreenNames('SignIn')).toBe(true);
    expect(onlyTheScreenNames('AppLanding')).toBe(true);
    expect(screen.getAllByTestId('shown', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });

  it('opens the signed-out stack at the landing screen', () => {
    const { ref, shown } = mount();
    act(() => ref.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    expect(shown()).toEqual(['AppLanding']);
  });

  it('opens the drawer on "My Account" and its home tab, or on the tab a target names', () => {
    const { ref, shown } = mount();
    // Params that name no `screen` leave the choice to the navigators, which open their first
    // routes: "My Account", then "Home". `getCurrentRoute` gives the innermost route in focus,
    // hence the tab's name.
    act(() =>
      ref.reset({ index: 0, routes: [{ name: 'Landing', params: { registrationFlow: true } }] }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(shown()).toEqual(['Home']);

    // Each level of `screen` is for one navigator: the outer picks the drawer's route, the inner
    // one the tab within it.
    act(() =>
      ref.reset({
        index: 0,
        routes: [
          { name: 'Landing', params: { screen: 'My Account', params: { screen: 'Accounts' } } },
        ],
      }),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Accounts');
    // The tab labels are the route names.
    expect(screen.getByTestId('tab-History')).toHaveTextContent('History');
    fireEvent.press(screen.getByTestId('tab-History'));
    expect(ref.getCurrentRoute()?.name).toBe('History');
  });

  it('opens a root screen over the drawer, and going back returns to the drawer route showing', () => {
    const { ref } = mount();
    enterSignedInArea(ref);
    act(() => ref.navigate('Landing', { screen: 'FAQs' }));
    fireEvent.press(screen.getByTestId('drawer-row-pay_in_store_caps'));
    // "PayInStore" belongs to the root stack, so it is pushed beside "Landing" and the drawer
    // below keeps its own state. That is why going back finds "FAQs" again and not the first
    // route.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Landing', 'PayInStore']);
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('FAQs');

    fireEvent.press(screen.getByTestId('drawer-edit-profile'));
    expect(ref.getCurrentRoute()?.name).toBe('EditProfile');
  });

  it('reaches the drawer\'s own "Help" and "My Saved Cards" from the menu', () => {
    const { ref } = mount();
    enterSignedInArea(ref);
    fireEvent.press(screen.getByTestId('drawer-row-help_caps'));
    // Still one root route: "Help" was reached inside the drawer and not pushed over it.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Landing']);
    expect(ref.getCurrentRoute()?.name).toBe('Help');
    fireEvent.press(screen.getByTestId('drawer-row-my_saved_cards'));
    expect(ref.getCurrentRoute()?.name).toBe('My Saved Cards');
  });

  it('logs out from the menu after closing the drawer, without a dialog', () => {
    const { ref, actions } = mount();
    enterSignedInArea(ref);
    act(() => ref.navigate('Landing', { screen: 'FAQs' }));
    // The drawer's state is nested in the first root route. For a drawer that starts closed, its
    // history holds an entry of type 'drawer' only while it is open.
    const drawer = () => ref.getRootState()!.routes[0].state as { history?: { type: string }[] };
    act(() => ref.dispatch({ type: 'OPEN_DRAWER' }));
    expect(drawer().history?.some((entry) => entry.type === 'drawer')).toBe(true);
    actions.length = 0;
    fireEvent.press(screen.getByTestId('drawer-row-log_out'));
    expect(drawer().history?.some((entry) => entry.type === 'drawer')).toBe(false);
    expect(actions).toEqual(['LOGOUT_REQUEST']);
    expect(dialogQueue.snapshot()).toEqual([]);
  });

  it('opens the store finder under HTTPS, or says the address is invalid', async () => {
    const { ref } = mount();
    enterSignedInArea(ref);
    fireEvent.press(screen.getByTestId('drawer-row-store_locator'));
    // The press does not wait for the link to open; this empty async `act` lets the pending
    // promises settle before the checks.
    await act(async () => {});
    // Any host will do, but the scheme must be HTTPS and the path exactly /storefinder.
    expect(memoryLinks.opened()).toEqual([expect.stringMatching(/^https:\/\/[^/]+\/storefinder$/)]);
    expect(dialogQueue.snapshot()).toEqual([]);

    memoryLinks.setCanOpen(false);
    fireEvent.press(screen.getByTestId('drawer-row-store_locator'));
    await act(async () => {});
    expect(dialogQueue.snapshot().map((d) => d.title)).toEqual(['Invalid Url']);
    // Still the one link from the first press: the refused one was not opened.
    expect(memoryLinks.opened()).toHaveLength(1);
  });

  it("shows the user's name and, with one language, only the close button at the bottom", () => {
    const { ref } = mount();
    enterSignedInArea(ref);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Alex Morgan');
    expect(screen.getByTestId('drawer-close')).toHaveTextContent('Close');
    expect(screen.queryByTestId('drawer-language')).toBeNull();
  });
});

it("draws the menu of a drawer that opens closed a frame after the area's first drawing", () => {
  const { ref } = mount();
  act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
  expect(screen.getByTestId('shown')).toHaveTextContent('Home');
  // Searched among the hidden elements too, so the menu is truly not drawn yet, and not just out
  // of sight in the closed drawer.
  expect(screen.queryByTestId('drawer-menu', { includeHiddenElements: true })).toBeNull();
  act(() => jest.advanceTimersByTime(FRAME_MS));
  expect(screen.getByTestId('drawer-user-name', { includeHiddenElements: true })).toHaveTextContent(
    'Alex Morgan',
  );
});

describe('idle sign-out', () => {
  it('signs out after the limit without a touch, with the session-expired dialog', () => {
    const { ref, actions } = mount();
    act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
    actions.length = 0;
    // The limit counts from the area's first drawing: 599,999 ms bring nothing, and one more makes
    // 600,000 and signs out.
    act(() => jest.advanceTimersByTime(IDLE_MS - 1));
    expect(actions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(actions).toEqual(['LOGOUT_REQUEST']);
    expect(
      dialogQueue.snapshot().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]),
    ).toEqual([['Session Timeout', 'Your session has expired. Please sign in again.', ['OK']]]);
    // Reported once only.
    act(() => jest.advanceTimersByTime(IDLE_MS * 2));
    // "Landing" is still mounted here, since nothing in this store acts on the sign-out. Two more
    // full limits therefore show that the timer itself does not fire again.
    expect(actions).toEqual(['LOGOUT_REQUEST']);
  });

  it('starts the limit again at every touch inside the drawer area, the menu included', () => {
    const { ref, actions } = mount();
    act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
    actions.length = 0;
    const area = screen.getByTestId('user-inactivity');
    act(() => jest.advanceTimersByTime(IDLE_MS - 1000));
    // The capture phase reaches the surrounding view before its children, so a touch counts
    // whichever control it lands on. Here it comes 599,000 ms in; the next 599,000 ms stay quiet
    // although 1,198,000 have passed since the opening, and the last 1,000 complete a limit
    // counted from the touch.
    fireEvent(area, 'startShouldSetResponderCapture');
    act(() => jest.advanceTimersByTime(IDLE_MS - 1000));
    expect(actions).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(actions).toEqual(['LOGOUT_REQUEST']);
  });

  it('times only the signed-in area: nothing happens signed out, or once "Landing" is gone', () => {
    const { ref, actions } = mount();
    act(() => ref.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    actions.length = 0;
    act(() => jest.advanceTimersByTime(IDLE_MS * 2));
    expect(actions).toEqual([]);

    act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
    // Half the limit, 300,000 ms, is used up before the area goes. The waits that follow add
    // 601,000 ms, so a timer left running would have reached 600,000 and shown up in the actions.
    act(() => jest.advanceTimersByTime(IDLE_MS / 2));
    act(() => ref.reset({ index: 0, routes: [{ name: 'Auth' }] }));
    // The stack's closing transition ends, and "Landing" with its timer goes.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('user-inactivity', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(IDLE_MS));
    expect(actions).toEqual([]);
    expect(dialogQueue.snapshot()).toEqual([]);
  });
});

describe('until the tabs have their screens', () => {
  it('the drawer opens on its menu over the routes that exist', () => {
    // Without tabs there is no "My Account", so the drawer starts at the first route of its table.
    const { ref } = mount(routeTree({ ...table, tabs: {} }));
    act(() => ref.reset({ index: 0, routes: [{ name: 'Landing' }] }));
    const drawer = ref.getRootState()!.routes[0].state as { routeNames: string[] };
    expect(drawer.routeNames).toEqual(['My Saved Cards', 'Help', 'FAQs']);
    expect(ref.getCurrentRoute()?.name).toBe('My Saved Cards');
    // No frame has been advanced, unlike in `enterSignedInArea`: a drawer that starts open draws
    // its menu at once, and the query finds it without asking for hidden elements.
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
  });
});
