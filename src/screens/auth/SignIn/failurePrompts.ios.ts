// The iPhone: the reset prompt is a native dialog, after a short pause, that only its buttons
// close. Its two button texts are fixed English texts.
import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import type { ResetPromptHandlers } from './failurePrompts.types';
import { FAILURE_DIALOG_DELAY_MS } from './signInRules';

export const RESET_PROMPT_IN_APP = false;

export function showResetPrompt({ onReset }: ResetPromptHandlers): () => void {
  const timer = setTimeout(() => {
    Dialog.alert(
      '',
      translate('dialog_message_reset_password'),
      [
        { text: 'Keep trying', style: 'cancel' },
        { text: 'Reset', onPress: onReset },
      ],
      { cancelable: false },
    );
  }, FAILURE_DIALOG_DELAY_MS);
  return () => clearTimeout(timer);
}
