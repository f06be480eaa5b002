// The loader's text while the payment workers learn what became of an earlier, unclear attempt of
// the same payment before paying again: that can take as long as the platform may still post an
// outcome, so the wizard says what it is waiting for.
import { useSyncExternalStore } from 'react';

import { translate } from '@/i18n';
import { earlierPaymentCheck } from '@/state';

/** Whether the earlier attempt is being checked, and the text the loader shows meanwhile. */
export function useEarlierPaymentCheck(): { checking: boolean; message?: string } {
  const checking = useSyncExternalStore(
    earlierPaymentCheck.subscribe,
    earlierPaymentCheck.isChecking,
    earlierPaymentCheck.isChecking,
  );
  return checking
    ? { checking, message: translate('checking_earlier_payment') }
    : { checking: false };
}
