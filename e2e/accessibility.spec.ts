import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { interstitialAnswered } from './support/ads';
import { openApp } from './support/app';

/** Serious and moderate findings of axe-core on what the page shows now, as "rule: target" lines. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'moderate' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The players that may show an interstitial first are opened without one here; the
// interstitial has a check of its own below.
const NO_INTERSTITIAL = { sim: { ads: { interstitial: 'fail-load' as const } } };

test.describe('no serious or moderate accessibility fault', () => {
  test('on the dashboard with its native ads', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('group', { name: 'Test native ad' })).toHaveCount(4);
    expect(await violations(page)).toEqual([]);
  });

  for (const title of ['Ringtone One', 'Ringtone two', 'Ringtone three', 'Ringtone Four']) {
    test(`on the player "${title}", idle and playing`, async ({ page }) => {
      await openApp(page, NO_INTERSTITIAL);
      await button(page, title).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
      expect(await violations(page), 'idle').toEqual([]);
      await button(page, 'Play').click();
      await expect(button(page, 'Pause')).toBeVisible();
      expect(await violations(page), 'playing').toEqual([]);
    });
  }

  test("on the player's menus and the sleep-timer dialog", async ({ page }) => {
    await openApp(page);
    await button(page, 'Ringtone One').click();
    await expect(heading(page, 'Ringtone One')).toBeVisible();
    await page.getByRole('button', { name: '1.0x' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await violations(page), 'speed menu').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await button(page, 'Set as...').click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await violations(page), 'set-as menu').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await button(page, 'Sleep timer').click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    expect(await violations(page), 'sleep timer').toEqual([]);
  });

  test('on the privacy notice', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expect(page.getByRole('dialog', { name: 'GDPR Compliant' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('on search, with and without results', async ({ page }) => {
    await openApp(page);
    await button(page, 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search activities' });
    await field.fill('ringtone');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    expect(await violations(page), 'results').toEqual([]);
    await field.fill('qqqqzzzz');
    await expect(page.getByText('No matches found')).toBeVisible();
    expect(await violations(page), 'no results').toEqual([]);
  });

  test('on About and the terms page', async ({ page }) => {
    await openApp(page);
    await button(page, 'About').click();
    await expect(heading(page, 'About')).toBeVisible();
    expect(await violations(page), 'About').toEqual([]);
    await button(page, 'Terms & Conditions').click();
    await expect(page.getByTitle('Terms & Conditions')).toBeVisible();
    expect(await violations(page), 'terms').toEqual([]);
  });

  test('on an interstitial', async ({ page }) => {
    await openApp(page);
    await interstitialAnswered(page);
    await button(page, 'Ringtone two').click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
