/*
 * Exercises the preference store over a fake storage whose reads and writes can be made to fail on
 * demand. The helper returns the raw storage together with the map behind it and its two switches,
 * so a test can look at the stored text directly and flip a refusal between two calls on the same
 * store. The cases follow a value as it moves between the backing storage and the in-memory
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences, type RawStorage } from './index';

/** A storage that holds raw text and can be told to refuse reads or writes. */
function storage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const state = { refuseWrites: false, refuseReads: false };
  const raw: RawStorage = {
    getItem: (k) => {
      if (state.refuseReads) throw new DOMException('blocked', 'SecurityError');
      return data.get(k) ?? null;
    },
    setItem: (k, v) => {
      if (state.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k) => {
      data.delete(k);
    },
  };
  return { raw, data, state };
}

describe('preference store', () => {
  it('keeps typed values in the backing storage under the app prefix', async () => {
    const s = storage();
    const prefs = createPreferences(s.raw);
    await prefs.setBool('launchNoticeShown', true);
    await prefs.setText('name', 'x');
    expect(s.data.get('vellomar.launchNoticeShown')).toBe('true');
    // A second store over the same storage starts with empty memory, so this value can only have
    // come from the backing text.
    expect(await createPreferences(s.raw).getBool('launchNoticeShown')).toBe(true);
    expect(await createPreferences(s.raw).getText('name')).toBe('x');
  });

  // The text `null` parses without error, but its type is neither boolean nor string, so the typed
  // reader answers undefined.
  it.each([
    ['corrupt JSON', '{not json', 'bool'],
    ['a text where a truth value belongs', '"yes"', 'bool'],
    ['a number where a text belongs', '12', 'text'],
    ['null', 'null', 'bool'],
  ])('reads %s as missing', async (_name, stored, kind) => {
    const prefs = createPreferences(storage({ 'vellomar.k': stored }).raw);
    const value = kind === 'bool' ? await prefs.getBool('k') : await prefs.getText('k');
    expect(value).toBeUndefined();
  });

  it('without storage, keeps values in memory for the session', async () => {
    const prefs = createPreferences(undefined);
    expect(await prefs.getBool('k')).toBeUndefined();
    await prefs.setBool('k', true);
    expect(await prefs.getBool('k')).toBe(true);
  });

  it('a refused write is kept in memory and reads back; a later working write goes to storage again', async () => {
    const s = storage();
    const prefs = createPreferences(s.raw);
    s.state.refuseWrites = true;
    await expect(prefs.setBool('k', true)).resolves.toBeUndefined();
    expect(await prefs.getBool('k')).toBe(true);
    expect(s.data.has('vellomar.k')).toBe(false);
    s.state.refuseWrites = false;
    await prefs.setBool('k', false);
    // The successful write also takes the key off the in-memory list; otherwise the next read
    // would still return the older true.
    expect(s.data.get('vellomar.k')).toBe('false');
    expect(await prefs.getBool('k')).toBe(false);
  });

  it('a refused read falls back to what this session wrote, never throwing', async () => {
    const s = storage({ 'vellomar.k': 'true' });
    const prefs = createPreferences(s.raw);
    s.state.refuseReads = true;
    await expect(prefs.getBool('k')).resolves.toBeUndefined();
    // Writes must be refused too: an accepted write would go only to the storage, which cannot be
    // read at this point.
    s.state.refuseWrites = true;
    await prefs.setBool('k', false);
    expect(await prefs.getBool('k')).toBe(false);
  });

  it('remove forgets both the stored and the in-memory value', async () => {
    const s = storage({ 'vellomar.k': 'true' });
    const prefs = createPreferences(s.raw);
    await prefs.remove('k');
    expect(await prefs.getBool('k')).toBeUndefined();
    expect(s.data.size).toBe(0);
  });
});
