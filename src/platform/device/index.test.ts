/*
 * Tests the shared entry point: which device it picks, and that its handles share a single
 * platform query. Both the picked source and the query live in module variables, so each test
 * works on a freshly imported module.
 */
import type { AndroidDeviceInfo } from './index';

describe('deviceInfo', () => {
  beforeEach(() => {
    // Without this the source chosen by one test would answer in the next one.
    vi.resetModules();
    globalThis.__VELLOMAR_SIM__ = undefined;
  });

  async function freshModule(): Promise<typeof import('./index')> {
    return import('./index');
  }

  it('answers from the simulated device when the seam asks for Android', async () => {
    globalThis.__VELLOMAR_SIM__ = { android: { sdkInt: 29, release: '10' } };
    const { deviceInfo: fresh } = await freshModule();
    expect(fresh().isAndroid()).toBe(true);
    await expect(fresh().getAndroidDeviceInfo()).resolves.toEqual({
      version: { sdkInt: 29, release: '10' },
    });
  });

  it('keeps a simulated device that reports nothing as reporting nothing', async () => {
    // An empty object still selects the simulated device; only undefined falls through to the
    // browser.
    globalThis.__VELLOMAR_SIM__ = { android: {} };
    const { deviceInfo: fresh } = await freshModule();
    const info: AndroidDeviceInfo = await fresh().getAndroidDeviceInfo();
    expect(info.version.sdkInt).toBeUndefined();
    expect(info.version.release).toBeUndefined();
  });

  it('reports no Android in a desktop browser', async () => {
    const { deviceInfo: fresh } = await freshModule();
    expect(fresh().isAndroid()).toBe(false);
    await expect(fresh().getAndroidDeviceInfo()).resolves.toEqual({ version: {} });
  });

  it('queries the platform once however many handles ask', async () => {
    const hints = vi.fn(() => Promise.resolve({ platformVersion: '13.0.0' }));
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 10; K)');
    // Must be configurable, or the cleanup below couldn't delete it and later tests would see an
    // Android device.
    Object.defineProperty(navigator, 'userAgentData', {
      configurable: true,
      value: { platform: 'Android', getHighEntropyValues: hints },
    });
    try {
      const { deviceInfo: fresh } = await freshModule();
      // Three handles ask before the first answer has arrived, so they have to share the pending
      // promise, not just a finished result. Level 33 comes from the hints; the user agent alone
      // would give 29.
      const answers = await Promise.all(
        [fresh(), fresh(), fresh()].map((h) => h.getAndroidDeviceInfo()),
      );
      expect(answers).toEqual(Array(3).fill({ version: { sdkInt: 33, release: '13' } }));
      // Asks again after the query has settled, to show that the answer is kept.
      await fresh().getAndroidDeviceInfo();
      expect(hints).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(navigator, 'userAgentData');
      vi.restoreAllMocks();
    }
  });
});
