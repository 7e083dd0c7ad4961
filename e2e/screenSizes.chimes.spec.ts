/*
 * Walks one long path through the app for each screen size: the dashboard, the overflow menu, the
 * drawer, the player opened from it, then the drawer again. Every state is first awaited through a
 * visible element or a count and then measured with expectFits, so a half-drawn page is not what
 * gets judged. Each step starts from the page the one before it left, which is why the menu is
 * closed before the drawer is opened.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { SCREEN_SIZES, expectFits, onScreen } from './support/fit';

// The app with a drawer and four app-bar actions (two shown, the rest in a menu) on every
// screen size: the bar keeps every button on screen, the drawer and the menu fit, and the
// drawer marks the page it was opened on.

const REMOTE_BELL = 'https://tones.example.org/harbour-bell.mp3';
const remoteBytes = readFileSync('apps/chimes/remote/harbour-bell.mp3');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

for (const size of SCREEN_SIZES) {
  test.describe(`on ${size.name}`, () => {
    test.use(onScreen(size));

    test('the bar, its overflow menu, the drawer and a player', async ({ page }) => {
      // Registered before the app opens, because a route catches just the requests made after it
      // is set.
      await page.route(REMOTE_BELL, (route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: remoteBytes }),
      );
      await openApp(page);
      await expect(heading(page, 'Harbour Chimes')).toBeVisible();
      await expectFits(page, 'dashboard');

      await page.getByRole('button', { name: 'More options' }).click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem')).toHaveCount(2);
      await expectFits(page, 'overflow menu', menu);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
      await expectFits(page, 'drawer', drawer(page));
      // The count proves that one entry alone is marked; the name then proves it is the page
      // underneath.
      const current = drawer(page).locator('[aria-current="page"]');
      await expect(current).toHaveCount(1);
      await expect(current).toHaveAccessibleName('Harbour Chimes');
      await drawer(page).getByRole('button', { name: 'Chimes', exact: true }).click();
      await expect(heading(page, 'Chimes')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('listitem')).toHaveCount(
        12,
      );
      await expectFits(page, 'player');

      // Opened a second time from another page: the mark has to have moved from Harbour Chimes to
      // Chimes, and two marked entries would fail the check, since it needs a single match.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page).locator('[aria-current="page"]')).toHaveAccessibleName('Chimes');
    });
  });
}
