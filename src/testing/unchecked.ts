/**
 * A value of any shape, where a test hands a screen what the api would never read an answer as,
 * to show that the screen draws it all the same.
 */
export function unchecked<T>(value: unknown): T {
  return value as T;
}
