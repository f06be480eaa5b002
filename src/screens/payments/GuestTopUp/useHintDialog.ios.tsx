// Field hints on the iPhone: the system's dialog, without a title, with one button.
import { useCallback } from 'react';

import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import type { HintDialog } from './useHintDialog.types';

export function useHintDialog(): HintDialog {
  const show = useCallback((message: string) => {
    Dialog.alert('', message, [{ text: translate('ok').toUpperCase() }]);
  }, []);
  return { show, element: null };
}
