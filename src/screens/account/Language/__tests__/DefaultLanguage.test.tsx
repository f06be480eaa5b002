/*
 * Drives the connected language screen through its rows and buttons and checks where a choice ends
 * up: the ticked row, the stored value, the actions dispatched and the active language. The
 * storage is an in-memory one, and the redux store merely records what it is sent. Storage and
 * active language are shared between tests, so both are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Action } from 'redux';

import { activeLanguage, setI18nConfig } from '@/i18n';
import { setDefaultLanguage } from '@/state';
import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import { DefaultLanguage } from '../DefaultLanguage';

// A build that offers a second language, which has no table of its own here: making it active
// fails, as it does for a language a build lists by mistake.
jest.mock('@/config', () => {
  // The rest of the real config is kept; only the list changes. Its order matters to the tests:
  // row 0 is english, row 1 is welsh.
  const actual = jest.requireActual('@/config');
  return {
    ...actual,
    ClientConfig: { ...actual.ClientConfig, languages: ['english', 'welsh'] },
  };
});

function setup(nextScreen = 'AppLanding') {
  const actions: Action[] = [];
  const store = createStore((state: object = {}, action: Action) => {
    // Redux sends its own "@@" actions when a store is created; leaving them out lets an empty
    // list mean that the screen dispatched nothing.
    if (!action.type.startsWith('@@')) actions.push(action);
    return state;
  });
  const navigation = { reset: jest.fn() };
  render(
    <Provider store={store}>
      <DefaultLanguage navigation={navigation} route={{ params: { nextScreen } }} />
    </Provider>,
  );
  return { actions, navigation };
}

const rows = () => screen.getAllByTestId('languagesID');
/**
 * The tick is the only image a row draws, so the row holding one is the selected row; -1 means
 * that no row is ticked.
 */
const tickedRow = () => rows().findIndex((row) => row.findAllByType(Image).length > 0);

beforeEach(() => {
  memorySecureStore.reset();
  setI18nConfig('english');
  // Silences the log and also records it, which the failing-language test relies on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('applying the stored language without touching a row stores it again and returns', async () => {
  memorySecureStore.seed({ defaultLanguage: 'english' });
  const { actions, navigation } = setup('My Account');
  await waitFor(() => expect(tickedRow()).toBe(0));
  // `apply` waits for the storage before it dispatches and leaves, so the press runs in an async
  // `act` that lets those steps finish before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('button')));
  expect(memorySecureStore.snapshot().defaultLanguage).toBe('english');
  // Exactly one action is expected, so this also shows that reading the stored language dispatches
  // nothing.
  expect(actions).toEqual([setDefaultLanguage({ defaultLanguage: 'english' })]);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'My Account' }] });
  expect(activeLanguage()).toBe('english');
});

it('with nothing stored the selection is english; a row press moves the tick only', async () => {
  const { actions } = setup();
  await waitFor(() => expect(tickedRow()).toBe(0));
  fireEvent.press(rows()[1]);
  expect(tickedRow()).toBe(1);
  expect(rows()[1]).toBeChecked();
  expect(rows()[0]).not.toBeChecked();
  expect(actions).toEqual([]);
  // The english fallback is shown without being saved.
  expect(memorySecureStore.snapshot().defaultLanguage).toBeUndefined();
});

it('the back action after a row press changes neither the stored, the store nor the active language', async () => {
  memorySecureStore.seed({ defaultLanguage: 'english' });
  const { actions, navigation } = setup();
  await waitFor(() => expect(tickedRow()).toBe(0));
  fireEvent.press(rows()[1]);
  fireEvent.press(screen.getByTestId('backArrow'));
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'AppLanding' }] });
  expect(memorySecureStore.snapshot().defaultLanguage).toBe('english');
  expect(actions).toEqual([]);
  expect(activeLanguage()).toBe('english');
});

it('a language that cannot be made active is logged, and the screen still returns', async () => {
  const { navigation } = setup();
  await waitFor(() => expect(tickedRow()).toBe(0));
  fireEvent.press(rows()[1]);
  await act(async () => fireEvent.press(screen.getByTestId('button')));
  // Welsh is stored and dispatched before activation throws, so the failure is logged under the
  // storing message; leaving comes after the catch and still happens once.
  expect(console.log).toHaveBeenCalledWith('error while storing language', expect.any(Error));
  expect(activeLanguage()).toBe('english');
  expect(navigation.reset).toHaveBeenCalledTimes(1);
});

it('names each row for screen readers even where the table has no label for it', async () => {
  setup();
  await waitFor(() => expect(tickedRow()).toBe(0));
  // Without a label, `languageName` turns "welsh" into "Welsh".
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['English', 'Welsh']);
  expect(screen.getByTestId('applyButtonID')).toBeTruthy();
});
