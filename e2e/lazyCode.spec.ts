import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

// The offline worker would answer from its cache; these journeys are about a browser without it.
test.use({ serviceWorkers: 'block' });

test('a player whose code cannot be fetched says so, Back leads home, and a later visit loads it', async ({
  page,
}) => {
  let blocked = true;
  await page.route('**/assets/PlayerScreen-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);

  await page.getByRole('button', { name: 'Ringtone One' }).click();
  await expect(page.getByRole('alert')).toHaveText(/This page could not be loaded/);
  await expect(page.getByRole('heading', { name: 'Ringtone One', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Ringtone two' })).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'Ringtone One' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(errors).toEqual([]);
});
