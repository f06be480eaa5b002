/** The landing picture's slide into place: how long it takes, and from how far below. */
export const SLIDE_MS = 600;
/** The distance, as a share of the window's height. */
export const SLIDE_SHARE_OF_WINDOW = 0.25;
