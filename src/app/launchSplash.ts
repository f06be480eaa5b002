import type { ComponentType } from 'react';

// Android and the browser show no splash image of their own after start-up (launchSplash.ios.tsx
// holds the iPhone's): the splash flag is cleared at once.
export const SPLASH_IMAGE_MS = 0;
export const LaunchSplash: ComponentType | null = null;
