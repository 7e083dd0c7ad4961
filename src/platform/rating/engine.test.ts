/*
 * Drives the rating prompt engine through simulated installs, restarts and waits, without real
 * time passing. One installation keeps a single preference store and a movable clock, and each
 * launch builds a new engine over them, so whatever survives a restart must have gone through the
 * store. Tests launch, answer or wait, then ask whether the dialog is due.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, type PreferenceStore } from '../prefs';
import { RatePromptEngine } from './engine';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 here, so this is 1 March 2025, 09:00 UTC.
 */
const INSTALL = Date.UTC(2025, 2, 1, 9, 0, 0);
/**
 * With both launch thresholds at 0, elapsed days alone decide.
 */
const CONDITIONS = { minDays: 1, minLaunches: 0, remindDays: 1, remindLaunches: 0 };

/** One installation: a store that outlives starts, a clock the test moves, store openings counted. */
function installation(conditions = CONDITIONS, store: PreferenceStore = memoryPreferences()) {
  let now = INSTALL;
  let storeOpenings = 0;
  const launch = async () => {
    const engine = new RatePromptEngine({
      store,
      conditions,
      // The clock is read through a closure, so waiting also moves time for engines launched
      // earlier.
      now: () => now,
      openStorePage: () => {
        storeOpenings += 1;
      },
    });
    // Loading counts the start and saves it, so every call to launch raises the stored launch
    // count by one.
    await engine.load();
    return engine;
  };
  return {
    store,
    launch,
    wait: (ms: number) => {
      now += ms;
    },
    storeOpenings: () => storeOpenings,
  };
}

describe('RatePromptEngine', () => {
  it('does not ask on the day of installation, and asks a day later', async () => {
    const app = installation();
    const first = await app.launch();
    expect(first.shouldOpenDialog()).toBe(false);
    // The day limit is inclusive: one millisecond short of a day is not due, and exactly one day
    // is.
    app.wait(DAY - 1);
    expect(first.shouldOpenDialog()).toBe(false);
    app.wait(1);
    expect(first.shouldOpenDialog()).toBe(true);
    expect((await app.launch()).shouldOpenDialog()).toBe(true);
  });

  it('says nothing before its state has loaded', () => {
    const engine = new RatePromptEngine({
      store: memoryPreferences(),
      conditions: { ...CONDITIONS, minDays: 0 },
      // Both first-prompt thresholds are 0 here, so only the missing state can make the answer
      // false.
      now: () => INSTALL,
      openStorePage: () => {},
    });
    expect(engine.shouldOpenDialog()).toBe(false);
  });

  it('after "MAYBE LATER" waits the reminder days again, across restarts', async () => {
    const app = installation();
    app.wait(DAY);
    const engine = await app.launch();
    await engine.later();
    expect(engine.shouldOpenDialog()).toBe(false);
    // The mark was set at day 1. At day 1.5 the install is old enough for a first prompt, so false
    // shows that the reminder wait has replaced it; at day 2 a full day has passed since the mark.
    app.wait(DAY / 2);
    expect((await app.launch()).shouldOpenDialog()).toBe(false);
    app.wait(DAY / 2);
    expect((await app.launch()).shouldOpenDialog()).toBe(true);
  });

  it.each([
    { answer: 'noThanks' as const, storeOpenings: 0 },
    { answer: 'rate' as const, storeOpenings: 1 },
  ])('after $answer never asks again', async ({ answer, storeOpenings }) => {
    const app = installation();
    app.wait(DAY);
    const engine = await app.launch();
    await (answer === 'rate' ? engine.rate() : engine.noThanks());
    expect(engine.shouldOpenDialog()).toBe(false);
    app.wait(365 * DAY);
    expect((await app.launch()).shouldOpenDialog()).toBe(false);
    expect(app.storeOpenings()).toBe(storeOpenings);
  });

  it('counts each start once and waits for the launch thresholds', async () => {
    const app = installation({ minDays: 0, minLaunches: 3, remindDays: 0, remindLaunches: 2 });
    const first = await app.launch();
    // The second load returns the first one's promise. If it counted again, the next launch would
    // be the third and already due.
    await first.load();
    expect(first.shouldOpenDialog()).toBe(false);
    expect((await app.launch()).shouldOpenDialog()).toBe(false);
    const third = await app.launch();
    expect(third.shouldOpenDialog()).toBe(true);
    // The mark records 3 launches. The fourth start gives 4 - 3 = 1, below the 2 required, and the
    // fifth gives 5 - 3 = 2, which is due.
    await third.later();
    expect((await app.launch()).shouldOpenDialog()).toBe(false);
    expect((await app.launch()).shouldOpenDialog()).toBe(true);
  });

  // The first four texts fail to parse or fail the schema. The last two are well formed but hold a
  // time later than the clock, which makes the state restart from now. Where the text has a first
  // launch of 0, keeping it would make the prompt due at once.
  it.each([
    { name: 'not JSON', text: '{oops' },
    { name: 'wrong shape', text: '{"firstLaunchMs":"yesterday","launches":-1}' },
    { name: 'a bare number', text: '42' },
    {
      name: 'broken reminder mark',
      text: `{"firstLaunchMs":0,"launches":3,"doNotAskAgain":false,"remindFrom":5}`,
    },
    {
      name: 'a first launch in the year 5138',
      text: `{"firstLaunchMs":${Date.UTC(5138, 0, 1)},"launches":3,"doNotAskAgain":false}`,
    },
    {
      name: 'a reminder mark in the future',
      text: `{"firstLaunchMs":0,"launches":3,"doNotAskAgain":false,"remindFrom":{"atMs":${INSTALL + 400 * DAY},"launches":3}}`,
    },
  ])('starts fresh from a corrupt stored state ($name)', async ({ text }) => {
    const store = memoryPreferences();
    await store.setText('ratePrompt.state', text);
    const app = installation(CONDITIONS, store);
    const engine = await app.launch();
    // Fresh means counted from now: not due today, due tomorrow.
    expect(engine.shouldOpenDialog()).toBe(false);
    app.wait(DAY);
    expect(engine.shouldOpenDialog()).toBe(true);
  });

  it('keeps the answer not to be asked again, also from a state stored with a future time', async () => {
    const store = memoryPreferences();
    // Still ahead of the clock after the 30-day wait, so the counters restart while the flag is
    // carried over.
    const future = Date.UTC(5138, 0, 1);
    await store.setText(
      'ratePrompt.state',
      `{"firstLaunchMs":${future},"launches":3,"doNotAskAgain":true}`,
    );
    const app = installation(CONDITIONS, store);
    app.wait(30 * DAY);
    expect((await app.launch()).shouldOpenDialog()).toBe(false);
  });
});
