import { simulation } from '../seam';

/**
 * The key-value preference store. Each value is kept as JSON; `getValue` answers what was
 * stored (undefined when nothing, or nothing readable, is), and the typed readers answer
 * undefined for a value of another type.
 */
export interface PreferenceStore {
  getValue(key: string): Promise<unknown>;
  setValue(key: string, value: unknown): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type RawStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'vellomar.';

class MemoryStorage implements RawStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Storage that can refuse at any moment (a full disk, a private window, a revoked permission):
 * what it refuses is kept in memory instead, so the app goes on and nothing written is lost
 * for the rest of the session.
 */
class ResilientStorage implements RawStorage {
  private readonly memory = new MemoryStorage();
  private readonly inMemory = new Set<string>();

  constructor(private readonly backing: RawStorage | undefined) {}

  getItem(key: string): string | null {
    if (this.backing === undefined || this.inMemory.has(key)) return this.memory.getItem(key);
    try {
      return this.backing.getItem(key);
    } catch {
      return this.memory.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    try {
      if (this.backing === undefined) throw new Error('no storage');
      this.backing.setItem(key, value);
      this.inMemory.delete(key);
    } catch {
      this.memory.setItem(key, value);
      this.inMemory.add(key);
    }
  }

  removeItem(key: string): void {
    this.memory.removeItem(key);
    this.inMemory.delete(key);
    try {
      this.backing?.removeItem(key);
    } catch {
      // nothing stored there that could be read back
    }
  }
}

class JsonPreferences implements PreferenceStore {
  constructor(private readonly raw: RawStorage) {}

  private read(key: string): unknown {
    const text = this.raw.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    this.raw.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }

  getValue(key: string): Promise<unknown> {
    return Promise.resolve(this.read(key));
  }
  setValue(key: string, value: unknown): Promise<void> {
    return this.write(key, value);
  }
  getBool(key: string): Promise<boolean | undefined> {
    const value = this.read(key);
    return Promise.resolve(typeof value === 'boolean' ? value : undefined);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  getText(key: string): Promise<string | undefined> {
    const value = this.read(key);
    return Promise.resolve(typeof value === 'string' ? value : undefined);
  }
  setText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  remove(key: string): Promise<void> {
    this.raw.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}

/** A store over `backing`; with none, or when it refuses, values live in memory. */
export function createPreferences(backing?: RawStorage): PreferenceStore {
  return new JsonPreferences(new ResilientStorage(backing));
}

function localStorageIfAllowed(): RawStorage | undefined {
  if (simulation().refuseStorage === true) return undefined;
  try {
    return globalThis.localStorage;
  } catch {
    // reading the property itself throws where storage is blocked
    return undefined;
  }
}

let store: PreferenceStore | undefined;

export function preferences(): PreferenceStore {
  store ??= createPreferences(localStorageIfAllowed());
  return store;
}

export function memoryPreferences(): PreferenceStore {
  return createPreferences(undefined);
}
