/** A small seeded generator of JSON values and mutations, for property-style tests of record readers. */
export class RandomJson {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1), mulberry32. */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  /** Any JSON value, nested at most `depth` deep. */
  value(depth = 2): unknown {
    const kinds = depth > 0 ? 9 : 7;
    switch (this.int(kinds)) {
      case 0:
        return null;
      case 1:
        return this.next() < 0.5;
      case 2:
        return this.int(200) - 50;
      case 3:
        return (this.next() - 0.3) * 1000;
      case 4:
        return this.pick(['', ' ', 'x', 'mcq', 'paper', 'in_progress', 'ready', 'ش١', '12', 'true', 'photo.PNG', '__proto__']);
      case 5:
        return this.int(3) === 0 ? -0 : 1e300;
      case 6:
        return String(this.int(1000));
      case 7:
        return Array.from({ length: this.int(4) }, () => this.value(depth - 1));
      default: {
        const out: Record<string, unknown> = {};
        for (let i = this.int(4); i > 0; i--) out[this.pick(['id', 'text', 'a', 'constructor', 'score'])] = this.value(depth - 1);
        return out;
      }
    }
  }

  /**
   * A copy of `json` with random damage: each member or element is kept and
   * mutated further, replaced by a random value, or left out.
   */
  mutate(json: unknown, rate: number): unknown {
    if (Array.isArray(json)) {
      const out: unknown[] = [];
      for (const item of json) {
        const roll = this.next();
        if (roll < rate / 3) continue;
        out.push(roll < rate ? this.value() : this.mutate(item, rate));
      }
      if (this.next() < rate / 3) out.push(this.value());
      return out;
    }
    if (typeof json === 'object' && json !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(json)) {
        const roll = this.next();
        if (roll < rate / 3) continue;
        out[k] = roll < rate ? this.value() : this.mutate(v, rate);
      }
      return out;
    }
    return this.next() < rate ? this.value() : json;
  }
}
