/*
 * Makes the iOS text the user agent written on the iPhone.
 */
import { iosUserAgent } from './userAgent';

export const platformUserAgent = iosUserAgent;
