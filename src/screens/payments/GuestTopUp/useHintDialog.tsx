// Field hints on Android (and in the browser): the app's own dialog, which its button and a tap
// beside it close.
import { useCallback, useMemo, useState } from 'react';

import { translate } from '@/i18n';
import { CustomAlert } from '@/ui';
import type { HintDialog } from './useHintDialog.types';

export function useHintDialog(): HintDialog {
  const [hint, setHint] = useState<{ message: string; height: number } | null>(null);
  const close = useCallback(() => setHint(null), []);
  const show = useCallback((message: string, height: number) => setHint({ message, height }), []);
  // The same element until the hint changes, so that a redraw of the step passes it by.
  const element = useMemo(
    () => (
      <CustomAlert
        isVisible={hint !== null}
        title=""
        message={hint?.message ?? ''}
        height={hint?.height}
        rightAction={{ text: translate('ok').toUpperCase(), onPress: close }}
        onDismiss={close}
      />
    ),
    [hint, close],
  );
  return { show, element };
}
