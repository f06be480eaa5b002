// The signed-in wizard's pay by bank with the real payment workflow over fake services, on a
// clock the test moves: the consent, the bank's page, the hand-off at 30 s and the resume loop
// ending in a settled payment, a rejected consent or exhausted attempts.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ApiEnvironment } from '@/config';
import { analytics } from '@/platform/analytics';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { setSelectedEnergy, updateOpenBankingFlag } from '@/state';
import { platformOk, useEnglish } from '@/state/common/__tests__/sagaHarness';
import {
  TEXT,
  notYet,
  posted,
  requestsTo,
  startPayments,
  type PaymentFlow,
} from '@/state/payment/__tests__/paymentSagaFixtures';
import { TopUps } from '@/screens/payments/TopUps';
import { memoryLinks } from '@test-support/platform/linking.memory';
import { fakeWebView } from '@test-support/platform/webview.memory';
import type { FakeHandler } from '@test-support/api/fakes';
import { brokerSpinnerAddress } from '../payByBankRules';
import { BANK_HAND_OFF_MS } from '../TransactionWebViewOB';
import { electricity } from './payByBankHost';

const BANK_PAGE = 'https://bank.example/consent/c-1';
/**
 * The same address is expected later among the opened links, which ties the bank's page to the
 * consent the platform answered with.
 */
const consent = { PayByBankRedirectUrl: BANK_PAGE, TransactionId: 'pbb-1' };
const settled = {
  PaymentStatus: 'AcceptedSettlementCompleted',
  TransactionId: 'pbb-1',
  TransactionDateTime: '2030-01-01T09:30:00',
  UTRN: '12345678901234567890',
  AccountType: 'Electricity',
  AmountPaid: 10,
};

/** The platform's side: the consent outcome, then `decide` answers the resumes by their number. */
function fakeBank(decide: (resume: number) => Record<string, unknown>): FakeHandler {
  // Closure state that links requests: a create or resume call leaves its reference here, and a
  // later poll is answered by looking that reference up.
  let consentRef: string | undefined;
  const resumeRefs: string[] = [];
  // The reference is the last path segment of the first merchant callback address, so a path
  // ending in `/abc` gives `abc`. The workflow polls for the outcome under the same segment.
  const referenceIn = (body: unknown) => {
    const url = (body as { merchantCallbacks: { url: string }[] }).merchantCallbacks[0].url;
    return new URL(url).pathname.split('/').pop();
  };
  // The named paths are matched first; any other request is taken as a poll whose last path
  // segment is a reference.
  return (request) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/paymentcards')) return platformOk([]);
    if (path.endsWith('/PayByBank/CreateConsent')) {
      consentRef = referenceIn(request.body);
      return platformOk(null);
    }
    if (path.endsWith('/PayByBank/Resume')) {
      // A missing reference is still stored, as an empty string, so that positions in the list
      // keep matching the number of resumes.
      resumeRefs.push(referenceIn(request.body) ?? '');
      return platformOk(null);
    }
    const reference = path.split('/').pop() ?? '';
    if (reference === consentRef)
      return posted({ IsSuccess: true, Error: null, Response: consent });
    // Position 0 is the first resume, hence `decide(1)`. Polling the same reference again gives
    // the same number, so `decide` counts resumes and not polls. An unknown reference gives -1 and
    // is answered with `notYet`.
    const resume = resumeRefs.indexOf(reference);
    if (resume >= 0) return posted({ IsSuccess: true, Response: decide(resume + 1) });
    return notYet;
  };
}

/**
 * Gives the wizard a screen to return to; seeing its text again is how the failure tests know that
 * the wizard was left.
 */
function Home({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="open-topups" onPress={() => navigation.navigate('TopUps')}>
      <Text testID="screen-Home">Home</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator();
/**
 * Held outside the tests so that the clean-up can stop the workflow even when a test fails
 * halfway.
 */
let run: PaymentFlow | undefined;
let restoreSink = () => undefined as void;

beforeAll(useEnglish);
beforeEach(() => {
  // These three stay real so that promise-based work can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  memoryLinks.reset();
  restoreSink = analytics.setSink(() => undefined);
});
// The workflow is stopped and the sink restored while the fake timers are still in place; the real
// ones come back last.
afterEach(() => {
  run?.stop();
  run = undefined;
  restoreSink();
  jest.useRealTimers();
});

/** From "PAY NOW" to the bank's page: the consent asked for £10 and the view shown. */
async function payByBank(decide: (resume: number) => Record<string, unknown>) {
  run = startPayments({ routes: { '': fakeBank(decide) } });
  // Two clocks move separately: jest's timers drive the view's 30 s, and `clock` drives the waits
  // of the payment workflow.
  const { flow, clock } = run;
  flow.dispatch(setSelectedEnergy({ ...electricity, currentBalance: null } as never));
  render(
    <Provider store={flow.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="TopUps" component={TopUps} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('open-topups'));
  });
  // The access check's answer (its workflow is not running here).
  act(() => flow.dispatch(updateOpenBankingFlag({ accessOBConnect: true, loader: false })));
  fireEvent.press(screen.getByText('Pay by Bank Transfer'));
  fireEvent.press(within(screen.getByTestId('make_paymentID')).getByRole('button'));
  fireEvent(screen.getByTestId('requestOverlay'), 'show');
  await act(() => clock.advance(0));

  // No chip was pressed, so the £10 comes from the step's own first choice and is sent as "10.00".
  // Comparing the whole list also proves that one press asks for one consent.
  expect(requestsTo(flow, '/PayByBank/CreateConsent').map((r) => r.body)).toEqual([
    expect.objectContaining({
      returnUrl: ApiEnvironment.universalLink,
      amount: '10.00',
      paymentMethodId: 'paybybank',
      customerAccount: { customerAccountId: electricity.topUpCode, accountType: 'Electricity' },
    }),
  ]);
  expect(screen.getByTestId('transactionWebViewOB')).toBeTruthy();
  // The start of a load is enough to open the bank's page. The empty async `act` then lets the
  // promise behind the opening finish before the links are read.
  act(() => fakeWebView.startLoading(brokerSpinnerAddress()));
  await act(async () => undefined);
  expect(memoryLinks.opened()).toEqual([BANK_PAGE]);

  // The hand-off, and the workflow's first wait before it resumes.
  act(() => jest.advanceTimersByTime(BANK_HAND_OFF_MS));
  expect(screen.getByText('Please wait while we retrieve the payment response from your Bank.'));
  await act(() => clock.advance(5000));
  // By now the first resume has been sent, so the tests go on from its answer.
  return run;
}

const dialogText = () => dialogQueue.current()?.message;

it('shows the confirmation once the bank has settled the payment', async () => {
  // The first resume finds the payment pending and the second finds it settled, so the
  // confirmation must be absent now and present 1,500 ms later, after exactly two resumes.
  const { flow } = await payByBank((resume) =>
    resume === 1 ? { PaymentStatus: 'Pending', ResumeCount: 1 } : { ...settled, ResumeCount: 2 },
  );
  expect(screen.queryByTestId('confirmationStep')).toBeNull();
  await act(() => run!.clock.advance(1500));
  expect(screen.getByTestId('confirmationStep')).toBeTruthy();
  expect(screen.getByTestId('confirmation-amount')).toHaveTextContent('£ 10.00');
  expect(screen.getByText(/^Payment by bank made on 01\/01\/2030 09:30/)).toBeTruthy();
  expect(requestsTo(flow, '/PayByBank/Resume')).toHaveLength(2);
  expect(dialogText()).toBeUndefined();
});

// Each row gives a name, the bank's answers, the further wait in milliseconds and the text
// expected. A rejected consent ends the loop on the first answer although its payment status is
// still "Pending", so it needs no more time. The pending row waits 3,000 ms, twice what the second
// resume took in the test above.
it.each([
  [
    'a rejected consent',
    () => ({ ConsentStatus: 'Rejected', PaymentStatus: 'Pending', ResumeCount: 1 }),
    0,
    TEXT.general,
  ],
  [
    'attempts that run out while the bank is pending',
    (resume: number) => ({ PaymentStatus: 'Pending', ResumeCount: resume }),
    3000,
    TEXT.attemptsFinished,
  ],
])('explains %s and leaves the wizard', async (_, decide, polling, text) => {
  const { flow, clock } = await payByBank(decide);
  await act(() => clock.advance(polling));
  expect(dialogText()).toBe(text);
  // The failure follows the dialog; the step clears it and leaves the wizard.
  expect(screen.getByTestId('payByBankStep')).toBeTruthy();
  await act(() => clock.advance(500));
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  expect(screen.queryByTestId('topUpsWizard')).toBeNull();
  expect(flow.state().payment).toMatchObject({ isPaymentError: false, guestPaymentLoad: false });
  // `DialogHost` is rendered beside the navigator and not inside it, so the explanation is still
  // up after the wizard has gone.
  expect(dialogText()).toBe(text);
});
