/*
 * Runs the card list and the barcode screen together in a real stack navigator, over a store
 * filled through the same actions as the app's. A test presses a card, follows the route
 * parameters to the barcode and goes back. Analytics go to an array that is swapped in before each
 * test and taken out after it, so the entries each screen logs can be compared in order.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { setI18nConfig } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { initServices, rootReducer, updateServices } from '@/state';
import { BarcodePay } from '../BarcodePay';
import { PayInStore } from '../PayInStore';

/**
 * The two numbers differ, so a barcode opened from the wrong card is noticed.
 */
const ELECTRICITY = '6300660100000000015';
const GAS = '6300660200000000013';

function Stub({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Root = createStackNavigator<RootStackParamList>();

/**
 * Sets the language before rendering, because the screens translate their texts as they render. An
 * empty `accounts` gives the list without cards.
 */
function renderPayInStore(accounts: { CustomerAccountNumber: string; Product: string }[]) {
  setI18nConfig('english');
  const store = createStore(rootReducer);
  store.dispatch(
    initServices(
      ['Electricity', 'Gas'].map((energyType) => ({
        topUpCode: null,
        energyType,
        energyName: energyType,
        prefix: [],
        paymentChip: [],
        penny: false,
      })),
    ),
  );
  // Follows `initServices`, which set up the two service types with a null code; the accounts come
  // on top of those.
  store.dispatch(updateServices({ Data: accounts }));
  // Index 1 opens the app on the list with `Landing` beneath it, and the animations are off so a
  // change of screen does not wait for a transition.
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Landing' }, { name: 'PayInStore' }] }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Landing" component={Stub} />
          <Root.Screen name="PayInStore" component={PayInStore} />
          <Root.Screen name="BarcodePay" component={BarcodePay} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

let logged: AnalyticsEntry[];
/**
 * `setSink` hands back the function that undoes it; it is kept here for `afterEach`.
 */
let restoreSink: () => void;
beforeEach(() => {
  // A new array for each test. The sink looks the variable up on each call, so entries go into the
  // current one.
  logged = [];
  restoreSink = analytics.setSink((entry) => logged.push(entry));
});
afterEach(() => restoreSink());

/**
 * The event expected for a screen, where name, screen name and screen class are all the same
 * string.
 */
const shown = (name: string) => ({
  kind: 'event',
  name,
  params: { screen_name: name, screen_class: name },
});

describe('pay in store', () => {
  it('without a top-up card: the header and the heading only', async () => {
    renderPayInStore([]);
    // The list's header has a capital "In" and the barcode screen's does not. String matches are
    // case-sensitive, so this text also tells the two screens apart.
    expect(await screen.findByText('Pay In Store')).toBeOnTheScreen();
    expect(screen.getByText('Select account')).toBeOnTheScreen();
    expect(screen.queryByTestId('accountCardID')).toBeNull();
    // One showing logs two entries under the same name: first the event, then the screen view.
    expect(logged[0]).toEqual(shown('PayInStore_AccountList'));
    expect(logged[1]).toMatchObject({ kind: 'screen_view', name: 'PayInStore_AccountList' });
  });

  it('two cards; the second opens the barcode of its own number, and back returns to the list', async () => {
    renderPayInStore([
      { CustomerAccountNumber: ELECTRICITY, Product: 'Electricity' },
      { CustomerAccountNumber: GAS, Product: 'Gas' },
    ]);
    const cards = await screen.findAllByTestId('accountCardID');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Electricity')).toBeOnTheScreen();
    expect(within(cards[0]).getByText(ELECTRICITY)).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Gas')).toBeOnTheScreen();

    // Presses the arrow inside the second card; the card's own press is tried further down.
    fireEvent.press(within(cards[1]).getByTestId('account-card-icon'));
    // Later queries are scoped to this page because the stack keeps the list mounted beneath it,
    // where "Gas" and the number appear as well.
    const page = await screen.findByTestId('barcodePay');
    expect(within(page).getByText('Pay in Store')).toBeOnTheScreen();
    expect(within(page).getByText('Scan this barcode')).toBeOnTheScreen();
    expect(within(page).getByText('Gas')).toBeOnTheScreen();
    // The digits under the bars are exactly the encoded number.
    expect(within(page).getByTestId('barcodeDigits')).toHaveTextContent(GAS, { exact: true });
    // The label carries the value handed to the bars, so this checks the encoded text and not just
    // the printed digits.
    expect(within(page).getByTestId('barcode')).toHaveProp('accessibilityLabel', GAS);
    expect(within(page).getByTestId('presentBarcode')).toHaveTextContent(
      'Present this barcode in a Quenvale store to pay.',
    );
    // Two entries per screen, four in all. Since the whole array is compared, a second logging of
    // either screen would fail here.
    expect(logged.map((entry) => entry.name)).toEqual([
      'PayInStore_AccountList',
      'PayInStore_AccountList',
      'PayInStore_Barcode',
      'PayInStore_Barcode',
    ]);

    fireEvent.press(within(page).getByTestId('backArrow'));
    expect(await screen.findByText('Select account')).toBeOnTheScreen();
    // The card itself opens the barcode too, not only its arrow.
    act(() => {
      // Index 0 is the electricity card, so the digits must now be the other number; a leftover
      // from the first visit would not pass.
      fireEvent.press(screen.getAllByTestId('payInStoreAccount')[0]);
    });
    expect(await screen.findByTestId('barcodeDigits')).toHaveTextContent(ELECTRICITY);
  });
});

describe('the barcode screen', () => {
  // Opens the barcode screen directly with empty parameters and an unfilled store, which it can do
  // because it depends on the route alone.
  it('without a number draws no bars, only an empty text in their place', async () => {
    setI18nConfig('english');
    render(
      <Provider store={createStore(rootReducer)}>
        <NavigationContainer
          initialState={{
            routes: [
              { name: 'BarcodePay', params: { accountNo: '', serviceName: 'Gas', barCode: '' } },
            ],
          }}
        >
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="BarcodePay" component={BarcodePay} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByText('Scan this barcode')).toBeOnTheScreen();
    // The missing bars are checked by id, while the digits' element is still found below, so the
    // screen keeps its structure without a number.
    expect(screen.queryByTestId('barcode')).toBeNull();
    expect(screen.getByTestId('barcodeDigits')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('presentBarcode')).toBeOnTheScreen();
  });
});
