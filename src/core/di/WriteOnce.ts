/**
 * Named fields that are written exactly once and read only after being written.
 * Both misuses fail with an error naming the field.
 */
export class WriteOnce<F extends object> {
  private readonly values = new Map<keyof F, unknown>();
  private readonly written: (keyof F)[] = [];

  constructor(private readonly owner: string) {}

  write<K extends keyof F>(name: K, value: F[K]): F[K] {
    if (this.values.has(name)) {
      throw new Error(`${this.owner}.${String(name)} was already written`);
    }
    this.values.set(name, value);
    this.written.push(name);
    return value;
  }

  read<K extends keyof F>(name: K): F[K] {
    if (!this.values.has(name)) {
      throw new Error(`${this.owner}.${String(name)} was read before it was written`);
    }
    return this.values.get(name) as F[K];
  }

  has(name: keyof F): boolean {
    return this.values.has(name);
  }

  /** Field names in the order they were written. */
  get writeOrder(): readonly (keyof F)[] {
    return this.written;
  }
}
