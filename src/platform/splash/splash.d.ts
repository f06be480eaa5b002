// Resolved per platform: splash.web.ts, splash.native.ts, splash.memory.ts under jest.
import type { SplashScreenControl } from './splash.types';

export declare const splashScreen: SplashScreenControl;
