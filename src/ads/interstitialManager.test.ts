/*
 * Checks the interstitial decision on its own, with hand-made slots and a fixed clock instead of
 * an ad network. Most situations are rows of one table: each sets the manager's state directly,
 * asks `mayIntercept` once and compares the answer, the slot shown and the held move. The separate
 * tests after it cover loading and the dropping of an older held move.
 */
import { describe, expect, it } from 'vitest';
import type { ActivitySettings } from '../config/model';
import { about, playerSettings } from '../config/records';
import { InterstitialManager, type InterstitialSlotLike } from './interstitialManager';
import { adsEnabledBy, type AdSwitches } from './setUpAds';

/**
 * Must not be 0 or close to it: the manager reads a `lastShownAtMs` of 0 as "never shown", and the
 * rows subtract from this value.
 */
const NOW = 1_700_000_000_000;
const INTERVAL = 120_000;

/**
 * `load()` marks the slot as loading but never as loaded, so no answer arrives during a decision.
 * `show()` uses the ad up, as a shown ad cannot be shown twice.
 */
class FakeSlot implements InterstitialSlotLike {
  loads = 0;
  shows = 0;
  constructor(
    readonly name: string,
    public loaded: boolean,
    public loading = false,
  ) {}
  load(): void {
    this.loads += 1;
    this.loading = true;
  }
  show(): void {
    this.shows += 1;
    this.loaded = false;
  }
}

/**
 * Without `admob` the map has no entry at all, which differs from an entry of false: the "never
 * shown before" row expects ads to be allowed then.
 */
function switches(isEnabled: boolean, admob?: boolean): AdSwitches {
  return {
    isEnabled,
    networkSwitches: new Map(admob === undefined ? [] : [['admob', admob]]),
    attachInterstitialPacing: () => {},
    reportImpression: () => {},
  };
}

/**
 * `target` and `slots` are functions so that the values are made when the row runs. Slots change
 * when loaded or shown, and shared ones would carry state from row to row.
 */
interface Case {
  readonly name: string;
  readonly target: () => ActivitySettings;
  readonly slots: () => FakeSlot[];
  readonly switches?: AdSwitches;
  /** Milliseconds since the last interstitial; absent: never shown. */
  readonly sinceLastMs?: number;
  /** Index of the slot shown last. */
  readonly lastShown?: number;
  readonly intercepts: boolean;
  /** The slot expected on screen (by name), when one is shown. */
  readonly shows?: string;
}

const loadedA = () => [new FakeSlot('A', true)];

const cases: Case[] = [
  { name: 'no slots', target: () => playerSettings(1), slots: () => [], intercepts: false },
  {
    name: 'showInterstitial false',
    target: () => playerSettings(0),
    slots: loadedA,
    intercepts: false,
  },
  { name: 'empty interstitial kinds (About)', target: about, slots: loadedA, intercepts: false },
  {
    name: 'kinds without the network key',
    // `showInterstitial` stays on and a kind is listed, so the refusal comes from the missing
    // `adMobInterstitial` key alone.
    target: () => ({ ...playerSettings(1), interstitialKinds: ['someOtherNetwork'] }),
    slots: loadedA,
    intercepts: false,
  },
  {
    name: 'never shown before',
    target: () => playerSettings(1),
    slots: loadedA,
    intercepts: true,
    shows: 'A',
  },
  {
    name: 'interval not yet passed',
    // 119,999 ms is less than 120,000, so the move goes straight on; the next row uses exactly
    // 120,000, which the strict `<` lets through.
    target: () => playerSettings(1),
    slots: loadedA,
    sinceLastMs: INTERVAL - 1,
    intercepts: false,
  },
  {
    name: 'interval just passed, one unit shown again',
    target: () => playerSettings(1),
    slots: loadedA,
    sinceLastMs: INTERVAL,
    lastShown: 0,
    intercepts: true,
    shows: 'A',
  },
  {
    name: 'rotation to a loaded unit other than the last shown',
    target: () => playerSettings(1),
    // A was shown last, so the loop keeps it as the fallback and moves on; B differs and is shown
    // at once.
    slots: () => [new FakeSlot('A', true), new FakeSlot('B', true)],
    sinceLastMs: INTERVAL * 2,
    lastShown: 0,
    intercepts: true,
    shows: 'B',
  },
  {
    name: 'fallback to the last shown when the others are not loaded',
    target: () => playerSettings(1),
    // B is still loading and is skipped, so the loop ends with A as the fallback and shows it
    // again.
    slots: () => [new FakeSlot('A', true), new FakeSlot('B', false, true)],
    sinceLastMs: INTERVAL * 2,
    lastShown: 0,
    intercepts: true,
    shows: 'A',
  },
  {
    name: 'isEnabled false',
    target: () => playerSettings(1),
    slots: loadedA,
    switches: switches(false),
    intercepts: false,
  },
  {
    name: '"admob" switched off',
    target: () => playerSettings(1),
    slots: loadedA,
    switches: switches(true, false),
    intercepts: false,
  },
  {
    name: '"admob" switched on explicitly',
    target: () => playerSettings(1),
    slots: loadedA,
    switches: switches(true, true),
    intercepts: true,
    shows: 'A',
  },
  {
    name: 'nothing loaded yet',
    target: () => playerSettings(1),
    // Already loading, so no second load starts, and with nothing loaded there is no fallback to
    // show.
    slots: () => [new FakeSlot('A', false, true)],
    intercepts: false,
  },
];

describe('InterstitialManager.mayIntercept', () => {
  it.each(cases)('$name', (c) => {
    const manager = new InterstitialManager({
      now: () => NOW,
      adsEnabled: () => adsEnabledBy(c.switches ?? switches(true)),
    });
    const slots = c.slots();
    manager.slots.push(...slots);
    manager.minIntervalMs = INTERVAL;
    // When the row gives no time, `lastShownAtMs` keeps its initial 0 and the interval is not
    // checked.
    if (c.sinceLastMs !== undefined) manager.lastShownAtMs = NOW - c.sinceLastMs;
    if (c.lastShown !== undefined) manager.lastShownSlot = slots[c.lastShown];
    const previousShownAt = manager.lastShownAtMs;
    const proceed = () => {};

    expect(manager.mayIntercept(c.target(), proceed)).toBe(c.intercepts);

    const shown = slots.filter((s) => s.shows > 0).map((s) => s.name);
    expect(shown).toEqual(c.shows === undefined ? [] : [c.shows]);
    // The interval waits for the ad to appear.
    expect(manager.lastShownAtMs).toBe(previousShownAt);
    if (c.intercepts) {
      expect(manager.pendingContinuation).toBe(proceed);
      expect((manager.lastShownSlot as FakeSlot | undefined)?.name).toBe(c.shows);
      // Plays the part of the ad appearing; this call, not the decision, stamps the time from
      // which the interval runs.
      manager.onAdShown();
      expect(manager.lastShownAtMs).toBe(NOW);
    } else {
      expect(manager.pendingContinuation).toBeUndefined();
    }
  });

  it('starts loading a unit that is neither loaded nor loading, and keeps a loading one waiting', () => {
    const manager = new InterstitialManager({ now: () => NOW, adsEnabled: () => true });
    const idle = new FakeSlot('idle', false);
    const busy = new FakeSlot('busy', false, true);
    manager.slots.push(idle, busy);
    expect(manager.mayIntercept(playerSettings(1), () => {})).toBe(false);
    // The loop visits both slots even though neither can be shown: the idle one is asked to load
    // once, the busy one is left alone.
    expect([idle.loads, busy.loads]).toEqual([1, 0]);
  });

  it('asks nothing of the units when the activity shows no interstitial', () => {
    const manager = new InterstitialManager({ now: () => NOW, adsEnabled: () => true });
    const idle = new FakeSlot('idle', false);
    manager.slots.push(idle);
    manager.mayIntercept(playerSettings(0), () => {});
    expect(idle.loads).toBe(0);
  });

  it('drops an earlier held move when a new opening comes within the interval', () => {
    const manager = new InterstitialManager({ now: () => NOW, adsEnabled: () => true });
    manager.slots.push(new FakeSlot('A', true));
    manager.minIntervalMs = INTERVAL;
    manager.lastShownAtMs = NOW - 10;
    // Stands for a move held by an earlier opening. `mayIntercept` clears it before the interval
    // check, so even this refusal, 10 ms after the last ad, leaves nothing that could run later
    // and open the old target.
    manager.pendingContinuation = () => {};
    expect(manager.mayIntercept(playerSettings(1), () => {})).toBe(false);
    expect(manager.takePendingContinuation()).toBeUndefined();
  });
});
