/*
 * Drives the "Set as..." menu of a player in a real page and checks what comes of it. Each test
 * starts with playFirstTrack, whose simulation options decide the outcome: with an android entry
 * the choice goes to a simulated device, and with none the page offers a download. chooseKind then
 * picks the menu item, and the test waits for a dialog or an alert. Where a device setting could
 * have been made, settingsMade reads the record kept on the page's global object.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, type SimulationOptions } from './support/app';
import { trackPath } from './support/appData';

/**
 * The first index picks the player and the second its track, both from zero: 2 is "Ringtone
 * three". The paths have no leading slash, so the requests below add one.
 */
const FIRST_TRACK = trackPath(0, 0);
const THREE_FIRST_TRACK = trackPath(2, 0);

/**
 * One recorded call to the device; size is compared with the byte length of the served track,
 * which tells which track was handed over.
 */
interface Setting {
  method: string;
  path: string;
  size: number;
}

/** Opens "Ringtone One" and starts its first track, so the service has a current item. */
async function playFirstTrack(page: Page, sim: SimulationOptions): Promise<void> {
  await openApp(page, { sim });
  await page.getByRole('button', { name: 'Ringtone One' }).click();
  await expect(page.getByRole('heading', { name: 'Ringtone One' })).toBeVisible();
  // Names match by substring unless exact is set, so a plain 'Play' could also hit a longer name
  // containing it.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

/**
 * Returns right after the click without waiting for a result, so the caller must await the dialog
 * or alert before reading settingsMade.
 */
async function chooseKind(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * Reads once, without retrying. Null means no list exists on the page, which the tests take as
 * proof that nothing was set.
 */
function settingsMade(page: Page): Promise<Setting[] | null> {
  return page.evaluate(
    () => (globalThis as { __VELLOMAR_RINGTONES__?: Setting[] }).__VELLOMAR_RINGTONES__ ?? null,
  );
}

test.describe('set as ringtone, notification or alarm', () => {
  test('a desktop browser is offered the track to save, with the way to use it', async ({
    page,
  }) => {
    await playFirstTrack(page, {});
    await chooseKind(page, 'Set as ringtone');
    const dialog = page.getByRole('dialog', { name: 'Set as ringtone' });
    await expect(dialog.getByText('01 - ZOQ', { exact: true })).toBeVisible();
    await expect(
      dialog.getByText(/then put it on your phone and choose it as the ringtone/),
    ).toBeVisible();
    await expect(dialog).not.toContainText('Android');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toBe('01 - ZOQ.mp3');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Saved 01 - ZOQ.mp3 to Downloads.' }),
    ).toBeVisible();
    await expect(dialog).toBeHidden();
    expect(await settingsMade(page)).toBeNull();
  });

  test('a screen that is not playing sets its own shown track', async ({ page }) => {
    await playFirstTrack(page, { android: { sdkInt: 29, release: '10' } });
    // The first player is left without pausing, so the service's current item and the track on
    // screen differ from here on.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Ringtone three' }).click();
    await expect(page.getByRole('heading', { name: 'Ringtone three' })).toBeVisible();
    const shown = await page.getByRole('heading', { level: 2 }).textContent();
    expect(shown).not.toBe('');
    await chooseKind(page, 'Set as ringtone');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Ringtone set successfully' }),
    ).toBeVisible();
    // The size check tells the two tracks apart only if their lengths differ, so that is asserted
    // first.
    const three = (await (await page.request.get(`/${THREE_FIRST_TRACK}`)).body()).byteLength;
    const one = (await (await page.request.get(`/${FIRST_TRACK}`)).body()).byteLength;
    expect(three).not.toBe(one);
    // Comparing with a one-element list also proves that the device was called exactly once.
    expect((await settingsMade(page))?.map((setting) => setting.size)).toEqual([three]);
  });

  test('on an API level 28 device the alarm needs Android 10', async ({ page }) => {
    await playFirstTrack(page, { android: { sdkInt: 28, release: '9' } });
    await chooseKind(page, 'Set as alarm');
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(
      dialog.getByText('To set audio as alarm, Android version 10 or newer is required.'),
    ).toBeVisible();
    await expect(
      dialog.getByText('This device is running Android 9.', { exact: true }),
    ).toBeVisible();
    expect(await settingsMade(page)).toBeNull();
  });

  test('on Android 10 each kind reaches the device with the playing track and is confirmed', async ({
    page,
  }) => {
    await playFirstTrack(page, { android: { sdkInt: 29, release: '10' } });
    // Paused, the shown track stays the first while the three kinds are set.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // The sizes below are measured against the first track, so playback must not have moved on
    // before the pause.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('01');
    const track = await page.request.get(`/${FIRST_TRACK}`);
    const size = (await track.body()).byteLength;
    const kinds = [
      ['Set as ringtone', 'setRingtone', 'Ringtone set successfully'],
      ['Set as notification', 'setNotification', 'Notification sound set successfully'],
      ['Set as alarm', 'setAlarm', 'Alarm sound set successfully'],
    ] as const;
    for (const [item, method, confirmation] of kinds) {
      await chooseKind(page, item);
      await expect(page.getByRole('alert').filter({ hasText: confirmation })).toBeVisible();
      // The list grows by one each round, so the newest entry belongs to this kind; the alert
      // awaited above shows the call has finished.
      const last = (await settingsMade(page))?.at(-1);
      expect(last?.method).toBe(method);
      expect(last?.path).toMatch(/^\/tmp\/ringtone-[0-9a-f]{16}\.mp3$/);
      expect(last?.size).toBe(size);
    }
    // Three settings with one shared path collapse to a set of size 1; a separate file for each
    // kind would give 3.
    const paths = new Set((await settingsMade(page))?.map((setting) => setting.path));
    expect(paths.size).toBe(1);
  });

  test('a failing device shows the error message', async ({ page }) => {
    await playFirstTrack(page, {
      android: { sdkInt: 30, release: '11' },
      ringtone: { error: { code: 'WRITE_FAILED', message: 'no space' } },
    });
    await chooseKind(page, 'Set as notification');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Error. Something went wrong' }),
    ).toBeVisible();
    // The failed attempt leaves no entry behind.
    expect(await settingsMade(page)).toBeNull();
  });
});

test.describe("on an Android phone's browser", () => {
  const ANDROID_CHROME =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

  test('the track is saved to the downloads with a clean name and the way to pick it', async ({
    page,
  }) => {
    // The phone's real release arrives through client hints, behind the frozen "Android 10".
    const cdp = await page.context().newCDPSession(page);
    // This must come before playFirstTrack opens the app, so the page sees the phone's identity
    // from its first load.
    await cdp.send('Emulation.setUserAgentOverride', {
      userAgent: ANDROID_CHROME,
      userAgentMetadata: {
        platform: 'Android',
        platformVersion: '14.0.0',
        architecture: '',
        model: 'Pixel 8',
        mobile: true,
      },
    });
    await playFirstTrack(page, {});
    await chooseKind(page, 'Set as ringtone');
    const dialog = page.getByRole('dialog', { name: 'Set as ringtone' });
    await expect(
      dialog.getByText(/the track, then pick it in Settings > Sound > Phone ringtone\./),
    ).toBeVisible();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toBe('01 - ZOQ.mp3');
    await expect(
      page.getByRole('alert').filter({
        hasText: 'Saved 01 - ZOQ.mp3 to Downloads. Pick it in Settings > Sound > Phone ringtone.',
      }),
    ).toBeVisible();
  });
});
