// The request builders of the top-up wizards. A wizard container calls the hook when it is shown
// (which starts reading the web view's user-agent text) and hands the builder to its steps; the
// builder reads the store when it is called, after the step has stored its values.
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import { useStore } from 'react-redux';

import { translate } from '@/i18n';
import { deviceInformation } from '@/platform/device';
import { paymentAttempts, showMessageDialog, type RootState } from '@/state';
import {
  attemptRefOf,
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

  // The references of the payments this wizard sent, held while it is shown: a press after an
  // unclear outcome first settles the earlier attempt among them. A guest wizard forgets them
  // when it closes; a signed-in one leaves the unclear ones to the customer's next wizard.
  const sent = useRef(new Set<string>());
  useEffect(() => {
    const mine = sent.current;
    return () =>
      variant === 'signedIn' ? paymentAttempts.release(mine) : paymentAttempts.forget(mine);
  }, [variant]);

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
      // Signed in, an unclear attempt that an earlier wizard for this top-up card left is taken
      // over too.
      const topUpCard = (inputs.selectedEnergy || undefined)?.topUpCode ?? undefined;
      const earlier =
        paymentAttempts.unclearAmong(sent.current) ??
        (variant === 'signedIn' ? paymentAttempts.adopt(topUpCard) : undefined);
      if (earlier) sent.current.add(earlier.attemptRef);
      sent.current.add(attemptRefOf(action));
      store.dispatch(earlier ? { ...action, earlierRef: earlier.attemptRef } : action);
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
