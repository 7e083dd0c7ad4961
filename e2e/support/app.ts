import { expect, type Page } from '@playwright/test';
import noticeKey from '../../src/engagement/noticeKey.json' with { type: 'json' };

/** Where the app keeps that the privacy notice was seen; set it to start as a returning user. */
export const NOTICE_STORAGE_KEY = noticeKey.storageKey;

/** The simulated platform a journey runs on (see src/platform/seam.ts). */
export interface SimulationOptions {
  android?: { sdkInt?: number; release?: string };
  ringtone?: { result?: string; error?: { code: string; message?: string } };
  ads?: { banner?: AdFill; interstitial?: AdFill; native?: AdFill };
  refuseStorage?: boolean;
}
type AdFill = 'fill' | 'fail-load' | 'fail-show';

export interface OpenOptions {
  /** null: no harness record at all, as in a person's browser. */
  sim?: SimulationOptions | null;
  /** Leave the one-time privacy notice to appear, as on a first start (default: already seen). */
  firstStart?: boolean;
  /** The address to open, as a link would (default: the home page). */
  at?: string;
}

/** Opens the app (at the dashboard unless told otherwise) as a returning user unless told otherwise. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ sim, firstStart, key }) => {
      if (sim !== null) (globalThis as { __VELLOMAR_SIM__?: unknown }).__VELLOMAR_SIM__ = sim;
      if (!firstStart && sessionStorage.getItem('e2e.seeded') === null) {
        try {
          localStorage.setItem(key, 'true');
        } catch {
          // storage refused: the app falls back to memory
        }
        sessionStorage.setItem('e2e.seeded', '1');
      }
    },
    {
      sim: options.sim === undefined ? {} : options.sim,
      firstStart: options.firstStart ?? false,
      key: NOTICE_STORAGE_KEY,
    },
  );
  await page.goto(options.at ?? '/');
  await waitForStart(page);
}

/** The first frame comes as HTML with the page; this waits until the app has taken it over. */
export async function waitForStart(page: Page): Promise<void> {
  await page.locator('html[data-app="started"]').waitFor({ state: 'attached' });
}

/** The offline worker took the first visit over and the app filled its track cache with `count` tracks. */
export async function cachedEveryTrack(page: Page, count: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('tracks')).keys()).length), {
      timeout: 20_000,
    })
    .toBe(count);
}

/**
 * The rate prompt has counted this start: its code runs after the first frame, so a journey
 * that moves the clock on must wait for it, or the next start is counted as the first.
 */
export async function startCounted(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((key) => key.endsWith('ratePrompt.state')),
      ),
    )
    .toBe(true);
}
