/**
 * The secure store's native module as jest-expo mocks it (its calls recorded), made to keep what
 * it is given, so that a value written is read back as on a phone.
 */
type MockedSecureStore = {
  setValueWithKeyAsync: jest.Mock;
  getValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
};

export function keepingSecureStore(native: MockedSecureStore) {
  const values = new Map<string, string>();
  return {
    values,
    set: native.setValueWithKeyAsync,
    get: native.getValueWithKeyAsync,
    delete: native.deleteValueWithKeyAsync,
    /** Empties the store and backs the mocked calls with it. */
    reset(): void {
      values.clear();
      native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
        values.set(key, value);
      });
      native.getValueWithKeyAsync.mockImplementation(
        async (key: string) => values.get(key) ?? null,
      );
      native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
        values.delete(key);
      });
    },
  };
}
