/*
 * Checks which calls analytics puts on a channel: the screen event for an opened activity, and the
 * user id sent once after start-up. The listener gets a fresh recording channel and an in-memory
 * store per case, while postStart goes through the process-wide channel, whose recorded calls pile
 * up from case to case. The stored switch is checked separately against the shared contract for
 * stored records.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/records';
import type { ActivitySettings, AppConfig } from '../config/model';
import { analyticsChannel } from '../platform/analytics';
import { RecordingChannel } from '../platform/channel';
import { memoryPreferences } from '../platform/prefs';
import { describeStoredRecord } from '../platform/prefs/testing/storedRecordContract';
import { AnalyticsScreenListener, postStart } from './analytics';
import { analyticsEnabled } from './analyticsRecord';

const config = buildAppConfig();
const player = (config.activities[1] ?? config.activities[0])?.settings as ActivitySettings;

/**
 * Awaits `ready` before handing the listener out: until the stored value is read the listener
 * counts as enabled, so a stored false would still send its event.
 */
async function listenerWith(stored: boolean | undefined) {
  const prefs = memoryPreferences();
  // With undefined the key stays absent, which is how the fallback of true gets exercised.
  if (stored !== undefined) await prefs.setBool('FIREBASE_ANALYTICS_ENABLED', stored);
  const channel = new RecordingChannel('flurry');
  const listener = new AnalyticsScreenListener(channel, prefs);
  await listener.ready;
  return { listener, channel };
}

describeStoredRecord(analyticsEnabled, {
  kept: [
    ['switched off', 'false', false],
    ['switched on', 'true', true],
  ],
  refused: [
    ['a text where a truth value belongs', '"false"'],
    ['a number', '0'],
    ['null', 'null'],
  ],
  fallback: true,
});

describe('AnalyticsScreenListener', () => {
  it.each([
    { stored: undefined, sends: true },
    { stored: true, sends: true },
    { stored: false, sends: false },
  ])(
    'stored FIREBASE_ANALYTICS_ENABLED = $stored → screen event: $sends',
    async ({ stored, sends }) => {
      const { listener, channel } = await listenerWith(stored);
      listener.onOpened(player);
      expect(listener.enabled).toBe(sends);
      expect(channel.calls).toEqual(
        sends
          ? [
              {
                method: 'logEvent',
                args: {
                  event: 'screen_view',
                  params: { screen: player.route, title: player.title, kind: player.kind },
                },
              },
            ]
          : [],
      );
    },
  );

  it('never holds a navigation back', async () => {
    const { listener } = await listenerWith(undefined);
    let proceeded = false;
    // The callback would flip the flag if the listener called it, so both a false return and an
    // untouched `proceeded` are required.
    expect(listener.mayIntercept(player, () => (proceeded = true))).toBe(false);
    expect(proceeded).toBe(false);
  });
});

describe('postStart', () => {
  it.each([
    { userId: '123', sent: [{ method: 'userId', args: { userId: '123' } }] },
    { userId: undefined, sent: [] },
    { userId: '', sent: [] },
  ])('analyticsUserId $userId', async ({ userId, sent }) => {
    // The shared channel is never emptied here, so only the calls added after this count are
    // compared.
    const before = analyticsChannel().calls.length;
    const copy: { -readonly [K in keyof AppConfig]: AppConfig[K] } = { ...config };
    // Removes the key from a shallow copy, so the undefined case has no such property at all and
    // the shared `config` stays as built.
    delete copy.analyticsUserId;
    if (userId !== undefined) copy.analyticsUserId = userId;
    await postStart(copy);
    expect(analyticsChannel().calls.slice(before)).toEqual(sent);
  });
});
