import { expect, type Page } from '@playwright/test';

export interface AdRequestRecord {
  kind: 'banner' | 'interstitial' | 'native';
  adUnitId: string;
  nonPersonalized: boolean;
  answer?: 'filled' | 'failed';
}

/** Every request the built-in test ad network has seen, with its answer once given. */
export function adRequests(page: Page): Promise<AdRequestRecord[]> {
  return page.evaluate(() => [
    ...((globalThis as { __VELLOMAR_AD_REQUESTS__?: AdRequestRecord[] }).__VELLOMAR_AD_REQUESTS__ ??
      []),
  ]);
}

/** Waits until the test network has answered the start-up interstitial request. */
export async function interstitialAnswered(page: Page): Promise<void> {
  await expect
    .poll(async () => (await adRequests(page)).some((r) => r.kind === 'interstitial' && r.answer))
    .toBe(true);
}
