/** In-memory stand-ins for the key-value store and the secure store. */

/** Told of every change; jest.setup makes the app read the stores again then. */
let onChange: () => void = () => undefined;

/**
 * A map whose every change makes the app read the store again: tests write the stores directly,
 * where the app itself writes only through server/storage (which keeps its copy up to date).
 */
class StoreMap extends Map<string, string> {
  set(key: string, value: string): this {
    super.set(key, value);
    onChange();
    return this;
  }

  delete(key: string): boolean {
    const deleted = super.delete(key);
    onChange();
    return deleted;
  }

  clear(): void {
    super.clear();
    onChange();
  }
}

export function whenStoresChange(listener: () => void): void {
  onChange = listener;
}

export const fakeStorage = {
  values: new StoreMap(),
  secrets: new StoreMap(),
  /** Counts store calls that remove several keys, to check "in one call". */
  removals: [] as string[][],
  reset(): void {
    this.values.clear();
    this.secrets.clear();
    this.removals = [];
  },
};

export const keyValueStore = {
  readValue: async (key: string) => fakeStorage.values.get(key) ?? null,
  writeValue: async (key: string, value: string) => {
    fakeStorage.values.set(key, value);
  },
  removeValues: async (keys: string[]) => {
    fakeStorage.removals.push(keys);
    for (const key of keys) fakeStorage.values.delete(key);
  },
};

export const secureStore = {
  readSecret: async (key: string) => fakeStorage.secrets.get(key) ?? null,
  writeSecret: async (key: string, value: string) => {
    fakeStorage.secrets.set(key, value);
  },
  removeSecrets: async (keys: string[]) => {
    fakeStorage.removals.push(keys);
    for (const key of keys) fakeStorage.secrets.delete(key);
  },
};
