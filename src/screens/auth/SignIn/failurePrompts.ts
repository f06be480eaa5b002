// Android and the browser: the reset prompt is the screen's in-app dialog, opened at once.
// (failurePrompts.ios.ts is the iPhone's form.)
import type { ResetPromptHandlers } from './failurePrompts.types';

/** Whether the screen draws the reset prompt itself. */
export const RESET_PROMPT_IN_APP = true;

/** Shows the reset prompt; returns a function that cancels it if it has not shown yet. */
export function showResetPrompt({ openInApp }: ResetPromptHandlers): () => void {
  openInApp();
  return () => {};
}
