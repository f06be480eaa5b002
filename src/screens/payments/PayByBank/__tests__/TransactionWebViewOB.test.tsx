/*
 * Checks the bank-consent view alone, with a fake web view, a recording link layer and jest's
 * clock in place of the real ones. `show` renders it with a held consent and two mock callbacks;
 * each test then reports page loads or moves the clock, and reads the opened links, the dialog
 * queue or the mocks. Opening a link runs through promises, so `settle` has to come between a
 * reported load and a look at the links.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { ApiEnvironment } from '@/config';
import { setI18nConfig } from '@/i18n';
import { DialogHost, dialogQueue } from '@/platform/dialog';
import { rootReducer } from '@/state';
import { memoryLinks } from '@test-support/platform/linking.memory';
import { fakeWebView } from '@test-support/platform/webview.memory';
import {
  BANK_HAND_OFF_MS,
  BANK_NOTICE_MS,
  BANK_NOTICE_TEXT,
  TransactionWebViewOB,
  type TransactionWebViewOBProps,
} from '../TransactionWebViewOB';

const BANK = 'https://bank.example/consent/c-1';
/**
 * Written out here instead of taken from `brokerSpinnerAddress`, so a change to the address the
 * view builds makes the test fail.
 */
const SPINNER = `${ApiEnvironment.openBankingBrokerAPI}/openbankingbroker/spinner?consentId=1`;

beforeAll(() => setI18nConfig('english'));
// Links and dialogs are kept outside the rendered tree and would carry over from one test to the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  memoryLinks.reset();
  dialogQueue.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * `props` is spread last and so wins over the defaults. A callback passed in it replaces the mock,
 * and the returned mock would then never be called.
 */
function show(props: Partial<TransactionWebViewOBProps> = {}) {
  const onResumeTransaction = jest.fn();
  const onGoBack = jest.fn();
  const view = render(
    <Provider store={createStore(rootReducer)}>
      <TransactionWebViewOB
        resumeTransactionParams={{ PayByBankRedirectUrl: BANK, TransactionId: 'pbb-1' }}
        onResumeTransaction={onResumeTransaction}
        onGoBack={onGoBack}
        {...props}
      />
      <DialogHost />
    </Provider>,
  );
  return { ...view, onResumeTransaction, onGoBack };
}

/** Lets the linking layer's check and opening (promises) run. */
const settle = () => act(async () => undefined);

describe('the page', () => {
  it("shows the broker's waiting page with scripts on, no plain HTTP content, and a spinner until it draws", () => {
    show();
    expect(screen.getByRole('header', { name: 'Payment authorisation' })).toBeTruthy();
    expect(screen.queryByTestId('backArrow')).toBeNull();
    const page = fakeWebView.props();
    expect(page?.source).toEqual({ uri: SPINNER });
    expect(page).toMatchObject({
      javaScriptEnabled: true,
      scalesPageToFit: true,
      mixedContentMode: 'never',
    });
    expect(page?.injectedJavaScript).toContain('width=device-width');
    expect(screen.getByTestId('bankConsentLoading')).toBeTruthy();
    // The cover goes at the end of the first load, which is when the view sets `firstPageDrawn`.
    act(() => fakeWebView.finishLoading(SPINNER));
    expect(screen.queryByTestId('bankConsentLoading')).toBeNull();
  });

  // "Guest Payment" needs both a guest and an `AcsUrl`; either one alone gives the general title.
  it.each([
    ['a guest with an issuer address', true, { AcsUrl: 'https://acs.example' }, 'Guest Payment'],
    ['a guest with a consent only', true, {}, 'Payment authorisation'],
    [
      'a customer with an issuer address',
      false,
      { AcsUrl: 'https://acs.example' },
      'Payment authorisation',
    ],
  ])('is titled for %s', (_, isGuest, extra, title) => {
    show({ isGuest, resumeTransactionParams: { PayByBankRedirectUrl: BANK, ...extra } });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

describe("the bank's consent page", () => {
  it('opens once for each page load of the view, at its start', async () => {
    show();
    act(() => fakeWebView.startLoading(SPINNER));
    await settle();
    // The page opens at the start of the load, which also stores the load's address. The end that
    // follows reports the same address and is skipped.
    expect(memoryLinks.opened()).toEqual([BANK]);
    // The end of the same load opens no second page.
    act(() => fakeWebView.finishLoading(SPINNER));
    await settle();
    expect(memoryLinks.opened()).toEqual([BANK]);
    // A new load of the broker's page hands over to the bank again.
    act(() => fakeWebView.startLoading(`${SPINNER}&again=1`));
    act(() => fakeWebView.finishLoading(`${SPINNER}&again=1`));
    await settle();
    expect(memoryLinks.opened()).toEqual([BANK, BANK]);
  });

  // With no start seen, the stored address is still null and can't match the finished one, so the
  // end itself opens the page.
  it('opens on a report of a finished load that it has not seen start', async () => {
    show();
    act(() => fakeWebView.finishLoading(SPINNER));
    await settle();
    expect(memoryLinks.opened()).toEqual([BANK]);
  });

  // The first two rows give the view no address to open. The last two do give one, but with a
  // scheme that is not a web scheme, which the linking layer refuses.
  it.each([
    ['no consent address', { TransactionId: 'pbb-1' }],
    ['an empty address', { PayByBankRedirectUrl: '' }],
    ['a script address', { PayByBankRedirectUrl: 'javascript:alert(1)' }],
    ['an app scheme', { PayByBankRedirectUrl: 'intent://pay#Intent;end' }],
  ])('opens nothing for %s', async (_, params) => {
    show({ resumeTransactionParams: params });
    act(() => fakeWebView.startLoading(SPINNER));
    await settle();
    expect(memoryLinks.opened()).toEqual([]);
  });
});

describe('timers', () => {
  it('hands over once, 30 s after opening, and shows the notice at 90 s', () => {
    const { onResumeTransaction, onGoBack } = show();
    act(() => jest.advanceTimersByTime(BANK_HAND_OFF_MS - 1));
    expect(onResumeTransaction).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onResumeTransaction).toHaveBeenCalledTimes(1);

    // 30,000 ms have passed, so this step of 59,999 ms stops at 89,999, one short of the notice.
    // The next millisecond brings it up.
    act(() => jest.advanceTimersByTime(BANK_NOTICE_MS - BANK_HAND_OFF_MS - 1));
    expect(dialogQueue.current()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    const notice = dialogQueue.current();
    expect(notice).toMatchObject({ title: '', message: BANK_NOTICE_TEXT });
    expect(notice?.buttons.map((b) => b.text)).toEqual(['Go back']);
    // Only its button closes it.
    act(() => dialogQueue.dismiss(notice!.id));
    expect(dialogQueue.current()).toBe(notice);
    act(() => dialogQueue.press(notice!.id, 0));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onResumeTransaction).toHaveBeenCalledTimes(1);
  });

  // Closes the view at 29,999 ms, one before the hand-off, then lets another 90 s go by, long
  // enough for both timers to have fired had either been left running.
  it('cancels both timers when it closes', () => {
    const { onResumeTransaction, unmount } = show();
    act(() => jest.advanceTimersByTime(BANK_HAND_OFF_MS - 1));
    unmount();
    act(() => jest.advanceTimersByTime(BANK_NOTICE_MS));
    expect(onResumeTransaction).not.toHaveBeenCalled();
    expect(dialogQueue.current()).toBeUndefined();
  });
});
