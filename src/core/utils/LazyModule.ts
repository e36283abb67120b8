/**
 * A module loaded by `import()` on first use: the bundler gives it (and what only
 * it imports) a part of its own, out of the scripts loaded at start. Loaded once;
 * a failed load (no connection) is tried again by the next `load`.
 */
export class LazyModule<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;
  private lastFailure: unknown = null;

  constructor(private readonly importModule: () => Promise<M>) {}

  /** The module once it has loaded, else null. */
  get loaded(): M | null {
    return this.module;
  }

  /** Whether the last load failed (and none runs now). */
  get failed(): boolean {
    return this.loading === null && this.lastFailure !== null;
  }

  load(): Promise<M> {
    this.loading ??= this.importModule().then(
      (module) => {
        this.module = module;
        this.lastFailure = null;
        return module;
      },
      (e: unknown) => {
        this.loading = null;
        this.lastFailure = e;
        throw e;
      },
    );
    return this.loading;
  }
}
