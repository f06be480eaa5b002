// Resolved per platform: linking.web.ts, linking.android.ts, linking.ios.ts, its test double
// (test-support/platform) under jest.
import type { SystemLinks } from './linking.types';

export declare const systemLinks: SystemLinks;
