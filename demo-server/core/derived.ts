/**
 * Figures worked out from many records at once (a school's debts, its students' standing), kept
 * until something may have changed them. Every signed-in call other than a GET counts as a
 * change (sign-in changes no record), so a figure is built at most once between two writes,
 * whoever wrote.
 */
export class Derived {
  private readonly kept = new Map<string, unknown>();

  /** Drops every figure kept so far. */
  changed(): void {
    this.kept.clear();
  }

  /** The figure under `key`, built by `build` unless it was built since the last change. */
  of<T>(key: string, build: () => T): T {
    if (this.kept.has(key)) return this.kept.get(key) as T;
    const value = build();
    this.kept.set(key, value);
    return value;
  }
}
