import type { Page } from '@playwright/test';

/**
 * Waits until the page's finite CSS animations have ended: the fade-in of a modal dialog (which
 * react-native-web draws with a CSS animation), so a picture shows the dialog as the user sees it.
 * Endless ones (spinners) are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}
