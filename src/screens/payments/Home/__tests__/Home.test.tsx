import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setI18nConfig } from '@/i18n';
import { checkMaintenanceFlag } from '@/navigation';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import {
  fetchCustomerAccounts,
  initServices,
  servicesReadFail,
  setPendingBiometricEnrollment,
  setRegistrationFlow,
  updateServices,
} from '@/state';
import { getBiometricCredentials, remove } from '@/storage';
import { recordedStore, type Recorded } from '@/screens/__tests__/recordedStore';
import { memoryBiometrics } from '@test-support/platform/biometrics.memory';
import { memoryKeychain } from '@test-support/platform/keychain.memory';
import { Home } from '../Home';

// One function is replaced and the rest of the module stays real, so Home still takes its delay
// for the check from the actual constant.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  checkMaintenanceFlag: jest.fn(),
}));

/**
 * Each number begins with the prefix that renderHome configures for its service: 63006601 for
 * electricity, 63006602 for gas.
 */
const ELECTRICITY = '6300660100000000015';
const GAS = '6300660200000000013';
/**
 * Amounts are in pounds, not pence: 3.2 is expected on the screen as £3.20.
 */
const balance = (Balance: number) => ({
  Balance,
  BalanceTime: '2026-03-01T00:05:00',
  DebtBalance: 0,
});

/**
 * Stands for every screen Home can open; its testID carries the route's name, so a test can tell
 * where a press led.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Nested as Home's navigation type describes: tabs inside the drawer inside the root stack. Home
 * navigates to names at all three levels, and a name missing here would leave that press without a
 * destination.
 */
const Root = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function MyAccount() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Accounts" component={Stub} />
    </Tabs.Navigator>
  );
}

function Landing() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="My Account" component={MyAccount} />
    </Drawer.Navigator>
  );
}

/** Home as the first tab of the drawer, over the real root reducer, recording every action. */
function renderHome(arrange?: (dispatch: (action: Recorded) => void) => void) {
  // Set before anything is drawn, because the tests look up English texts.
  setI18nConfig('english');
  const { store, actions } = recordedStore();
  // Service types without a card number: alone they give no card, which is the "no card" case.
  // Their order, electricity then gas, is the order in which the cards are expected.
  store.dispatch(
    initServices([
      {
        topUpCode: null,
        energyType: 'Electricity',
        energyName: 'serviceType1_alias',
        prefix: [63006601],
        paymentChip: ['10', 'Other'],
        penny: false,
      },
      {
        topUpCode: null,
        energyType: 'Gas',
        energyName: 'serviceType2_alias',
        prefix: [63006602],
        paymentChip: ['10', 'Other'],
        penny: false,
      },
    ]),
  );
  // Runs before the first drawing, so Home's first effects already see this state. A test of
  // something that arrives later dispatches on the returned store instead.
  arrange?.((action) => store.dispatch(action));
  // Drops the preparation's actions, leaving those dispatched from the first drawing on. Setting
  // the length keeps the same array, so the recorder and the test go on sharing it.
  actions.length = 0;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Landing" component={Landing} />
          <Root.Screen name="TopUps" component={Stub} />
          <Root.Screen name="MyPaymentSchedule" component={Stub} />
          <Root.Screen name="PaymentCards" component={Stub} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, actions };
}

/**
 * Gas comes first in the answer although electricity is expected first on the screen, so a list
 * that merely copied the answer's order would fail. With the default amounts gas, at 3.20, is
 * under the warning threshold and electricity, at 23.45, is above it.
 */
const twoCards = (dispatch: (action: Recorded) => void, electricity = 23.45) =>
  dispatch(
    updateServices({
      Data: [
        { CustomerAccountNumber: GAS, Product: 'Gas', CurrentBalance: balance(3.2) as never },
        {
          CustomerAccountNumber: ELECTRICITY,
          Product: 'Electricity',
          CurrentBalance: balance(electricity) as never,
        },
      ],
    }),
  );

const types = (actions: Recorded[]) => actions.map((a) => a.type);

// The screens run on the fake clock: the maintenance check's 1000 ms is moved over at once, and a
// screen's timers, which outlive it, are dropped before the next test.
beforeEach(async () => {
  // The three kept real let promises and queued callbacks go on without the clock being moved;
  // setTimeout is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Forgets earlier calls, without which the count of one expected in the first-showing test would
  // include those of other tests.
  jest.mocked(checkMaintenanceFlag).mockClear();
  memoryBiometrics.reset();
  memoryKeychain.reset();
  // Stored flags would otherwise carry one test's enrolment into the next.
  await remove('biometric_enabled_flag');
  await remove('biometric_session_id');
});

afterEach(() => {
  // Has to come before the real timers return, since it is the fake clock that holds the pending
  // ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the list', () => {
  it('two cards: both with their balances, one add-account button after the last, one schedule query for both', async () => {
    const { actions } = renderHome(twoCards);
    const cards = await screen.findAllByTestId('serviceAccountCard');
    expect(cards).toHaveLength(2);
    // Grouped by configured service type: electricity first.
    expect(within(cards[0]).getByText('Electricity')).toBeOnTheScreen();
    expect(within(cards[0]).getByText(ELECTRICITY)).toBeOnTheScreen();
    expect(within(cards[0]).getByTestId('balanceValue')).toHaveTextContent('Balance: £23.45');
    expect(within(cards[1]).getByText('Gas')).toBeOnTheScreen();
    expect(within(cards[1]).getByTestId('balanceValue')).toHaveTextContent('Balance: £3.20');
    // The button is drawn within the last entry's row, so two cards must still give exactly one.
    expect(screen.getAllByTestId('addAccountID')).toHaveLength(1);
    expect(screen.getByText('+ ADD ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();

    // Comparing the whole filtered list also proves there was a single query; one query per card
    // would give two entries.
    expect(actions.filter((a) => a.type === 'LIST_SCHEDULE_REQUEST')).toEqual([
      {
        type: 'LIST_SCHEDULE_REQUEST',
        payload: `CustomerAccount.CustomerAccountNumber in ("${ELECTRICITY}","${GAS}")`,
      },
    ]);
    expect(types(actions)).toContain('GET_PAYMENT_CARDS_REQUEST');
    // Push notifications are off in this build: nothing of their life cycle runs.
    expect(types(actions).filter((t) => /PUSH|FCM/.test(t))).toEqual([]);
  });

  it('no card: the add-account button at the top, no card and no schedule query', async () => {
    const { actions } = renderHome();
    await screen.findByText('+ ADD ACCOUNT');
    expect(screen.queryByTestId('serviceAccountCard')).toBeNull();
    // With no card number there is no filter, and Home then skips the request rather than asking
    // for schedules without one.
    expect(types(actions)).not.toContain('LIST_SCHEDULE_REQUEST');
    fireEvent.press(screen.getByTestId('addAccountID'));
    await waitFor(() => expect(screen.getByTestId('screen-Accounts')).toBeOnTheScreen());
  });

  it('a failed read of the accounts: no add-account button but the failure, and a second read', async () => {
    // The same order as a real read, request and then failure, so Home mounts with no cards and a
    // recorded failure.
    const { store, actions } = renderHome((dispatch) => {
      dispatch(fetchCustomerAccounts());
      dispatch(servicesReadFail('error_message_no_network'));
    });
    expect(await screen.findByTestId('readFailedMessage')).toHaveTextContent(
      'Please check your internet connection and try again.',
    );
    // A failed read does not mean the customer has no cards, so the screen must not look like the
    // empty list.
    expect(screen.queryByTestId('addAccountID')).toBeNull();
    fireEvent.press(within(screen.getByTestId('readFailedRetry')).getByRole('button'));
    expect(types(actions)).toContain('FETCH_CUSTOMER_ACCOUNT');
    // The failure notice takes precedence over the spinner, so seeing the spinner proves that the
    // new request cleared the old failure.
    expect(screen.getByTestId('accountsReading')).toBeOnTheScreen();
    // No answer arrives by itself here; the test plays the successful one.
    act(() => twoCards((action) => store.dispatch(action)));
    expect(await screen.findAllByTestId('serviceAccountCard')).toHaveLength(2);
    expect(screen.queryByTestId('readFailed')).toBeNull();
  });

  it('a new list of accounts queries the schedules again', async () => {
    const { store, actions } = renderHome(twoCards);
    await screen.findAllByTestId('serviceAccountCard');
    act(() => {
      // Leaves electricity out and gives gas no balance: the second query names gas alone, so the
      // new list replaces the old one instead of being merged into it.
      store.dispatch(updateServices({ Data: [{ CustomerAccountNumber: GAS, Product: 'Gas' }] }));
    });
    expect(actions.filter((a) => a.type === 'LIST_SCHEDULE_REQUEST').map((a) => a.payload)).toEqual(
      [
        `CustomerAccount.CustomerAccountNumber in ("${ELECTRICITY}","${GAS}")`,
        `CustomerAccount.CustomerAccountNumber in ("${GAS}")`,
      ],
    );
    // Without a balance record there is neither a strip nor a warning.
    expect(screen.queryByTestId('balanceStrip')).toBeNull();
    expect(screen.queryByTestId('threshold-warning')).toBeNull();
  });
});

describe('low balance', () => {
  // The two sides of the boundary: a penny under the threshold warns, the threshold itself does
  // not.
  it.each([
    [4.99, true],
    [5, false],
  ])('a balance of %s shows the warning icon: %s', async (amount, shown) => {
    renderHome((dispatch) => twoCards(dispatch, amount));
    const [electricity] = await screen.findAllByTestId('serviceAccountCard');
    // Looks inside the electricity card alone, because the gas card at 3.20 has its own warning
    // icon in both cases.
    expect(within(electricity).queryByTestId('threshold-warning') !== null).toBe(shown);
  });

  it('the banner is hidden at first; the warning icon shows it and its close icon hides it', async () => {
    renderHome(twoCards);
    const [, gas] = await screen.findAllByTestId('serviceAccountCard');
    // The banner's first state comes from the configuration, not from the balances: it is hidden
    // here even though gas is already low.
    expect(screen.queryByTestId('lowBalanceBanner')).toBeNull();
    fireEvent.press(within(gas).getByTestId('threshold-warning'));
    expect(
      screen.getByText('Topup your  meter in next 24 hours to stop running out of credit.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('closeBanner'));
    expect(screen.queryByTestId('lowBalanceBanner')).toBeNull();
  });
});

describe('the card buttons', () => {
  it('pay now selects the card and opens the top-up wizard', async () => {
    const { actions } = renderHome(twoCards);
    const [electricity] = await screen.findAllByTestId('serviceAccountCard');
    // Clears what the first showing dispatched, so that index 0 is the first action of the press.
    actions.length = 0;
    fireEvent.press(within(electricity).getByText('PAY NOW'));
    expect(actions[0]).toMatchObject({
      type: 'setSelectedEnergy',
      payload: { topUpCode: ELECTRICITY, energyType: 'Electricity' },
    });
    await waitFor(() => expect(screen.getByTestId('screen-TopUps')).toBeOnTheScreen());
  });

  it('schedule payment first clears a half-done schedule, then selects the card and opens the schedules', async () => {
    const { actions } = renderHome(twoCards);
    const [, gas] = await screen.findAllByTestId('serviceAccountCard');
    actions.length = 0;
    fireEvent.press(within(gas).getByText('SCHEDULE PAYMENT'));
    // The exact list fixes the order as well: the reset comes before the selection, and the press
    // dispatches nothing else.
    expect(types(actions)).toEqual(['RESET_CREATE_PAYMENT_SCHEDULE__REQUEST', 'setSelectedEnergy']);
    expect(actions[1].payload).toMatchObject({ topUpCode: GAS });
    await waitFor(() => expect(screen.getByTestId('screen-MyPaymentSchedule')).toBeOnTheScreen());
  });
});

describe('after a registration', () => {
  it('the congratulations dialog; "Add card" opens the payment cards and ends the registration flow', async () => {
    const { store } = renderHome((dispatch) => dispatch(setRegistrationFlow(true)));
    expect(
      await screen.findByText('Congratulation, Your registration has been successful'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add card'));
    await waitFor(() => expect(screen.getByTestId('screen-PaymentCards')).toBeOnTheScreen());
    // Opening the payment cards does not end the flow by itself; the same press also closes the
    // dialog, and that clears the flag.
    expect(store.getState().auth.isRegistrationFlow).toBe(false);
  });

  it('"Later" and a tap beside the dialog close it for good', async () => {
    // Both ways share one handler in Home, and each gets a fresh store so that the second cannot
    // pass on the first one's cleared flag.
    for (const close of ['Later', 'backdrop']) {
      const { store } = renderHome((dispatch) => dispatch(setRegistrationFlow(true)));
      await screen.findByText('Would you like to add a payment card now?');
      if (close === 'Later') fireEvent.press(screen.getByText('Later'));
      else {
        // The option lets the query find the backdrop even where it is hidden from accessibility.
        fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
      }
      expect(screen.queryByText('Would you like to add a payment card now?')).toBeNull();
      // The dialog's visibility is local to the screen; it is this flag that would open it again
      // the next time Home mounts.
      expect(store.getState().auth.isRegistrationFlow).toBe(false);
      // Removes this tree before the loop draws the next one.
      screen.unmount();
    }
  });
});

describe('after a password sign-in', () => {
  it('a pending enrolment that arrives after the first showing is offered once and then cleared', async () => {
    // The in-memory device is an iPhone: it stores the credentials at once, without a dialog.
    const { store, actions } = renderHome(twoCards);
    await screen.findAllByTestId('serviceAccountCard');
    // The effect has already run once with nothing pending, and it must not dispatch the clearing
    // then.
    expect(types(actions)).not.toContain('CLEAR_PENDING_BIOMETRIC_ENROLLMENT');
    // act lets the effect that watches the pending record finish, so the clearing can be checked
    // straight afterwards.
    act(() => {
      store.dispatch(
        setPendingBiometricEnrollment({ username: 'jo@x.co', password: 'Pw-12345678' }),
      );
    });
    expect(types(actions)).toContain('CLEAR_PENDING_BIOMETRIC_ENROLLMENT');
    expect(store.getState().auth.pendingBiometricEnrollment).toBeNull();
    // Home clears the record without waiting for the storing to finish, so the credentials need a
    // wait and the record does not.
    await waitFor(async () =>
      expect(await getBiometricCredentials()).toEqual({
        username: 'jo@x.co',
        password: 'Pw-12345678',
      }),
    );
  });

  it('on a device without biometrics nothing is stored, and the record is cleared all the same', async () => {
    // Set before drawing, because here the record is pending from the start and the offer is made
    // on the first showing.
    memoryBiometrics.report({ available: false, biometryType: null });
    const { store } = renderHome((dispatch) =>
      dispatch(setPendingBiometricEnrollment({ username: 'jo@x.co', password: 'Pw-12345678' })),
    );
    await screen.findByText('+ ADD ACCOUNT');
    expect(store.getState().auth.pendingBiometricEnrollment).toBeNull();
    expect(await getBiometricCredentials()).toBeNull();
  });
});

it('first showing: the analytics of "MyAccount", the payment cards at once, the maintenance check 1000 ms later', async () => {
  const seen: AnalyticsEntry[] = [];
  // Collects the entries in order; the function it returns is called before the expectations, so a
  // failing one does not leave this sink installed.
  const restore = analytics.setSink((entry) => seen.push(entry));
  const { actions } = renderHome(twoCards);
  await screen.findAllByTestId('serviceAccountCard');
  restore();
  const params = { screen_name: 'MyAccount', screen_class: 'MyAccount' };
  expect(seen).toEqual([
    { kind: 'event', name: 'MyAccount', params },
    { kind: 'screen_view', name: 'MyAccount', params },
  ]);
  expect(types(actions).filter((t) => t === 'GET_PAYMENT_CARDS_REQUEST')).toHaveLength(1);
  // So far Home has just set the timer; a check made directly on mounting would fail here.
  expect(checkMaintenanceFlag).not.toHaveBeenCalled();
  // While it polls, waitFor moves the fake clock on, so the delay costs no real second. The limit
  // of 2000 leaves room beyond the 1000 ms the check itself takes.
  await waitFor(() => expect(checkMaintenanceFlag).toHaveBeenCalledTimes(1), { timeout: 2000 });
});

it('shows the loader while a top-up card is being added', async () => {
  const { store } = renderHome(twoCards);
  await screen.findAllByTestId('serviceAccountCard');
  expect(screen.queryByTestId('loader')).toBeNull();
  // The request is dispatched without an answer, so the loading state holds while it is checked.
  // The loader also needs the tab in front, which Home is here as the first tab.
  act(() => {
    store.dispatch({ type: 'ADD_NEW_ACCOUNT', payload: { topup: '1', nickName: 'Gas' } });
  });
  expect(screen.getByTestId('loader')).toBeOnTheScreen();
});
