import { deepEqual } from '../utils/equality';
import { SessionScope } from './SessionScope';

type Listener<S> = (state: S) => void;

/**
 * The common core of `Cubit` and `Bloc`: one current state, subscribers told of
 * every new state that differs by value from the last, and a close that silences it.
 */
export abstract class StateHolder<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly unbinds: (() => void)[] = [];

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribe to later states; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the state; equal states (by value) and emits after `close` are ignored. */
  protected emit(next: S): void {
    if (this._closed) return;
    if (deepEqual(next, this._state)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  /**
   * Runs `reset` (which empties the holder of the user's data) whenever the session
   * is renewed, until the holder is closed: the one way a holder joins `SessionScope`.
   */
  protected bindSession(name: string, reset: () => void): void {
    // eslint-disable-next-line no-restricted-syntax -- the one binding the rule points to
    this.unbinds.push(SessionScope.register(name, reset));
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
    for (const unbind of this.unbinds.splice(0)) unbind();
  }
}

/** Methods over one immutable state. */
export abstract class Cubit<S> extends StateHolder<S> {
  // Public, where the base's is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initial: S) {
    super(initial);
  }
}

type Handler<E, S> = (event: E, emit: (s: S) => void) => Promise<void> | void;

/**
 * Typed events in, states out. Handlers registered with `on` run concurrently,
 * each in the order its event was added.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: { type: abstract new (...args: never[]) => E; handler: Handler<E, S> }[] = [];

  // Public, where the base's is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Dispatches an event; resolves when its handler has finished. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    return Promise.resolve(entry.handler(event, (s) => this.emit(s)));
  }
}
