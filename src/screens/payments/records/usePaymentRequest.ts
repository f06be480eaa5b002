// The request builders of the top-up wizards. A wizard container calls the hook when it is shown
// (which starts reading the web view's user-agent text) and hands the builder to its steps; the
// builder reads the store when it is called, after the step has stored its values.
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import { useStore } from 'react-redux';

import { translate } from '@/i18n';
import { deviceInformation } from '@/platform/device';
import { showMessageDialog, type RootState } from '@/state';
import {
  guestPaymentKind,
  paymentInputsOf,
  paymentRequestAction,
  signedInPaymentKind,
  type PaymentKind,
} from './paymentActions';
import type { PaymentVariant } from './paymentRecords';

/** Builds and dispatches the request of one payment kind from the store's current values. */
export function usePaymentRequest(variant: PaymentVariant): (kind: PaymentKind) => void {
  const store = useStore<RootState>();
  // The empty text until the read completes; a payment made before then sends it empty.
  const userAgent = useRef('');
  useEffect(() => {
    let shown = true;
    deviceInformation.getWebViewUserAgent().then(
      (text) => {
        if (shown) userAgent.current = typeof text === 'string' ? text : '';
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  return useCallback(
    (kind: PaymentKind) => {
      const { height, width } = Dimensions.get('window');
      const inputs = paymentInputsOf(store.getState(), {
        userAgent: userAgent.current,
        windowHeight: height,
        windowWidth: width,
      });
      const action = paymentRequestAction(kind, inputs, variant);
      if (!action) {
        // The chosen card has gone from the list since the step was opened.
        showMessageDialog(translate('error_message_general'));
        return;
      }
      // The payment workers look for an unclear attempt of the same payment themselves.
      store.dispatch(action);
    },
    [store, variant],
  );
}

/** `confirmGuestTrans` of the signed-in wizard: (new card, kind). */
export function useSignedInConfirmGuestTrans(): (newCard: boolean, kind?: string) => void {
  const request = usePaymentRequest('signedIn');
  return useCallback(
    (newCard: boolean, kind?: string) => request(signedInPaymentKind(newCard, kind)),
    [request],
  );
}

/** `confirmGuestTrans` of the guest wizard: (kind). */
export function useGuestConfirmGuestTrans(): (kind?: string) => void {
  const request = usePaymentRequest('guest');
  return useCallback((kind?: string) => request(guestPaymentKind(kind)), [request]);
}
