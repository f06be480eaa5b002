/*
 * Renders the real sign-in screen over the real reducer and checks what it dispatches, stores,
 * shows and navigates to. Tests act in two ways: through presses and typing on the screen, or by
 * dispatching result actions straight to the store to stand for a finished request. Effects are
 * then read from the recorded actions, the storage, the dialog queue or the stub screens. Storage,
 * biometrics and keychain outlive a single test, so they are cleared before each one, and most
 * tests let the first-show work settle before they act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { dialogQueue } from '@/platform/dialog';
import {
  biometricLoginFail,
  biometricLoginRequest,
  signIn,
  signInFail,
  signInSuccess,
} from '@/state';
import { get, remove, set, storeBiometricCredentials } from '@/storage';
import { memoryBiometrics } from '@test-support/platform/biometrics.memory';
import { memoryKeychain } from '@test-support/platform/keychain.memory';
import { textFace } from '@test-support/textFace';
import { SOLID_BUTTON_TITLE_FONT } from '@/ui/SolidButton';
import { SIGN_IN_FONTS } from '../signInFonts';
import { dialogMessages, renderSignIn } from './signInHarness';

const ERROR_SIGN_IN = 'Your email address and/or password are incorrect. Please try again.';
const RESET_PROMPT = "You've failed to sign in five times. Do you need to reset your password?";

/**
 * The button's own test id is a general one, so the search is narrowed to the wrapper that the
 * screen puts around it.
 */
const pressLogin = () =>
  fireEvent.press(within(screen.getByTestId('signin-button')).getByTestId('button'));

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);

/** Waits out the screen's first-show work (remembered e-mail, biometric check). */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// A leftover address would prefill the form of the next test, and leftover credentials would turn
// the "not enrolled" answer into a real biometric request.
beforeEach(async () => {
  memoryBiometrics.reset();
  memoryKeychain.reset();
  await remove('email');
  await remove('biometric_enabled_flag');
  await remove('biometric_session_id');
});

describe('remember-me', () => {
  it('a remembered address fills the e-mail, leaves the password empty and ticks the box', async () => {
    // The value is stored as JSON text because the screen parses it; the bare address would be
    // rejected and the form left empty.
    await set('email', JSON.stringify('Jo.Bloggs@Example.com'));
    renderSignIn();
    await waitFor(() =>
      expect(screen.getByTestId('email').props.value).toBe('Jo.Bloggs@Example.com'),
    );
    expect(screen.getByTestId('password').props.value).toBe('');
    expect(screen.getByTestId('remember-me').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('with nothing stored, or a value that is not JSON, the fields stay empty and unticked', async () => {
    for (const stored of [undefined, 'not json']) {
      if (stored) await set('email', stored);
      renderSignIn();
      await settle();
      expect(screen.getByTestId('email').props.value).toBe('');
      expect(screen.getByTestId('remember-me').props.accessibilityState).toMatchObject({
        checked: false,
      });
      // Unmounting ends the first pass before the second one stores its value and renders a new
      // screen.
      screen.unmount();
    }
  });

  it('ticked, a sign-in stores the JSON text of the address exactly as typed; unticked, it removes it', async () => {
    const { store, actions } = renderSignIn();
    await settle();
    type('email', 'Jo.Bloggs@Example.COM');
    type('password', 'Secret-pass1');
    fireEvent.press(screen.getByTestId('remember-me'));
    pressLogin();
    expect(actions.filter((a) => a.type === 'SIGN_IN_REQUEST')).toEqual([
      signIn({ username: 'Jo.Bloggs@Example.COM', password: 'Secret-pass1' }),
    ]);
    // The screen starts the write without awaiting it before it dispatches the sign-in, so the
    // stored value has to be polled for.
    await waitFor(async () => expect(await get('email')).toBe('"Jo.Bloggs@Example.COM"'));
    expect(JSON.parse((await get('email')) as string)).toBe('Jo.Bloggs@Example.COM');

    // Untick and fail: the remembered address is gone all the same.
    fireEvent.press(screen.getByTestId('remember-me'));
    // The removal starts in the submit itself, before the request is dispatched, so the failure
    // below has no part in it.
    pressLogin();
    act(() => {
      store.dispatch(signInFail({ success: false, data: { code: 400 } }));
    });
    await waitFor(async () => expect(await get('email')).toBeNull());
  });
});

describe('submit', () => {
  it('sends nothing while a validator fails and shows each message under its field', async () => {
    const { actions } = renderSignIn();
    await settle();
    // Nothing has been typed or focused yet; the refused submit marks the fields as touched, which
    // lets both messages appear.
    pressLogin();
    expect(screen.getByTestId('email-error')).toHaveTextContent('*Enter your email.');
    expect(screen.getByTestId('password-error')).toHaveTextContent('*Enter your password.');
    // The text is not empty, so the required check passes and the address check supplies the
    // message. The field is already touched, so the message changes while typing.
    type('email', 'not-an-address');
    expect(screen.getByTestId('email-error')).toHaveTextContent('*Enter a valid email address.');
    pressLogin();
    expect(actions.some((a) => a.type === 'SIGN_IN_REQUEST')).toBe(false);
  });

  it('shows the loader while a sign-in runs and the password only after the eye is pressed', async () => {
    const { store } = renderSignIn();
    await settle();
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-icon'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
    // Dispatching the request without a result leaves the load flag set, which is what the overlay
    // follows.
    act(() => {
      store.dispatch(signIn({ username: 'a@b.co', password: 'x' }));
    });
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });
});

describe('failure prompts', () => {
  // The prompts come 500 ms after a failure: the fake clock moves over those waits at once.
  beforeEach(() => {
    // The functions left real keep promise work moving while the timers are faked. Testing
    // Library's waitFor notices the fake clock and advances it itself, so its 1500 ms limit costs
    // no real waiting.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  // This replaces the outer helper, whose setTimeout would never fire on the fake clock unless
  // something advanced it.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

  it('failures one to four each say the credentials are wrong, 500 ms later; the fifth offers the reset', async () => {
    const { store } = renderSignIn();
    await settle();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      // Request and failure share one act, so the screen's effect sees the finished state with the
      // load flag down. The count goes 1, 2, 3, 4, and each step is a change that triggers a
      // prompt.
      act(() => {
        store.dispatch(signIn({ username: 'a@b.co', password: 'x' }));
        store.dispatch(signInFail({ success: false, data: { code: 400 } }));
      });
      // Nothing new may show before the delay has passed. On attempt 3, for example, two dialogs
      // are open here and three after the wait, because none of them is ever closed.
      expect(dialogMessages()).toHaveLength(attempt - 1);
      await waitFor(() => expect(dialogMessages()).toHaveLength(attempt), { timeout: 1500 });
      expect(dialogMessages()[attempt - 1]).toBe(ERROR_SIGN_IN);
      expect(dialogQueue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
    }
    // Emptying the queue drops the four open errors, so the next check can demand the reset prompt
    // and nothing else.
    dialogQueue.reset();
    act(() => {
      store.dispatch(signIn({ username: 'a@b.co', password: 'x' }));
      // This failure carries a message instead of a code, yet it counts like the others and brings
      // the total to five.
      store.dispatch(signInFail({ success: false, data: { message: 'NOT_NETWORK_ACCESS' } }));
    });
    // iOS: a native dialog that only its two fixed English buttons close.
    await waitFor(() => expect(dialogMessages()).toEqual([RESET_PROMPT]), { timeout: 1500 });
    expect(dialogQueue.current()?.options.cancelable).toBe(false);
    dialogQueue.pressButton('Reset');
    await waitFor(() => expect(screen.getByTestId('screen-ForgotPassword')).toBeOnTheScreen());
  });

  it('after a successful sign-in the count starts again, so the next failure is the plain error', async () => {
    const { store } = renderSignIn();
    await settle();
    act(() => {
      for (let i = 0; i < 5; i += 1) store.dispatch(signInFail({ success: false, data: {} }));
      // Without the return to zero, the failure below would be the sixth and would bring the reset
      // prompt instead of the error.
      store.dispatch(signInSuccess({ success: true, data: { access_token: 't' } } as never));
    });
    await settle();
    dialogQueue.reset();
    act(() => {
      store.dispatch(signInFail({ success: false, data: { code: 400 } }));
    });
    await waitFor(() => expect(dialogMessages()).toEqual([ERROR_SIGN_IN]), { timeout: 1500 });
  });

  it('a cancelled biometric check shows the error on a clean slate, but nothing right after a failure', async () => {
    const { store } = renderSignIn();
    await settle();
    // The failure flag turns true while the count stays 0. The flag's change alone triggers the
    // effect, and a count below five gives the plain error.
    act(() => {
      store.dispatch(biometricLoginRequest());
      store.dispatch(biometricLoginFail('Biometric authentication failed or was cancelled'));
    });
    await waitFor(() => expect(dialogMessages()).toEqual([ERROR_SIGN_IN]), { timeout: 1500 });
    expect(store.getState().auth.failedLoginAttempts).toBe(0);

    act(() => {
      store.dispatch(signIn({ username: 'a@b.co', password: 'x' }));
      store.dispatch(signInFail({ success: false, data: { code: 400 } }));
    });
    await waitFor(() => expect(dialogMessages()).toHaveLength(2), { timeout: 1500 });
    // Afterwards the flag is still true and the count still 1, the values the effect last ran
    // with, so it does not run again.
    act(() => {
      store.dispatch(biometricLoginRequest());
      store.dispatch(biometricLoginFail('Biometric authentication failed or was cancelled'));
    });
    // An absence cannot be polled for, so the clock is moved 800 ms, well past the 500 ms after
    // which a prompt would have appeared.
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(dialogMessages()).toHaveLength(2);
  });

  it('on first show the rules run against the slice as it stands', async () => {
    // Four failures, back to the landing screen and in again: the count is kept.
    renderSignIn({
      // The failures are dispatched before the render, so the effect's first run already finds the
      // flag set and the count at 4. It yields one error, not four.
      before: (store) => {
        for (let i = 0; i < 4; i += 1) store.dispatch(signInFail({ success: false, data: {} }));
      },
    });
    await waitFor(() => expect(dialogMessages()).toEqual([ERROR_SIGN_IN]), { timeout: 1500 });
  });
});

describe('biometric sign-in', () => {
  it('the device able and nothing stored: the button shows, and its press explains instead of sending', async () => {
    // The button appears only once the asynchronous check made on focus has answered, hence the
    // find query below.
    const { actions } = renderSignIn();
    const button = await screen.findByTestId('biometric-button');
    expect(screen.getByText('Sign in with biometrics')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(dialogQueue.current()).toMatchObject({
      title: 'Enable Biometrics',
      message:
        'Please sign in with your username and password first to enable biometric authentication.',
    });
    expect(actions.some((a) => a.type === 'BIOMETRIC_LOGIN_REQUEST')).toBe(false);
  });

  it('with stored credentials the press asks the workflow for a biometric sign-in', async () => {
    // Credentials must be in place before the render, because the screen looks for them when it
    // gains focus and remembers the answer for the press.
    expect(await storeBiometricCredentials('jo@example.com', 'Secret-pass1')).toBe(true);
    const { actions } = renderSignIn();
    await settle();
    fireEvent.press(await screen.findByTestId('biometric-button'));
    expect(actions.filter((a) => a.type === 'BIOMETRIC_LOGIN_REQUEST')).toEqual([
      { type: 'BIOMETRIC_LOGIN_REQUEST', payload: undefined },
    ]);
    expect(dialogMessages()).toEqual([]);
  });

  it.each([
    [
      'no biometrics on the device',
      () => memoryBiometrics.report({ available: false, biometryType: null }),
    ],
    ['the sensor query failing', () => memoryBiometrics.fail()],
  ])('no button with %s', async (_case, arrange) => {
    arrange();
    renderSignIn();
    // Straight after the render the check may still be running, so a missing button would prove
    // nothing until it has finished.
    await settle();
    expect(screen.queryByTestId('biometric-button')).toBeNull();
  });
});

describe('links', () => {
  it('"Sign up here" resets the store (keeping language and remembered e-mail), then opens the registration', async () => {
    await set('email', JSON.stringify('jo@example.com'));
    const { store, actions } = renderSignIn();
    await settle();
    act(() => {
      store.dispatch(signInFail({ success: false, data: { code: 400 } }));
    });
    // Clearing the array in place keeps it the one the harness records into, so only the actions
    // caused by the press are compared.
    actions.length = 0;
    fireEvent.press(screen.getByTestId('sign-up-link'));
    // The order matters: the reset runs first so that it cannot wipe the registration type set
    // after it.
    expect(actions.map((a) => a.type)).toEqual(['RESET_STORE', 'setAuthTypeRequest']);
    expect(actions[1].payload).toBe('register');
    expect(store.getState().auth.failedLoginAttempts).toBe(0);
    expect(await get('email')).toBe('"jo@example.com"');
    await waitFor(() => expect(screen.getByTestId('screen-Register')).toBeOnTheScreen());
  });

  it('"Forgot your Password?" opens the reset flow', async () => {
    renderSignIn();
    await settle();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    await waitFor(() => expect(screen.getByTestId('screen-ForgotPassword')).toBeOnTheScreen());
  });

  it('while those routes are not registered a press leaves the screen as it is', async () => {
    // React Navigation reports an unhandled navigation through console.error in development;
    // silencing it keeps the expected reports out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderSignIn({ withLinkedRoutes: false });
    await settle();
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    fireEvent.press(screen.getByTestId('sign-up-link'));
    expect(screen.getByTestId('signin-button')).toBeOnTheScreen();
    quiet.mockRestore();
  });
});

it('logs the screen event and screen view once when first shown', async () => {
  const seen: AnalyticsEntry[] = [];
  const restore = analytics.setSink((entry) => seen.push(entry));
  renderSignIn();
  await settle();
  // The previous sink is put back before the assertion, so a failed comparison cannot leave this
  // one collecting entries from later tests.
  restore();
  const params = { screen_name: 'SignIn', screen_class: 'SignIn' };
  expect(seen).toEqual([
    { kind: 'event', name: 'SignIn', params },
    { kind: 'screen_view', name: 'SignIn', params },
  ]);
});

describe('text faces', () => {
  // The landing screen has the browser match these faces before the screen opens: a face drawn
  // here that the list lacks would be matched while the screen's first frame waits.

  it('every text of the screen as it opens is in a face prepared beforehand', async () => {
    renderSignIn();
    await settle();
    // Set membership compares by value only for primitives, so this relies on textFace giving
    // equal results for equal faces.
    const prepared = new Set(
      [...Object.values(SIGN_IN_FONTS), SOLID_BUTTON_TITLE_FONT].map(textFace),
    );
    const drawn = [
      ...screen.UNSAFE_getAllByType(Text),
      ...screen.UNSAFE_getAllByType(TextInput),
    ].map((node) => textFace(node.props.style));
    // This guards against an empty pass: if the queries found no text, the comparison below would
    // succeed without checking anything.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.filter((f) => !prepared.has(f))).toEqual([]);
  });
});
