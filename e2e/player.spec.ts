/*
 * Walks through the player screen and compares what it shows with what the audio element really
 * does. Locator helpers find the controls, rows and title, while `sound` reads the element once
 * per call, so anything that changes with time is polled. A journey opens the app, then a player,
 * and usually calls `play`, which returns when the position has moved. Later groups cover a
 * reload, broken input and two players sharing one sound, where `count` must stay at 1.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStart } from './support/app';
import { coverPath, trackPath, trackPaths } from './support/appData';

/**
 * Numbers tracks from 1 as the rows do, while `trackPath` counts from 0: trackFile(2) is
 * trackPath(0, 1), the row '02 - ZOQ'. It covers the first player alone.
 */
const trackFile = (n: number) => trackPath(0, n - 1);
const COVER = coverPath(0);

/** The page's audio element as the journeys look at it. */
interface Sound {
  readonly count: number;
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
  readonly loop: boolean;
}

function sound(page: Page): Promise<Sound> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('audio');
    // Takes the last element. With none, the index is -1, the lookup gives undefined and the
    // fallbacks below describe a silent, paused player with a count of 0.
    const audio = all[all.length - 1];
    return {
      count: all.length,
      src: audio?.currentSrc ?? '',
      paused: audio?.paused ?? true,
      currentTime: audio?.currentTime ?? 0,
      duration: audio?.duration ?? 0,
      playbackRate: audio?.playbackRate ?? 0,
      loop: audio?.loop ?? false,
    };
  });
}

/**
 * Must start from the dashboard: the title is a button there and a heading on the player's screen,
 * so seeing the heading proves the screen has changed.
 */
async function openPlayer(page: Page, title = 'Ringtone One'): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The exact match matters: 'Play' is also the beginning of 'Playback speed, 1.0x', and a locator
 * that finds two buttons makes a click fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const playlist = (page: Page) => page.getByRole('list', { name: 'Playlist' });
const currentRow = (page: Page) => playlist(page).locator('[aria-current="true"]');
/**
 * The level-2 heading carries the current track's title; the player's own name is a heading of
 * another level.
 */
const titleOf = (page: Page) => page.getByRole('heading', { level: 2 });

async function play(page: Page): Promise<void> {
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  // The Pause button shows what the screen believes; a position beyond 0.2 s shows that the
  // element is playing. Callers rely on both once this returns.
  await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.2);
}

test.describe('the player of "Ringtone One"', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openPlayer(page);
  });

  test('plays its six tracks: play, next, previous and a tapped row', async ({ page }) => {
    await expect(playlist(page).getByRole('button')).toHaveText([
      '01 - ZOQ',
      '02 - ZOQ',
      '03 - ZOQ',
      '04 - ZOQ',
      '05 - ZOQ',
      '06 - ZOQ',
    ]);
    await play(page);
    await expect(currentRow(page)).toHaveText('01 - ZOQ');
    await expect(titleOf(page)).toHaveText('01');
    await expect(page.getByLabel('Duration')).not.toHaveText('00:00');

    await button(page, 'Next').click();
    await expect(currentRow(page)).toHaveText('02 - ZOQ');
    await expect.poll(async () => (await sound(page)).src).toContain(trackFile(2));
    await button(page, 'Previous').click();
    await expect(currentRow(page)).toHaveText('01 - ZOQ');
    await expect.poll(async () => (await sound(page)).src).toContain(trackFile(1));

    await playlist(page).getByRole('button', { name: '04 - ZOQ' }).click();
    await expect(currentRow(page)).toHaveText('04 - ZOQ');
    await expect.poll(async () => (await sound(page)).src).toContain(trackFile(4));
    const afterTap = await sound(page);
    // The element already has the new source here, so a position under 1 s means the row began at
    // its start and did not inherit the position of the track before.
    expect(afterTap.currentTime).toBeLessThan(1);
    await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.2);
    // After three track changes there is still a single element, so no earlier track can be
    // sounding underneath.
    expect((await sound(page)).count).toBe(1);
  });

  test('the speed menu sets the speed and the button reads the chosen entry', async ({ page }) => {
    // The button's name contains the current speed, so a locator made for one label stops matching
    // once another is chosen. `shown` carries the label to look for in the next round.
    const speedButton = (label: string) => button(page, `Playback speed, ${label}`);
    await expect(speedButton('1.0x')).toBeVisible();
    await play(page);
    let shown = '1.0x';
    // The second round, for example, opens the menu from 'Playback speed, 1.75x', finds '1.75x'
    // checked, picks '0.25x' and waits for a rate of 0.25 on the element.
    for (const [label, rate] of [
      ['1.75x', 1.75],
      ['0.25x', 0.25],
      ['2x', 2],
    ] as const) {
      await speedButton(shown).click();
      await expect(page.getByRole('menuitemradio', { name: shown, exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.getByRole('menuitemradio', { name: label, exact: true }).click();
      await expect(speedButton(label)).toBeVisible();
      await expect.poll(async () => (await sound(page)).playbackRate).toBe(rate);
      shown = label;
    }
  });

  test('the shuffle toggle shuffles the playlist and puts it back in order', async ({ page }) => {
    const inOrder = ['01 - ZOQ', '02 - ZOQ', '03 - ZOQ', '04 - ZOQ', '05 - ZOQ', '06 - ZOQ'];
    const rows = playlist(page).getByRole('button');
    await play(page);
    const shuffle = button(page, 'Shuffle');
    await expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    // `allTextContents` reads at once without retrying, so the wait for the pressed state has to
    // come before it.
    const shuffled = await rows.allTextContents();
    expect(shuffled).not.toEqual(inOrder);
    // Sorting a copy back to the full list proves that no row was lost or doubled. The two-digit
    // numbers make text order the same as track order.
    expect([...shuffled].sort()).toEqual(inOrder);
    // The playing track plays on, first in the new order.
    await expect(currentRow(page)).toHaveText('01 - ZOQ');
    expect((await sound(page)).paused).toBe(false);
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    await expect(rows).toHaveText(inOrder);
  });

  test('the sleep timer, shuffle and speed controls say what they do in a tooltip, on hover and on keyboard focus', async ({
    page,
  }) => {
    const tooltip = page.getByRole('tooltip');
    const speed = button(page, 'Playback speed, 1.0x');
    await speed.hover();
    await expect(tooltip).toHaveText('Change playback speed');
    // The text must also be tied to the control as its description, so that assistive technology
    // gets it and not just the eye.
    await expect(speed).toHaveAccessibleDescription('Change playback speed');
    // Beside the control, not over it, and inside the window.
    const [box, tip] = [await speed.boundingBox(), await tooltip.boundingBox()];
    expect(box !== null && tip !== null).toBe(true);
    // The expectation above fails the test on a missing box but does not narrow the types; this
    // condition does.
    if (box !== null && tip !== null) {
      // Either wholly below or wholly above. For a control at y 100 with height 40, the tooltip
      // must begin at 140 or lower, or end at 100 or higher.
      expect(tip.y >= box.y + box.height || tip.y + tip.height <= box.y).toBe(true);
      expect(tip.x).toBeGreaterThanOrEqual(0);
      // Without a known viewport the limit becomes 0, so the check fails instead of passing
      // unmeasured.
      expect(tip.x + tip.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    }
    // Pressed under the pointer, the toggle's tooltip says what a press does now.
    const shuffle = button(page, 'Shuffle');
    await shuffle.hover();
    await expect(tooltip).toHaveText('Shuffle');
    // Pressing Play takes the pointer off the toggle; the click on Shuffle brings it back, which
    // is why the tooltip can be read again right after.
    await play(page);
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    await expect(tooltip).toHaveText('Play in order');
    await expect(shuffle).toHaveAccessibleDescription('Play in order');
    // The pointer has to rest somewhere else before the tooltip can go. The description goes with
    // it, hence the empty one expected below.
    await page.getByRole('heading', { name: 'Ringtone One' }).hover();
    await expect(tooltip).toBeHidden();
    await expect(shuffle).toHaveAccessibleDescription('');

    // Focus starts on the control before and moves by Tab, so the tooltip answers real keyboard
    // focus. This also fixes the Sleep timer as the next stop after Next.
    await button(page, 'Next').focus();
    await page.keyboard.press('Tab');
    await expect(button(page, 'Sleep timer')).toBeFocused();
    await expect(tooltip).toHaveText('Sleep timer');
    await page.keyboard.press('Escape');
    await expect(tooltip).toBeHidden();
  });

  test('repeat one loops the current track, and a second press stops that', async ({ page }) => {
    await play(page);
    const repeat = button(page, 'Repeat');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    // The pressed state belongs to the button and `loop` to the element; the element may follow a
    // moment later, so it is polled.
    await expect.poll(async () => (await sound(page)).loop).toBe(true);
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await sound(page)).loop).toBe(false);
  });

  test('a tapped row plays from its start when nothing played before', async ({ page }) => {
    // No Play press comes first: the row alone has to choose the track and start the sound.
    await playlist(page).getByRole('button', { name: '03 - ZOQ' }).click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(currentRow(page)).toHaveText('03 - ZOQ');
    await expect.poll(async () => (await sound(page)).src).toContain(trackFile(3));
    await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(0.2);
    expect((await sound(page)).paused).toBe(false);
  });

  test('a sleep timer of two seconds counts down and pauses', async ({ page }) => {
    await play(page);
    await button(page, 'Sleep timer').click();
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    await dialog.getByLabel('Seconds').fill('2');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Each of these texts stays on the screen for a short time, so nothing slow may be put between
    // the press on Ok and these two checks.
    await expect(page.getByRole('timer')).toHaveText('0 hours : 0 min : 2 sec');
    await expect(page.getByRole('timer')).toHaveText('0 hours : 0 min : 1 sec');
    await expect(button(page, 'Play')).toBeVisible({ timeout: 6000 });
    expect((await sound(page)).paused).toBe(true);
    // Once it has run out, the countdown goes away and does not stay at zero.
    await expect(page.getByRole('timer')).toBeHidden();
  });

  test('an odd track shows its embedded picture, an even one the cover', async ({ page }) => {
    await play(page);
    // The embedded picture and the player's cover carry different accessible names, which is how
    // this journey tells which one is drawn.
    const picture = page.getByRole('img', { name: 'Picture of the current track' });
    // The builder packed the picture it found in the track's tag, as the copy the app shows.
    const packed = /\/downloaded_assets\/audioplayer_\w+\/[0-9a-f]{16}\.webp$/;
    await expect(picture).toHaveAttribute('src', packed);
    // Whole and sharp: inside the page, never drawn larger than the picture itself.
    const drawn = () =>
      picture.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        // `complete` is also true for an image that failed to load, so the natural width is needed
        // as well. Half a pixel of slack absorbs fractional layout: a picture 300 px wide may be
        // drawn up to 300.5 px wide.
        return {
          complete: img.complete && img.naturalWidth > 0,
          upscaled: box.width > img.naturalWidth + 0.5 || box.height > img.naturalHeight + 0.5,
          inside:
            box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
          fit: getComputedStyle(img).objectFit,
        };
      });
    await expect
      .poll(drawn)
      .toEqual({ complete: true, upscaled: false, inside: true, fit: 'contain' });
    // The notification's artwork has to be a packed picture too, and may be set later than the one
    // on the screen.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
      .toMatch(packed);
    await button(page, 'Next').click();
    // Anchored at the end alone, so whatever comes before the cover's path does not matter.
    await expect(page.getByRole('img', { name: 'Cover image' })).toHaveAttribute(
      'src',
      new RegExp(`${COVER}$`),
    );
    await expect(picture).toHaveCount(0);
    // Track 03 is odd again, so the embedded picture must come back after the cover replaced it.
    await button(page, 'Next').click();
    await expect(picture).toHaveAttribute('src', packed);
  });

  test('Media Session follows the current track', async ({ page }) => {
    await play(page);
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(session).toEqual({ title: '01', artist: 'ZOQ', state: 'playing' });
    await button(page, 'Next').click();
    await expect.poll(session).toEqual({ title: '02', artist: 'ZOQ', state: 'playing' });
    // Pausing changes the state and nothing else: title and artist stay those of track 02.
    await button(page, 'Pause').click();
    await expect.poll(session).toEqual({ title: '02', artist: 'ZOQ', state: 'paused' });
  });

  test('leaving the screen keeps the sound playing', async ({ page }) => {
    await play(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Ringtone One' })).toBeVisible();
    // Measured after the dashboard is back, so progress made before leaving cannot satisfy the
    // check. A reading of 0.8 has to grow past 1.1.
    const before = (await sound(page)).currentTime;
    await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(before + 0.3);
    expect((await sound(page)).paused).toBe(false);
  });

  test('the end of the playlist leaves the last track shown, and Play starts afresh', async ({
    page,
  }) => {
    await play(page);
    await playlist(page).getByRole('button', { name: '06 - ZOQ' }).click();
    await expect(currentRow(page)).toHaveText('06 - ZOQ');
    // The length should be known before the End key is pressed, because that key sends the slider
    // to its maximum.
    await expect(page.getByLabel('Duration')).not.toHaveText('00:00');
    const seek = page.getByRole('slider', { name: 'Seek' });
    await seek.focus();
    await seek.press('End');
    await expect(button(page, 'Play')).toBeVisible({ timeout: 8000 });
    await expect(currentRow(page)).toHaveText('06 - ZOQ');
    await expect(titleOf(page)).toHaveText('06');
    await expect(page.getByLabel('Duration')).not.toHaveText('00:00');
    // After the last track has ended, Play goes back to the first one; it neither repeats track 06
    // nor does nothing.
    await play(page);
    await expect(currentRow(page)).toHaveText('01 - ZOQ');
    expect((await sound(page)).count).toBe(1);
  });
});

test.describe('the next visit', () => {
  test('a reload brings back the last track, paused at its position', async ({ page }) => {
    await openApp(page);
    await openPlayer(page);
    await play(page);
    await button(page, 'Next').click();
    await expect(titleOf(page)).toHaveText('02');
    // More than a second must have played, so that a restored position can be told from a fresh
    // start.
    await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(1);
    await button(page, 'Pause').click();
    const left = (await sound(page)).currentTime;

    // The address is the player's, so the reload comes back to its screen.
    await page.reload();
    // The browser's reload says nothing about the app having started, so that is awaited
    // separately.
    await waitForStart(page);
    await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
    await expect.poll(async () => (await sound(page)).src).toContain(trackFile(2));
    await expect(titleOf(page)).toHaveText('02');
    await expect(button(page, 'Play')).toBeVisible();
    const restored = await sound(page);
    expect(restored.paused).toBe(true);
    // Zero digits allow a difference of less than 0.5 s. As `left` is above 1, a player that began
    // again at 0 would fail.
    expect(restored.currentTime).toBeCloseTo(left, 0);

    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await sound(page)).currentTime).toBeGreaterThan(left + 0.2);
    expect((await sound(page)).src).toContain(trackFile(2));
  });
});

test.describe('bad input', () => {
  // The page's own routes see the tracks only while no offline worker answers for them.
  test.use({ serviceWorkers: 'block' });

  test('a corrupt resume record is ignored: the player starts at its first track', async ({
    page,
  }) => {
    // The record breaks off after a key, so parsing it as JSON throws. The init script puts it in
    // place before the app's code can read it.
    await page.addInitScript(() =>
      localStorage.setItem('vellomar.playback.resume', '{"version":1,"route":'),
    );
    await openApp(page);
    await openPlayer(page);
    await expect(titleOf(page)).toHaveText('01');
    await play(page);
    expect((await sound(page)).src).toContain(trackFile(1));
  });

  test('a track that cannot load is dropped and the next one waits, paused', async ({ page }) => {
    // Resolved from this spec's own location, so the directory the tests are run from does not
    // matter.
    const garbage = readFileSync(new URL('./fixtures/garbage.mp3', import.meta.url));
    // Status and content type are those of a good track, so the request succeeds and the failure
    // comes from the bytes. The route is set before the app opens, ahead of any request for the
    // track.
    await page.route(`**/${trackFile(2)}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: garbage }),
    );
    await openApp(page);
    await openPlayer(page);
    await play(page);
    await button(page, 'Next').click();
    await expect(page.getByText('An error has occurred while trying to load audio.')).toBeVisible();
    // Track 02 alone disappears; the others keep their numbers and are not counted anew.
    await expect(playlist(page).getByRole('button')).toHaveText([
      '01 - ZOQ',
      '03 - ZOQ',
      '04 - ZOQ',
      '05 - ZOQ',
      '06 - ZOQ',
    ]);
    // The row after the dropped one becomes current, and the Play button shows that it does not
    // start by itself.
    await expect(currentRow(page)).toHaveText('03 - ZOQ');
    await expect(button(page, 'Play')).toBeVisible();
    await play(page);
    await expect.poll(async () => (await sound(page)).src).toContain(trackFile(3));
  });
});

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

test.describe('two players', () => {
  test('twenty row taps across two players end with one sound, the last one tapped', async ({
    page,
  }) => {
    await openApp(page, { sim: { ads: { interstitial: 'fail-load' } } });
    // Ten rounds over two players make twenty taps. The row is the round modulo 3, and round 9
    // gives 0, so the final tap falls on a first row.
    for (let round = 0; round < 10; round++) {
      for (const title of ['Ringtone One', 'Ringtone three']) {
        // The loop never waits for sound, so a new tap may arrive while the track before it is
        // still loading.
        await page.getByRole('button', { name: title }).click();
        await playlist(page)
          .getByRole('button')
          .nth(round % 3)
          .click();
        await back(page);
      }
    }
    // The last tap was the first row of Ringtone three.
    await expect.poll(async () => (await sound(page)).src).toContain(trackPath(2, 0));
    await expect.poll(async () => (await sound(page)).paused).toBe(false);
    expect((await sound(page)).count).toBe(1);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('13');
    await openPlayer(page, 'Ringtone three');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(currentRow(page)).toContainText('13 - ZOQ');
  });

  test('another player leaves the playing one playing until its own Play', async ({ page }) => {
    await openApp(page);
    await openPlayer(page, 'Ringtone One');
    await play(page);
    await button(page, 'Next').click();
    await expect(currentRow(page)).toHaveText('02 - ZOQ');

    await back(page);
    await openPlayer(page, 'Ringtone One');
    // Coming back to the playing player must show its live state, track 02 with a Pause button,
    // and not a fresh start at track 01.
    await expect(currentRow(page)).toHaveText('02 - ZOQ');
    await expect(button(page, 'Pause')).toBeVisible();
    expect((await sound(page)).src).toContain(trackFile(2));

    await back(page);
    await openPlayer(page, 'Ringtone three');
    await expect(playlist(page).getByRole('button').first()).toHaveText('13 - ZOQ');
    await expect(playlist(page).getByText('01 - ZOQ')).toHaveCount(0);
    await expect(titleOf(page)).toHaveText('13');
    // One goes on, still sounding, and this screen's controls wait at rest. Its tracks last
    // about five seconds, so on a slow machine One may have gone on from the second to a later
    // one while the screens opened: what counts is that the sound is still One's.
    const before = await sound(page);
    expect(before).toMatchObject({ paused: false, count: 1 });
    // Leaves out the first track, since Next was pressed before the screens changed: tracks 02 to
    // 06 remain.
    const onesFromSecond = trackPaths(0).slice(1);
    expect(onesFromSecond.some((path) => before.src.endsWith(path))).toBe(true);
    await expect
      .poll(async () => {
        const now = await sound(page);
        // A later track counts as progress too, because its position starts again near 0 and could
        // stay below the earlier reading.
        return now.src !== before.src || now.currentTime > before.currentTime + 0.3;
      })
      .toBe(true);
    // Repeat set here must not reach the element while the other player owns it. It takes effect
    // after this screen's own Play, where `loop` becomes true.
    await button(page, 'Repeat').click();
    expect((await sound(page)).loop).toBe(false);
    await expect(button(page, 'Play')).toBeVisible();

    await play(page);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('13');
    expect((await sound(page)).loop).toBe(true);
  });

  test('a 3 s sleep timer set on One pauses after the screen is left', async ({ page }) => {
    await openApp(page);
    await openPlayer(page, 'Ringtone One');
    await play(page);
    await button(page, 'Sleep timer').click();
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    await dialog.getByLabel('Seconds').fill('3');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('timer')).toBeVisible();
    await back(page);
    await openPlayer(page, 'Ringtone three');
    // The countdown has to survive both leaving the screen and opening another player, neither of
    // which may cancel it.
    await expect.poll(async () => (await sound(page)).paused, { timeout: 8000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('paused');
    const { src } = await sound(page);
    // Any of the first player's six tracks will do, since playback may have moved on during the
    // countdown.
    expect([1, 2, 3, 4, 5, 6].some((n) => src.endsWith(trackFile(n)))).toBe(true);
  });
});
