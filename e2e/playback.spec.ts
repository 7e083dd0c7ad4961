/*
 * Presses the player's buttons through the Media Session handlers the page registers, then checks
 * the audio element, the session and the screen against each other. `recordMediaSession` has to
 * run before `playOne`, because an init script takes effect on the next page load. After that
 * `press` calls a recorded handler inside the page and `audio` takes a single snapshot there, so
 * values that settle late are polled. The last journey needs no recording and follows one audio
 * element across a track change.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { trackPath } from './support/appData';

/**
 * Both indexes count from zero, so (0, 1) is track 02 of the first player.
 */
const TRACK_01 = trackPath(0, 0);
const TRACK_02 = trackPath(0, 1);

/**
 * Keeps what the page hands to Media Session, so a journey can press the lock-screen and
 * headset buttons (the browser offers no other way to reach the handlers) and read the
 * position the notification would show.
 */
async function recordMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const positions: MediaPositionState[] = [];
    // Bound before the methods are replaced, so the wrappers can still reach the browser's own;
    // called without their session these would throw.
    const setHandler = session.setActionHandler.bind(session);
    const setPosition = session.setPositionState.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      setHandler(action, handler);
    };
    session.setPositionState = (state) => {
      // The browser's method goes first: a state it rejects throws here and is never recorded. A
      // call without a state clears the position and adds nothing.
      setPosition(state);
      if (state !== undefined) positions.push(state);
    };
    Object.assign(globalThis, { __mediaSession: { handlers, positions } });
  });
}

/**
 * Must be kept in step by hand with what the init script stores, since the casts below hide any
 * difference.
 */
interface Recorded {
  handlers: Map<string, MediaSessionActionHandler | null>;
  positions: MediaPositionState[];
}

async function press(page: Page, action: MediaSessionAction, seekTime?: number): Promise<void> {
  await page.evaluate(
    ({ action, seekTime }) => {
      const recorded = (globalThis as unknown as { __mediaSession: Recorded }).__mediaSession;
      const handler = recorded.handlers.get(action);
      // A handler never set and one set back to null both fail loudly instead of making the press
      // a silent no-op.
      if (handler === undefined || handler === null) throw new Error(`No handler for ${action}`);
      // `seekTime` is left out when not given: 'pause' passes { action: 'pause' }, while 'seekto'
      // with 1.5 passes both fields.
      handler({ action, ...(seekTime === undefined ? {} : { seekTime }) });
    },
    { action, seekTime },
  );
}

/**
 * With no audio element the fallbacks read as paused at 0, so `count` is what tells a stopped
 * player from a paused one.
 */
function audio(page: Page) {
  return page.evaluate(() => {
    const all = document.querySelectorAll('audio');
    const el = all[0];
    return {
      count: all.length,
      src: el?.currentSrc ?? '',
      paused: el?.paused ?? true,
      time: el?.currentTime ?? 0,
      rate: el?.playbackRate ?? 0,
      preservesPitch: el?.preservesPitch ?? false,
      sessionTitle: navigator.mediaSession.metadata?.title,
      sessionState: navigator.mediaSession.playbackState,
    };
  });
}

async function openPlayer(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

async function playOne(page: Page): Promise<void> {
  await openApp(page);
  await openPlayer(page, 'Ringtone One');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
}

test.describe('the playback service in the browser', () => {
  test('lock-screen buttons drive the same player as the screen', async ({ page }) => {
    await recordMediaSession(page);
    await playOne(page);
    await expect.poll(async () => (await audio(page)).sessionState).toBe('playing');
    expect(await audio(page)).toMatchObject({ count: 1, sessionTitle: '01', paused: false });

    await press(page, 'nexttrack');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('02');
    await expect.poll(async () => (await audio(page)).sessionTitle).toBe('02');
    expect((await audio(page)).src).toContain(TRACK_02);

    await press(page, 'pause');
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await audio(page)).toMatchObject({ paused: true, sessionState: 'paused' });

    await press(page, 'play');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await press(page, 'previoustrack');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('01');
    await expect.poll(async () => (await audio(page)).src).toMatch(TRACK_01);

    const positions = await page.evaluate(
      () => (globalThis as unknown as { __mediaSession: Recorded }).__mediaSession.positions,
    );
    expect(positions.length).toBeGreaterThan(0);
    for (const p of positions) {
      // Also fails on a missing duration, so the fallback to 0 below serves the types alone.
      expect(p.duration).toBeGreaterThan(0);
      expect(p.position).toBeGreaterThanOrEqual(0);
      expect(p.position).toBeLessThanOrEqual(p.duration ?? 0);
      expect(p.playbackRate).not.toBe(0);
    }

    // Unlike pause, stop removes the element: the count goes from 1 to 0.
    await press(page, 'stop');
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await audio(page)).toMatchObject({ count: 0, sessionState: 'none' });
  });

  test('seeking from the lock screen moves the position, never before the start', async ({
    page,
  }) => {
    await recordMediaSession(page);
    await playOne(page);
    // Paused first so the position stands still; the check after the seek allows less than 0.05 s
    // of drift.
    await press(page, 'pause');
    await press(page, 'seekto', 1.5);
    await expect.poll(async () => (await audio(page)).time).toBeCloseTo(1.5, 1);
    await press(page, 'seekbackward');
    // Exactly 0 from 1.5 s means a step longer than what has been played is cut off at the start.
    await expect.poll(async () => (await audio(page)).time).toBe(0);
  });

  test('the next track follows on the same element at the chosen speed', async ({ page }) => {
    await playOne(page);
    await page.evaluate(() =>
      Object.assign(globalThis, { __first: document.querySelector('audio') }),
    );
    // Names match by part here, so '1.0x' finds the button whose full name also says what it
    // controls.
    await page.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    // Nothing presses Next: the first track has to play out, hence the long timeout.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('02', { timeout: 20_000 });
    expect(await audio(page)).toMatchObject({
      count: 1,
      rate: 2,
      preservesPitch: true,
      paused: false,
    });
    const same = await page.evaluate(
      () => document.querySelector('audio') === (globalThis as { __first?: unknown }).__first,
    );
    expect(same).toBe(true);
  });
});
