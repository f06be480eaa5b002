/*
 * Holds the view to the delayed way of resuming: with the report delay mocked at 1000 ms, a report
 * of the callback address goes through a timer instead of calling the parent at once. Jest hoists
 * the mock above the imports, so the view already sees that value when it loads.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { ApiEnvironment } from '@/config';
import { fakeWebView } from '@test-support/platform/webview.memory';
import { TransactionWebView } from '../TransactionWebView';

// The iPhone's value of the report delay (resumeReportDelay.ios.ts).
jest.mock('../resumeReportDelay', () => ({ RESUME_REPORT_DELAY_MS: 1000 }));

it('on the iPhone reports the return to the callback address a second after the web view did', () => {
  jest.useFakeTimers();
  const callback = `${ApiEnvironment.productCallback}/ref-1?subscription-key=k`;
  const onResumeTransaction = jest.fn();
  render(
    <Provider store={legacy_createStore(() => ({ auth: {} }))}>
      <TransactionWebView
        resumeTransactionParams={{
          ThreeDSServerTransId: 'tds',
          TermUrl: callback,
          MD: 'tx-1',
          AcsUrl: 'https://acs.example/method',
        }}
        onSubmit={jest.fn()}
        onResumeTransaction={onResumeTransaction}
        resumeTransactionFail={jest.fn()}
      />
    </Provider>,
  );
  act(() => fakeWebView.finishLoading(callback));
  // At 999 ms the timer is still pending; the next millisecond completes the 1000 and fires it.
  act(() => jest.advanceTimersByTime(999));
  expect(onResumeTransaction).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onResumeTransaction).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
