// The guest's leave warning on Android (and in the browser): the app's own dialog, "cancel" at the
// left and "continue" at the right; "cancel" and a tap beside it close it.
import { useCallback, useState } from 'react';

import { translate } from '@/i18n';
import { CustomAlert } from '@/ui';
import type { LeaveWarning } from './useLeaveWarning.types';

const WARNING_HEIGHT = 190;

export function useLeaveWarning(onContinue: () => void): LeaveWarning {
  const [visible, setVisible] = useState(false);
  const close = useCallback(() => setVisible(false), []);
  const show = useCallback(() => setVisible(true), []);
  const element = (
    <CustomAlert
      isVisible={visible}
      height={WARNING_HEIGHT}
      title={translate('ensure_note_down_confirmation_codes')}
      message={translate('codes_cannot_be_retrived')}
      leftAction={{ text: translate('cancel'), onPress: close }}
      rightAction={{
        text: translate('continue'),
        onPress: () => {
          setVisible(false);
          onContinue();
        },
      }}
      onDismiss={close}
    />
  );
  return { show, element };
}
