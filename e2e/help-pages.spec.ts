import type { BrowserContext, FrameLocator, Page } from '@playwright/test';

import { helpPageFiles, helpPageMarkup } from '../src/constants';
import { expect, test } from './fixtures';
import { storeSession } from './support/storedSession';

// The help, FAQ and terms pages: opened from the landing screen, the guest top-up's card-number
// step, the registration's first step and the signed-in drawer. A link inside a page keeps to the
// page; an outside web link is handed to the system, which in the browser is a new tab, while the
// app stays where it was.

// E2E_SHOTS=<folder> keeps a picture of each page.
const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string, fullPage = false) {
  if (!shots) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage });
}

const frameOf = (page: Page, screen: string): FrameLocator =>
  page.frameLocator(`[data-testid="${screen}-page-frame"]`);

/** Where the frame of a screen's page is, and how far it has scrolled. */
async function frameState(page: Page, screen: string) {
  const handle = await page.locator(`[data-testid="${screen}-page-frame"]`).elementHandle();
  const frame = await handle!.contentFrame();
  return frame!.evaluate(() => ({ href: location.href, scrollY: window.scrollY }));
}

/** Every page of the browser context other than the app's own. */
function newTabs(context: BrowserContext, app: Page) {
  return context.pages().filter((tab) => tab !== app);
}

// A phone's screen.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('help pages', () => {
  test('the landing screen opens the help page, whose own links stay on it and whose web links open a new tab', async ({
    page,
    context,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // One language in this build: the landing screen offers help instead of a language choice.
    await page.getByTestId('landing-button').filter({ hasText: 'Help' }).click();
    await expect(page).toHaveURL(`${sandbox.url}/help`);
    const help = frameOf(page, 'helpScreen');
    await expect(page.getByTestId('helpScreen').getByText('Help', { exact: true })).toBeVisible();
    await expect(help.getByRole('heading', { level: 1 })).toHaveText('How can we help?');
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await shot(page, 'help-01-page');

    // The contents list jumps to a section of the same page.
    await help.getByRole('link', { name: 'Contact us' }).click();
    await expect(help.getByRole('heading', { name: 'Contact us' })).toBeInViewport();
    const after = await frameState(page, 'helpScreen');
    expect(after.href).toBe('about:srcdoc#contact');
    expect(after.scrollY).toBeGreaterThan(0);
    expect(newTabs(context, page)).toHaveLength(0);
    await expect(page).toHaveURL(`${sandbox.url}/help`);
    await shot(page, 'help-02-contact-section');

    // A web address goes to the system: a new tab asks for it; the app and its page stay.
    const contactPage = `${sandbox.url}/contact`;
    const asked = context.waitForEvent('request', (request) => request.url() === contactPage);
    const tab = context.waitForEvent('page');
    await help.getByRole('link', { name: 'Send us a message online' }).click();
    expect((await asked).isNavigationRequest()).toBe(true);
    const opened = await tab;
    await expect(opened).toHaveURL(contactPage);
    // The opened page cannot reach back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(`${sandbox.url}/help`);
    expect((await frameState(page, 'helpScreen')).href).toBe('about:srcdoc#contact');
    await expect(help.getByRole('heading', { level: 1 })).toHaveText('How can we help?');

    // Back to the landing screen from the header.
    await page.getByTestId('helpScreen').getByTestId('backArrow').click();
    await expect(page.getByTestId('app-landing')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the guest top-up card-number step opens the terms, and back returns to the step', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('guest-topup-tab').click();
    await page.getByTestId('energyType-Electricity').click();
    await page.getByTestId('account_numberID').fill('6300660100000000015');
    await page.getByTestId('termsLink').click();
    const terms = frameOf(page, 'termsAndConditions');
    await expect(
      page.getByTestId('termsAndConditions').getByText('Terms & conditions', { exact: true }),
    ).toBeVisible();
    await expect(terms.getByRole('heading', { level: 1 })).toHaveText(
      'Terms and conditions of use',
    );
    await expect(terms.getByRole('heading', { name: '4. Payments' })).toBeAttached();
    await shot(page, 'terms-01-page');

    await page.getByTestId('termsAndConditions').getByTestId('backArrow').click();
    // The step kept what was typed.
    await expect(page.getByTestId('account_numberID')).toHaveValue('6300660100000000015');
  });

  test('the registration step opens the terms from its privacy-notice link', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('landing-button').filter({ hasText: 'Register' }).click();
    await page.getByTestId('registerAccountDetails').getByTestId('termsLink').click();
    await expect(frameOf(page, 'termsAndConditions').getByRole('heading', { level: 1 })).toHaveText(
      'Terms and conditions of use',
    );
  });

  test("the drawer's HELP and FAQ'S rows open the help and questions pages", async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);

    await page.getByTestId('backArrow').first().click();
    await page.getByTestId('drawer-menu').getByText('HELP', { exact: true }).click();
    await expect(page).toHaveURL(`${sandbox.url}/account/help`);
    await expect(frameOf(page, 'helpScreen').getByRole('heading', { level: 1 })).toHaveText(
      'How can we help?',
    );

    await page.getByTestId('helpScreen').getByTestId('backArrow').click();
    await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
    await page.getByTestId('backArrow').first().click();
    await page.getByTestId('drawer-menu').getByText("FAQ'S", { exact: true }).click();
    await expect(page).toHaveURL(`${sandbox.url}/account/faqs`);
    const faq = frameOf(page, 'faqScreen');
    await expect(faq.getByRole('heading', { level: 1 })).toHaveText('Frequently asked questions');
    // A question opens in place to show its answer.
    await faq.getByText('How much can I top up?').click();
    await expect(faq.getByText('Between £1 and £200 in each payment.')).toBeVisible();
    await shot(page, 'faq-01-page');
  });

  test('every packaged page reads at the narrowest phone width without sideways scrolling', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    for (const file of helpPageFiles) {
      await page.setContent(helpPageMarkup[file]);
      const width = await page.evaluate(() => ({
        content: document.documentElement.scrollWidth,
        screen: window.innerWidth,
      }));
      expect(width.content, file).toBeLessThanOrEqual(width.screen);
      // Every question of a questions page opens.
      for (const question of await page.locator('summary').all()) await question.click();
      await shot(page, `page-${file}`, true);
    }
  });
});
