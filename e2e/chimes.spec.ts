/*
 * Drives the app in a browser through its drawer, app bar and players, and checks playback from
 * another origin, the absence of ads, accessibility and the install manifest. Before each test a
 * hook answers the remote bell's address with bytes from disk and opens the app, so a test begins
 * on the dashboard. Moves through the drawer share one helper, which opens the menu, presses an
 * entry and waits for a heading that carries its title. The tests share no state beyond those
 * bytes.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { axeFindings } from './support/axe';
import { fontsDrawing, loadedIconFont, markIcons } from './support/iconFont';

// The second example app: drawer navigation, four app-bar actions, a dozen packed bells, one
// bell played from another site, and no ads.

const REMOTE_BELL = 'https://tones.example.org/harbour-bell.mp3';
/**
 * Read once, when the module loads. The path is relative to the working directory, so the run has
 * to start in the directory that holds `apps`; if the file can't be read, no test here runs.
 */
const remoteBytes = readFileSync('apps/chimes/remote/harbour-bell.mp3');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const playlist = (page: Page) => page.getByRole('list', { name: 'Playlist' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // `exact` is needed because a plain string name matches any part of a name: "Chimes" would also
  // find the "Harbour Chimes" entry, and Playwright refuses to click when two elements match.
  await drawer(page).getByRole('button', { name: title, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

// Routes belong to one page and each test gets a new page, so the route has to be set again every
// time.
test.beforeEach(async ({ page }) => {
  // The other site that serves the far bell.
  await page.route(REMOTE_BELL, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: remoteBytes }),
  );
  // Opened only after the route is in place, so that no request for the bell, however early, goes
  // out to the network.
  await openApp(page);
  await expect(heading(page, 'Harbour Chimes')).toBeVisible();
});

test('the drawer leads to each player and back to the dashboard', async ({ page }) => {
  await openFromDrawer(page, 'Chimes');
  await expect(playlist(page).getByRole('listitem')).toHaveCount(12);
  // A screen reached from the drawer offers no Back button. Without `exact` the match ignores case
  // and would also count a name such as "Playback speed".
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await openFromDrawer(page, 'Far bells');
  await expect(playlist(page).getByRole('listitem')).toHaveCount(2);
  await openFromDrawer(page, 'Harbour Chimes');
});

test("the drawer's icons are drawn with the app's icon font alone", async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer has to be open before the icons are marked, or its own would not be among those
  // drawn.
  await expect(drawer(page).getByRole('button', { name: 'Chimes', exact: true })).toBeVisible();
  const font = await loadedIconFont(page);
  const drawn = await fontsDrawing(page, await markIcons(page));
  // Guards the two checks below, which would both pass on an empty list.
  expect(drawn.length).toBeGreaterThan(1);
  for (const { codePoint } of drawn) expect(font.codePoints).toContain(codePoint);
  // Each icon must be drawn by exactly one font, the icon font. With two icons the expected value
  // is two lists of that one name; a glyph taken from a fallback font would put another name in
  // its list.
  expect(drawn.map(({ fonts }) => fonts)).toEqual(drawn.map(() => [font.familyName]));
});

test('four configured actions show two in the bar and the rest in the overflow menu', async ({
  page,
}) => {
  const bar = page.getByRole('banner');
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Harbour site' })).toBeVisible();
  // Role queries pass over hidden elements, so a count of zero means the action is not offered in
  // the bar, whether it is left out or hidden.
  await expect(bar.getByRole('button', { name: 'All chimes' })).toHaveCount(0);
  await bar.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  // An array given to `toHaveText` fixes the number and the order of the items as well as their
  // text, so an action shown in the bar may not be repeated here.
  await expect(menu.getByRole('menuitem')).toHaveText(['All chimes', 'Bell makers']);
  await menu.getByRole('menuitem', { name: 'All chimes' }).click();
  await expect(heading(page, 'Chimes')).toBeVisible();
});

test('a track given by its address plays from that address', async ({ page }) => {
  await openFromDrawer(page, 'Far bells');
  await playlist(page)
    .getByRole('button', { name: /^Harbour bell/ })
    .click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Takes the last audio element in the document. The poll sees `false` while there is none,
        // the bare address while the position is at 0.1 s or less, and the address with " playing"
        // once it is past that, say at 0.3 s. Only the last equals the expected text, so both the
        // source and real progress are proven.
        const audio = [...document.querySelectorAll('audio')].at(-1);
        return (
          audio !== undefined && audio.currentSrc + (audio.currentTime > 0.1 ? ' playing' : '')
        );
      }),
    )
    .toBe(`${REMOTE_BELL} playing`);
});

test('no screen has an ad box', async ({ page }) => {
  // Looks for the two ad containers by role and name and also for the ad's own text, which would
  // catch a test ad drawn outside either of them.
  const noAds = async () => {
    await expect(page.getByRole('complementary', { name: 'Banner advertisement' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Native advertisement' })).toHaveCount(0);
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
  };
  await noAds();
  await openFromDrawer(page, 'Chimes');
  await noAds();
  await openFromDrawer(page, 'Far bells');
  await noAds();
  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  await noAds();
});

test('the dashboard, the drawer, the overflow menu, a player and About have no serious accessibility fault', async ({
  page,
}) => {
  expect(await axeFindings(page), 'dashboard').toEqual([]);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  expect(await axeFindings(page), 'drawer').toEqual([]);
  // The drawer is closed, and seen to be hidden, before the overflow menu opens, so that the next
  // findings belong to the menu alone.
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await page.getByRole('banner').getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await axeFindings(page), 'overflow menu').toEqual([]);
  await page.keyboard.press('Escape');
  await openFromDrawer(page, 'Chimes');
  expect(await axeFindings(page), 'player').toEqual([]);
  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(heading(page, 'About')).toBeVisible();
  expect(await axeFindings(page), 'About').toEqual([]);
});

test('the page and the installed app carry the app’s own name and colour', async ({ page }) => {
  await expect(page).toHaveTitle('Harbour Chimes');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1f4e79');
  // The cast checks nothing at run time; the match below does. It ignores other manifest fields,
  // so icons or display settings can change freely, while the colour has to stay equal to the one
  // in the page's meta tag.
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    name: string;
    description: string;
    theme_color: string;
  };
  expect(manifest).toMatchObject({
    name: 'Harbour Chimes',
    description: 'Bells of the harbour to play and to set as ringtone or alarm.',
    theme_color: '#1f4e79',
  });
});
