/** Android (and the browser) report the return to the callback address at once. */
export const RESUME_REPORT_DELAY_MS = 0;
