/*
 * Checks the two dialogs that the app opens by itself, the consent notice and the rate prompt, and
 * how an answer lasts over reloads. Each test begins with empty browser storage, so whatever keeps
 * a dialog away was stored during that same test. The rate tests fix the page's clock, start the
 * app, move the clock on by a day and reload. Absence is checked only after the dashboard has
 * settled, because a count of zero would pass at once on a page still starting.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, startCounted } from './support/app';

const BODY_LINES = [
  'We care about your privacy and data security. We keep this app free by showing ads. We\u2019ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.',
  'For information about how Google uses your mobile identifier please visit:',
  'https://policies.google.com/technologies/partner-sites',
];
/**
 * In milliseconds, 86,400,000, to be added to a `Date.UTC` value.
 */
const DAY = 24 * 60 * 60 * 1000;

const notice = (page: Page) => page.getByRole('dialog', { name: 'GDPR Compliant' });
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const dashboardHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Vellomar', exact: true });

/** The dashboard is up and its after-frame work has had several frames to run. */
async function settled(page: Page) {
  await expect(dashboardHeading(page)).toBeVisible();
  // The banner's ad serves as the sign that later work has run; the heading alone would be too
  // early for a check that no dialog came.
  await expect(
    page.getByRole('complementary', { name: 'Banner advertisement' }).getByText('Test ad'),
  ).toBeVisible();
}

test.describe('consent notice', () => {
  test('first start shows it over the dashboard; "OK" closes it for good', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expect(notice(page)).toBeVisible();
    const body = notice(page).locator('#consent-body');
    // `innerText` puts a line break where the page shows one, so this compares the visible lines
    // and their order, and an extra empty line would fail.
    expect((await body.innerText()).split('\n')).toEqual(BODY_LINES);

    // Neither a click near the window's corner, outside the dialog, nor Escape may dismiss the
    // notice: it takes an explicit OK.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(notice(page)).toBeVisible();

    await notice(page).getByRole('button', { name: 'OK' }).click();
    await expect(notice(page)).toBeHidden();
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();

    // A reload keeps the current address, so the test first returns to the dashboard, which
    // `settled` waits for.
    await page.goBack();
    await page.reload();
    await settled(page);
    await expect(notice(page)).toHaveCount(0);
  });

  // Showing the notice must not count as answering it: only after OK does a reload leave it away.
  test('a reload before "OK" shows it again', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expect(notice(page)).toBeVisible();
    await page.reload();
    await expect(notice(page)).toBeVisible();
    await notice(page).getByRole('button', { name: 'OK' }).click();
    await expect(notice(page)).toBeHidden();
    await page.reload();
    await settled(page);
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('rate prompt', () => {
  test('a day after the first start it asks; Escape counts as "MAYBE LATER"', async ({ page }) => {
    // Months count from zero in `Date.UTC`, so 4 is May.
    const installedAt = Date.UTC(2025, 4, 5, 9, 0, 0);
    // Set before the app opens, so that its first start already sees this time. `setFixedTime`
    // freezes what `Date` returns but lets timers run, so the app doesn't stall.
    await page.clock.setFixedTime(installedAt);
    await openApp(page);
    await settled(page);
    await startCounted(page);
    await expect(ratePrompt(page)).toHaveCount(0);

    // Exactly one day, not a moment more: the prompt has to be due when the elapsed time equals
    // the limit.
    await page.clock.setFixedTime(installedAt + DAY);
    await page.reload();
    await expect(ratePrompt(page)).toBeVisible();
    await expect(ratePrompt(page)).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    // The array fixes the order of the buttons and allows no fourth.
    await expect(ratePrompt(page).getByRole('button')).toHaveText([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);

    await page.keyboard.press('Escape');
    await expect(ratePrompt(page)).toBeHidden();
    // New page frames are built, and a new start, yet the reminder wait holds it back.
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
    // A reload would keep the person on the player's address; the new start is at the dashboard.
    await page.goto('/');
    await settled(page);
    await expect(ratePrompt(page)).toHaveCount(0);
  });

  test('Back closes it like "MAYBE LATER" and leaves the person on the dashboard', async ({
    page,
  }) => {
    const installedAt = Date.UTC(2025, 4, 5, 9, 0, 0);
    await page.clock.setFixedTime(installedAt);
    await openApp(page);
    await settled(page);
    await startCounted(page);
    await page.clock.setFixedTime(installedAt + DAY);
    await page.reload();
    await expect(ratePrompt(page)).toBeVisible();

    // Back has to be used up by the prompt. If it also moved through the history, the dashboard
    // heading checked below would be gone.
    await page.goBack();
    await expect(ratePrompt(page)).toBeHidden();
    await expect(dashboardHeading(page)).toBeVisible();
    // The clock still stands at a day after the install, the moment at which the prompt was due,
    // so its absence now comes from the answer and not from the time.
    await page.reload();
    await settled(page);
    await expect(ratePrompt(page)).toHaveCount(0);
  });
});
