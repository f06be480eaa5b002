// Resolved per platform: linking.web.ts, linking.android.ts, linking.ios.ts, linking.memory.ts under jest.
import type { SystemLinks } from './linking.types';

export declare const systemLinks: SystemLinks;
