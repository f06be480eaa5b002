import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The operator's maintenance message, from the cloud document the sandbox publishes: the landing
// screen listens from 1 s after it shows, and each state of the document raises its dialog over
// whatever is on the screen.

const notice = {
  is_under_maintenance: true,
  enableHyperLinkButton: false,
  hyperLinkButton: '',
  hyperLinkButtonName: '',
  MessageEnglish: 'Planned maintenance tonight from 22:00.',
};

const dialog = (page: Page) => page.getByTestId('dialog');
const buttons = (page: Page) => dialog(page).getByRole('button');

/** Opens the app and waits until its listener on the maintenance document is live. */
async function openListening(page: Page): Promise<void> {
  const listening = page.waitForResponse(/\/Messaging\/MessageMaintenance\/listen\?/);
  await page.goto('/');
  await expect(page.getByTestId('app-landing')).toBeVisible();
  expect((await listening).status()).toBe(200);
}

test('a message published while the app is open shows at once, and only closes', async ({
  page,
  sandbox,
}) => {
  await openListening(page);
  await expect(dialog(page)).toHaveCount(0);

  await sandbox.control.maintenance(notice);
  await expect(page.getByTestId('dialog_message')).toHaveText(notice.MessageEnglish);
  await expect(page.getByTestId('dialog_title')).toHaveCount(0);
  await expect(buttons(page)).toHaveText(['Ok, continue to App']);
  await buttons(page).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('app-landing')).toBeVisible();

  // Each later change shows once; a change that ends the maintenance shows nothing.
  await sandbox.control.maintenance({ ...notice, MessageEnglish: 'Extended until 23:00.' });
  await expect(page.getByTestId('dialog_message')).toHaveText('Extended until 23:00.');
  await buttons(page).click();
  await sandbox.control.maintenance({ ...notice, is_under_maintenance: false });
  await sandbox.control.maintenance(null);
  // Dialogs pile up, so the next message being the only one shows that those two raised none.
  await sandbox.control.maintenance({ ...notice, MessageEnglish: 'Back on at 06:00.' });
  await expect(page.getByTestId('dialog_message')).toHaveText('Back on at 06:00.');
  await expect(dialog(page)).toHaveCount(1);
});

test('a message already published shows once the landing screen has checked', async ({
  page,
  sandbox,
}) => {
  await sandbox.control.maintenance(notice);
  await page.goto('/');
  await expect(page.getByTestId('dialog_message')).toHaveText(notice.MessageEnglish);
  await expect(dialog(page)).toHaveCount(1);
});

test('the link form opens its web page in a new tab and refuses any other address', async ({
  page,
  sandbox,
}) => {
  await openListening(page);
  const page2 = `${sandbox.url}/storefinder`;
  await sandbox.control.maintenance({
    ...notice,
    enableHyperLinkButton: true,
    hyperLinkButton: page2,
    hyperLinkButtonName: 'Read more',
  });
  await expect(buttons(page)).toHaveText(['Ok, continue to App', 'Read more']);
  const popup = page.waitForEvent('popup');
  await buttons(page).nth(1).click();
  const opened = await popup;
  await expect(opened).toHaveURL(page2);
  // The new tab cannot reach back into the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  await expect(dialog(page)).toHaveCount(0);

  // An address that is not a web page opens nothing.
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await sandbox.control.maintenance({
    ...notice,
    enableHyperLinkButton: true,
    hyperLinkButton: 'javascript:alert(document.cookie)',
    hyperLinkButtonName: 'Details',
  });
  await buttons(page).nth(1).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(popups).toEqual([]);
  await expect(page.getByTestId('app-landing')).toBeVisible();
});

test('the blocking form offers only "Close App", which leaves the app', async ({
  page,
  sandbox,
}) => {
  await openListening(page);
  await sandbox.control.maintenance({
    ...notice,
    hard_message: true,
    enableHyperLinkButton: true,
    hyperLinkButton: `${sandbox.url}/storefinder`,
    hyperLinkButtonName: 'Read more',
    MessageEnglish: '',
  });
  await expect(page.getByTestId('dialog_message')).toHaveText('Maintenance in progress');
  await expect(buttons(page)).toHaveText(['Close App']);
  // A tap beside it does not close it.
  await page.getByTestId('dialog_backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(1);
  await buttons(page).click();
  await expect(page).toHaveURL('about:blank');
});

test('a document without its link name shows nothing', async ({ page, sandbox }) => {
  await openListening(page);
  const { hyperLinkButtonName: _left, ...incomplete } = notice;
  await sandbox.control.maintenance(incomplete);
  await sandbox.control.maintenance({ ...incomplete, hyperLinkButton: null });
  // The same listener still shows the next complete document, and only it: dialogs pile up, so
  // the incomplete ones before it raised none.
  await sandbox.control.maintenance(notice);
  await expect(page.getByTestId('dialog_message')).toHaveText(notice.MessageEnglish);
  await expect(dialog(page)).toHaveCount(1);
});
