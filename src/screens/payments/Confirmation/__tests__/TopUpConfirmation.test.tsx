/*
 * Renders the signed-in confirmation step with props taken from a real Redux store, and checks
 * what it shows, what it logs and what its button does. A settled card payment and a chosen number
 * of earlier top-ups are dispatched first; the callbacks then record their names in one list while
 * the store ones also change the store, so both the order of calls and the resulting state can be
 * asserted. The rating prompt is followed through the shared dialog queue to the links it opens.
 * Queue, links and analytics sink outlive a single test and are therefore reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { setI18nConfig } from '@/i18n';
import { analytics, type AnalyticsEntry } from '@/platform/analytics';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { actions, guestPaymentSuccess, rootReducer, type RootState } from '@/state';
import { memoryLinks } from '@test-support/platform/linking.memory';
import { TopUpConfirmation, type TopUpConfirmationProps } from '../Confirmation';

beforeAll(() => setI18nConfig('english'));
let logged: AnalyticsEntry[] = [];
/**
 * Does nothing until `beforeEach` puts the real restore function here, so `afterEach` has
 * something to call in any case.
 */
let restoreSink = () => undefined as void;
// A test may end with the rating prompt still open; without the reset, the next one would find it
// in the queue.
beforeEach(() => {
  dialogQueue.reset();
  memoryLinks.reset();
  logged = [];
  // Entries go to the local list instead of the usual sink, and the returned function puts the
  // earlier sink back.
  restoreSink = analytics.setSink((entry) => logged.push(entry));
});
afterEach(() => restoreSink());

/**
 * Carries `Data`, so it is read as a card outcome. The date line keeps its general wording
 * although the props below offer pay by bank.
 */
const settled = guestPaymentSuccess({
  data: {
    IsSuccess: true,
    Data: {
      TransactionDateTime: '2026-03-07T14:05:09',
      ExtraData: { UTRN: '12345678901234567890' },
      MaskedCardNumber: '1111',
      TransactionId: 'TX-42',
      Amount: 10,
    },
  },
});

/** The signed-in confirmation over a real store whose counter starts at `count`. */
function renderConfirmation(count: number) {
  const store = legacy_createStore(rootReducer);
  store.dispatch(settled);
  // Reaches the starting count through the real action, so the reducer's own counting is exercised
  // as well.
  for (let i = 0; i < count; i += 1) store.dispatch(actions.increseCounterPaymentSuscess());
  const calls: string[] = [];
  // Notes the name before dispatching, which makes `calls` the order in which the step invoked its
  // callbacks.
  const dispatchOf = (name: string, action: () => { type: string }) => () => {
    calls.push(name);
    store.dispatch(action());
  };
  // A snapshot: the props are not connected to the store, so the step keeps seeing the starting
  // count and the payment after the button is pressed.
  const state = store.getState() as RootState;
  const props: TopUpConfirmationProps = {
    state: { step: 3, stepName: 'Confirmation', stepDescription: '', stepStack: [] },
    // Recorded but not reduced, as no wizard is mounted here.
    dispatchFun: (action) => calls.push(`step:${action.type}`),
    navigation: { reset: (target) => calls.push(`reset:${target.routes[0].name}`) },
    storeProps: {
      email: 'alex@example.com',
      contact: '07700900123',
      smsReceipt: true,
      emailReceipt: false,
      isMobileVerified: true,
      accessOBConnect: true,
      numberPaymentsSuccessfullyDone: state.auth.numberPaymentsSuccessfullyDone,
      paymentResponse: state.payment.paymentResponse,
      increseCounterPaymentSuscess: dispatchOf('increase', actions.increseCounterPaymentSuscess),
      resetCounterPaymentSuccess: dispatchOf('resetCounter', actions.resetCounterPaymentSuccess),
      guestCheckOut: dispatchOf('checkOut', actions.guestCheckOut),
    },
  };
  render(
    <Provider store={store}>
      <TopUpConfirmation {...props} />
      <DialogHost />
    </Provider>,
  );
  return { store, calls };
}

/**
 * Reads the live store, unlike the props, which keep the snapshot.
 */
const counter = (store: { getState(): unknown }) =>
  (store.getState() as RootState).auth.numberPaymentsSuccessfullyDone;

it('summarises the card payment with the receipt targets of the switches', () => {
  renderConfirmation(0);
  // The text has two children, the lead and the formatted time, which are joined here. The seconds
  // of 14:05:09 are dropped.
  expect(screen.getByTestId('confirmation-date').props.children.join('')).toBe(
    'Payment made on 07/03/2026 14:05',
  );
  expect(screen.getByTestId('confirmation-topupCode')).toHaveTextContent('12345678901234567890');
  expect(screen.getByTestId('confirmation-card')).toHaveTextContent('Ending with 1111');
  expect(screen.getByTestId('confirmation-reference')).toHaveTextContent('TX-42');
  // The email switch is off in the props, so the mobile number stands alone.
  expect(screen.getByTestId('confirmation-receipt')).toHaveTextContent('07700900123');
  expect(screen.getByTestId('confirmation-amount')).toHaveTextContent('£ 10.00');
  expect(screen.queryByTestId('backArrow')).toBeNull();
  // One call to `logScreenShown` yields both entries; a second logging would make the list longer.
  expect(logged.map((entry) => `${entry.kind}:${entry.name}`)).toEqual([
    'event:TopUp_Confirmation',
    'screen_view:TopUp_Confirmation',
  ]);
});

it('with the counter at 0: no prompt, counter 1, then everything back to its start', () => {
  const { store, calls } = renderConfirmation(0);
  fireEvent.press(screen.getByText('Back To Home'));
  expect(calls).toEqual(['increase', 'step:resetStepForm', 'checkOut', 'reset:Landing']);
  // The counter is still 1 after the check-out, which clears the payment response but leaves the
  // count for later top-ups.
  expect(counter(store)).toBe(1);
  expect(dialogQueue.current()).toBeUndefined();
  expect((store.getState() as RootState).payment.paymentResponse).toBeNull();
});

it('with the counter at 2: the increment is undone, and the prompt stays over the reset', () => {
  const { store, calls } = renderConfirmation(2);
  fireEvent.press(screen.getByText('Back To Home'));
  expect(calls).toEqual([
    'increase',
    'resetCounter',
    'step:resetStepForm',
    'checkOut',
    'reset:Landing',
  ]);
  // 2 is raised to 3 and then reset, so the next round starts from 0.
  expect(counter(store)).toBe(0);
  const prompt = dialogQueue.current();
  expect(prompt?.title).toBe('Rate us');
  expect(prompt?.message).toBe(
    "We'd love your feedback!\nWould you like to share your review with us?",
  );
  expect(prompt?.options.cancelable).toBe(false);
  expect(prompt?.buttons.map((button) => button.text)).toEqual(['Not now', 'Yes']);
});

describe('the rating prompt', () => {
  it('"Not now" only closes it', () => {
    renderConfirmation(2);
    fireEvent.press(screen.getByText('Back To Home'));
    act(() => dialogQueue.pressButton('Not now'));
    expect(dialogQueue.current()).toBeUndefined();
    expect(memoryLinks.opened()).toEqual([]);
  });

  it('"Yes" opens the write-review page of the store', async () => {
    renderConfirmation(2);
    fireEvent.press(screen.getByText('Back To Home'));
    // Opening the link is asynchronous, so the act is awaited before the opened links are read.
    await act(async () => dialogQueue.pressButton('Yes'));
    expect(memoryLinks.opened()).toEqual([
      'itms-apps://apps.apple.com/in/app/apple-store/id0000000000?action=write-review',
    ]);
  });

  it('names the store when the system cannot open its page', async () => {
    memoryLinks.setCanOpen(false);
    renderConfirmation(2);
    fireEvent.press(screen.getByText('Back To Home'));
    await act(async () => dialogQueue.pressButton('Yes'));
    expect(memoryLinks.opened()).toEqual([]);
    // With no link opened, a new dialog takes the prompt's place in the queue.
    expect(dialogQueue.current()?.message).toBe('Please check for the App Store');
  });
});

// The file is required by its full name, extension included, to get this variant; the tests above
// reach the App Store page through the component.
it('sends Android and the browser to Google Play', () => {
  const { storeReviewPage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../storeReviewPage.ts') as typeof import('../storeReviewPage');
  expect(storeReviewPage()).toEqual({
    url: 'market://details?id=com.kiv.topup',
    unavailableMessage: 'Please check for the Google Play Store',
  });
});
