// One way to keep a record in the preference store: a key, a schema for what is stored there
// and a default. What is read is checked against the schema; anything missing, unreadable or
// failing it reads as the default (the debug log says so, once per record), and a store that
// refuses a read or a write never stops the caller. The schema's input is the stored form and
// its output the record, so a codec can keep an older stored form (a number as text, JSON
// inside a text) byte for byte.
import { z } from './schemaMini';
import { debugLog } from './log';

/** The part of the preference store that records need. */
export interface RecordStore {
  getValue(key: string): Promise<unknown>;
  setValue(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface StoredRecord<T> {
  readonly key: string;
  readonly schema: z.core.$ZodType<T>;
  readonly fallback: T;
  /** The stored record, or the default. */
  read(store: RecordStore): Promise<T>;
  /** Keeps `value`; a value the schema refuses, or a store that refuses it, is logged. */
  write(store: RecordStore, value: T): Promise<void>;
  /** Forgets the record, so that it reads as the default. */
  clear(store: RecordStore): Promise<void>;
}

export function storedRecord<T>(
  key: string,
  schema: z.core.$ZodType<T>,
  fallback: T,
): StoredRecord<T> {
  let told = false;
  const tell = (what: string) => {
    if (told) return;
    told = true;
    debugLog(`Stored ${key} ${what}; it reads as its default`);
  };
  const tolerate = (doing: string) => (error: unknown) =>
    debugLog(`${doing} ${key} failed: ${String(error)}`);
  return {
    key,
    schema,
    fallback,
    async read(store) {
      let stored: unknown;
      try {
        stored = await store.getValue(key);
      } catch (error) {
        tolerate('Reading')(error);
        return fallback;
      }
      if (stored === undefined) return fallback;
      const parsed = z.safeDecode(schema, stored);
      if (parsed.success) return parsed.data;
      tell('is not a valid record');
      return fallback;
    },
    async write(store, value) {
      let encoded: unknown;
      try {
        encoded = z.encode(schema, value);
      } catch (error) {
        debugLog(`Not storing ${key}: ${String(error)}`);
        return;
      }
      await store.setValue(key, encoded).catch(tolerate('Storing'));
    },
    async clear(store) {
      await store.remove(key).catch(tolerate('Removing'));
    },
  };
}
