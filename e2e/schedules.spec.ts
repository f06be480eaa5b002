import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn as signInFromLanding } from './support/signIn';

// The demo customer's recurring payment schedules against the sandbox: the seeded active schedule,
// a new schedule with its card verified on the way, a change of card (a refused card included),
// a cancellation (confirmed and not), and the payments a schedule made.

// Screenshots of each screen; E2E_SHOTS puts them outside the run's own output folder.
const shots = process.env.E2E_SHOTS ?? join(__dirname, '.artifacts', 'schedules');
const nextYears = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Console errors and failed page scripts. The callback service answers 404 until an outcome has
 * been posted, and the app asks again: the browser's notes of those answers are not errors.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    const pending = /status of 404/.test(msg.text()) && msg.location().url.includes('/callback/');
    if (msg.type() === 'error' && !pending) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const buttonIn = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true }).getByRole('button');
const rows = (page: Page) => page.getByTestId('serviceCardSchedule').filter({ visible: true });
const rowOf = (page: Page, reference: string) => rows(page).filter({ hasText: reference });

/** Signed in, with both of the demo customer's top-up cards on the home screen. */
async function signIn(page: Page, email: string, password: string) {
  await signInFromLanding(page, email, password);
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
}

/** The schedules of one of the demo customer's top-up cards, from its card on the home screen. */
async function openSchedules(page: Page, topUpCard: string) {
  await page
    .getByTestId('serviceAccountCard')
    .filter({ hasText: topUpCard })
    .getByTestId('schedule_paymentID')
    .click();
  await expect(shown(page, 'My Payment Schedule')).toBeVisible();
  await expect(page.getByTestId('scheduleListLoader')).toHaveCount(0);
}

/** A new card and a looked-up billing address, as the card steps take them. */
async function enterCard(page: Page, cardNumber: string, nickname?: string) {
  await page.getByTestId('cardNo').fill(cardNumber);
  await page.getByTestId('expiryDate').pressSequentially(`12${nextYears}`);
  await expect(page.getByTestId('expiryDate')).toHaveValue(`12/${nextYears}`);
  await page.getByTestId('cardName').fill('Alex Morgan');
  await page.getByTestId('securityCode').fill('123');
  if (nickname !== undefined) await page.getByTestId('nickname').fill(nickname);
  await page.getByTestId('house_no_ID').fill('1');
  await page.getByTestId('postCode_ID').fill('KV1 1AA');
  await buttonIn(page, 'find_addressID').click();
  await expect(page.getByTestId('address1')).toHaveValue(/Meter Lane/);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A day from today as the start-date field takes it, "DD/MM/YY", and as it is sent. */
function dayFromToday(days: number) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const [d, m, y] = [pad(day.getDate()), pad(day.getMonth() + 1), day.getFullYear()];
  return { typed: `${d}/${m}/${pad(y % 100)}`, sent: `${d}/${m}/${y}` };
}

test('the seeded active schedule of the electricity card, with its details', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSchedules(page, sandbox.demo.electricity);

  // Only the electricity card's schedule: the gas one belongs to the other card.
  await expect(rows(page)).toHaveCount(1);
  const row = rowOf(page, 'Monthly electricity');
  await expect(row).toContainText(sandbox.demo.electricity);
  await expect(row).toContainText('£20.00');
  await expect(row.getByText('Monthly', { exact: true })).toBeVisible();
  await expect(row.getByTestId('scheduleStatusRibbon')).toHaveText('Active');
  await page.screenshot({ path: join(shots, 'list.png') });

  await row.click();
  await expect(shown(page, 'Schedule Details')).toBeVisible();
  await expect(page.getByTestId('scheduleReference')).toHaveText('Monthly electricity');
  await expect(page.getByTestId('scheduleCardNumber')).toHaveText('**** **** **** 1111');
  await expect(page.getByTestId('scheduleAmount')).toHaveText('£ 20.00');
  await expect(page.getByTestId('scheduleFrequency')).toHaveText('Monthly');
  await expect(page.getByTestId('scheduleEmail')).toHaveText(sandbox.demo.email);
  await expect(buttonIn(page, 'cancelScheduleID')).toHaveText('Cancel Schedule');
  await page.screenshot({ path: join(shots, 'details.png') });

  // Back to the list, and from the list back to the home tab.
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a new schedule, its card verified for recurring payments on the way, joins the list', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSchedules(page, sandbox.demo.electricity);
  await buttonIn(page, 'AddScheduleID').click();

  await expect(shown(page, 'Create Payment Schedule')).toBeVisible();
  await expect(page.getByTestId('stepDescription')).toHaveText('Enter Card Details');
  const next = page.getByTestId('continueID');
  await expect(next).toBeDisabled();
  await enterCard(page, '5555555555554444', 'Spare card');
  await expect(next).toBeEnabled();
  await page.screenshot({ path: join(shots, 'card-step.png'), fullPage: true });
  await next.click();

  await expect(page.getByTestId('stepDescription')).toHaveText('Enter schedule details');
  const create = buttonIn(page, 'createScheduleID');
  await expect(create).toBeDisabled();
  await page.getByTestId('otherAmount').fill('15');
  // Today is refused; tomorrow is the first day a schedule can start.
  const today = dayFromToday(0);
  await page.getByTestId('startDate').fill(today.typed);
  await page.getByTestId('startDate').blur();
  await expect(page.getByTestId('startDate-error')).toHaveText('*Please enter a future date');
  const tomorrow = dayFromToday(1);
  await page.getByTestId('startDate').fill(tomorrow.typed);
  await expect(page.getByTestId('startDate-error')).toHaveCount(0);
  await page.getByTestId('paymentfreqinterval').click();
  await page.getByTestId('paymentfreqinterval-option-Fortnightly').click();
  await page.getByTestId('scheduleReference').fill('Power every fortnight');
  await page.getByTestId('email').fill(sandbox.demo.email);
  await expect(create).toBeEnabled();
  await page.screenshot({ path: join(shots, 'schedule-step.png') });
  await create.click();

  const dialog = page.getByTestId('customAlertCardSchedule');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('£ 15');
  await expect(dialog).toContainText(tomorrow.typed);
  await expect(dialog).toContainText('Fortnightly');
  await expect(dialog).toContainText('4444');
  await page.screenshot({ path: join(shots, 'confirmation.png') });
  await dialog.getByTestId('onConfirmPressID').click();

  // Back on the list, which the workflow asked for again: the seeded schedule starts on the first
  // of next month, after the new one, and stays first.
  await expect(shown(page, 'My Payment Schedule')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Monthly electricity');
  const added = rowOf(page, 'Power every fortnight');
  await expect(added).toContainText('£15.00');
  await expect(added.getByText('Fortnightly', { exact: true })).toBeVisible();
  await expect(added.getByTestId('scheduleStatusRibbon')).toHaveText('Active');
  await page.screenshot({ path: join(shots, 'list-added.png') });

  const [verification] = await sandbox.control.journal('accountVerification');
  expect(JSON.stringify(verification.body)).not.toContain('5555555555554444');
  const [created] = await sandbox.control.journal('createSchedule');
  expect(created.status).toBe(200);
  expect(created.body).toMatchObject({
    CardDetails: { CardLast4: '4444', CardLastFour: '4444' },
    CustomerAccount: {
      CustomerAccountNumber: sandbox.demo.electricity,
      AccountType: 'Electricity',
    },
    Schedule: {
      StartDate: tomorrow.sent,
      Interval: 2,
      IntervalUnit: 'Weekly',
      ProcessingDetails: { Parameters: { IntervalAmount: '15' } },
    },
  });
  expect(created.body).not.toHaveProperty('servicesFilter');
  expect(errors).toEqual([]);
});

test("a schedule's card is changed; a refused card is explained and changes nothing", async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSchedules(page, sandbox.demo.electricity);
  await rowOf(page, 'Monthly electricity').click();
  await buttonIn(page, 'changeCardID').click();

  await expect(shown(page, 'Change Payment Card')).toBeVisible();
  await expect(page.getByTestId('stepDescription')).toHaveText(
    'Please enter your new card details below:',
  );
  const change = buttonIn(page, 'changeCardButtonID');
  await expect(change).toBeDisabled();
  await enterCard(page, '4000000000000002');
  await page.screenshot({ path: join(shots, 'change-card.png'), fullPage: true });
  await change.click();
  await expect(
    page.getByText(
      'We cannot validate your card information. Please check your card details and try again.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: join(shots, 'change-card-refused.png') });
  await page.getByTestId('dialog_button_0').click();
  expect(await sandbox.control.journal('updateScheduleCard')).toHaveLength(0);

  // The form is kept: another card, and the schedule moves onto it.
  await expect(page.getByTestId('cardName')).toHaveValue('Alex Morgan');
  await page.getByTestId('cardNo').fill('5555555555554444');
  await page.getByTestId('securityCode').fill('321');
  await change.click();
  await expect(shown(page, 'Schedule Details')).toBeVisible();
  await expect(page.getByTestId('scheduleCardNumber')).toHaveText('**** **** **** 4444');
  const [updated] = await sandbox.control.journal('updateScheduleCard');
  expect(updated.status).toBe(200);

  // The refreshed details sit on the list.
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await expect(rowOf(page, 'Monthly electricity')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a schedule is cancelled once confirmed, and kept when the customer thinks again', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSchedules(page, sandbox.demo.electricity);
  await rowOf(page, 'Monthly electricity').click();

  await buttonIn(page, 'cancelScheduleID').click();
  const alert = page.getByTestId('cancelScheduleAlert');
  await expect(alert).toContainText(
    'Please confirm that you wish to cancel this payment schedule.',
  );
  await expect(alert).toContainText(
    'Once the schedule has been cancelled there is no way to reactive the schedule.',
  );
  await page.screenshot({ path: join(shots, 'cancel-alert.png') });
  await page.getByTestId('keepSchedule').click();
  await expect(alert).toHaveCount(0);
  expect(await sandbox.control.journal('deleteSchedule')).toHaveLength(0);

  await buttonIn(page, 'cancelScheduleID').click();
  await page.getByTestId('confirmCancelSchedule').click();
  // The list, asked for again by the cancellation, shows it cancelled.
  await expect(shown(page, 'My Payment Schedule')).toBeVisible();
  const row = rowOf(page, 'Monthly electricity');
  await expect(row.getByTestId('scheduleStatusRibbon')).toHaveText('Cancelled');
  await page.screenshot({ path: join(shots, 'list-cancelled.png') });
  expect(await sandbox.control.journal('deleteSchedule')).toHaveLength(1);

  await row.click();
  const cancelled = buttonIn(page, 'cancelScheduleID');
  await expect(cancelled).toHaveText('Cancelled schedule');
  await expect(cancelled).toBeDisabled();
  await page.screenshot({ path: join(shots, 'details-cancelled.png') });
  expect(errors).toEqual([]);
});

test("the payments a schedule made onto the gas card, with the failed one's receipt", async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSchedules(page, sandbox.demo.gas);
  await rowOf(page, 'Gas top-up').click();
  await buttonIn(page, 'viewSchedulePaymentsID').click();

  await expect(shown(page, 'My scheduled payments')).toBeVisible();
  const payments = page.getByTestId('schedulePaymentRow').filter({ visible: true });
  // The gas card's history holds a card payment and a recurring one: only the latter shows.
  await expect(payments).toHaveCount(1);
  await expect(payments.first()).toContainText('Declined');
  await expect(payments.first()).toContainText(`Account ${sandbox.demo.gas.slice(0, 9)}`);
  await expect(payments.first()).toContainText('Recurring');
  await page.screenshot({ path: join(shots, 'payments.png') });

  await payments.first().click();
  await expect(shown(page, 'View Receipt')).toBeVisible();
  expect(errors).toEqual([]);
});
