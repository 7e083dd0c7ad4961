/*
 * Checks the life of the consent notice: when a start shows it, when the answer is stored, and
 * what happens if the storage fails. Each test hands showConsentNoticeOnce or closeConsentNotice a
 * store of its own and reads the outcome from the shared engagementDialogs holder, the stored key
 * or the debug log. The frame callbacks are collected instead of run, so a test can look at the
 * state before and after the frame. The last group uses the real preference store over a plain map
 * to compare the raw storage entry with noticeKey.json.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLogLines } from '../lib/log';
import { buildAppConfig } from '../config/records';
import { createPreferences, memoryPreferences, type PreferenceStore } from '../platform/prefs';
import noticeKey from './noticeKey.json' with { type: 'json' };
import { describeStoredRecord } from '../platform/prefs/testing/storedRecordContract';
import { closeConsentNotice, showConsentNoticeOnce } from './consent';
import { noticeShown } from './noticeRecord';
import { engagementDialogs } from './dialogs';

function harness(store: PreferenceStore) {
  const frames: (() => void)[] = [];
  const run = () =>
    showConsentNoticeOnce(buildAppConfig(), {
      openStore: () => store,
      // Queued, not run: the notice stays at "scheduled" until the test calls the task itself. An
      // empty queue therefore means the start decided against the notice.
      afterFrame: (task) => frames.push(task),
    });
  return { run, frames };
}

function failingReads(store: PreferenceStore): PreferenceStore {
  return {
    ...store,
    getValue: () => Promise.reject(new Error('storage read failed')),
    // Writes still reach the wrapped store; only reading fails.
    setValue: (key, value) => store.setValue(key, value),
  };
}

beforeEach(() => {
  // The holder is one object for the whole module. Without this reset the text left by the "key
  // absent" row would still be there in the "key true" row, which returns before touching the
  // holder and expects "none".
  engagementDialogs.emit({ consent: 'none', rateOpen: false });
});

// Both refused values are well-formed JSON, so it is the boolean schema that has to turn them
// away; the record then falls back to false, which means not seen.
describeStoredRecord(noticeShown, {
  kept: [
    ['seen', 'true', true],
    ['not seen', 'false', false],
  ],
  refused: [
    ['a text where a truth value belongs', '"yes"'],
    ['a list', '[true]'],
  ],
  fallback: false,
});

describe('showConsentNoticeOnce', () => {
  // The last row stores true and still expects the notice: a read that fails counts as not seen,
  // so the person may see the notice twice but does not miss it.
  it.each([
    { name: 'key absent', seed: undefined, broken: false, shown: true },
    { name: 'key false', seed: false, broken: false, shown: true },
    { name: 'key true', seed: true, broken: false, shown: false },
    { name: 'read fails', seed: true, broken: true, shown: true },
  ])('$name: notice shown = $shown', async ({ seed, broken, shown }) => {
    const memory = memoryPreferences();
    // Seeded before the store is wrapped, so the failing row has a stored true that it cannot
    // read.
    if (seed !== undefined) await memory.setBool('launchNoticeShown', seed);
    const store = broken ? failingReads(memory) : memory;
    const { run, frames } = harness(store);

    await run();
    expect(frames).toHaveLength(shown ? 1 : 0);
    for (const frame of frames) frame();
    const consent = engagementDialogs.value.consent;
    expect(consent).toEqual(shown ? buildAppConfig().consentText : 'none');
  });

  it('remembers the notice only once "OK" is pressed', async () => {
    const store = memoryPreferences();
    const { run, frames } = harness(store);
    await run();
    frames[0]?.();
    // The notice is open by now, yet nothing is stored: opening it must not count as having seen
    // it.
    expect(await store.getBool('launchNoticeShown')).toBeUndefined();

    await closeConsentNotice({ openStore: () => store });
    expect(engagementDialogs.value.consent).toBe('none');
    expect(await store.getBool('launchNoticeShown')).toBe(true);
    // A second harness over the same store stands for the next start; it reads true and returns
    // before any frame is asked for.
    const again = harness(store);
    await again.run();
    expect(again.frames).toEqual([]);
  });

  it('closes the notice even when the store refuses to keep the answer', async () => {
    const store = memoryPreferences();
    // The frame is not run here, so the close below starts from "scheduled" and has to end at
    // "none" from there too.
    await harness(store).run();
    const refusing: PreferenceStore = {
      ...store,
      getValue: (key) => store.getValue(key),
      setValue: () => Promise.reject(new Error('storage full')),
    };
    // A rejection would fail the test at this await, so the failed write must end in the log and
    // not reach the caller. The holder is set to "none" before the store is even opened.
    await closeConsentNotice({ openStore: () => refusing });
    expect(engagementDialogs.value.consent).toBe('none');
    expect(recentLogLines()).toContain('Storing launchNoticeShown failed: Error: storage full');
  });

  it('writes a failing read to the debug log', async () => {
    await harness(failingReads(memoryPreferences())).run();
    expect(recentLogLines()).toContain(
      'Reading launchNoticeShown failed: Error: storage read failed',
    );
  });

  it('holds the notice back until the coming frame has been drawn', async () => {
    const { run, frames } = harness(memoryPreferences());
    await run();
    // EngagementHost mounts the dialog at this value, still closed, which gives its code a frame's
    // head start.
    expect(engagementDialogs.value.consent).toBe('scheduled');
    frames[0]?.();
    expect(engagementDialogs.value.consent).toEqual(buildAppConfig().consentText);
  });

  // Unlike a failed read, a store that does not open ends the call before "scheduled" is emitted,
  // so no dialog code is fetched either.
  it('shows nothing when the store cannot be opened', async () => {
    const frames: (() => void)[] = [];
    await showConsentNoticeOnce(buildAppConfig(), {
      openStore: () => {
        throw new Error('no storage');
      },
      afterFrame: (task) => frames.push(task),
    });
    expect(frames).toEqual([]);
    expect(engagementDialogs.value.consent).toBe('none');
  });
});

describe('the notice key read outside the app', () => {
  it('names the storage entry the preference store writes when "OK" is pressed', async () => {
    const written = new Map<string, string>();
    const store = createPreferences({
      // Missing keys give null, as in the browser's own storage, where a map would give undefined.
      getItem: (key) => written.get(key) ?? null,
      setItem: (key, value) => void written.set(key, value),
      removeItem: (key) => void written.delete(key),
    });
    const { run, frames } = harness(store);
    await run();
    frames.shift()?.();
    await closeConsentNotice({ openStore: () => store });
    // The record is written under the preference name in noticeKey.json, while readers outside the
    // app use storageKey. This holds the two together: a change to either one, or to how the store
    // forms its keys, fails here.
    expect([...written.keys()]).toEqual([noticeKey.storageKey]);
    expect(written.get(noticeKey.storageKey)).toBe('true');
  });
});
