import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { ApiEnvironment } from '@/config';
import { setI18nConfig } from '@/i18n';
import type { HtmlSource } from '@/platform/webview';
import { fakeWebView } from '@test-support/platform/webview.memory';
import type { FormPostFetch } from '../issuerFormPost';
import {
  COVER_AFTER_LOAD_MS,
  TransactionWebView,
  type TransactionWebViewProps,
} from '../TransactionWebView';

setI18nConfig('english');

// Android's value of the report delay (resumeReportDelay.ts); jest runs as the iPhone otherwise.
jest.mock('../resumeReportDelay', () => ({ RESUME_REPORT_DELAY_MS: 0 }));

const ACS = 'https://acs.example/issuer/acs/3ds1';
const callback = `${ApiEnvironment.productCallback}/ref-1?subscription-key=k&Source=KIVEnergy&Channel=MOBILE`;
/**
 * PaReq without a ThreeDSServerTransId selects the 3-D Secure 1 form.
 */
const threeDS1 = {
  PaReq: 'pareq-1',
  TermUrl: callback,
  MD: 'tx-1',
  AcsUrl: ACS,
  ClientTransactionRef: 'ref-1',
  TransactionId: 'tx-1',
  resumeTransactionLoad: true,
};

function show(props: Partial<TransactionWebViewProps> = {}) {
  const handlers = {
    onSubmit: jest.fn(),
    onResumeTransaction: jest.fn(),
    resumeTransactionFail: jest.fn(),
  };
  // Props given by a test win over the spies, so a handler passed in here is not the one that
  // show() returns.
  const all = { resumeTransactionParams: threeDS1, ...handlers, ...props };
  const store = legacy_createStore(() => ({ auth: {} }));
  const view = render(
    <Provider store={store}>
      <TransactionWebView {...all} />
    </Provider>,
  );
  // Merges over the first props, not over those of an earlier rerender. The same tree and store
  // keep the view mounted, so its state survives.
  const rerender = (next: Partial<TransactionWebViewProps>) =>
    view.rerender(
      <Provider store={store}>
        <TransactionWebView {...all} {...next} />
      </Provider>,
    );
  return { ...handlers, rerender };
}

/**
 * Read afresh on every call because the source changes after an issuer post. The cast holds only
 * for HTML sources; a bank page has a uri instead.
 */
const page = () => fakeWebView.props()!.source as HtmlSource;
const covered = () => screen.queryByTestId('transactionCover') !== null;

// Runs even when a test fails midway, so fake timers do not leak into the tests that wait on real
// promises.
afterEach(() => jest.useRealTimers());

describe('the page and the header', () => {
  it('posts the issuer form from a page on about:blank, built once per opening', () => {
    const { rerender } = show();
    expect(page().baseUrl).toBe('about:blank');
    expect(page().html).toContain('name="PaReq" value="pareq-1"');
    // The source comes from a useState initialiser, so new parameters leave the loaded form as it
    // was.
    rerender({ resumeTransactionParams: { ...threeDS1, PaReq: 'other' } });
    expect(page().html).toContain('name="PaReq" value="pareq-1"');
    const props = fakeWebView.props()!;
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      scalesPageToFit: true,
      mixedContentMode: 'never',
    });
    expect(props.injectedJavaScript).toContain('cres');
    expect(screen.queryByTestId('backArrow')).toBeNull();
  });

  // The guest title needs both isGuest and an AcsUrl, so a guest at the bank, who has no AcsUrl,
  // gets the general one.
  it.each([
    ['a guest at the issuer', true, threeDS1, 'Guest Payment'],
    ['a customer at the issuer', false, threeDS1, 'Payment authorisation'],
    [
      'a guest at the bank',
      true,
      { PayByBankRedirectUrl: 'https://bank.example/consent?id=1' },
      'Payment authorisation',
    ],
  ])('titles the view for %s', (_who, isGuest, params, title) => {
    show({ isGuest, resumeTransactionParams: params });
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('loads a bank page by its address, and refuses an address that is no web page', () => {
    show({
      resumeTransactionParams: { PayByBankRedirectUrl: 'https://bank.example/consent?id=1' },
    });
    expect(fakeWebView.props()!.source).toEqual({ uri: 'https://bank.example/consent?id=1' });
    screen.unmount();
    show({ resumeTransactionParams: { PayByBankRedirectUrl: 'javascript:alert(1)' } });
    expect(page().html).toBe('<h2>missing params</h2>');
  });

  it('shows the "missing params" page for parameters that select no form, and posts nothing', () => {
    const fetchFn = jest.fn();
    // TermUrl, MD and a valid AcsUrl are not enough: with neither PaReq nor ThreeDSServerTransId
    // no form is selected.
    show({ resumeTransactionParams: { TermUrl: callback, MD: 'tx-1', AcsUrl: ACS }, fetchFn });
    expect(page().html).toBe('<h2>missing params</h2>');
    act(() => fakeWebView.finishLoading('about:blank'));
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('the cover', () => {
  it('is on at opening and at each load start, off 1500 ms after a load ends, at once on an error', () => {
    jest.useFakeTimers();
    show();
    expect(covered()).toBe(true);
    act(() => fakeWebView.finishLoading('about:blank'));
    // The boundary is checked from both sides: still covered at 1499 ms, uncovered at 1500 ms.
    act(() => jest.advanceTimersByTime(COVER_AFTER_LOAD_MS - 1));
    expect(covered()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(covered()).toBe(false);

    act(() => fakeWebView.startLoading('https://acs.example/challenge'));
    expect(covered()).toBe(true);
    act(() => fakeWebView.failLoading('https://acs.example/challenge'));
    expect(covered()).toBe(false);
  });
});

describe('the reported addresses', () => {
  it('resume the payment at every report of the callback address, and of the bank return page', () => {
    const { onResumeTransaction } = show();
    act(() => fakeWebView.finishLoading('https://acs.example/challenge'));
    expect(onResumeTransaction).not.toHaveBeenCalled();
    act(() => fakeWebView.startLoading(callback));
    expect(onResumeTransaction).toHaveBeenCalledTimes(1);
    act(() => fakeWebView.finishLoading(callback));
    expect(onResumeTransaction).toHaveBeenCalledTimes(2);
    // Another host than the callback's: this address matches through BANK_RETURN_MARK alone.
    act(() => fakeWebView.finishLoading('https://broker.example/openbankingbroker/spinner?x=1'));
    expect(onResumeTransaction).toHaveBeenCalledTimes(3);
  });

  it('post the 3-D Secure 1 form themselves for an address with PaReq, even one on the callback host', async () => {
    // Assigned only once the view calls fetchFn, which holds the post open until the test answers
    // it.
    let answer!: (page: string) => void;
    const fetchFn = jest.fn<ReturnType<FormPostFetch>, Parameters<FormPostFetch>>(
      () =>
        new Promise((resolve) => {
          answer = (text) => resolve({ ok: true, status: 200, text: async () => text });
        }),
    );
    const { onResumeTransaction } = show({ fetchFn });
    act(() => fakeWebView.finishLoading('about:blank'));
    // The address matches both the callback and PaReq; addressAction tests PaReq first, so the
    // view posts instead of resuming.
    act(() => fakeWebView.startLoading(`${callback}&PaReq=1`));
    act(() => fakeWebView.finishLoading(`${callback}&PaReq=1`));
    expect(onResumeTransaction).not.toHaveBeenCalled();
    // Start and end both report the address, but the second report finds the first post still
    // running and sends nothing.
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(fetchFn).toHaveBeenCalledWith(ACS, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: `PaReq=pareq-1&TermUrl=${encodeURIComponent(callback)}&MD=tx-1`,
    });
    expect(covered()).toBe(true);
    // The async act lets the promise chain from the answer to the new source settle before the
    // checks.
    await act(async () => answer('<p>issuer challenge</p>'));
    expect(page()).toEqual({ html: '<p>issuer challenge</p>', baseUrl: 'about:blank' });
    expect(covered()).toBe(false);
  });

  it('end the payment when the issuer post fails: the failure is reported and the parameters cleared', async () => {
    // The request itself succeeds; postIssuerForm throws because ok is false, which takes the same
    // path as a lost connection.
    const fetchFn: FormPostFetch = async () => ({ ok: false, status: 502, text: async () => '' });
    const { onSubmit, resumeTransactionFail, onResumeTransaction } = show({ fetchFn });
    await act(async () => fakeWebView.finishLoading('https://acs.example/?PaReq=1'));
    expect(resumeTransactionFail).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith();
    expect(onResumeTransaction).not.toHaveBeenCalled();
    // The failure handler lifts the cover itself, without waiting for the 1500 ms timer that the
    // finished load started.
    expect(covered()).toBe(false);
  });
});
