/** On the iPhone the return to the callback address is reported a second after the web view saw it. */
export const RESUME_REPORT_DELAY_MS = 1000;
