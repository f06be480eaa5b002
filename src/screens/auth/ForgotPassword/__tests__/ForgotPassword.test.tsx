/*
 * Drives the whole forgotten-password flow through its rendered screens, inside a real navigator
 * and over the real reducers. A recording middleware notes the dispatched actions, so the tests
 * can check both what is sent and what is shown. With no workflows running, a code request gets no
 * answer, and the tests dispatch the verified answer themselves. The helpers build on each other:
 * one opens the flow, the next takes it to step 2 and the last to step 3, so a break in an early
 * step also fails the tests of the later ones.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setI18nConfig } from '@/i18n';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { authTypes, forgotPasswordCodeVerified, rootReducer } from '@/state';
import { ForgotPassword } from '../ForgotPassword';

/**
 * Twelve characters with upper case, lower case and a digit. The refused passwords of step 3 sit
 * close to it: one has eleven characters, the other has twelve but includes a "#".
 */
const STRONG = 'Abcdefghijk1';
/**
 * Written out in English instead of being looked up, so a wrong key or a changed text makes the
 * test fail.
 */
const STEP_TWO =
  'We have sent a code to the email address you provided. Please enter it below. The code is case sensitive.';

interface Recorded {
  type: string;
  payload?: unknown;
}

/**
 * Stands in for the neighbouring screens. The route name becomes part of the test id, so the
 * sign-in screen is found as "screen-SignIn".
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

let entries: AnalyticsEntry[] = [];
let restoreSink: () => void;
// Each test gets a new array and its own sink. setSink hands back the function that afterEach
// calls, so no sink outlives its test.
beforeEach(() => {
  entries = [];
  restoreSink = analytics.setSink((entry) => entries.push(entry));
});
afterEach(() => restoreSink());

/** The flow opened from the sign-in screen, over the real reducers (no workflows). */
function renderFlow() {
  // The language is set before anything renders, since the expected texts are English literals.
  setI18nConfig('english');
  const actions: Recorded[] = [];
  // Notes the action before passing it on, so the list keeps the order of dispatch and also holds
  // actions that no reducer handles.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Recorded);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="SignIn"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="SignIn" component={Stub} />
          <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
          <Stack.Screen name="TermsAndConditions" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The flow is pushed on top of SignIn instead of being the initial route, so leaving it has a
  // screen to return to. The cast is needed because the container ref carries no route types.
  act(() => navigation.navigate('ForgotPassword' as never));
  // Filters at the moment of the call, so a test can press first and ask afterwards. The payloads
  // come back in the order sent.
  const of = (type: string) =>
    actions.filter((action) => action.type === type).map((action) => action.payload);
  return { store, of, navigation };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The given id belongs to a wrapper, and the pressable inside it is found as "button". Searching
 * within the wrapper keeps the lookup to that one control.
 */
const press = (id: string) => fireEvent.press(within(screen.getByTestId(id)).getByTestId('button'));
const back = () => fireEvent.press(screen.getByTestId('backArrow'));
const progress = () => screen.getByTestId('progresID').props['aria-valuenow'];
/**
 * The query form returns null for an absent element where the get form would throw, so this can
 * also assert that something is gone.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * The mixed-case default address means that tests using it also pass through the lower-casing.
 */
function toCodeStep(address = 'Jo.Bloggs@Example.COM') {
  const harness = renderFlow();
  type('forgotPasswordEmailID', address);
  press('nextButtonID');
  return harness;
}

/**
 * The dispatched action plays the server's acceptance of the code. It is wrapped in act so that
 * the effect reacting to it, which moves the flow to step 3, has run before the caller looks.
 */
function toNewPassword() {
  const harness = toCodeStep();
  type('codeVerificationID', 'Xy7Ab2');
  press('codeNextButtonID');
  act(() => {
    harness.store.dispatch(forgotPasswordCodeVerified({ ActivationCode: 'Xy7Ab2' }));
  });
  return harness;
}

describe('step 1: the address', () => {
  it.each([
    ['', '*Enter your email.'],
    ['jo.bloggs', '*Enter a valid email address.'],
  ])('"%s" shows "%s" and sends nothing', (text, message) => {
    const { of } = renderFlow();
    expect(screen.getByTestId('stepDescription')).toHaveTextContent(
      'Please enter the e-mail associated with your account.',
    );
    type('forgotPasswordEmailID', text);
    press('nextButtonID');
    const line = screen.getByTestId('forgotPasswordEmailError');
    expect(line).toHaveTextContent(message);
    // The field is read with it: described by the line in the browser, hinted on the phones.
    const field = screen.getByTestId('forgotPasswordEmailID');
    expect(field.props['aria-invalid']).toBe(true);
    expect(field.props['aria-describedby']).toBe(line.props.nativeID);
    // The hint is the message without its leading asterisk: "*Enter your email." becomes "Enter
    // your email."
    expect(field.props.accessibilityHint).toBe(message.slice(1));
    expect(of(authTypes.EMAIL_PASSWORD_RESET_CODE)).toEqual([]);
    expect(shown('forgotResetPassword')).toBe(true);
  });

  it('the message goes once the field holds a valid address, and not before', () => {
    renderFlow();
    type('forgotPasswordEmailID', 'jo.bloggs');
    press('nextButtonID');
    // Still an invalid address, so the old message has to stay although the text has changed.
    type('forgotPasswordEmailID', 'jo.bloggs@');
    expect(screen.getByTestId('forgotPasswordEmailError')).toHaveTextContent(
      '*Enter a valid email address.',
    );
    type('forgotPasswordEmailID', 'jo.bloggs@example.com');
    expect(shown('forgotPasswordEmailError')).toBe(false);
    // Made invalid again, the field shows nothing until Next checks it.
    type('forgotPasswordEmailID', 'jo.bloggs@example');
    // Only Next writes a message; typing can merely remove one.
    expect(shown('forgotPasswordEmailError')).toBe(false);
  });

  it('sends the address lower-cased, blanks kept, and shows it at step 2', () => {
    const { of } = toCodeStep(' Jo.Bloggs@Example.COM ');
    // Exact equality on the payload proves both halves: the capitals are lowered and the blank on
    // either side survives.
    expect(of(authTypes.EMAIL_PASSWORD_RESET_CODE)).toEqual([{ Email: ' jo.bloggs@example.com ' }]);
    expect(shown('forgotConfirmCode')).toBe(true);
    expect(progress()).toBe(2);
    expect(screen.getByTestId('stepDescription')).toHaveTextContent(STEP_TWO);
    expect(screen.getByTestId('resetEmail')).toHaveTextContent('jo.bloggs@example.com');
  });

  it('the clear icon empties the field; the privacy link opens the terms; back leaves', () => {
    const { navigation } = renderFlow();
    type('forgotPasswordEmailID', 'jo@example.com');
    fireEvent.press(screen.getByTestId('forgotPasswordEmailID-icon'));
    expect(screen.getByTestId('forgotPasswordEmailID').props.value).toBe('');
    fireEvent.press(screen.getByTestId('pricacyPolicyID'));
    expect(shown('screen-TermsAndConditions')).toBe(true);
    // The terms lie on top of the flow, so this first uncovers step 1. The back arrow pressed next
    // then leaves the flow itself.
    act(() => navigation.goBack());
    back();
    expect(shown('screen-SignIn')).toBe(true);
  });
});

describe('step 2: the code', () => {
  it('an empty code shows its message, which stays while a later code is being verified', () => {
    const { of } = toCodeStep();
    press('codeNextButtonID');
    expect(screen.getByTestId('codeVerificationError')).toHaveTextContent(
      '*Enter password reset code.',
    );
    expect(of(authTypes.VERIFY_PASSWORD_RESET_CODE)).toEqual([]);
    type('codeVerificationID', 'Xy7Ab2 ');
    press('codeNextButtonID');
    // The trailing blank is sent too, as the code is passed on exactly as typed. No answer is
    // dispatched, so step 2 stays on screen.
    expect(of(authTypes.VERIFY_PASSWORD_RESET_CODE)).toEqual([{ ActivationCode: 'Xy7Ab2 ' }]);
    expect(shown('codeVerificationError')).toBe(true);
    expect(shown('forgotConfirmCode')).toBe(true);
  });

  it('back shows step 1 with the lower-cased address, whose Next asks for a new code', () => {
    const { of } = toCodeStep();
    back();
    expect(shown('forgotResetPassword')).toBe(true);
    expect(progress()).toBe(1);
    // Step 1 takes its starting text from the address stored when the code was requested, not from
    // what was first typed.
    expect(screen.getByTestId('forgotPasswordEmailID').props.value).toBe('jo.bloggs@example.com');
    press('nextButtonID');
    // One request comes from the helper and one from this press.
    expect(of(authTypes.EMAIL_PASSWORD_RESET_CODE)).toHaveLength(2);
  });

  it('moves on once the code is verified', () => {
    toNewPassword();
    expect(shown('forgotNewPassword')).toBe(true);
    expect(progress()).toBe(3);
    expect(shown('stepDescription')).toBe(false);
  });
});

describe('step 3: the new password', () => {
  const marksMet = () => screen.queryAllByTestId('rule-met').length;

  // The rows follow the order of the checks. Strength is tested first, so the rows about the
  // confirmation need a strong password to get as far as their own message.
  it.each([
    ['eleven characters', 'Abcdefghi12', 'Abcdefghi12', '*Please enter a strong password'],
    ['a special character', 'Abcdefghij#1', 'Abcdefghij#1', '*Please enter a strong password'],
    ['an empty confirmation', STRONG, '', '*Enter confirm password.'],
    [
      'a different confirmation',
      STRONG,
      'Abcdefghijk2',
      '*The two password enteries do not match. Please correct.',
    ],
  ])('%s gives its message and sends nothing', (_name, password, confirmation, message) => {
    const { of } = toNewPassword();
    type('newPasswordID', password);
    type('confirmNewPasswordID', confirmation);
    press('confirmButtonID');
    expect(screen.getByTestId('newPasswordError')).toHaveTextContent(message);
    expect(of(authTypes.RESET_PASSWORD)).toEqual([]);
  });

  it('the checklist follows the new password alone', () => {
    toNewPassword();
    expect(marksMet()).toBe(0);
    type('confirmNewPasswordID', STRONG);
    // A strong text in the confirmation field alone leaves every mark unmet.
    expect(marksMet()).toBe(0);
    type('newPasswordID', 'abc');
    expect(marksMet()).toBe(2);
  });

  it('matching strong passwords are sent and sign-in shows at once; nothing keeps the password', () => {
    const { of, store } = toNewPassword();
    type('newPasswordID', STRONG);
    type('confirmNewPasswordID', STRONG);
    press('confirmButtonID');
    // Only the new password is in the payload, and it is sent once.
    expect(of(authTypes.RESET_PASSWORD)).toEqual([{ NewPassword: STRONG }]);
    // The sign-in screen that opened the flow, not a second one over it.
    expect(screen.getAllByTestId('screen-SignIn', { includeHiddenElements: true })).toHaveLength(1);
    expect(shown('forgotPasswordFlow')).toBe(false);
    // Serialising the whole state catches a copy of the password left in any slice, not just in
    // the one for sign-in.
    expect(JSON.stringify(store.getState())).not.toContain(STRONG);
  });

  it('the eye shows the typed text', () => {
    toNewPassword();
    expect(screen.getByTestId('newPasswordID').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('newPasswordID-icon'));
    expect(screen.getByTestId('newPasswordID').props.secureTextEntry).toBe(false);
    // Each field has its own eye, so revealing one leaves the other masked.
    expect(screen.getByTestId('confirmNewPasswordID').props.secureTextEntry).toBe(true);
  });

  it('back returns to step 2, which finds the code verified and comes back to step 3', () => {
    toNewPassword();
    type('newPasswordID', STRONG);
    // Step 2 appears with the verified flag still true and goes forward again at once. Step 3 is
    // then built anew, which is why the password typed before is gone.
    back();
    expect(shown('forgotNewPassword')).toBe(true);
    expect(progress()).toBe(3);
    expect(screen.getByTestId('newPasswordID').props.value).toBe('');
  });
});

it('logs each step under its own name', () => {
  toNewPassword();
  // The list is compared in order, so a step logged twice or out of turn fails as well.
  expect(entries.filter((entry) => entry.kind === 'event').map((entry) => entry.name)).toEqual([
    'Password_Email',
    'Password_Code',
    'Password_NewPassword',
  ]);
});

it('a second opening starts at step 1 with an empty field, whatever the last run left', () => {
  const first = toNewPassword();
  // Removes the first screen tree only. Its store lives on in the harness and can still be read.
  screen.unmount();
  // The flag stays true until the next code request.
  expect(first.store.getState().user.codeVerified).toBe(true);
  // This run has a new store, so the flag left by an earlier run is recreated by dispatching the
  // verified answer while step 1 is showing. Step 1 must not react to it.
  const { store } = renderFlow();
  act(() => {
    store.dispatch(forgotPasswordCodeVerified({ ActivationCode: 'Xy7Ab2' }));
  });
  expect(shown('forgotResetPassword')).toBe(true);
  expect(screen.getByTestId('forgotPasswordEmailID').props.value).toBe('');
  // Its code request clears the flag before step 2 shows, so step 2 waits for its own check.
  type('forgotPasswordEmailID', 'jo@example.com');
  press('nextButtonID');
  expect(shown('forgotConfirmCode')).toBe(true);
  // Had the flag survived the code request, the flow would already be at 3 here.
  expect(progress()).toBe(2);
});
