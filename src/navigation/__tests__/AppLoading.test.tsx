/*
 * Draws `AppLoading` over a store that records its actions and moves fake time past the access
 * check's delay. From there the tests feed in a failed read by hand and look at both sides: what
 * the screen shows, and which actions its buttons send. The recorded list is shared with the
 * store, so a test empties it in place before the press it wants to judge.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setI18nConfig } from '@/i18n';
import { servicesReadFail } from '@/state';
import { recordedStore } from '@/screens/__tests__/recordedStore';
import { AppLoading } from '../AppLoading';
import { ACCESS_CHECK_DELAY_MS } from '../timing';

// The start-up screen while the access check reads the restored session's accounts: a spinner,
// then, when the read fails, why and the ways on (try again, keeping the session; or sign out).

beforeAll(() => setI18nConfig('english'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show() {
  const recorded = recordedStore();
  render(
    <Provider store={recorded.store}>
      <AppLoading />
    </Provider>,
  );
  // Inside `act`, so that the redraws the timer causes are done before a test looks at the screen.
  act(() => jest.advanceTimersByTime(ACCESS_CHECK_DELAY_MS));
  return recorded;
}

const types = (actions: { type: string }[]) => actions.map((action) => action.type);
/**
 * The test id sits on an element around the button, so the press target is found by its role
 * within it.
 */
const buttonIn = (id: string) => within(screen.getByTestId(id)).getByRole('button');

it('shows a spinner, not a blank page, while the check waits', () => {
  const { actions } = show();
  expect(types(actions)).toEqual(['initServices', 'CHECK_ACCESS']);
  expect(screen.getByTestId('auth-loading-spinner')).toBeTruthy();
  expect(screen.queryByTestId('readFailed')).toBeNull();
});

it.each([
  [
    'error_message_general',
    'Sorry we cannot complete your request at the moment. Please try again later.',
  ],
  ['error_message_no_network', 'Please check your internet connection and try again.'],
] as const)('after a failed read (%s) says why and checks again on request', (failure, text) => {
  const { store, actions } = show();
  act(() => {
    store.dispatch(servicesReadFail(failure));
  });
  expect(screen.getByTestId('readFailedMessage')).toHaveTextContent(text);
  expect(screen.queryByTestId('auth-loading-spinner')).toBeNull();

  actions.length = 0;
  fireEvent.press(buttonIn('readFailedRetry'));
  // The exact list matters: a retry repeats the access check alone, without a second
  // 'initServices'.
  expect(types(actions)).toEqual(['CHECK_ACCESS']);
  // Checking again: the spinner, until the next answer.
  expect(screen.getByTestId('auth-loading-spinner')).toBeTruthy();
});

it('signs out on request from the failure', () => {
  const { store, actions } = show();
  act(() => {
    store.dispatch(servicesReadFail('error_message_general'));
  });
  actions.length = 0;
  expect(screen.getByTestId('readFailedOther')).toHaveTextContent('Log out');
  fireEvent.press(buttonIn('readFailedOther'));
  expect(types(actions)).toEqual(['LOGOUT_REQUEST']);
});
