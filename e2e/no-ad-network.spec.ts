import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

// The journeys' build names no ad network: only a harness record brings the test network in.
// Opened as a person's browser opens it, the same build shows what a platform without an ads
// service gives.
const NOT_SUPPORTED = 'Native ads are not supported on this platform (web)';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a build without an ad network asks for no ad and never holds a navigation', async ({
  page,
}) => {
  const adCode: string[] = [];
  page.on('request', (r) => {
    if (/testNetwork|testCreatives/.test(r.url())) adCode.push(r.url());
  });
  await openApp(page, { sim: null });
  await expect(heading(page, 'Vellomar')).toBeVisible();

  const natives = page.getByText(NOT_SUPPORTED, { exact: true });
  await expect(natives.first()).toBeVisible();
  expect(await natives.count()).toBeGreaterThan(0);
  await expect(page.getByText('Test ad')).toHaveCount(0);

  // "Ringtone two" and "Ringtone Four" would show an interstitial first where there are ads.
  for (const title of ['Ringtone One', 'Ringtone two', 'Ringtone three', 'Ringtone Four']) {
    await page.getByRole('button', { name: title }).click();
    await expect(heading(page, title)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Banner advertisement' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Vellomar')).toBeVisible();
  }

  expect(await page.evaluate(() => globalThis.__VELLOMAR_AD_REQUESTS__)).toBeUndefined();
  expect(adCode).toEqual([]);
});
