/*
 * Measures how long the page's animations last while a visitor goes from the search to a player
 * and back, once with reduced motion emulated and once without. Both tests take the same walk and
 * judge the one number it returns, the longest time met at any stop. The second test also guards
 * the first, since a measurement that saw nothing would give 0 and fail there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

/** The longest running animation or transition on the page, in milliseconds. */
function longestMotion(page: Page): Promise<number> {
  // The leading 0 keeps `Math.max` from returning -Infinity when nothing is animating. A duration
  // that is not a number counts as 0, and the delay is added: 200 ms after a delay of 50 gives
  // 250.
  return page.evaluate(() =>
    Math.max(
      0,
      ...document.getAnimations().map((animation) => {
        const { duration, delay } = animation.effect?.getComputedTiming() ?? {};
        return (typeof duration === 'number' ? duration : 0) + (delay ?? 0);
      }),
    ),
  );
}

/** Opens the search and types, then taps a card's way into a player and back. */
async function moveAround(page: Page): Promise<number> {
  let longest = 0;
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search activities' }).fill('three');
  // Sampled straight after each step, because a finished transition drops out of
  // `getAnimations()`.
  longest = Math.max(longest, await longestMotion(page));
  await page.keyboard.press('Escape');
  longest = Math.max(longest, await longestMotion(page));
  await page.getByRole('button', { name: 'Ringtone One' }).click({ delay: 50 });
  longest = Math.max(longest, await longestMotion(page));
  await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  return Math.max(longest, await longestMotion(page));
}

test.describe('motion', () => {
  test('with reduced motion asked for, nothing fades, slides or ripples', async ({ page }) => {
    // Set before the app opens, so that its first render already sees the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    expect(await moveAround(page)).toBeLessThanOrEqual(1);
    await expect(page.getByRole('heading', { name: 'Vellomar', exact: true })).toBeVisible();
    await expect(page.locator('.MuiTouchRipple-root').first()).toBeHidden();
  });

  test('without it, the search cross-fades as usual', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openApp(page);
    expect(await moveAround(page)).toBeGreaterThanOrEqual(150);
  });
});
