import { expect, test, type Browser, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { axeFindings } from './support/axe';
import { schemeColours } from './support/scheme';
import { inkBySide, worstContrastUnder } from './support/pixels';
import oasis from '../apps/oasis/app.json' with { type: 'json' };

// The third example app (apps/oasis): written in Arabic, so laid out right to left, with a dark
// set the app follows live. Its words come from its manifest's texts.

const APP_TITLE = 'نغمات الواحة';
const OUD = 'العود';
const QANUN = 'القانون';
const ABOUT = 'حول التطبيق';

/** The app's own word for what this app calls `key`, as its manifest gives it. */
function said(key: string): string {
  const given = (oasis.texts as Record<string, unknown>)[key];
  if (typeof given !== 'string') throw new Error(`the app gives no text for ${key}`);
  return given;
}
const MENU = said('frame.openMenu');
const PLAY = said('player.play');

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const drawer = (page: Page) => page.getByRole('navigation', { name: said('drawer.label') });

async function openPlayer(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: MENU }).click();
  await drawer(page).getByRole('button', { name: title, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
  // The player itself, not the frame drawn while its code loads.
  await expect(page.getByRole('button', { name: PLAY, exact: true })).toBeVisible();
}

test('the app reads right to left in its own words from the first frame on', async ({ page }) => {
  // The page as it comes, before any script: the language and the direction are there.
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/<html lang="ar" dir="rtl">/);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    lang: string;
    dir: string;
  };
  expect([manifest.lang, manifest.dir]).toEqual(['ar', 'rtl']);

  await openApp(page, { firstStart: true });
  expect(await page.evaluate(() => [document.documentElement.dir, document.dir])).toEqual([
    'rtl',
    'rtl',
  ]);
  const notice = page.getByRole('dialog');
  await expect(notice.getByRole('heading', { name: 'خصوصيتك' })).toBeVisible();
  await notice.getByRole('button', { name: 'حسنًا' }).click();
  await expect(notice).toHaveCount(0);

  // The title sits at the right of its bar, the menu button at its right end, the actions left.
  await expect(heading(page, APP_TITLE)).toBeVisible();
  const menu = (await page.getByRole('button', { name: MENU }).boundingBox())!;
  const about = (await page
    .getByRole('banner')
    .getByRole('button', { name: ABOUT })
    .boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(menu.x + menu.width).toBeGreaterThan(viewport.width - 24);
  expect(about.x).toBeLessThan(menu.x);

  await page.getByRole('banner').getByRole('button', { name: ABOUT }).click();
  await expect(heading(page, ABOUT)).toBeVisible();
  await expect(page.getByText('استوديو الواحة')).toBeVisible();
  await expect(page.getByText(/^الإصدار .+ \/ 1\.0\.0$/)).toBeVisible();
});

// What the page paints before any of its scripts has run: the frame written at build time.
for (const { colorScheme, bar, page: pageColour, browserBar, cardTitle } of [
  {
    colorScheme: 'light',
    bar: 'rgb(122, 62, 18)',
    page: 'rgb(255, 250, 243)',
    browserBar: '#7a3e12',
    cardTitle: 'rgb(43, 26, 14)',
  },
  {
    colorScheme: 'dark',
    bar: 'rgb(42, 33, 26)',
    page: 'rgb(21, 17, 13)',
    browserBar: '#2a211a',
    cardTitle: 'rgb(255, 255, 255)',
  },
] as const) {
  test(`on a ${colorScheme} system the first frame is drawn in that scheme before any script runs`, async ({
    page,
    browser,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(heading(page, APP_TITLE)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset['app'])).toBeUndefined();
    expect(await schemeColours(page)).toEqual({ bar, page: pageColour, browserBar });
    const titleColour = await page
      .getByText(OUD, { exact: true })
      .evaluate((element) => getComputedStyle(element).color);
    expect(titleColour).toBe(cardTitle);

    // A page's own address paints that page's frame in the same scheme.
    await page.goto('/about');
    await expect(heading(page, ABOUT)).toBeVisible();
    expect(await schemeColours(page)).toEqual({ bar, page: pageColour, browserBar });

    // A player's too, and the panel under its picture, which is the page's colour.
    await page.goto(await playerAddress(browser, OUD));
    await expect(heading(page, OUD)).toBeVisible();
    expect(await schemeColours(page)).toEqual({ bar, page: pageColour, browserBar });
    const panel = await page
      .getByRole('heading', { level: 2 })
      .evaluate(
        (title) => getComputedStyle(title.closest('[data-colors]') ?? title).backgroundColor,
      );
    expect(panel).toBe(pageColour);
  });
}

/** The address of the player named `title`, as the app opens it (found in a page of its own). */
async function playerAddress(browser: Browser, title: string): Promise<string> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const probe = await context.newPage();
  await openApp(probe);
  await openPlayer(probe, title);
  await expect(heading(probe, title)).toBeVisible();
  const address = new URL(probe.url()).pathname;
  await context.close();
  return address;
}

test('the drawer opens from the right and lists its entries mirrored', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: MENU }).click();
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  // Once it has slid in, it holds the right edge and leaves the strip of page on the left.
  await expect
    .poll(async () => {
      const box = (await menu.boundingBox())!;
      return Math.round(box.x + box.width);
    })
    .toBe(page.viewportSize()!.width);
  const box = (await menu.boundingBox())!;
  expect(box.x).toBeGreaterThan(0);
  // Each entry has its icon at the right, its words to the left of the icon.
  const entry = menu.getByRole('button', { name: OUD, exact: true });
  const icon = (await entry.locator('svg, [aria-hidden="true"]').first().boundingBox())!;
  const label = (await entry.getByText(OUD, { exact: true }).boundingBox())!;
  expect(icon.x).toBeGreaterThan(label.x + label.width - 1);
});

test('Back points right; the media controls and the seek bar keep their direction', async ({
  page,
}) => {
  await openApp(page);
  await openPlayer(page, QANUN);

  // A player opened from another page has a Back button at the right end of its bar, and its
  // arrow is drawn pointing right: the head of the arrow (most of its ink) is in its right half.
  const back = page.getByRole('button', { name: said('frame.back'), exact: true });
  const backBox = (await back.boundingBox())!;
  expect(backBox.x + backBox.width).toBeGreaterThan(page.viewportSize()!.width - 24);
  const arrow = await inkBySide(back.locator('svg'));
  expect(arrow.right).toBeGreaterThan(arrow.left * 1.5);
  // The search field's arrow, which closes it, points the same way.
  await page.getByRole('button', { name: said('search.open') }).click();
  const close = await inkBySide(
    page.getByRole('button', { name: said('search.close') }).locator('svg'),
  );
  expect(close.right).toBeGreaterThan(close.left * 1.5);
  await page.keyboard.press('Escape');

  // Previous, Play and Next run left to right, as the direction of playback.
  const x = async (name: string) =>
    (await page.getByRole('button', { name, exact: true }).boundingBox())!.x;
  const [previous, play, next] = [
    await x(said('player.previous')),
    await x(PLAY),
    await x(said('player.next')),
  ];
  expect(previous).toBeLessThan(play);
  expect(play).toBeLessThan(next);
  // The seek bar starts on the left: it runs left to right (so at the start of a track its thumb
  // is at its left end), the position text on the left and the duration on the right.
  const seek = page.getByRole('slider', { name: said('player.seek') });
  await expect(seek).toHaveCSS('direction', 'ltr');
  const rail = (await seek.boundingBox())!;
  const position = (await page.getByLabel(said('player.position')).boundingBox())!;
  const duration = (await page.getByLabel(said('player.duration')).boundingBox())!;
  expect(position.x).toBeLessThan(rail.x);
  expect(duration.x).toBeGreaterThan(rail.x + rail.width);
  await expect(seek).toHaveValue('0');
});

test('with its dark set the app follows the system live, while a player plays', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await page.evaluate(() => Object.assign(globalThis, { __sameDocument: true }));
  await openPlayer(page, OUD);
  const look = () => schemeColours(page);
  await expect.poll(look).toEqual({
    bar: 'rgb(122, 62, 18)',
    page: 'rgb(255, 250, 243)',
    browserBar: '#7a3e12',
  });

  // The tracks are short: the one that plays repeats, so it still plays after the switch.
  await page.getByRole('button', { name: said('player.repeat') }).click();
  await expect(page.getByRole('button', { name: said('player.repeat') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: PLAY, exact: true }).click();
  const playing = () =>
    page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));
  await expect.poll(playing).toBe(true);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(look).toEqual({
    bar: 'rgb(42, 33, 26)',
    page: 'rgb(21, 17, 13)',
    browserBar: '#2a211a',
  });
  expect(await playing()).toBe(true);
  await expect(page.getByRole('button', { name: said('player.pause'), exact: true })).toBeVisible();
  expect(
    await page.evaluate(() => (globalThis as { __sameDocument?: boolean }).__sameDocument),
  ).toBe(true);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(look).toMatchObject({ bar: 'rgb(122, 62, 18)' });
  expect(await playing()).toBe(true);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every page reads in the ${colorScheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const faults: string[] = [];
    const check = async (where: string) =>
      faults.push(
        ...(await axeFindings(page))
          .filter((f) => f.startsWith('color-contrast'))
          .map((f) => `${where}: ${f}`),
      );
    await openApp(page, { firstStart: true });
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('notice');
    await page.getByRole('button', { name: 'حسنًا' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await check('dashboard');
    await page.getByRole('button', { name: MENU }).click();
    await expect(drawer(page)).toBeVisible();
    await check('drawer');
    await drawer(page).getByRole('button', { name: QANUN, exact: true }).click();
    await expect(heading(page, QANUN)).toBeVisible();
    await check('player');
    await page.getByRole('banner').getByRole('button', { name: ABOUT }).click();
    await expect(heading(page, ABOUT)).toBeVisible();
    await check('About');
    expect(faults).toEqual([]);
  });
}

// axe leaves text over pictures undecided; the journey measures what lies under each title.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`card titles read over a dark and a light picture in the ${colorScheme} scheme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    await expect(heading(page, APP_TITLE)).toBeVisible();
    const worst: Record<string, number> = {};
    // The oud's card has a night picture (darker than any title), the qanun's a sand one.
    for (const title of [OUD, QANUN]) {
      const shown = page.getByRole('button', { name: title, exact: true }).getByText(title);
      await expect(shown).toBeVisible();
      // Measured once the pictures are drawn.
      await expect
        .poll(() =>
          page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)),
        )
        .toBe(true);
      worst[title] = Math.round((await worstContrastUnder(shown)) * 100) / 100;
    }
    expect(Object.entries(worst).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });
}
