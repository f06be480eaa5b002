export interface ResetPromptHandlers {
  /** Shows the screen's own in-app reset dialog. */
  openInApp: () => void;
  /** The user chose to reset the password. */
  onReset: () => void;
}
