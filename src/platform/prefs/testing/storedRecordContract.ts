// What every stored record promises, as one table a store's tests fill in with its own stored
// texts: the texts earlier versions wrote read back as the same values and are written back
// byte for byte; anything else reads as the default and says so in the debug log once; a store
// that refuses never reaches the caller.
import { describe, expect, it } from 'vitest';
import { recentLogLines } from '../../../lib/log';
import { storedRecord, type RecordStore, type StoredRecord } from '../../../lib/storedRecord';
import { createPreferences, type RawStorage } from '../index';

export interface RecordCases<T> {
  /** Stored texts as the storage holds them, with the value each one is. */
  readonly kept: readonly (readonly [name: string, stored: string, value: T])[];
  /** Stored texts that are not a record. */
  readonly refused: readonly (readonly [name: string, stored: string])[];
  readonly fallback: T;
}

function rawStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const raw: RawStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  return { data, store: createPreferences(raw) };
}

const refusing: RecordStore = {
  getValue: () => Promise.reject(new Error('storage blocked')),
  setValue: () => Promise.reject(new Error('storage full')),
  remove: () => Promise.reject(new Error('storage blocked')),
};

export function describeStoredRecord<T>(record: StoredRecord<T>, cases: RecordCases<T>): void {
  const entry = `vellomar.${record.key}`;
  const logged = () => recentLogLines().filter((line) => line.includes(record.key)).length;

  describe(`the stored record ${record.key}`, () => {
    it('reads as its default when nothing is stored, and says nothing', async () => {
      const before = logged();
      expect(await record.read(rawStorage().store)).toEqual(cases.fallback);
      expect(logged()).toBe(before);
    });

    it.each(cases.kept)('reads %s as stored by earlier versions', async (_, stored, value) => {
      expect(await record.read(rawStorage({ [entry]: stored }).store)).toEqual(value);
    });

    it.each(cases.kept)('writes %s byte for byte as before', async (_, stored, value) => {
      const { data, store } = rawStorage();
      await record.write(store, value);
      expect(data.get(entry)).toBe(stored);
    });

    it.each(cases.refused)('reads %s as its default, logging that once', async (_, stored) => {
      const { store } = rawStorage({ [entry]: stored });
      const fresh = storedRecord(record.key, record.schema, record.fallback);
      const before = logged();
      expect(await fresh.read(store)).toEqual(cases.fallback);
      expect(await fresh.read(store)).toEqual(cases.fallback);
      expect(logged()).toBe(before + 1);
    });

    it('forgets what was stored', async () => {
      const [first] = cases.kept;
      if (first === undefined) throw new Error('a record needs a kept case');
      const { data, store } = rawStorage({ [entry]: first[1] });
      await record.clear(store);
      expect(data.has(entry)).toBe(false);
      expect(await record.read(store)).toEqual(cases.fallback);
    });

    it('goes on when the store refuses to read, write or remove', async () => {
      const [first] = cases.kept;
      if (first === undefined) throw new Error('a record needs a kept case');
      await expect(record.read(refusing)).resolves.toEqual(cases.fallback);
      await expect(record.write(refusing, first[2])).resolves.toBeUndefined();
      await expect(record.clear(refusing)).resolves.toBeUndefined();
    });
  });
}
