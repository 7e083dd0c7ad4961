/*
 * Checks what error reporting hands to the SDK and at which moment, with the SDK replaced by
 * recording functions. The code under test keeps its mode, queue and started flag at module level,
 * so a test first loads fresh copies through `freshModule` and then calls the functions of that
 * copy. The recorders themselves outlive those reloads and are cleared before each test instead.
 * Loading the SDK waits for a drawn frame, so tests poll for its calls rather than expect them
 * right after the start.
 */
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import { setTimeout as realDelay } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/records';
import type { AppConfig } from '../config/model';

// The SDK stands in as a recorder: these tests are about what the app hands it and when.
const sdk = vi.hoisted(() => ({
  init: vi.fn<(options: BrowserOptions) => void>(),
  setUser: vi.fn(),
  setTags: vi.fn(),
  captureException: vi.fn(),
}));

// Vitest moves this call above the imports, which is why the recorders come from `vi.hoisted`: an
// ordinary constant would not be initialised yet when the factory needs it.
vi.mock('@sentry/browser', () => ({
  init: sdk.init,
  setUser: sdk.setUser,
  setTags: sdk.setTags,
  captureException: sdk.captureException,
}));

/**
 * The log is part of the type because its lines have to be read from the same module copy that
 * error reporting writes to.
 */
type Module = typeof import('./errorReporting') &
  typeof import('./reportingSetup') &
  Pick<typeof import('../lib/log'), 'recentLogLines'>;

/** A fresh copy of the module (and of the log it writes): process-wide state starts over. */
async function freshModule(): Promise<Module> {
  // Without the reset, a second `startErrorReporting` would return at once on the `started` flag,
  // and a mode left at local or up would carry over.
  vi.resetModules();
  // All three are imported after the same reset, so they share one set of module instances,
  // including the ones error reporting imports itself later on.
  const [reporting, setup, log] = await Promise.all([
    import('./errorReporting'),
    import('./reportingSetup'),
    import('../lib/log'),
  ]);
  return { ...reporting, ...setup, recentLogLines: log.recentLogLines };
}

/**
 * Copies both levels, so the remaining error reporting settings are kept and only the DSN changes.
 */
function withDsn(dsn: string): AppConfig {
  const config = buildAppConfig();
  return { ...config, errorReporting: { ...config.errorReporting, dsn } };
}

const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42';

beforeEach(() => {
  vi.clearAllMocks();
});

// Restoring here also covers a test that fails while its frames are still faked.
afterEach(() => {
  vi.useRealTimers();
});

describe('release text', () => {
  it.each([
    {
      packageId: 'com.quorvid.vellomartones',
      version: '1.0.0',
      buildNumber: 1005,
      builderVersion: '2.0.7',
      text: 'com.quorvid.vellomartones+1.0.0+1005@2.0.7',
    },
    {
      packageId: 'a.b',
      version: '10.2.3-rc1',
      buildNumber: 7,
      builderVersion: '3.0.0',
      text: 'a.b+10.2.3-rc1+7@3.0.0',
    },
  ])('$text', async ({ text, ...values }) => {
    const { releaseText } = await freshModule();
    expect(releaseText({ ...buildAppConfig(), ...values })).toBe(text);
  });
});

describe('before-send hook', () => {
  // Leaves the `tags` key out entirely when none are given, as opposed to setting it to undefined.
  const event = (tags?: Record<string, string>): ErrorEvent => ({
    type: undefined,
    ...(tags ? { tags } : {}),
  });

  // Only a text hint becomes the `activity` tag, added beside the tags already there. Missing or
  // non-text data leaves the tags as they were, so an event without tags still has none.
  it.each<{
    name: string;
    tags?: Record<string, string>;
    hint: EventHint;
    expected: Record<string, string> | undefined;
  }>([
    {
      name: 'text hint, no tags yet',
      hint: { data: 'Ringtone One' },
      expected: { activity: 'Ringtone One' },
    },
    {
      name: 'text hint, tags kept',
      tags: { appId: 'x' },
      hint: { data: 'About' },
      expected: { appId: 'x', activity: 'About' },
    },
    { name: 'no hint data', tags: { appId: 'x' }, hint: {}, expected: { appId: 'x' } },
    { name: 'non-text hint data', hint: { data: { activity: 'About' } }, expected: undefined },
  ])('$name', async ({ tags, hint, expected }) => {
    const { tagActivity } = await freshModule();
    expect(tagActivity(event(tags), hint).tags).toEqual(expected);
  });
});

describe('starting the client', () => {
  it('without a DSN never loads the SDK and keeps captures in the debug log', async () => {
    const { startErrorReporting, captureError, recentLogLines } = await freshModule();
    startErrorReporting(withDsn(''));
    // The empty DSN has already switched the mode to local, so this capture is logged with its
    // hint in brackets and neither queued nor sent.
    captureError(new Error('kept here'), 'About');
    // Frames are drawn meanwhile; with a DSN the SDK would be up by now.
    await realDelay(300);
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(recentLogLines()).toContain('Error captured: Error: kept here (About)');
  });

  it('with a DSN sets dsn, release, hook, user and the four tags in order', async () => {
    const { startErrorReporting, tagActivity } = await freshModule();
    startErrorReporting(withDsn(DSN));
    // The start returns before anything is loaded: a frame, a timer and two dynamic imports come
    // first.
    await vi.waitFor(() => expect(sdk.setTags).toHaveBeenCalled());
    const options = sdk.init.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      dsn: DSN,
      release: 'com.quorvid.vellomartones+1.0.0+1005@2.0.7',
    });
    // Identity can be compared because the dynamic import inside `bringUp` resolves to the same
    // cached module that `freshModule` loaded.
    expect(options?.beforeSend).toBe(tagActivity);
    expect(sdk.setUser).toHaveBeenCalledWith({ id: buildAppConfig().errorReporting.accountId });
    const tags: unknown = sdk.setTags.mock.calls[0]?.[0];
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(tags as Record<string, string>)).toEqual([
      ['builderVersion', '2.0.7'],
      ['appId', 'com.quorvid.vellomartones'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1005'],
    ]);
  });

  it('leaves out the SDK handlers that would report an uncaught error a second time, and sessions', async () => {
    const { startErrorReporting } = await freshModule();
    startErrorReporting(withDsn(DSN));
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    const pick = sdk.init.mock.calls[0]?.[0].integrations;
    // `integrations` may also be a plain list, which would add to the SDK's defaults; a function
    // receives the defaults and returns those to keep. The check also narrows the type for the
    // call below.
    if (typeof pick !== 'function')
      throw new Error('integrations should be chosen from the defaults');
    const named = (name: string) => ({ name });
    const kept = pick(
      ['Breadcrumbs', 'GlobalHandlers', 'BrowserApiErrors', 'BrowserSession', 'Dedupe'].map(named),
    );
    // Three of the five names are dropped, and the other two stay in their original order.
    expect(kept.map((i) => i.name)).toEqual(['Breadcrumbs', 'Dedupe']);
  });

  it('loads the SDK only after the first frame and sends what was captured before, in order', async () => {
    const { startErrorReporting, captureError } = await freshModule();
    // Only frames are faked. Timeouts stay real, so the 3000 ms fallback is running as well, and
    // the 300 ms wait below has to stay well under it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // The mode is waiting from the moment the module loads, so a capture made before the start is
    // queued just like one made after it.
    captureError(new Error('before start'));
    startErrorReporting(withDsn(DSN));
    captureError('a rejected text', 'Ringtone two');
    // Real time passes, but no frame is drawn: the SDK must not be fetched yet.
    await realDelay(300);
    expect(sdk.init).not.toHaveBeenCalled();
    // One frame, then the turn after its paint.
    vi.advanceTimersToNextFrame();
    // The frame callback has set a real zero-delay timer, which fires by itself from here on.
    vi.useRealTimers();
    await vi.waitFor(() => expect(sdk.captureException).toHaveBeenCalledTimes(2));
    const [first, second] = sdk.captureException.mock.calls;
    expect(first?.[0]).toEqual(new Error('before start'));
    expect(first?.[1]).toEqual({ mechanism: { handled: false, type: 'generic' } });
    expect(second).toEqual([
      'a rejected text',
      { mechanism: { handled: false, type: 'generic' }, data: 'Ringtone two' },
    ]);
    // The mode is now up, so the capture goes straight to the SDK within the call and the third
    // one is visible without waiting.
    captureError(new Error('after'));
    expect(sdk.captureException).toHaveBeenCalledTimes(3);
  });
});
