// The guest's leave warning on the iPhone: the system's dialog, which a tap beside it leaves open.
import { useCallback } from 'react';

import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import type { LeaveWarning } from './useLeaveWarning.types';

export function useLeaveWarning(onContinue: () => void): LeaveWarning {
  const show = useCallback(() => {
    Dialog.alert(
      translate('ensure_note_down_confirmation_codes'),
      translate('codes_cannot_be_retrived'),
      [
        { text: translate('cancel'), style: 'cancel' },
        { text: translate('continue'), onPress: onContinue },
      ],
      { cancelable: false },
    );
  }, [onContinue]);
  return { show, element: null };
}
