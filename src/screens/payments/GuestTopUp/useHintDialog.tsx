// Field hints on Android (and in the browser): the app's own dialog, which its button and a tap
// beside it close.
import { useCallback, useState } from 'react';

import { translate } from '@/i18n';
import { CustomAlert } from '@/ui';
import type { HintDialog } from './useHintDialog.types';

export function useHintDialog(): HintDialog {
  const [hint, setHint] = useState<{ message: string; height: number } | null>(null);
  const close = useCallback(() => setHint(null), []);
  const show = useCallback((message: string, height: number) => setHint({ message, height }), []);
  const element = (
    <CustomAlert
      isVisible={hint !== null}
      title=""
      message={hint?.message ?? ''}
      height={hint?.height}
      rightAction={{ text: translate('ok').toUpperCase(), onPress: close }}
      onDismiss={close}
    />
  );
  return { show, element };
}
