/*
 * These tests drive the sign-in screen where the reset prompt is drawn inside the app instead of
 * going through the dialog queue. Each one renders the screen, lets its first-show work finish,
 * then dispatches failures straight to the store and reads the prompt from the rendered tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInFail } from '@/state';
import { dialogMessages, renderSignIn } from './signInHarness';

// Android (and the browser): the reset prompt is the in-app dialog, shown at once.
jest.mock('../failurePrompts', () => jest.requireActual('../failurePrompts.ts'));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function failFiveTimes(store: ReturnType<typeof renderSignIn>['store']) {
  act(() => {
    // No request is sent: the dispatched failures alone raise the count to five, where the prompt
    // switches from the plain error to the reset.
    for (let i = 0; i < 5; i += 1) store.dispatch(signInFail({ success: false, data: {} }));
  });
}

it('the fifth failure opens the in-app reset prompt at once; "Keep trying" and a tap beside it close it', async () => {
  const { store } = renderSignIn();
  await settle();
  failFiveTimes(store);
  expect(
    screen.getByText("You've failed to sign in five times. Do you need to reset your password?"),
  ).toBeOnTheScreen();
  expect(dialogMessages()).toEqual([]);
  fireEvent.press(screen.getByText('Keep trying'));
  expect(screen.queryByText('Keep trying')).toBeNull();

  // The sixth failure moves the count from 5 to 6, which reruns the screen's effect, so a
  // dismissed prompt returns.
  act(() => {
    store.dispatch(signInFail({ success: false, data: {} }));
  });
  expect(screen.getByText('Keep trying')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('Keep trying')).toBeNull();
});

it('"Reset" closes the prompt and opens the forgotten-password flow', async () => {
  const { store } = renderSignIn();
  await settle();
  failFiveTimes(store);
  fireEvent.press(screen.getByText('Reset'));
  await waitFor(() => expect(screen.getByTestId('screen-ForgotPassword')).toBeOnTheScreen());
  expect(screen.queryByText('Keep trying')).toBeNull();
});
