import { LatestRequest } from './LatestRequest';
import { SessionScope } from './SessionScope';
import { WarmUpOnce } from './WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { Bloc } from '@/core/bloc';

/** How a catalogue bloc builds its own state classes. */
export interface CatalogueStates<T, S> {
  initial(): S;
  loading(): S;
  loaded(items: readonly T[]): S;
  error(message: string): S;
}

export interface CatalogueBlocOptions<E, S, T> {
  /** The bloc's name in the diagnostics and in the session registry. */
  readonly owner: string;
  readonly states: CatalogueStates<T, S>;
  readonly getAll: () => Promise<Either<Failure, T[]>>;
  /** A new load event of the bloc. */
  readonly loadEvent: () => E;
}

/**
 * An app-wide list of one kind of school record. Loads at most once per
 * reload-counter value through `ensureLoaded`; of overlapping loads only the
 * latest started one is applied. Every change is followed by a reload. A new
 * sign-in session empties it. Nothing in it reacts to a language change: the next
 * `ensureLoaded` after the reload counter moved loads the list in the new language.
 *
 * Subclasses register their event handlers and call `load`, `change` and `remove`.
 */
export abstract class CatalogueBloc<E extends object, S, T> extends Bloc<E, S> {
  private readonly warm: WarmUpOnce;
  private readonly loads = new LatestRequest();
  /** The pending `reporting` answer of each command event. */
  private readonly outcomes = new WeakMap<E, (refusal: string | null) => void>();
  private readonly unsubscribers: (() => void)[] = [];
  private readonly states: CatalogueStates<T, S>;
  private readonly getAll: () => Promise<Either<Failure, T[]>>;
  private readonly loadEvent: () => E;
  private lastLoaded: readonly T[] | null = null;

  protected constructor({ owner, states, getAll, loadEvent }: CatalogueBlocOptions<E, S, T>) {
    super(states.initial());
    this.warm = new WarmUpOnce(owner);
    this.states = states;
    this.getAll = getAll;
    this.loadEvent = loadEvent;
    this.unsubscribers.push(SessionScope.register(owner, () => this.resetForNewSession()));
  }

  /** The list of the last successful load of this sign-in session (kept while it reloads); null while none has succeeded. */
  get lastLoadedList(): readonly T[] | null {
    return this.lastLoaded;
  }

  get isWarmedUp(): boolean {
    return this.warm.isWarmedUp;
  }

  /** Adds the load event unless the list was already loaded under the current reload-counter value. */
  ensureLoaded(): void {
    this.warm.warmUp(() => this.add(this.loadEvent()));
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    await super.close();
  }

  /**
   * Adds a create, update or delete event; resolves as soon as the server has
   * answered: with null when it accepted, or with the failure's message. The
   * states and the reload of the event follow as usual.
   */
  protected reporting(event: E): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      this.outcomes.set(event, resolve);
      void this.add(event).then(() => resolve(null));
    });
  }

  private report(event: E, result: Either<Failure, unknown>): void {
    this.outcomes.get(event)?.(result.isLeft ? result.value.message : null);
  }

  /** Loading, then the list or the error; a failed load re-arms `ensureLoaded`. */
  protected async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.states.loading());
    const result = await this.getAll();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(this.states.error(result.value.message));
    } else {
      this.lastLoaded = Object.freeze([...result.value]);
      this.emit(this.states.loaded(this.lastLoaded));
    }
  }

  /** A create or update: the success state built from the server's record, or the error; then a reload. */
  protected async change<R>(event: E, send: () => Promise<Either<Failure, R>>, success: (saved: R) => S): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    this.report(event, result);
    if (!session.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : success(result.value));
    await this.load();
  }

  /** A delete: no success state, the error on a refusal; then a reload. */
  protected async remove(event: E, send: () => Promise<Either<Failure, unknown>>): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    this.report(event, result);
    if (!session.isCurrent()) return;
    if (result.isLeft) this.emit(this.states.error(result.value.message));
    await this.load();
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.lastLoaded = null;
    this.emit(this.states.initial());
  }
}
