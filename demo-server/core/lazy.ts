import { Random } from './random';

/**
 * Records kept per key (a student, an instructor) and built on first use, each from a random
 * stream named after its key: a seed of ten thousand students costs nothing until one of them
 * signs in, and one student's records never depend on who asked before.
 */
export class PerKey<T> {
  private readonly records = new Map<string, T>();
  private readonly stream: string;
  private readonly build: (key: string, random: Random) => T;

  constructor(stream: string, build: (key: string, random: Random) => T) {
    this.stream = stream;
    this.build = build;
  }

  of(key: string): T {
    let record = this.records.get(key);
    if (record === undefined) {
      record = this.build(key, new Random(`${this.stream}/${key}`));
      this.records.set(key, record);
    }
    return record;
  }

  /** Replaces a key's record (a payment that clears a debt, a test's own case). */
  set(key: string, record: T): void {
    this.records.set(key, record);
  }

  /** How many keys have been built so far. */
  get size(): number {
    return this.records.size;
  }
}
