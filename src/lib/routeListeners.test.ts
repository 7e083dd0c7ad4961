/*
 * Checks in which order the registry prepares a screen, asks its listeners, tells them and lets
 * the navigation go on. The listeners, the preparation and `proceed` write into one log per test,
 * so a single comparison covers both what ran and when. Listeners that take over are given a
 * callback that keeps or drops `proceed`, which lets a test decide when the navigation is
 * released.
 */
import type { ActivitySettings } from '../config/model';
import { buildAppConfig } from '../config/records';
import { RouteListenerRegistry, type RouteListener } from './routeListeners';

const settings: ActivitySettings = buildAppConfig().activities[0]!.settings;

/** A listener that writes what it is told into a shared log, and may take over. */
function listener(
  name: string,
  log: string[],
  takeOver?: (proceed: () => void) => void,
): RouteListener {
  // Without `takeOver` the listener declines. With it, the callback gets `proceed` and the answer
  // is true, whether or not the callback ever runs it.
  return {
    mayIntercept(_s, proceed) {
      log.push(`${name}.mayIntercept`);
      if (takeOver === undefined) return false;
      takeOver(proceed);
      return true;
    },
    onOpened() {
      log.push(`${name}.onOpened`);
    },
  };
}

describe('openActivity', () => {
  it('has the screen prepared before any listener is asked, also when one takes over', async () => {
    const log: string[] = [];
    const registry = new RouteListenerRegistry();
    registry.prepareWith((prepared) => log.push(`prepare ${prepared.route}`));
    // Takes over and drops `proceed`, so neither an `onOpened` nor a "proceed" line may follow in
    // the log.
    registry.add(listener('ad', log, () => undefined));
    // Gives the first of the two "prepare" lines; `openActivity` prepares again by itself, for a
    // move that had no such forewarning.
    registry.aboutToOpen(settings);
    await registry.openActivity(settings, () => log.push('proceed'));
    expect(log).toEqual([
      `prepare ${settings.route}`,
      `prepare ${settings.route}`,
      'ad.mayIntercept',
    ]);
  });

  it('asks every listener, tells every listener, then proceeds', async () => {
    const log: string[] = [];
    const registry = new RouteListenerRegistry();
    registry.add(listener('a', log));
    registry.add(listener('b', log));
    await registry.openActivity(settings, () => log.push('proceed'));
    expect(log).toEqual([
      'a.mayIntercept',
      'b.mayIntercept',
      'a.onOpened',
      'b.onOpened',
      'proceed',
    ]);
  });

  it('holds the navigation back until a listener that took over runs proceed', async () => {
    const log: string[] = [];
    let release: (() => void) | undefined;
    const registry = new RouteListenerRegistry();
    registry.add(listener('ad', log, (proceed) => (release = proceed)));
    registry.add(listener('analytics', log));
    await registry.openActivity(settings, () => log.push('proceed'));
    // The listener after the taker-over is still asked.
    expect(log).toEqual(['ad.mayIntercept', 'analytics.mayIntercept']);
    release?.();
    // The first two entries are the asking, checked above. Releasing runs the rest synchronously,
    // so nothing is awaited here.
    expect(log.slice(2)).toEqual(['ad.onOpened', 'analytics.onOpened', 'proceed']);
  });

  it('proceeds only once when several listeners take over and each runs proceed', async () => {
    const log: string[] = [];
    const releases: (() => void)[] = [];
    const registry = new RouteListenerRegistry();
    registry.add(listener('a', log, (p) => releases.push(p)));
    registry.add(listener('b', log, (p) => releases.push(p)));
    await registry.openActivity(settings, () => log.push('proceed'));
    // Both listeners hold the same guarded function, so four calls in all, two from each, may give
    // one "proceed".
    releases.forEach((release) => release());
    releases.forEach((release) => release());
    expect(log.filter((line) => line === 'proceed')).toHaveLength(1);
  });

  it('does not proceed on the same turn: the push comes after the asking', () => {
    const log: string[] = [];
    const registry = new RouteListenerRegistry();
    // Left unawaited on purpose: even a permission step that is already resolved puts the rest off
    // to a microtask, after the check below.
    void registry.openActivity(settings, () => log.push('proceed'));
    expect(log).toEqual([]);
  });

  it('skips the listeners when the permission step sends the user straight on', async () => {
    const log: string[] = [];
    // The step answers true, which goes past the asking. The listener added next would take over
    // and never release, so "proceed" in the log proves it was not asked, though it is still told
    // of the opening.
    const registry = new RouteListenerRegistry(() => Promise.resolve(true));
    registry.add(listener('a', log, () => {}));
    await registry.openActivity(settings, () => log.push('proceed'));
    expect(log).toEqual(['a.onOpened', 'proceed']);
  });
});
