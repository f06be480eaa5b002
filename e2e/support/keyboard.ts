import { expect, type Locator, type Page } from '@playwright/test';

/** What has the focus in the page (an element of a frame's page shows as its frame). */
export const focused = (page: Page): Locator => page.locator(':focus');

/** The focus is on the element of `role` named `name`, as a screen reader would announce it. */
export async function expectFocus(
  page: Page,
  role: Parameters<Page['getByRole']>[0],
  name: string | RegExp,
) {
  const element = focused(page);
  await expect(element).toHaveRole(role);
  await expect(element).toHaveAccessibleName(name);
}

/** The focus is on `target` or inside it. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target
    .evaluate((element) => {
      const active = element.ownerDocument.activeElement;
      return active !== null && active !== element.ownerDocument.body && element.contains(active);
    })
    .catch(() => false);
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on `target`, as a keyboard user moves
 * through a screen; fails when it is not reached within `limit` presses. Returns the presses it took.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, limit = 30 }: { back?: boolean; limit?: number } = {},
): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await holdsFocus(target)) return presses;
  }
  throw new Error(`${limit} presses of Tab did not reach ${target.toString()}`);
}
