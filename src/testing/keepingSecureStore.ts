/**
 * A stand-in for expo-secure-store that keeps what it is given, so that a value written is read
 * back as on a phone, with its calls recorded.
 */
export function keepingSecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

export type KeepingSecureStore = ReturnType<typeof keepingSecureStore>;
