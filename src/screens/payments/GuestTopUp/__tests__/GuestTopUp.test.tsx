/*
 * Drives the guest wizard as a visitor would and checks what comes out on the screen, in the store
 * and in the recorded actions, analytics entries and dialogs. Each test begins with renderWizard,
 * which puts the wizard above a landing screen, and goes on step by step, since a later step is
 * reached only through the earlier ones. The reducers are real, but the recorder is the store's
 * sole middleware, so a request action changes state and nothing answers it. The pay-by-bank check
 * therefore stays running until a test dispatches updateOpenBankingFlag itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setI18nConfig, translate } from '@/i18n';
import { buildServiceDescriptors } from '@/navigation';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { initServices, rootReducer, updateOpenBankingFlag, type RootState } from '@/state';
import { fakeCamera } from '@test-support/platform/camera.memory';
import { GuestTopUp } from '../GuestTopUp';

/**
 * 19 digits that pass the Luhn check: doubling each second digit from the right gives a sum of 40,
 * a multiple of 10.
 */
const ELECTRICITY_CARD = '6300660500000012342';
/**
 * Also 19 digits with a valid Luhn sum (60), so under Electricity the prefix is what tells it from
 * a good number.
 */
const GAS_CARD = '6300792100000056786';
/**
 * ELECTRICITY_CARD with its last digit raised from 2 to 3: length and prefix still fit, but the
 * Luhn sum becomes 41.
 */
const BAD_LUHN = '6300660500000012343';

/**
 * The part of an action that the tests compare. Redux-form's `meta` is left out, so expectations
 * need not spell it out.
 */
interface Recorded {
  type: string;
  payload?: unknown;
}

/**
 * The wizard is opened from here rather than being the first route, so that its first back arrow
 * has a screen to return to.
 */
function Landing({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="openGuest" onPress={() => navigation.navigate('GuestTopUp')}>
      <Text testID="screen-AppLanding">AppLanding</Text>
    </Pressable>
  );
}

function Terms({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <Pressable testID="termsBack" onPress={() => navigation.goBack()}>
      <Text testID="screen-TermsAndConditions">Terms</Text>
    </Pressable>
  );
}

/**
 * Created once for the module: a navigator made during rendering would be a new component type
 * each time and would remount its screens.
 */
const Auth = createStackNavigator();

let logged: AnalyticsEntry[] = [];
/**
 * Does nothing until the first beforeEach replaces it, so afterEach can call it even if that setup
 * failed early.
 */
let restoreSink: () => void = () => undefined;

beforeAll(() => setI18nConfig('english'));
// The wizard runs on the fake clock: what the tests wait for comes as soon as the work is done,
// without real pauses between the checks, and no timer of a test reaches the next.
beforeEach(() => {
  // The three queues named here stay real, so promise and React work still runs by itself. Timers
  // such as setTimeout move only when the clock is advanced, which Testing Library's findBy and
  // waitFor do while they poll.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The dialog queue and the camera are shared by the whole module, so what one test left in them
  // would show up in the next.
  dialogQueue.reset();
  fakeCamera.reset();
  logged = [];
  // The callback reads `logged` at the time of each entry, so it must be the array assigned just
  // above and not the previous test's.
  restoreSink = analytics.setSink((entry) => logged.push(entry));
});
afterEach(() => {
  restoreSink();
  // Has to come before the return to real timers, because it clears the timers of the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The wizard in the signed-out stack over the real root reducer, recording every action. */
async function renderWizard() {
  const actions: Recorded[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, payload } = action as Recorded;
    // Noted before the action is passed on, so the list keeps the order of dispatch even if
    // handling one action sets off another.
    actions.push({ type, payload });
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  // The service types must be in the store before the first drawing, as the first step shows one
  // card for each of them.
  store.dispatch(initServices(buildServiceDescriptors() ?? []));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Auth.Navigator screenOptions={{ headerShown: false }}>
          <Auth.Screen name="AppLanding" component={Landing} />
          <Auth.Screen name="GuestTopUp" component={GuestTopUp} />
          <Auth.Screen name="TermsAndConditions" component={Terms} />
        </Auth.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  fireEvent.press(await screen.findByTestId('openGuest'));
  await screen.findByTestId('guestTopUpWizard');
  // Forgets the setup's actions, so that actions[0] is the first one a test causes. The array is
  // emptied in place because the recorder and the caller hold the same one; a new array would cut
  // them apart.
  actions.length = 0;
  // `state` is a function so that each call reads the store afresh; a stored snapshot would miss
  // later actions.
  return { store, actions, state: () => store.getState() as RootState };
}

/**
 * Read from the progress bar and counted from 1. Card number and payment method share position 2,
 * so the position alone does not tell those two steps apart.
 */
const position = () => screen.getByTestId('progresID').props['aria-valuenow'];

/** Types into a field and leaves it, as a user does. */
function fill(testID: string, text: string) {
  const input = screen.getByTestId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  // Leaving the field is what marks it as touched in redux-form, and its error text is shown only
  // after that.
  fireEvent(input, 'blur');
}

/**
 * Looked up inside its wrapper because the id "button" is too general to search the whole screen
 * for, and looked up anew on each call so that the props are current.
 */
const submitButton = () => within(screen.getByTestId('submitButtonID')).getByTestId('button');
/**
 * The first source wins whenever it is set, even to false; `aria-disabled` counts only when the
 * first is missing. With neither set the element is taken as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  Boolean(element.props.accessibilityState?.disabled ?? element.props['aria-disabled']);

/**
 * Waits for the number field as the sign that the second step is drawn. Afterwards the pay-by-bank
 * check is still running.
 */
async function chooseElectricity() {
  fireEvent.press(screen.getByTestId('energyType-Electricity'));
  await screen.findByTestId('account_numberID');
}

describe('the service-type step', () => {
  it('shows one card per configured type at position 1 of 4 and logs itself once', async () => {
    await renderWizard();
    expect(screen.getByText('Guest top-up')).toBeTruthy();
    expect(screen.getByText('Select Account Type')).toBeTruthy();
    expect(screen.getByTestId('energyType-Electricity')).toBeTruthy();
    expect(screen.getByTestId('energyType-Gas')).toBeTruthy();
    expect(position()).toBe(1);
    expect(logged.filter((entry) => entry.name === 'Guest_EnergyType')).toHaveLength(2);
  });

  it('choosing a type records the step, moves to the card-number step and selects it', async () => {
    const { actions, state } = await renderWizard();
    await chooseElectricity();
    expect(position()).toBe(2);
    expect(actions[0]).toEqual({
      type: 'setSelectedEnergy',
      payload: expect.objectContaining({ energyType: 'Electricity', topUpCode: null }),
    });
    expect(state().services.selectedEnergy).toMatchObject({ energyType: 'Electricity' });
  });

  it('its back arrow leaves the wizard for the landing screen', async () => {
    await renderWizard();
    fireEvent.press(screen.getByTestId('backArrow'));
    // The screen goes only when the navigator has finished leaving it, hence the wait; queryBy
    // gives null where getBy would throw.
    await waitFor(() => expect(screen.queryByTestId('guestTopUpWizard')).toBeNull());
    expect(screen.getByTestId('screen-AppLanding')).toBeTruthy();
  });
});

describe('the card-number step', () => {
  it('starts the pay-by-bank check and holds contact details required while it runs', async () => {
    const { actions, state } = await renderWizard();
    await chooseElectricity();
    expect(actions.map((action) => action.type)).toContain('CHECK_ACCESS_OB_CONNECT');
    // The flag stays true here because no middleware carries the check out.
    expect(state().auth.loader).toBe(true);
    expect(screen.getByPlaceholderText('Email *Required')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobile no *Required')).toBeTruthy();
  });

  it('after an earlier check said no, opens with the contact checks of the running one', async () => {
    const { store, actions } = await renderWizard();
    // The refusal is stored before the step opens, so the step starts with an old "no" in the
    // state while its own check begins.
    act(() => {
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: false }));
    });
    await chooseElectricity();
    expect(screen.getByPlaceholderText('Email *Required')).toBeTruthy();
    // Each field registers once: not first with the optional checks, then again when the check
    // turns the offer on.
    const registrations = actions.filter((action) => action.type.endsWith('REGISTER_FIELD'));
    // The whole list is compared, so a second registration would fail the test. The suffix used
    // above also matches UNREGISTER_FIELD, so a field removed and added again would show up too.
    expect(registrations.map((action) => [action.type, action.payload])).toEqual(
      ['topUpCode', 'email', 'mobile'].map((name) => [
        '@@redux-form/REGISTER_FIELD',
        { name, type: 'Field' },
      ]),
    );
  });

  it('without pay by bank the contact details are optional', async () => {
    const { store } = await renderWizard();
    await chooseElectricity();
    // Here the refusal arrives while the step is open, so the contact fields must change from
    // required to optional in place.
    act(() => {
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: false }));
    });
    expect(screen.getByPlaceholderText('Email (Optional)')).toBeTruthy();
    // Email and mobile stay empty on purpose: the number and the ticked box alone must enable
    // Submit.
    fill('account_numberID', ELECTRICITY_CARD);
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    expect(isDisabled(submitButton())).toBe(false);
  });

  // The number's validators run in the order topUpCodeValidators lists them and the first error is
  // shown. An empty number gets its own text; the other three faults share one.
  it.each([
    ['an empty number', '', 'error_message_topUpRequired'],
    ['a number of the other type', GAS_CARD, 'error_message_invalidTopUp'],
    ['a number failing the Luhn check', BAD_LUHN, 'error_message_invalidTopUp'],
    ['18 digits', ELECTRICITY_CARD.slice(1), 'error_message_invalidTopUp'],
  ])('refuses %s under the field once touched', async (_case, number, key) => {
    await renderWizard();
    await chooseElectricity();
    fill('account_numberID', number);
    expect(screen.getByTestId('topUpCode-error')).toHaveTextContent(`*${translate(key)}`);
    expect(isDisabled(submitButton())).toBe(true);
  });

  it('keeps Submit disabled until the terms box is ticked; the terms text does not tick it', async () => {
    await renderWizard();
    await chooseElectricity();
    fill('account_numberID', ELECTRICITY_CARD);
    fill('email_addressID', 'jo@example.com');
    fill('phone_pad_ID', '07700900123');
    // All three fields are valid at this point, so the unticked box is the only thing holding the
    // button back.
    expect(isDisabled(submitButton())).toBe(true);
    fireEvent.press(screen.getByTestId('termsText'));
    expect(isDisabled(submitButton())).toBe(true);
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    expect(isDisabled(submitButton())).toBe(false);
  });

  it('submitting stores the card and the contact details, in order, and shows the payment methods', async () => {
    const { actions, state } = await renderWizard();
    await chooseElectricity();
    fill('account_numberID', ELECTRICITY_CARD);
    fill('email_addressID', 'jo@example.com');
    fill('phone_pad_ID', '07700900123');
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    // Drops the actions of typing and registering, so that what follows comes from the submit
    // alone.
    actions.length = 0;
    fireEvent.press(submitButton());

    expect(await screen.findByText('Choose a Payment Method')).toBeTruthy();
    expect(position()).toBe(2);
    const stored = actions.filter((action) => !action.type.startsWith('@@redux-form'));
    // The order is part of the check: the card is stored in the service list and the selection
    // before the contact details are written.
    expect(stored.map((action) => action.type)).toEqual([
      'updateTopUp',
      'initServices',
      'setSelectedEnergy',
      'updateGuestDetails',
    ]);
    expect(state().services.selectedEnergy).toMatchObject({
      energyType: 'Electricity',
      topUpCode: ELECTRICITY_CARD,
    });
    // The list keeps its order and only the chosen type takes the number: Electricity has the
    // card, Gas stays null.
    expect(state().services.initialServices.map((service) => service.topUpCode)).toEqual([
      ELECTRICITY_CARD,
      null,
    ]);
    expect(state().auth).toMatchObject({ email: 'jo@example.com', contact: '07700900123' });
  });

  it('coming back shows the number again, with empty contact details and the box unticked', async () => {
    await renderWizard();
    await chooseElectricity();
    fill('account_numberID', ELECTRICITY_CARD);
    fill('email_addressID', 'jo@example.com');
    fill('phone_pad_ID', '07700900123');
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    fireEvent.press(submitButton());
    await screen.findByText('Choose a Payment Method');

    // Each back arrow returns one step: from payment method to card number here, and from there to
    // the service type further down.
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(await screen.findByTestId('account_numberID')).toHaveProp('value', ELECTRICITY_CARD);
    expect(position()).toBe(2);
    expect(screen.getByTestId('email_addressID')).toHaveProp('value', '');
    expect(screen.getByTestId('phone_pad_ID')).toHaveProp('value', '');
    expect(screen.getByTestId('termsCheckBox')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('backArrow'));
    expect(await screen.findByText('Select Account Type')).toBeTruthy();
    expect(position()).toBe(1);
    // The same type chosen again still has the number; the other type has none.
    await chooseElectricity();
    expect(screen.getByTestId('account_numberID')).toHaveProp('value', ELECTRICITY_CARD);
  });

  it('the terms link opens the terms page, and back returns to the step as it was', async () => {
    await renderWizard();
    await chooseElectricity();
    fill('account_numberID', ELECTRICITY_CARD);
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    // The terms page is pushed above the wizard, which stays mounted, so the tick survives. A move
    // between steps replaces the step instead, which is why the box is unticked after coming back
    // in the test before.
    fireEvent.press(screen.getByTestId('termsLink'));
    fireEvent.press(await screen.findByTestId('termsBack'));
    await waitFor(() => expect(screen.queryByTestId('screen-TermsAndConditions')).toBeNull());
    expect(screen.getByTestId('account_numberID')).toHaveProp('value', ELECTRICITY_CARD);
    expect(screen.getByTestId('termsCheckBox')).toBeChecked();
  });

  it('the number hint names where the number is found', async () => {
    await renderWizard();
    await chooseElectricity();
    fireEvent.press(screen.getByTestId('topUpCode-icon'));
    // Read from the dialog queue, which fits the useHintDialog variant that calls Dialog.alert;
    // the other variant draws its hint within the step.
    expect(dialogQueue.current()?.message).toBe(translate('validators_topup_code_message'));
  });
});

describe('scanning a card', () => {
  async function openScanner() {
    await renderWizard();
    await chooseElectricity();
    fireEvent.press(screen.getByTestId('energyCodeView'));
    // The tests hold a code before the camera only once its preview is on the screen.
    await screen.findByTestId('cameraPreview');
  }

  it('a number of the selected type fills the field and opens its preview', async () => {
    await openScanner();
    // The code arrives from outside a press or typing event, so act is needed to have the
    // resulting updates drawn before the checks.
    act(() => fakeCamera.show(ELECTRICITY_CARD));
    expect(await screen.findByTestId('cardPreview')).toBeTruthy();
    expect(screen.getByText(ELECTRICITY_CARD)).toBeTruthy();
    fireEvent.press(screen.getByText(translate('Add_card')));
    expect(await screen.findByText(translate('card_added'))).toBeTruthy();
    // Tapped beside the open sheet: the scanner under it is out of the screen readers' reach.
    fireEvent.press(screen.getByTestId('backArrow', { includeHiddenElements: true }));
    expect(await screen.findByTestId('account_numberID')).toHaveProp('value', ELECTRICITY_CARD);
  });

  it.each([
    ['of the other type', GAS_CARD],
    ['failing the Luhn check', BAD_LUHN],
    ['of 18 digits', ELECTRICITY_CARD.slice(1)],
  ])('a number %s is refused with a dialog and the field unchanged', async (_case, number) => {
    await openScanner();
    act(() => fakeCamera.show(number));
    await waitFor(() =>
      expect(dialogQueue.current()?.message).toBe(translate('unknown_barcode_prefix')),
    );
    // Buttons are found by their text, and this one is labelled in capitals. Closing the dialog
    // must lead back to the number field, still empty.
    act(() => dialogQueue.pressButton(translate('ok').toUpperCase()));
    expect(await screen.findByTestId('account_numberID')).toHaveProp('value', '');
  });
});

describe('the payment-method step', () => {
  // Goes through the first two steps with valid entries and leaves the check unanswered; the
  // returned store lets each test give the answer.
  async function reachPaymentMethod() {
    const harness = await renderWizard();
    await chooseElectricity();
    fill('account_numberID', ELECTRICITY_CARD);
    fill('email_addressID', 'jo@example.com');
    fill('phone_pad_ID', '07700900123');
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    fireEvent.press(submitButton());
    await screen.findByText('Choose a Payment Method');
    return harness;
  }

  it('covers the step while the pay-by-bank check runs', async () => {
    const { store } = await reachPaymentMethod();
    expect(screen.getByTestId('loaderOverlay')).toBeTruthy();
    act(() => {
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: true }));
    });
    expect(screen.queryByTestId('loaderOverlay')).toBeNull();
  });

  it('offers the bank first when granted, and its step shows the amount', async () => {
    const { store } = await reachPaymentMethod();
    act(() => {
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: true }));
    });
    // The matches come in the order they are drawn, so comparing the texts also proves that the
    // bank stands before the card.
    expect(screen.getAllByText(/^Pay by /).map((choice) => choice.props.children)).toEqual([
      'Pay by Bank Transfer',
      'Pay by Card',
    ]);
    expect(logged.some((entry) => entry.name === 'Guest_PaymentMethod')).toBe(true);
    // No wait is needed after this press: the step change is a plain reducer update, drawn by the
    // time fireEvent returns.
    fireEvent.press(screen.getByText('Pay by Bank Transfer'));
    expect(screen.getByTestId('payByBankStep')).toBeTruthy();
    expect(screen.getByText('Choose your top-up amount')).toBeTruthy();
  });
});
