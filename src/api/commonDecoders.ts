import { list, type Decoder } from './decode';

/**
 * A list of records that counts only when the server sends one: anything else is noted and reads
 * as none, where an answer without its list means something else than an empty one.
 */
export const listWhenOne =
  <T>(item: Decoder<T>): Decoder<T[] | undefined> =>
  (value, context) => {
    const entries = list(item)(value, context);
    return Array.isArray(value) ? entries : undefined;
  };
