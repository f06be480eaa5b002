// On the phones a wizard's new step, and a screen as it comes into sight, send the screen reader to
// their heading (or first field) once no modal layer is up.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { ApiEnvironment } from '@/config';
import { setI18nConfig } from '@/i18n';
import { buildServiceDescriptors } from '@/navigation';
import { dialogQueue } from '@/platform/dialog';
import { hostStep } from '@/screens/payments/AmountPayment/__tests__/amountPaymentHost';
import { GuestTopUp } from '@/screens/payments/GuestTopUp/GuestTopUp';
import { UpdateAddress } from '@/screens/payments/UpdateAddress';
import {
  actions,
  guestPaymentFail,
  initServices,
  resumeTransationSetParams,
  rootReducer,
  updateOpenBankingFlag,
} from '@/state';
import { fakeWebView } from '@test-support/platform/webview.memory';
import { CustomAlert, CustomHeader, LoadingOverlay, StepHeading } from '@/ui';
import { ScreenFrame, screenFrameLayout, useFocusOnChange } from '../ScreenFrame';
import { tabPressListeners } from '../tabPresses';

// The 3-D Secure view reports the issuer's return at once.
jest.mock('@/screens/payments/TransactionWebView/resumeReportDelay', () => ({
  RESUME_REPORT_DELAY_MS: 0,
}));

/**
 * jest.mocked only changes the type: the function must already be a mock here, or mockClear and
 * mock.calls fail. Its recorded calls stand for the moves of the screen reader.
 */
const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
/**
 * The fake time that passes before a test reads the calls; a focus move due later than this would
 * be missed.
 */
const SETTLED_MS = 1000;

type Element = ReturnType<typeof screen.getByRole>;

/**
 * Joins the strings of nested elements in drawing order, since a heading's text may sit several
 * elements down.
 */
const textOf = (node: Element): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** An element as the screen reader gives it: its role and name. */
function described(node: Element | null): string {
  // A target that has left the tree gives a readable value, so the comparison fails with 'gone'
  // instead of throwing on a missing node.
  if (!node) return 'gone';
  // An element with neither role prop is taken for a text field, so this suits headings, buttons
  // and inputs but would misname a plain view.
  const role = node.props.accessibilityRole ?? node.props.role ?? 'text field';
  return `${role}: ${node.props.accessibilityLabel ?? textOf(node)}`;
}

/** The one heading of that name in sight, as the screen reader gives it. */
const heading = (name: string) => described(screen.getByRole('header', { name }));

/** Where the screen reader was sent, in order, each as its role and name. */
function announced(): string[] {
  // The names are read when this is called, not when the focus moved: a target unmounted in
  // between comes out as 'gone'.
  return send.mock.calls.map(([target, event]) => {
    expect(event).toBe('focus');
    // The call holds a component instance, not a tree node. The node with that instance is looked
    // up first; the first host element at or below it (its type is a string) then carries the role
    // and label to describe.
    const [owner] = screen.UNSAFE_root.findAll((node) => node.instance === target);
    return described(owner?.findAll((node) => typeof node.type === 'string')[0] ?? null);
  });
}
/**
 * The clock moves inside act, so state updates and effects set off by the timers are applied
 * before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTime(SETTLED_MS));

beforeAll(() => setI18nConfig('english'));
beforeEach(() => {
  // The microtask and immediate queues stay real, so promises such as the mocked
  // isScreenReaderEnabled resolve by themselves, while timeouts wait until the clock is moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(true);
  send.mockClear();
  // The queue is imported once for the whole file, so a dialog left in it would carry over into
  // the next test.
  dialogQueue.reset();
});
afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const newStore = () => createStore(rootReducer);

interface StepsProps {
  step: number;
  loading?: boolean;
  dialog?: boolean;
}

/** A wizard of the kit's pieces: its header, one heading per step, its loader and a dialog. */
function Steps({ step, loading = false, dialog = false }: StepsProps) {
  // Only the step is watched. The loading and dialog props are not passed to the hook, so a change
  // of either is a redraw with the same step.
  useFocusOnChange(step);
  return (
    <View>
      <CustomHeader title="Top up" />
      {step === 1 ? <StepHeading>Choose a card</StepHeading> : null}
      {step === 2 ? <StepHeading>Pay by card</StepHeading> : null}
      <LoadingOverlay visible={loading} />
      <CustomAlert isVisible={dialog} message="Payment declined" />
    </View>
  );
}

function renderSteps(props: StepsProps) {
  const store = newStore();
  const view = render(
    <Provider store={store}>
      <Steps {...props} />
    </Provider>,
  );
  // Redraws with the same store and component types, so Steps stays mounted and sees a changed
  // prop. A fresh render would count as a first drawing, which moves no focus.
  const redraw = (next: StepsProps) =>
    view.rerender(
      <Provider store={store}>
        <Steps {...next} />
      </Provider>,
    );
  return redraw;
}

describe("a wizard's step change", () => {
  it("sends the screen reader to the new step's heading, not on the first drawing", () => {
    const redraw = renderSteps({ step: 1 });
    // Time must pass before the check for silence, or a move still waiting on a timer would go
    // unnoticed.
    settle();
    expect(send).not.toHaveBeenCalled();

    redraw({ step: 2 });
    settle();
    expect(announced()).toEqual([heading('Pay by card')]);
  });

  it('sends it nowhere while the step stays, however often the wizard draws', () => {
    const redraw = renderSteps({ step: 1 });
    // The loader goes up and comes down again within step 1: a layer that closes must not move the
    // focus unless a step change was waiting for it.
    redraw({ step: 1, loading: true });
    redraw({ step: 1 });
    settle();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['the loader', { loading: true }],
    ['a dialog', { dialog: true }],
  ])('waits while %s is up, and goes to the new heading once it has gone', (_case, layer) => {
    const redraw = renderSteps({ step: 1 });
    redraw({ step: 2, ...layer });
    settle();
    expect(send).not.toHaveBeenCalled();
    // The step is 2 in both redraws, so the move that follows is the one held back by the layer
    // and not the result of a new change.
    redraw({ step: 2 });
    settle();
    expect(announced()).toEqual([heading('Pay by card')]);
  });

  it("goes to the header's title when the new step has no heading of its own", () => {
    const redraw = renderSteps({ step: 2 });
    // Steps draws a heading of its own for steps 1 and 2 only, which leaves the header's title as
    // the one heading at step 3.
    redraw({ step: 3 });
    settle();
    expect(announced().at(-1)).toBe(heading('Top up'));
  });

  it('goes to the latest step only, when the steps change faster than the screen settles', () => {
    const redraw = renderSteps({ step: 1 });
    // No time passes between the two redraws, so the move for step 2 is still pending when step 1
    // replaces it. One call is expected, not two.
    redraw({ step: 2 });
    redraw({ step: 1 });
    settle();
    expect(announced()).toEqual([heading('Choose a card')]);
  });

  it('does nothing once the system reports the screen reader off', () => {
    const redraw = renderSteps({ step: 1 });
    redraw({ step: 2 });
    // The listener is taken from the recorded calls and called by hand in place of a system event.
    // The beforeEach above does not clear this mock, so a registration made during an earlier test
    // can still be found.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (on: boolean) => void,
    ][];
    const [, report] = calls.find(([name]) => name === 'screenReaderChanged') ?? [];
    if (!report) throw new Error('the screen reader is not watched');
    // Turned off before the screen settled, and still off at the next step.
    act(() => report(false));
    settle();
    redraw({ step: 1 });
    settle();
    expect(send).not.toHaveBeenCalled();
    // Switched back on, so that an off state kept outside the component cannot silence the tests
    // that follow.
    act(() => report(true));
  });
});

describe('the address form, its view changed', () => {
  it('sends the screen reader to the first field of the new view', () => {
    render(
      <Provider store={newStore()}>
        <UpdateAddress headerTop />
      </Provider>,
    );
    settle();
    expect(send).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Enter address manually' }));
    settle();
    expect(announced()).toEqual([described(screen.getByLabelText('Address 1'))]);
  });
});

describe('the card step, a view standing in for it', () => {
  // Fires focus, change and blur in the order a user causes them, so handlers tied to any of the
  // three get to run.
  function type(testID: string, text: string) {
    const field = screen.getByTestId(testID);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, text);
    fireEvent(field, 'blur');
  }

  it("announces the 3-D Secure view from its title, and the form's heading once it is back", () => {
    const host = hostStep('guest');
    render(host.element);
    type('card_number_ID', '4000000000001000');
    // Stands in for the server: the payment starts, then the 3-D Secure parameters arrive. The
    // store alone brings up the view, with no request made.
    act(() => {
      host.store.dispatch(
        actions.guestPayment({ payload: {} as never, ClientTransactionNotificationRef: 'n' }),
      );
      host.store.dispatch(
        resumeTransationSetParams({
          ThreeDSServerTransId: 'tds',
          TermUrl: 'https://cb/n',
          MD: 'tx-1',
          ClientTransactionRef: 'ref-2',
          TransactionId: 'tx-1',
          resumeTransactionLoad: true,
          CReq: 'creq',
          AcsUrl: 'https://acs.example/c',
        }),
      );
    });
    settle();
    // Not the form's heading, which stays drawn (out of sight) under the view.
    expect(announced()).toEqual([heading('Guest Payment')]);

    // The issuer's page returns: the form is back under the loader of the resumed payment.
    send.mockClear();
    // The address ends in the ClientTransactionRef set above, 'ref-2', and reports the issuer's
    // return. The mocked delay of 0 lets the resumed payment start within the settle that follows.
    act(() => fakeWebView.finishLoading(`${ApiEnvironment.productCallback}/ref-2`));
    settle();
    expect(send).not.toHaveBeenCalled();
    act(() => {
      // A failed result ends the resumed payment with the form still on show, so the move held
      // back by the loader can land on its heading.
      host.store.dispatch(guestPaymentFail({ success: false, data: {} }));
    });
    settle();
    expect(announced()).toEqual([heading('Enter amount and card details')]);
  });
});

// The guest wizard as the signed-out stack shows it, each screen in its frame.
function Landing({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable
      testID="openGuest"
      accessibilityRole="button"
      onPress={() => navigation.navigate('GuestTopUp')}
    >
      <Text>Top Up Now</Text>
    </Pressable>
  );
}

describe('the guest wizard on the phones', () => {
  const Auth = createStackNavigator();
  // Has the 19 digits that the card number step asks for in its heading.
  const ELECTRICITY_CARD = '6300660500000012342';

  function fill(testID: string, text: string) {
    const input = screen.getByTestId(testID);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
  }

  it('announces each step from its heading, the payment methods once the loader has gone', async () => {
    const store = newStore();
    // buildServiceDescriptors gives undefined for a configuration without features, hence the
    // fallback to an empty list. The services enter the store before the first drawing, so the
    // wizard finds them when it opens.
    store.dispatch(initServices(buildServiceDescriptors() ?? []));
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Auth.Navigator screenOptions={{ headerShown: false }} screenLayout={screenFrameLayout}>
            <Auth.Screen name="AppLanding" component={Landing} />
            <Auth.Screen name="GuestTopUp" component={GuestTopUp} />
          </Auth.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(await screen.findByTestId('openGuest'));
    await screen.findByTestId('guestTopUpWizard');
    settle();
    // The screen comes into sight: its step's heading, not the header's title.
    expect(announced().at(-1)).toBe(heading('Select Account Type'));

    send.mockClear();
    fireEvent.press(screen.getByTestId('energyType-Electricity'));
    settle();
    expect(announced()).toEqual([heading('Enter 19 digit card number')]);

    // The pay-by-bank check is still running: the payment methods show under its loader.
    send.mockClear();
    fill('account_numberID', ELECTRICITY_CARD);
    fill('email_addressID', 'jo@example.com');
    fill('phone_pad_ID', '07700900123');
    fireEvent.press(screen.getByTestId('termsCheckBox'));
    fireEvent.press(within(screen.getByTestId('submitButtonID')).getByTestId('button'));
    // Waiting for the overlay makes the silence below a check with the loader up, not one made
    // before the submit was handled.
    await screen.findByTestId('loaderOverlay');
    settle();
    expect(send).not.toHaveBeenCalled();
    act(() => {
      // Ends the check by hand. The methods' heading is already drawn under the loader, so its
      // going is what releases the move.
      store.dispatch(updateOpenBankingFlag({ accessOBConnect: true, loader: false }));
    });
    settle();
    expect(announced()).toEqual([heading('Choose a Payment Method')]);
  });
});

describe('a tab screen', () => {
  const Tabs = createBottomTabNavigator();
  const tabLayout = ({ children }: { children: ReactElement }) => (
    <ScreenFrame tab>{children}</ScreenFrame>
  );
  // Each call makes a new component type, so it is called once per tab when the tree is built;
  // calling it again on a redraw would remount the screen.
  const tabScreen = (title: string) =>
    function TabScreen() {
      return (
        <Provider store={newStore()}>
          <CustomHeader title={title} hideBackButton />
        </Provider>
      );
    };

  it('is announced as the area opens; a tab the user presses leaves the focus on the tab bar', async () => {
    render(
      <NavigationContainer>
        <Tabs.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={tabLayout}
          screenListeners={tabPressListeners}
        >
          <Tabs.Screen name="Home" component={tabScreen('Home')} />
          <Tabs.Screen name="History" component={tabScreen('Payment history')} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await screen.findByRole('header', { name: 'Home' });
    settle();
    expect(announced()).toEqual([heading('Home')]);

    send.mockClear();
    fireEvent.press(screen.getByRole('button', { name: /History/ }));
    // The screen's title differs from the tab's name, 'History', so this wait is met by the new
    // screen and not by the button just pressed.
    await screen.findByRole('header', { name: 'Payment history' });
    settle();
    expect(send).not.toHaveBeenCalled();
  });
});
