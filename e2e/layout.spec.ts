import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enlargeText } from './support/largeText';
import { signIn } from './support/signIn';

// The layout holds on the narrowest phone (320 px wide) and with text at 200 %: the card-number
// step's Privacy Notice link can be reached and pressed with the fixed Submit below it, and the tab
// bar's labels are whole. E2E_SHOTS=<folder> keeps a picture of each for a look.

const LAYOUTS = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, textScale: 1 },
  { name: '200 % text', viewport: { width: 412, height: 915 }, textScale: 2 },
];

async function shot(page: Page, name: string) {
  const folder = process.env.E2E_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The text of `label` is drawn whole, inside `frame`: not cut off by its end nor by the frame. */
async function expectWhole(label: Locator, frame: Locator) {
  const [box, outer] = [await label.boundingBox(), await frame.boundingBox()];
  expect(box && outer).toBeTruthy();
  if (!box || !outer) return;
  expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  expect(await label.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(
    true,
  );
}

for (const layout of LAYOUTS) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport });
    test.beforeEach(async ({ page }) => {
      if (layout.textScale !== 1) await enlargeText(page, layout.textScale);
    });

    test('the card-number step: the Privacy Notice link is not under the fixed Submit', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('guest-topup-tab').click();
      await page.getByTestId('energyType-Electricity').click();
      const link = page.getByRole('link', { name: 'Privacy Notice' });
      await link.scrollIntoViewIfNeeded();
      await shot(page, `card-number-${layout.viewport.width}-${layout.textScale}`);
      const submit = page.getByTestId('submitButtonID');
      await expect(submit).toBeInViewport();
      const [linkBox, submitBox] = [await link.boundingBox(), await submit.boundingBox()];
      expect(linkBox && submitBox && linkBox.y + linkBox.height <= submitBox.y).toBe(true);
      // Pressable where it shows: nothing lies over it.
      await link.click({ trial: true, timeout: 2000 });
    });

    test("the home cards' numbers and the tab bar's labels are whole", async ({
      page,
      sandbox,
    }) => {
      await signIn(page, sandbox.demo.email, sandbox.demo.password);
      await shot(page, `home-${layout.viewport.width}-${layout.textScale}`);
      const cards = page.getByTestId('serviceAccountCard');
      await expect(cards).toHaveCount(2);
      for (const [index, number] of [sandbox.demo.electricity, sandbox.demo.gas].entries()) {
        const card = cards.nth(index);
        await expectWhole(card.getByText(number, { exact: true }), card);
      }
      for (const name of ['Home', 'History', 'Accounts']) {
        const tab = page.getByTestId(`tab-${name}`);
        await expectWhole(tab.getByText(name, { exact: true }), tab);
      }
    });
  });
}
