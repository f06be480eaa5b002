/** Pause before a registration dialog or snackbar, so it shows over the screen's next state. */
export const MESSAGE_DELAY_MS = 500;
