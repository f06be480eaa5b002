// The bank-consent view: while the customer authorises the payment in the bank's own app or site
// (opened with the operating system), the broker's waiting page shows here. After 30 s the view
// hands over to the payment step, which asks the platform for the outcome; a view still shown
// after 90 s tells the customer to check the banking app.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PayByBankResponse } from '@/api';
import { Dialog } from '@/platform/dialog';
import { openWebAddress } from '@/platform/linking';
import type { WebPageState } from '@/platform/webview';
import { PaymentWebFrame, paymentViewTitle } from '../TransactionWebView';
import { bankPageScript } from './bankPageScript';
import { brokerSpinnerAddress, consentAddressOf } from './payByBankRules';

/** The view hands over to the resume this long after it opened. */
export const BANK_HAND_OFF_MS = 30000;
/** A view still shown this long after it opened tells the customer to check the bank. */
export const BANK_NOTICE_MS = 90000;
export const BANK_NOTICE_TEXT =
  'Please check your banking app, if the payment has been taken then you will receive a receipt from us soon. If not, then please try again later. Sorry for the inconvenience.';
export const BANK_NOTICE_BUTTON = 'Go back';

export interface TransactionWebViewOBProps {
  /** The held consent: `PayByBankRedirectUrl` is the bank's consent address. */
  resumeTransactionParams: (PayByBankResponse & { AcsUrl?: unknown }) | null | undefined;
  /** Called once, when the hand-off time has passed. */
  onResumeTransaction: () => void;
  /** The notice's only button: leaves the wizard. */
  onGoBack: () => void;
  isGuest?: boolean;
}

export function TransactionWebViewOB({
  resumeTransactionParams,
  onResumeTransaction,
  onGoBack,
  isGuest = false,
}: TransactionWebViewOBProps) {
  const source = useMemo(() => ({ uri: brokerSpinnerAddress() }), []);
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  const latest = useRef({ resumeTransactionParams, onResumeTransaction, onGoBack });
  useLayoutEffect(() => {
    latest.current = { resumeTransactionParams, onResumeTransaction, onGoBack };
  });
  /** The address of a load whose start has already opened the bank's page. */
  const loadOpened = useRef<string | null>(null);

  useEffect(() => {
    const handOff = setTimeout(() => latest.current.onResumeTransaction(), BANK_HAND_OFF_MS);
    const notice = setTimeout(() => {
      Dialog.alert('', BANK_NOTICE_TEXT, [
        { text: BANK_NOTICE_BUTTON, onPress: () => latest.current.onGoBack() },
      ]);
    }, BANK_NOTICE_MS);
    return () => {
      clearTimeout(handOff);
      clearTimeout(notice);
    };
  }, []);

  // The bank takes over on every page load of the view. A load reports its start and its end;
  // the end of a load whose start has already opened the bank's page opens no second one (in the
  // browser it would be a second tab of the same consent).
  const onNavigationStateChange = (state: WebPageState) => {
    const endOfOpenedLoad = !state.loading && loadOpened.current === state.url;
    loadOpened.current = state.loading ? state.url : null;
    if (endOfOpenedLoad) return;
    const address = consentAddressOf(latest.current.resumeTransactionParams);
    // Only a web address leaves the app (the linking layer refuses any other scheme).
    if (address) void openWebAddress(address);
  };

  const title = paymentViewTitle(isGuest, resumeTransactionParams);

  return (
    <PaymentWebFrame
      title={title}
      testID="transactionWebViewOB"
      pageTestID="bankConsentPage"
      source={source}
      injectedJavaScript={bankPageScript}
      onLoadEnd={() => setFirstPageDrawn(true)}
      onNavigationStateChange={onNavigationStateChange}
      covered={!firstPageDrawn}
      coverTestID="bankConsentLoading"
      coverLetsTouchesThrough
    />
  );
}
