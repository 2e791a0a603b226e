/** In-memory stand-ins for the key-value store and the secure store. */

export const fakeStorage = {
  values: new Map<string, string>(),
  secrets: new Map<string, string>(),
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
