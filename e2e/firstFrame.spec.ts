import { expect, test } from '@playwright/test';
import { NOTICE_STORAGE_KEY } from './support/app';

// A page's first frame is drawn from the page alone: its HTML carries the styles of the frame,
// the cards and the fonts' faces, so the first paint waits for no other request.
test.use({ serviceWorkers: 'block' });

const PAGES = [
  { name: 'the dashboard', path: '/', heading: 'Vellomar' },
  { name: 'About', path: '/about', heading: 'About' },
  { name: 'a player', path: '/audioplayer_1619802564_637147ee1a', heading: 'Ringtone One' },
];

for (const { name, path, heading } of PAGES) {
  test(`${name} is drawn in the app's styles with every request but the page's own held`, async ({
    page,
  }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_STORAGE_KEY);
    const held: string[] = [];
    await page.route(
      (url) => url.pathname !== path,
      (route) => {
        // Nothing else comes: scripts, stylesheets, fonts and pictures alike.
        held.push(new URL(route.request().url()).pathname);
      },
    );
    await page.goto(path, { waitUntil: 'commit' });
    const title = page.getByRole('heading', { name: heading, level: 1 });
    await expect(title).toBeVisible();

    const look = await page.evaluate(() => {
      const frame = document.querySelector<HTMLElement>('[data-colors]');
      const bar = document.querySelector('header');
      return {
        linked: document.querySelectorAll('link[rel="stylesheet"]').length,
        started: document.documentElement.dataset.app ?? null,
        barColour: bar === null ? null : getComputedStyle(bar).backgroundColor,
        frameBar: frame?.style.getPropertyValue('--bar-background') ?? null,
        frameLayout: frame === null ? null : getComputedStyle(frame).display,
        bodyMargin: getComputedStyle(document.body).margin,
      };
    });
    expect(look).toEqual({
      linked: 0,
      started: null,
      barColour: look.frameBar,
      frameBar: expect.stringMatching(/^rgb/) as unknown,
      frameLayout: 'flex',
      bodyMargin: '0px',
    });
    // The page asked for its code and pictures, and got none of them.
    expect(held.some((url) => url.endsWith('.js'))).toBe(true);
    if (path === '/') {
      const picture = page.locator('.dashboard-card-picture').first();
      await expect(picture).toHaveCSS('position', 'absolute');
      await expect(picture).toHaveCSS('object-fit', 'cover');
    }
  });
}
