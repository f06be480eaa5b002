// The 3-D Secure view: an embedded page that posts the cardholder to the card issuer, lets them
// answer the issuer's challenge, and hands back to the payment step once the issuer's page returns
// to the platform's callback address. The guest step also shows a bank's pay-by-bank page in it.
import { useEffect, useRef, useState } from 'react';

import { ApiEnvironment } from '@/config';
import { translate } from '@/i18n';
import { isWebAddress } from '@/platform/linking';
import type { WebPageSource, WebPageState } from '@/platform/webview';
import { PaymentWebFrame } from './PaymentWebFrame';
import { postIssuerForm, type FormPostFetch } from './issuerFormPost';
import { RESUME_REPORT_DELAY_MS } from './resumeReportDelay';
import { pageScript } from './webViewScripts';
import {
  MISSING_PARAMS_PAGE,
  transactionsFormHtml,
  type IssuerFormParams,
} from './transactionsFormHtml';

/** The cover stays this long after each page has loaded, so half-drawn pages are never seen. */
export const COVER_AFTER_LOAD_MS = 1500;
/** Any address with this text is the broker's page shown when the bank hands back. */
export const BANK_RETURN_MARK = 'openbankingbroker/spinner';

export interface TransactionWebViewParams extends IssuerFormParams {
  PayByBankRedirectUrl?: string | null;
  /** Read by the parent only. */
  ClientTransactionRef?: string | null;
  TransactionId?: string | null;
  resumeTransactionLoad?: boolean;
}

export interface TransactionWebViewProps {
  resumeTransactionParams: TransactionWebViewParams | null | undefined;
  /** Called with no value to clear the parameters (the parent then shows its step again). */
  onSubmit: (params?: undefined) => void;
  /** The parent resumes the payment. */
  onResumeTransaction: () => void;
  /** The payment failed inside the view. */
  resumeTransactionFail: (reason?: unknown) => void;
  isGuest?: boolean;
  /** The HTTP client of the issuer post; the platform's fetch unless a test gives one. */
  fetchFn?: FormPostFetch;
}

/** What the view does with a reported address: post the 3-D Secure 1 form, resume, or nothing. */
export function addressAction(url: string | undefined): 'post' | 'resume' | 'none' {
  if (!url) return 'none';
  if (url.includes('PaReq')) return 'post';
  if (url.includes(ApiEnvironment.productCallback) || url.includes(BANK_RETURN_MARK)) {
    return 'resume';
  }
  return 'none';
}

/** The header of the payment web views: the guest's title while an issuer page is held. */
export function paymentViewTitle(
  isGuest: boolean | undefined,
  params: { AcsUrl?: unknown } | null | undefined,
): string {
  return isGuest && params?.AcsUrl ? translate('guest_topup') : translate('payment_authorisation');
}

function firstSource(params: TransactionWebViewParams | null | undefined): WebPageSource {
  const bankPage = params?.PayByBankRedirectUrl;
  if (bankPage) {
    // Only a web page is loaded: any other address gets the "missing params" page.
    return isWebAddress(bankPage)
      ? { uri: bankPage }
      : { html: MISSING_PARAMS_PAGE, baseUrl: 'about:blank' };
  }
  return { html: transactionsFormHtml(params ?? {}), baseUrl: 'about:blank' };
}

export function TransactionWebView({
  resumeTransactionParams,
  onSubmit,
  onResumeTransaction,
  resumeTransactionFail,
  isGuest,
  fetchFn,
}: TransactionWebViewProps) {
  // Built once per opening: later changes of the parameters do not rebuild the page.
  const [source, setSource] = useState<WebPageSource>(() => firstSource(resumeTransactionParams));
  const [cover, setCover] = useState(true);
  const params = useRef(resumeTransactionParams);
  const open = useRef(true);
  const posting = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    params.current = resumeTransactionParams;
  }, [resumeTransactionParams]);
  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      // Cover timers only change this view; once it has gone they have nothing to do.
      pending.forEach(clearTimeout);
    };
  }, []);

  const coverLater = () => {
    timers.current.push(setTimeout(() => open.current && setCover(false), COVER_AFTER_LOAD_MS));
  };

  const postForm = () => {
    setCover(true);
    // A load reports its address twice (start and end): the issuer gets the form once.
    if (posting.current) return;
    posting.current = true;
    const current = params.current ?? {};
    postIssuerForm(current, fetchFn).then(
      (page) => {
        posting.current = false;
        if (!open.current) return;
        setSource({ html: page, baseUrl: 'about:blank' });
        setCover(false);
      },
      () => {
        posting.current = false;
        if (open.current) setCover(false);
        resumeTransactionFail();
        onSubmit();
      },
    );
  };

  const onNavigationStateChange = (state: WebPageState) => {
    const action = addressAction(state.url);
    if (action === 'post') postForm();
    else if (action === 'resume') {
      // Each matching report resumes again; the resume requests are taken latest-wins.
      if (RESUME_REPORT_DELAY_MS === 0) onResumeTransaction();
      else setTimeout(onResumeTransaction, RESUME_REPORT_DELAY_MS);
    }
  };

  const title = paymentViewTitle(isGuest, resumeTransactionParams);

  return (
    <PaymentWebFrame
      title={title}
      testID="transactionWebView"
      pageTestID="transactionWebPage"
      source={source}
      originWhitelist={['*']}
      injectedJavaScript={pageScript}
      onLoadStart={() => setCover(true)}
      onLoadEnd={coverLater}
      onError={() => setCover(false)}
      onNavigationStateChange={onNavigationStateChange}
      covered={cover}
      coverTestID="transactionCover"
      hidePageWhileCovered
    />
  );
}
