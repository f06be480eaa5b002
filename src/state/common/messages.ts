// The three ways a workflow speaks to the user, over the platform's snackbar and dialog hosts.
// Workflows call these through `call(...)` so that tests can watch them without a screen.
import { Dialog } from '@/platform/dialog';
import { Snackbar } from '@/platform/snackbar';
import { textOf } from './noNetwork';

/** Colour of the error snackbar's action: a light green that reads on the dark snackbar (AA). */
export const ERROR_SNACKBAR_ACTION_COLOUR = '#7CD88A';

function dismissAction() {
  // The action only closes the snackbar, which the host does before calling it.
  return { text: textOf('error_message_action_text'), textColor: ERROR_SNACKBAR_ACTION_COLOUR };
}

/** Stays until the user dismisses it by its one action, "OK". */
export function showErrorSnackbar(text: string): void {
  Snackbar.show({ text, duration: Snackbar.LENGTH_INDEFINITE, action: dismissAction() });
}

/** Shown for the platform's long duration, with the error snackbar's action. */
export function showLongSnackbar(text: string): void {
  Snackbar.show({ text, duration: Snackbar.LENGTH_LONG, action: dismissAction() });
}

/** Shown for the platform's short duration, without an action. */
export function showShortSnackbar(text: string): void {
  Snackbar.show({ text, duration: Snackbar.LENGTH_SHORT });
}

/** A native dialog with no title, the message and one button "OK" that only closes it. */
export function showMessageDialog(message: string): void {
  Dialog.alert('', message, [{ text: textOf('ok').toUpperCase() }]);
}

/** A native dialog with no title, the message and the system's own single button. */
export function showSystemDialog(message: string): void {
  Dialog.alert('', message);
}

/**
 * Runs `show` after `ms` on a timer of its own, outside the calling task: the message still
 * shows when a newer request has cancelled the task meanwhile.
 */
export function showLater(ms: number, show: () => void): void {
  setTimeout(show, ms);
}
