// Resolved per platform: splash.web.ts, splash.native.ts, its test double
// (test-support/platform) under jest.
import type { SplashScreenControl } from './splash.types';

export declare const splashScreen: SplashScreenControl;
