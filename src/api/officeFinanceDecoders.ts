import type { Decoder } from './decode';

type Context = NonNullable<Parameters<Decoder<unknown>>[1]>;

/**
 * A field the server always sends but a screen can stand in for: missing or null reads as
 * undefined, so that the screen shows its own stand-in, and counts as a fallback taken, so that a
 * field the server renamed is found.
 */
export const expected =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, context?: Context) => {
    if (value !== undefined && value !== null) return decoder(value, context);
    context?.fallbacks.push(context.path);
    return undefined;
  };
