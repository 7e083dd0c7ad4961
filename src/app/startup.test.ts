/*
 * Checks the order of start-up, what happens when one of its steps fails, and the console and
 * error hooks. The `startApp` tests pass in fake services that write their names to a log, so
 * order is read from the log and not from timing. The hooks are tried on stand-alone targets,
 * which leaves the real console and window untouched.
 */
import { buildAppConfig } from '../config/records';
import { routeListeners, type RouteListener } from '../lib/routeListeners';
import { installErrorZone, silenceDebugOutput, startApp, type StartupServices } from './startup';

const config = buildAppConfig();

/**
 * Overrides are spread last, so a test replaces only the service it is about; a replacement logs
 * nothing unless it does so itself.
 */
function services(log: string[], overrides: Partial<StartupServices> = {}): StartupServices {
  const analytics: RouteListener = { mayIntercept: () => false, onOpened: () => {} };
  return {
    captureError: (error) => log.push(`captureError ${String(error)}`),
    startErrorReporting: () => log.push('startErrorReporting'),
    startBuilderPing: () => log.push('startBuilderPing'),
    setUpAds: () => {
      log.push('setUpAds');
      return Promise.resolve();
    },
    analyticsScreenListener: () => {
      log.push('analyticsScreenListener');
      return analytics;
    },
    postStart: () => {
      log.push('postStart');
      return Promise.resolve();
    },
    nextTask: () => {
      log.push('nextTask');
      return Promise.resolve();
    },
    ...overrides,
  };
}

describe('startApp', () => {
  it('brings the services up in order and attaches the root after the ad set-up', async () => {
    const log: string[] = [];
    // Holds the resolver of the pending ad set-up, so the test decides when start-up may go on.
    let adsDone: () => void = () => {};
    const started = startApp(
      config,
      services(log, {
        setUpAds: () => {
          log.push('setUpAds');
          return new Promise<void>((resolve) => (adsDone = resolve));
        },
      }),
      () => log.push('attach'),
    );
    // Each step in a task of its own, and the root only once the ads are set up.
    const untilAds = [
      'startErrorReporting',
      'nextTask',
      'startBuilderPing',
      'nextTask',
      'setUpAds',
    ];
    // Start-up gets here over several awaits, so the log is polled; while the set-up is pending,
    // nothing may follow it.
    await vi.waitFor(() => expect(log).toContain('setUpAds'));
    expect(log).toEqual(untilAds);
    adsDone();
    await started;
    // One more task passes after the ad set-up; then the listener, the attach and `postStart` run
    // in a row with no pause between them.
    expect(log).toEqual([
      ...untilAds,
      'nextTask',
      'analyticsScreenListener',
      'attach',
      'postStart',
    ]);
  });

  it('adds the analytics listener to the registry before the root is attached', async () => {
    // The registry outlives a single test and earlier `startApp` calls have added to it, so the
    // count is compared with its value at the start.
    const before = routeListeners().members.length;
    let seenAtAttach = -1;
    await startApp(config, services([]), () => (seenAtAttach = routeListeners().members.length));
    expect(seenAtAttach).toBe(before + 1);
  });

  it.each([
    {
      name: 'the ad set-up rejects',
      overrides: { setUpAds: () => Promise.reject(new Error('ads broke')) },
    },
    {
      name: 'the ping throws',
      overrides: {
        // A synchronous throw inside the async set-up becomes a rejection too, so both cases reach
        // the same handler; in this one `setUpAds` is never called.
        startBuilderPing: () => {
          throw new Error('ads broke');
        },
      },
    },
  ])('reports the failure and still attaches the root when $name', async ({ overrides }) => {
    const log: string[] = [];
    await startApp(config, services(log, overrides), () => log.push('attach'));
    expect(log).toContain('captureError Error: ads broke');
    expect(log.indexOf('captureError Error: ads broke')).toBeLessThan(log.indexOf('attach'));
    expect(log).toContain('postStart');
  });

  it('does not wait for postStart', async () => {
    const log: string[] = [];
    // This promise never settles, so the test would hang here if `startApp` awaited it.
    await startApp(config, services(log, { postStart: () => new Promise(() => {}) }), () =>
      log.push('attach'),
    );
    expect(log).toContain('attach');
  });
});

describe('debug output and error zone', () => {
  it('silences debug and log output', () => {
    const target = { debug: vi.fn(), log: vi.fn() };
    // The spies are kept aside because silencing replaces the properties on the target.
    const [debug, log] = [target.debug, target.log];
    silenceDebugOutput(target);
    target.debug('x');
    target.log('y');
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('hands escaping errors and unhandled rejections to the capture', () => {
    const target = new EventTarget();
    const captured: unknown[] = [];
    installErrorZone(target as unknown as Window, (error) => captured.push(error));
    const thrown = new Error('thrown');
    target.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }));
    const reason = new Error('Could not launch intent://x');
    // A plain event with a `reason` added is enough, as the listener reads only that property.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = reason;
    target.dispatchEvent(rejection);
    // With no `error` value on the event, the capture gets a new Error made from the message.
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(captured[0]).toBe(thrown);
    expect(captured[1]).toBe(reason);
    expect(captured[2]).toEqual(new Error('Script error.'));
  });
});
