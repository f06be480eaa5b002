/*
 * Checks the guest confirmation step against the real root reducer, from the summary lines it
 * draws to the order of events when the guest leaves. A helper seeds a store with a settled
 * payment and contact details, hands the step a snapshot of that state, and records actions and
 * navigation resets in one shared log. The tests then press the button, answer the queued dialog
 * and compare both the log and the live store. The last group mounts the other platforms' leave
 * warning by itself, with a small host component in place of the step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { bindActionCreators } from 'redux';

import { setI18nConfig } from '@/i18n';
import { buildServiceDescriptors } from '@/navigation';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import {
  actions,
  guestPaymentSuccess,
  initServices,
  rootReducer,
  type RootState,
  type SettledPayment,
} from '@/state';
import { GuestConfirmation } from '../GuestConfirmation';
import type { GuestNavigation, GuestStepProps, GuestStoreProps } from '../guestTopUpTypes';

beforeAll(() => setI18nConfig('english'));
// The dialog queue is shared by the whole module, so a warning left open by one test would
// otherwise be the current one in the next.
beforeEach(() => dialogQueue.reset());
// Restores real timers even when the test that installs fake ones fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * The card shape nests its fields under Data, with the UTRN one level deeper in ExtraData. Amount
 * is text here: '15' is expected on screen as £ 15.00.
 */
const cardOutcome: SettledPayment = {
  data: {
    IsSuccess: true,
    Data: {
      TransactionDateTime: '2026-03-07T14:05:09',
      ExtraData: { UTRN: '12345678901234567890' },
      MaskedCardNumber: '',
      TransactionId: 'TX-GUEST-1',
      Amount: '15',
    },
  },
};

/**
 * The bank shape uses Response instead, with the UTRN beside the other fields and a numeric
 * amount. AccountType matters to the reference line, which ends in its first three letters.
 */
const bankOutcome: SettledPayment = {
  data: {
    Response: {
      TransactionDateTime: '2026-03-08T09:30:00',
      UTRN: '55556666777788889999',
      TransactionId: 'PBB-1234567890',
      AccountType: 'Electricity',
      AmountPaid: 20,
    },
  },
};

/**
 * Seeding comes first, then the snapshot for the props, then the rendering. The returned state is
 * a function, so a test reads the store as it is after its presses and not as it was at the start.
 */
function renderConfirmation(outcome: SettledPayment, guest = { email: '', contact: '' }) {
  const log: string[] = [];
  // Logs each action's type before passing it on, so the log follows dispatch order.
  const recorder: Middleware = () => (next) => (action) => {
    log.push((action as { type: string }).type);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  // The list as the card-number step leaves it: the guest's number on its type.
  const descriptors = buildServiceDescriptors() ?? [];
  // Only the first descriptor gets a number, which gives the later check for null something to
  // detect.
  store.dispatch(
    initServices(
      descriptors.map((d, i) => (i === 0 ? { ...d, topUpCode: '6300660500000012342' } : d)),
    ),
  );
  store.dispatch(guestPaymentSuccess(outcome));
  store.dispatch(actions.updateGuestDetails(guest));
  // The props below are built from this one reading and do not follow the store, so a later
  // checkout empties the slice without changing what the step was given.
  const state = store.getState() as RootState;
  const creators = bindActionCreators(
    { initServices: actions.initServices, guestCheckOut: actions.guestCheckOut },
    store.dispatch,
  );
  // The mocked reset writes to the same log as the middleware, which lets a test compare its place
  // among the actions. It does not navigate, so the step stays mounted afterwards.
  const navigation = {
    reset: jest.fn(() => log.push('reset:AppLanding')),
  } as unknown as GuestNavigation;
  // Holds just the values the step reads today. The cast hides the rest from the type checker, so
  // a newly read property would be undefined here without a compile error.
  const storeProps = {
    email: state.auth.email,
    contact: state.auth.contact,
    accessOBConnect: true,
    paymentResponse: state.payment.paymentResponse,
    ...creators,
  } as unknown as GuestStoreProps;
  const props = {
    state: { step: 4, stepName: 'Confirmation', stepDescription: '', stepStack: [] },
    dispatchFun: jest.fn(),
    storeProps,
    navigation,
    confirmGuestTrans: jest.fn(),
    openBankingResetPayment: jest.fn(),
  } satisfies GuestStepProps;
  render(
    <Provider store={store}>
      <GuestConfirmation {...props} />
      <DialogHost />
    </Provider>,
  );
  // Emptied in place, because the middleware and the reset mock both hold this very array. The
  // seeding actions drop out and the tests see only what follows.
  log.length = 0;
  return { store, log, navigation, state: () => store.getState() as RootState };
}

const pressBackToSignIn = () =>
  fireEvent.press(within(screen.getByTestId('back_to_signinID')).getByTestId('button'));

it('shows a card outcome at position 4 of 4 without a back arrow or a card line', () => {
  renderConfirmation(cardOutcome);
  expect(screen.getByTestId('progresID').props['aria-valuenow']).toBe(4);
  expect(screen.queryByTestId('backArrow')).toBeNull();
  expect(screen.queryByTestId('confirmation-card')).toBeNull();
  expect(screen.getByTestId('confirmation-reference')).toHaveTextContent('TX-GUEST-1');
  expect(screen.getByTestId('confirmation-amount')).toHaveTextContent('£ 15.00');
  // Neither an e-mail address nor a mobile number given: no receipt line.
  expect(screen.queryByTestId('confirmation-receipt')).toBeNull();
});

it('shows a bank outcome with its own date line and the cut reference', () => {
  renderConfirmation(bankOutcome, { email: 'jo@example.com', contact: '07700900123' });
  // The line's children are an array of text pieces, joined here to compare the full sentence.
  // 2026-03-08T09:30:00 becomes 08/03/2026 09:30, day first.
  expect(screen.getByTestId('confirmation-date').props.children.join('')).toBe(
    'Payment by bank made on 08/03/2026 09:30',
  );
  // The id, a space and 'Ele' from 'Electricity' make 18 characters.
  expect(screen.getByTestId('confirmation-reference')).toHaveTextContent('PBB-1234567890 Ele');
  expect(screen.getByTestId('confirmation-receipt')).toHaveTextContent(
    '07700900123 and jo@example.com',
  );
});

it('"cancel" in the warning stays, with the descriptors already rebuilt without the number', () => {
  const { state, navigation } = renderConfirmation(cardOutcome);
  pressBackToSignIn();
  // The list is rebuilt before the warning appears, so cancelling does not bring the number back.
  // The payment outcome, in contrast, must survive a cancel.
  expect(state().services.initialServices.map((s) => s.topUpCode)).toEqual([null, null]);
  const warning = dialogQueue.current();
  expect(warning?.title).toBe(
    "Please make sure to note down any confirmation codes as you're making a guest payment.",
  );
  expect(warning?.message).toBe("You won't be able to retrieve these codes if you continue.");
  act(() => dialogQueue.pressButton('Cancel'));
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(state().payment.paymentResponse).not.toBeNull();
});

it('"continue" resets to the landing screen, then checks out once the reset is handled', () => {
  // Installed before the press, since leaving schedules the checkout with setTimeout and a real
  // timer would escape the control of this test.
  jest.useFakeTimers();
  const { state, log } = renderConfirmation(cardOutcome);
  pressBackToSignIn();
  act(() => dialogQueue.pressButton('Continue'));
  // The timer has not run yet: the reset is logged, but the checkout is not and the payment
  // outcome is still in the store.
  expect(log).toEqual(['initServices', 'reset:AppLanding']);
  expect(state().payment.paymentResponse).not.toBeNull();
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(log).toEqual(['initServices', 'reset:AppLanding', 'GUEST_CHECKOUT_REQUEST']);
  expect(state().payment.paymentResponse).toBeNull();
});

describe('the warning on Android and in the browser', () => {
  // The app's own dialog (the phones' test runs resolve the iPhone file by default).
  const { useLeaveWarning } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../useLeaveWarning.tsx') as typeof import('../useLeaveWarning');

  // A hook needs a component to run in, so this one ties show to a button and draws the element
  // beside it.
  function Host({ onContinue }: { onContinue: () => void }) {
    const warning = useLeaveWarning(onContinue);
    return (
      <>
        <Pressable testID="open" onPress={warning.show} />
        {warning.element}
      </>
    );
  }

  it('a tap beside it or "cancel" closes it; "continue" closes it and leaves', () => {
    const onContinue = jest.fn();
    render(<Host onContinue={onContinue} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Continue')).toBeTruthy();
    // The backdrop is looked up with hidden elements included, as the query can otherwise skip
    // what is hidden from accessibility.
    fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Continue')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('leftAction'));
    expect(screen.queryByText('Continue')).toBeNull();
    // Checked after both ways of closing, so neither the backdrop nor the left button may have
    // called it.
    expect(onContinue).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('rightAction'));
    expect(screen.queryByText('Continue')).toBeNull();
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
