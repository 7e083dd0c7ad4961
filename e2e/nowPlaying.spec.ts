/*
 * Follows one playing track away from its player and checks the bar that stands in for it
 * elsewhere. Each test first starts Ringtone One and returns to the dashboard, then looks at the
 * bar from there, by keyboard, from another player or after a reload. What the bar says is
 * compared with the page's audio element where the sound itself matters, so a label alone cannot
 * pass for playback.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });
/** The track heading of the player on top; covered pages stay in the document, hidden. */
const shownTitle = (page: Page) => page.getByRole('heading', { level: 2 });
/**
 * Taken by its position in the bar, because its accessible name changes with the track and with
 * the playing state.
 */
const openButton = (page: Page) => bar(page).getByRole('button').first();

function paused(page: Page): Promise<boolean> {
  // A page without an audio element counts as paused, so an expectation of `false` can't be met
  // unless something is really playing.
  return page.evaluate(() => document.querySelector('audio')?.paused ?? true);
}

/** Plays One's first track and goes back to the dashboard. */
async function playOneThenLeave(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Ringtone One' }).click();
  await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
  // The bar must be absent on the player's own page, both here and again once the track plays. It
  // may show only after leaving, so the two checks stand on either side of Play.
  await expect(bar(page)).toHaveCount(0);
  await button(page, 'Play').click();
  // Waiting for Pause makes sure playback has begun before the page is left; the tests that follow
  // rely on a track being under way.
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vellomar' })).toBeVisible();
}

test.describe('the now-playing bar', () => {
  test('on the dashboard it shows One playing, pauses it, and leads back to One', async ({
    page,
  }) => {
    await playOneThenLeave(page);
    await expect(bar(page)).toBeVisible();
    // Track number, artist and state are read as one name. `\s*` accepts any spacing between the
    // pieces, so both "01 ZOQ, playing" and "01ZOQ , playing" match, while the anchors allow
    // nothing before the number or after the state.
    await expect(openButton(page)).toHaveAccessibleName(/^01\s*ZOQ\s*, playing$/);
    await expect(openButton(page)).toHaveAccessibleDescription('Opens Ringtone One');
    const card = page.getByRole('button', { name: 'Ringtone One', exact: true });
    await expect(card).toHaveAccessibleDescription('Playing');
    expect(await paused(page)).toBe(false);

    await bar(page).getByRole('button', { name: 'Pause playback' }).click();
    // Polled, because the element may pause a moment after the click resolves.
    await expect.poll(() => paused(page)).toBe(true);
    await expect(card).toHaveAccessibleDescription('Paused');
    await expect(bar(page).getByRole('button', { name: 'Resume playback' })).toBeVisible();

    await openButton(page).click();
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
    await expect(shownTitle(page)).toHaveText('01');
    await expect(bar(page)).toHaveCount(0);
    // Opened from the dashboard, Back returns there.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Vellomar' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
  });

  test('is reached by keyboard, has no accessibility fault, and Enter opens the player', async ({
    page,
  }) => {
    await playOneThenLeave(page);
    await expect(bar(page)).toBeVisible();
    // The whole dashboard, with the bar and the playing card's badge on it.
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Each violation is flattened into one line per element, its rule followed by its selector, so
    // that a failure names the places at fault. A page without violations gives an empty list.
    expect(
      violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`)),
    ).toEqual([]);

    await page.locator('body').focus();
    let reached = false;
    // Stops as soon as the bar's first button has the focus. The limit of 60 presses turns an
    // unreachable bar into a failed assertion below instead of an endless loop.
    for (let step = 0; step < 60 && !reached; step++) {
      await page.keyboard.press('Tab');
      reached = await openButton(page).evaluate((element) => element === document.activeElement);
    }
    expect(reached).toBe(true);
    // One Tab further must land on Pause, which fixes the order inside the bar. Shift+Tab then
    // steps back, so that Enter presses the opening button and not Pause.
    await page.keyboard.press('Tab');
    await expect(bar(page).getByRole('button', { name: 'Pause playback' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
  });

  test('on another player the bar shows what plays and its next goes on there', async ({
    page,
  }) => {
    await playOneThenLeave(page);
    await page.getByRole('button', { name: 'Ringtone three' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone three' })).toBeVisible();
    await expect(openButton(page)).toHaveAccessibleName(/^01\s*ZOQ/);
    await bar(page).getByRole('button', { name: 'Next track' }).click();
    // Next in the bar moves One's playlist from 01 to 02, although Three's page is the one on
    // screen.
    await expect(openButton(page)).toHaveAccessibleName(/^02\s*ZOQ/);
    // Three's own screen stays at rest with its own tracks.
    await expect(button(page, 'Play')).toBeVisible();
    await openButton(page).click();
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
    await expect(shownTitle(page)).toHaveText('02');
    // One was opened from Three's page, so Back must lead to Three. Going to the dashboard here
    // would mean that the bar had replaced the entry instead of adding one.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone three' })).toBeVisible();
  });

  test('after a reload the bar brings back the last track, paused, and resumes it', async ({
    page,
  }) => {
    await playOneThenLeave(page);
    // Moving to 02 before the reload matters: a bar that merely fell back to the first track would
    // show 01 and fail.
    await bar(page).getByRole('button', { name: 'Next track' }).click();
    await expect(openButton(page)).toHaveAccessibleName(/^02\s*ZOQ/);
    // The reload throws the audio element away with the page, so the track shown afterwards has to
    // come from something that outlives it. It comes back paused and plays only after Resume.
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await expect(openButton(page)).toHaveAccessibleName(/^02\s*ZOQ\s*, paused$/);
    await bar(page).getByRole('button', { name: 'Resume playback' }).click();
    await expect.poll(() => paused(page)).toBe(false);
    await expect(openButton(page)).toHaveAccessibleName(/^02\s*ZOQ\s*, playing$/);
  });
});
