import { androidUserAgent } from './userAgent';

// Android and the browser send the Android form (userAgentForm.ios.ts holds the iOS one).
export const platformUserAgent = androidUserAgent;
