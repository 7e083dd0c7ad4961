import { simulation } from '../seam';

/** The key-value preference store; values are typed on read, and a value of the wrong type reads as missing. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Raw = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'vellomar.';

class MemoryStorage implements Raw {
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

class JsonPreferences implements PreferenceStore {
  constructor(private readonly raw: Raw) {}

  private read(key: string): unknown {
    const text = this.raw.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  getBool(key: string): Promise<boolean | undefined> {
    const value = this.read(key);
    return Promise.resolve(typeof value === 'boolean' ? value : undefined);
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.raw.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }
  getText(key: string): Promise<string | undefined> {
    const value = this.read(key);
    return Promise.resolve(typeof value === 'string' ? value : undefined);
  }
  setText(key: string, value: string): Promise<void> {
    this.raw.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.raw.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}

/** localStorage when it works; a private window or a full disk gets a store that lives in memory. */
function usableLocalStorage(): Raw | undefined {
  if (simulation().refuseStorage === true) return undefined;
  try {
    const storage = globalThis.localStorage;
    const probe = `${PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

export function memoryPreferences(): PreferenceStore {
  return new JsonPreferences(new MemoryStorage());
}

let store: PreferenceStore | undefined;

export function preferences(): PreferenceStore {
  store ??= new JsonPreferences(usableLocalStorage() ?? new MemoryStorage());
  return store;
}
