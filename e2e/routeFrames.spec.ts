/*
 * Checks what a page draws before the app's code has run and that the app then takes it over
 * without a flash or a jump. `holdCode` stalls the app's script so that the HTML can be examined
 * alone, and `recordFrames` samples frame by frame what a single look would miss. Both must be set
 * up before the navigation they are meant for. Journeys that hold the code look at the page first,
 * then call `release`, wait for the start and look again.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOTICE_STORAGE_KEY, openApp, waitForStart } from './support/app';

const ABOUT = '/about';
const PLAYER = '/audioplayer_1619802564_637147ee1a';
// The app's own code; the small entry script before it only holds taps until the app is up.
const APP_CODE = /\/assets\/boot-[\w-]+\.js$/;

/**
 * Holds back the app's code until `release` is called: the page shows what its HTML alone
 * draws meanwhile. The privacy notice counts as seen.
 */
async function holdCode(page: Page): Promise<() => void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_STORAGE_KEY);
  // A placeholder to satisfy the types: a promise runs its executor at once, so the real resolver
  // is in place before this function returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route stays after the release, but `held` is resolved by then, so later requests pass
  // straight through.
  await page.route(
    (url) => APP_CODE.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

/**
 * From the page's start, what each frame shows just before it is painted, until the app has
 * started: the level-1 headings drawn and whether any dashboard card is drawn.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: { headings: string[]; cards: boolean }[] = [];
    (globalThis as { __frames?: typeof frames }).__frames = frames;
    // An element that is transparent or has hidden visibility is still in the document; these
    // options make it count as not drawn.
    const drawn = (e: Element) =>
      e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const look = () => {
      // Frames in which the root is still empty are skipped, so blank ones are never taken for a
      // first screen.
      if ((document.getElementById('root')?.childElementCount ?? 0) > 0)
        frames.push({
          headings: [...document.querySelectorAll('h1')].filter(drawn).map((h) => h.textContent),
          cards: [...document.querySelectorAll('[role="list"][aria-label="Cards"]')].some(drawn),
        });
      // Asked after the sample is taken, so the frame in which the app has started is still
      // recorded before the loop ends.
      if (document.documentElement.dataset.app !== 'started') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * The empty list for a page without a recorder makes the callers' length checks fail instead of
 * passing on no evidence.
 */
const framesOf = (page: Page) =>
  page.evaluate(() => (globalThis as { __frames?: unknown[] }).__frames ?? []);

const PAGES = [
  { name: 'About', path: ABOUT, heading: 'About', arrived: 'VERSION 2.0.7 / 1.0.0' },
  { name: 'a player', path: PLAYER, heading: 'Ringtone One', arrived: 'Play' },
];

test.describe('a link to a page other than the first', () => {
  // Requests answered by a service worker can bypass the page's routes, and the script would then
  // not be held.
  test.use({ serviceWorkers: 'block' });

  for (const { name, path, heading, arrived } of PAGES) {
    test(`to ${name} draws that page's first screen before any code has come`, async ({ page }) => {
      const release = await holdCode(page);
      // Returns once the response has begun. Waiting for the load event could hang, as the script
      // is held until `release`, which comes later.
      await page.goto(path, { waitUntil: 'commit' });

      // `arrived` is plain text on one page and a button's name on the other, so either match is
      // accepted.
      const shown = page
        .getByRole('main')
        .getByText(arrived, { exact: true })
        .or(page.getByRole('button', { name: arrived, exact: true }));
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await expect(shown).toBeVisible();
      await expect(page.getByRole('list', { name: 'Cards' })).toHaveCount(0);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(page).toHaveTitle(new RegExp(`^${heading} – `));
      // The app takes the page's very nodes over.
      const title = page.getByRole('heading', { name: heading, level: 1 });
      // The mark lives on this one node. If the app drew the heading anew instead of adopting it,
      // the attribute would be gone after the start.
      await title.evaluate((node) => node.setAttribute('data-from-page', ''));

      release();
      await waitForStart(page);
      await expect(shown).toBeVisible();
      await expect(title).toHaveAttribute('data-from-page', '');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('never paints the first page before the page it names', async ({ page }) => {
    await recordFrames(page);
    await openApp(page, { at: PLAYER });
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const frames = (await framesOf(page)) as { headings: string[]; cards: boolean }[];
    expect(frames.length).toBeGreaterThan(0);
    // Not a single frame may show the cards, however briefly.
    expect(frames.filter((f) => f.cards)).toEqual([]);
    // Frames without a heading are passed over; the first that has one must show the player's name
    // and no other.
    expect(frames.find((f) => f.headings.length > 0)?.headings).toEqual(['Ringtone One']);
  });

  test("keeps the banner's place in a player's first screen, so the ad coming moves nothing", async ({
    page,
  }) => {
    const release = await holdCode(page);
    await page.goto(PLAYER, { waitUntil: 'commit' });
    const banner = page.getByRole('complementary', { name: 'Banner advertisement' });
    const playlist = page.getByRole('list', { name: 'Playlist' });
    // (The picture above may change: the track's own replaces the player's cover once read.)
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await expect(playlist).toBeVisible();
    // A box is null while its element is not visible. The later comparison is exact in position
    // and size, so a shift of one pixel fails.
    const boxes = async () => ({
      banner: await banner.boundingBox(),
      playlist: await playlist.boundingBox(),
      play: await play.boundingBox(),
    });
    const before = await boxes();
    // The space must be reserved before any ad is there; this also rules out comparing two missing
    // boxes.
    expect(before.banner?.height).toBeGreaterThan(50);

    release();
    await waitForStart(page);
    // Measuring before the ad has come would prove nothing, so its text is awaited first.
    await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();
    expect(await boxes()).toEqual(before);
  });

  test('takes a tap on Back before the app is up, shows it at once, and answers it', async ({
    page,
  }) => {
    const release = await holdCode(page);
    await page.goto(ABOUT, { waitUntil: 'commit' });
    const back = page.getByRole('button', { name: 'Back' });
    await back.click();
    // Pressed and busy while the app comes, on the frame's own Back.
    await expect(back).toHaveAttribute('aria-busy', 'true');
    // The tap is acknowledged but not yet carried out: the page stays on About while the code is
    // held.
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();

    release();
    await waitForStart(page);
    // No second tap is made, so the early one must have been kept and answered after the start.
    await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('under the offline worker', () => {
  test("a reload on a player paints that player's frame first, never the dashboard", async ({
    page,
  }) => {
    await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
    // On a first visit the worker takes control some time after the load; without this wait the
    // reload might not go through it.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await page.getByRole('button', { name: 'Ringtone One' }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    // Added after the first visit on purpose, because the dashboard's cards were rightly drawn
    // there. The recorder starts with the reload.
    await recordFrames(page);
    await page.reload();
    await waitForStart(page);
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const frames = (await framesOf(page)) as { headings: string[]; cards: boolean }[];
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((f) => f.cards)).toEqual([]);
    expect(frames.find((f) => f.headings.length > 0)?.headings).toEqual(['Ringtone One']);
    // The page came from the worker's cache, as it would offline.
    const fromWorker = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart >
        0,
    );
    expect(fromWorker).toBe(true);
  });
});
