import { notFound } from './errors';

/**
 * One kind of record kept in memory, in insertion order, with string ids made of a prefix and a
 * counter ("stu-1", "stu-2", …). Feature modules keep their own records in collections too.
 */
export class Collection<T extends { id: string }> {
  private readonly records = new Map<string, T>();
  private counter = 0;
  private readonly prefix: string;
  /** What a record is called in "not found" messages, e.g. "ученик". */
  private readonly label: string;

  constructor(prefix: string, label: string) {
    this.prefix = prefix;
    this.label = label;
  }

  add(fields: Omit<T, 'id'>): T {
    this.counter += 1;
    const record = { id: `${this.prefix}-${this.counter}`, ...fields } as T;
    this.records.set(record.id, record);
    return record;
  }

  get(id: string): T | undefined {
    return this.records.get(id);
  }

  /** The record, or a 404 answer naming what was looked for. */
  require(id: string): T {
    const record = this.records.get(id);
    if (!record) throw notFound(`Не найдено: ${this.label} ${id}`);
    return record;
  }

  all(): T[] {
    return [...this.records.values()];
  }

  find(test: (record: T) => boolean): T | undefined {
    for (const record of this.records.values()) if (test(record)) return record;
    return undefined;
  }

  filter(test: (record: T) => boolean): T[] {
    return this.all().filter(test);
  }

  delete(id: string): boolean {
    return this.records.delete(id);
  }

  get size(): number {
    return this.records.size;
  }
}
