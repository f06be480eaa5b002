/*
 * Renders the payment history inside a stack, drawer and tab navigator like those its navigation
 * type expects, over a store that records actions. renderHistory fills in the services, lets the
 * caller arrange more state, clears the record and then draws the tree already opened on the
 * History tab. It returns the store, for dispatching answers, and the live list of actions.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { TransactionRecord } from '@/api';
import { setI18nConfig } from '@/i18n';
import { DialogHost } from '@/platform/dialog';
import { initServices, updateServices } from '@/state';
import { recordedStore, type Recorded } from '@/screens/__tests__/recordedStore';
import { ServiceTypes } from '../ServiceTypes';

/**
 * Begins with 63006601, one of the electricity prefixes set up below; the gas number begins with
 * 63006602.
 */
export const ELECTRICITY = '6300660100000000015';
export const GAS = '6300660200000000013';

export type { Recorded };

/** A history row as the platform lists it. */
export const row = (over: Partial<TransactionRecord> & { TransactionId: string }) =>
  ({
    TransactionDateTime: '2026-03-14T10:30:00',
    Amount: 20,
    TransactionResult: 'Successful',
    Channel: 'MOBILE',
    TransactionType: 'Card Payment',
    ...over,
  }) as TransactionRecord;

/**
 * Stands for the Home tab and the receipt screen. The route name goes into the test ID and the
 * parameters into the text, with null when there are none.
 */
function Stub({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Created once at module level, so the navigators keep their identity between renders and their
 * screens are not remounted.
 */
const Root = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Home gives the tests a tab to switch to, so that the history loses and regains focus.
 */
function MyAccount() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Stub} />
      <Tabs.Screen name="History" component={ServiceTypes} />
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

/**
 * Runs before the first render, so whatever it dispatches is already in the store when the screen
 * appears.
 */
type Arrange = (dispatch: (action: Recorded) => void) => void;

/** Both of the demo customer's top-up cards, electricity first as the configuration orders it. */
export const twoCards: Arrange = (dispatch) =>
  dispatch(
    updateServices({
      Data: [
        { CustomerAccountNumber: GAS, Product: 'Gas' },
        { CustomerAccountNumber: ELECTRICITY, Product: 'Electricity' },
      ],
    }),
  );

/**
 * The history as the "History" tab of the drawer's "My Account", over the real root reducer and
 * without workflows: the test plays the workflow's answers. Every action is recorded.
 */
export function renderHistory(arrange?: Arrange) {
  // Set before rendering, because the tests look for English texts.
  setI18nConfig('english');
  const { store, actions } = recordedStore();
  // The services go in before arrange runs, so that twoCards has entries to give its numbers to.
  // Their order here is the order of the cards on screen.
  store.dispatch(
    initServices([
      {
        topUpCode: null,
        energyType: 'Electricity',
        energyName: 'serviceType1_alias',
        prefix: [9826014101, 63006601, 63006605],
        paymentChip: ['10', 'Other'],
        penny: false,
      },
      {
        topUpCode: null,
        energyType: 'Gas',
        energyName: 'serviceType2_alias',
        prefix: [9826014102, 63006602],
        paymentChip: ['10', 'Other'],
        penny: false,
      },
    ]),
  );
  arrange?.((action) => store.dispatch(action));
  // Drops the set-up actions but keeps the array itself, since the store goes on adding to it.
  // Done before rendering, so that what the screen dispatches is kept.
  actions.length = 0;
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          routes: [
            {
              name: 'Landing',
              state: {
                routes: [{ name: 'My Account', state: { routes: [{ name: 'History' }] } }],
              },
            },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Landing" component={Landing} />
          <Root.Screen name="ViewReceipt" component={Stub} />
        </Root.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  return { store, actions };
}
