/*
 * Checks the relay that stands in for the ping client until it arrives, and the timing that
 * decides when the client's code is loaded. The relay cases use their own instances, but the
 * start-up case hands a client to the process-wide `builderSwitches`, which keeps it from then on.
 * A new case that expects that shared relay in its waiting state would have to run earlier or load
 * the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/records';
import {
  afterFirstTaps,
  builderSwitches,
  BuilderSwitchesRelay,
  FIRST_TAPS_MS,
  startBuilderPing,
} from './builderSwitches';

/**
 * Its switches differ from what the relay reports while waiting (enabled, empty map), so a changed
 * reading proves that the relay now asks the client.
 */
function fakeClient() {
  const paced: { minIntervalMs: number }[] = [];
  let impressions = 0;
  return {
    client: {
      isEnabled: false,
      networkSwitches: new Map([['admob', false]]),
      // Writes into the target it is given, so a test can tell that the relay passed on the very
      // object it was handed and not a copy.
      attachInterstitialPacing: (target: { minIntervalMs: number }) => {
        paced.push(target);
        target.minIntervalMs = 90_000;
      },
      reportImpression: () => {
        impressions += 1;
      },
    },
    paced,
    // A function, because a plain number would be copied at return time and stay 0.
    impressions: () => impressions,
  };
}

describe('builder switches before and after the ping client arrives', () => {
  it('reads as a client without an answer until the client is here, then as the client', () => {
    const relay = new BuilderSwitchesRelay();
    expect(relay.isEnabled).toBe(true);
    expect([...relay.networkSwitches]).toEqual([]);
    relay.arrive(fakeClient().client);
    expect(relay.isEnabled).toBe(false);
    expect([...relay.networkSwitches]).toEqual([['admob', false]]);
  });

  it('hands the pacing targets and impressions of the wait over to the client, each once', () => {
    const relay = new BuilderSwitchesRelay();
    const target = { minIntervalMs: 120_000 };
    relay.attachInterstitialPacing(target);
    relay.reportImpression();
    relay.reportImpression();
    const fake = fakeClient();
    relay.arrive(fake.client);
    expect(fake.paced).toEqual([target]);
    expect(target.minIntervalMs).toBe(90_000);
    expect(fake.impressions()).toBe(2);

    // With the client present nothing is queued any more: the count goes from 2 to 3 at once, and
    // the first target is not attached again.
    relay.reportImpression();
    const later = { minIntervalMs: 120_000 };
    relay.attachInterstitialPacing(later);
    expect(fake.impressions()).toBe(3);
    expect(fake.paced).toEqual([target, later]);
  });
});

describe('the ping at start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("fetches its code only once the start's first taps have passed, then hands the client over", async () => {
    // `startBuilderPing` runs up to its first await when called, so `whenQuiet` has already
    // replaced this empty function by the time `quiet()` is used below.
    let quiet = () => {};
    const loads: string[] = [];
    const fake = fakeClient();
    const started = startBuilderPing(buildAppConfig(), {
      whenQuiet: () => new Promise<void>((done) => (quiet = done)),
      load: () => {
        loads.push('ping');
        return Promise.resolve({ startBuilderPing: () => fake.client as never });
      },
    });
    // Gives a load that did not wait for `whenQuiet` real time to show up in `loads`.
    await new Promise((done) => setTimeout(done, 10));
    expect(loads).toEqual([]);
    expect(builderSwitches.isEnabled).toBe(true);
    quiet();
    await started;
    expect(loads).toEqual(['ping']);
    expect(builderSwitches.isEnabled).toBe(false);
  });

  it.each([
    ['where the browser tells idle moments', true],
    ['where it does not', false],
  ])('waits the first taps out, then for an idle moment %s', async (_case, hasIdle) => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // Stubbing with undefined makes the `typeof` check in `afterFirstTaps` fail, which selects the
    // branch that settles straight from the timer.
    vi.stubGlobal(
      'requestIdleCallback',
      hasIdle ? (task: () => void) => idle.push(task) : undefined,
    );
    let settled = false;
    void afterFirstTaps().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(FIRST_TAPS_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // At 3000 ms the timer has fired in both cases, but where idle callbacks exist it has only
    // queued a task, so the promise is still open.
    expect(settled).toBe(!hasIdle);
    // Without idle callbacks the list is empty and the loop does nothing.
    for (const task of idle) task();
    // The `then` callback runs as a microtask after `done()`, so one turn is needed before
    // `settled` changes.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
