/*
 * Feeds made-up browser identities to the device adapter and checks which platform and Android
 * version it reads from them. The cases cover the order of trust: client hints first when they are
 * present and answer, then the user agent, and an empty version when neither names a release.
 */
import { BrowserDeviceInfo, type BrowserIdentity } from './browser';

const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
/**
 * Says Android 10 whatever the device runs, so a test that expects another release proves that the
 * hints were used.
 */
const REDUCED_ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
const ANDROID_FIREFOX = 'Mozilla/5.0 (Android 9; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

/**
 * Builds client hints that report the given version, or refuse when given an Error.
 */
function hints(
  platform: string,
  platformVersion: string | Error,
): BrowserIdentity['userAgentData'] {
  return {
    platform,
    // The rejection is created inside the call, so a case that never asks for hints leaves no
    // unhandled rejection behind.
    getHighEntropyValues: () =>
      platformVersion instanceof Error
        ? Promise.reject(platformVersion)
        : Promise.resolve({ platformVersion }),
  };
}

describe('browser device information', () => {
  // The desktop case has a version in its hints, '6.8.0', yet expects an empty record: the
  // platform isn't Android, so the hints are never queried. With refused hints the user agent's
  // 'Android 10' gives level 29.
  it.each<[string, BrowserIdentity, boolean, { sdkInt?: number; release?: string }]>([
    [
      'desktop Chrome',
      { userAgent: DESKTOP_CHROME, userAgentData: hints('Linux', '6.8.0') },
      false,
      {},
    ],
    ['desktop without client hints', { userAgent: DESKTOP_CHROME }, false, {}],
    [
      'Android Chrome whose hints tell the real release behind the frozen user agent',
      { userAgent: REDUCED_ANDROID_CHROME, userAgentData: hints('Android', '14.0.0') },
      true,
      { sdkInt: 34, release: '14' },
    ],
    [
      'Android 9 behind the frozen "Android 10" user agent',
      { userAgent: REDUCED_ANDROID_CHROME, userAgentData: hints('Android', '9.0.0') },
      true,
      { sdkInt: 28, release: '9' },
    ],
    [
      'Android Chrome with hints refused: the user agent is the fallback',
      { userAgent: REDUCED_ANDROID_CHROME, userAgentData: hints('Android', new Error('denied')) },
      true,
      { sdkInt: 29, release: '10' },
    ],
    [
      'Android Firefox (no client hints)',
      { userAgent: ANDROID_FIREFOX },
      true,
      { sdkInt: 28, release: '9' },
    ],
    [
      'Android with no version anywhere',
      { userAgent: 'Mozilla/5.0 (Linux; Android; Mobile)' },
      true,
      {},
    ],
  ])('%s', async (_name, identity, android, version) => {
    const device = new BrowserDeviceInfo(identity);
    expect(device.isAndroid()).toBe(android);
    expect((await device.getAndroidDeviceInfo()).version).toEqual(version);
  });

  it.each<[string, BrowserIdentity, boolean]>([
    ['an iPhone', { userAgent: IPHONE_SAFARI }, true],
    ['desktop Chrome', { userAgent: DESKTOP_CHROME }, false],
    ['Android Chrome', { userAgent: REDUCED_ANDROID_CHROME }, false],
  ])('%s is told apart as iOS or not', (_name, identity, ios) => {
    // None of these identities has hints, so the user agent alone decides.
    expect(new BrowserDeviceInfo(identity).isIos()).toBe(ios);
  });

  it('reports no Android version on an iPhone', async () => {
    const iphone = new BrowserDeviceInfo({ userAgent: IPHONE_SAFARI });
    expect(iphone.isAndroid()).toBe(false);
    // The iPhone's own version, 18_2, must not end up in the Android record.
    expect((await iphone.getAndroidDeviceInfo()).version).toEqual({});
  });
});
