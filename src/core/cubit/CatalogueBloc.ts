import { LatestRequest } from './LatestRequest';
import { SessionScope } from './SessionScope';
import { WarmUpOnce } from './WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { Bloc } from '@/core/bloc';

/** Anything that announces a change of the interface language (the language holder). */
export interface LanguageChanges {
  subscribe(listener: () => void): () => void;
}

/** How a catalogue bloc builds its own state classes, and which one is the untouched start. */
export interface CatalogueStates<T, S> {
  initial(): S;
  loading(): S;
  loaded(items: readonly T[]): S;
  error(message: string): S;
  isInitial(state: S): boolean;
}

export interface CatalogueBlocOptions<E, S, T> {
  /** The bloc's name in the diagnostics and in the session registry. */
  readonly owner: string;
  readonly states: CatalogueStates<T, S>;
  readonly getAll: () => Promise<Either<Failure, T[]>>;
  /** A new load event of the bloc. */
  readonly loadEvent: () => E;
  readonly language?: LanguageChanges;
}

/**
 * An app-wide list of one kind of school record. Loads at most once per
 * reload-counter value through `ensureLoaded`; of overlapping loads only the
 * latest started one is applied. Every change is followed by a reload. A new
 * sign-in session empties it, and a language change reloads a list that has been
 * asked for, so display names follow the language.
 *
 * Subclasses register their event handlers and call `load`, `change` and `remove`.
 */
export abstract class CatalogueBloc<E extends object, S, T> extends Bloc<E, S> {
  private readonly warm: WarmUpOnce;
  private readonly loads = new LatestRequest();
  private readonly deleteOutcomes = new WeakMap<E, string | null>();
  private readonly unsubscribers: (() => void)[] = [];
  private readonly states: CatalogueStates<T, S>;
  private readonly getAll: () => Promise<Either<Failure, T[]>>;
  private readonly loadEvent: () => E;
  private lastLoaded: readonly T[] | null = null;

  protected constructor({ owner, states, getAll, loadEvent, language }: CatalogueBlocOptions<E, S, T>) {
    super(states.initial());
    this.warm = new WarmUpOnce(owner);
    this.states = states;
    this.getAll = getAll;
    this.loadEvent = loadEvent;
    this.unsubscribers.push(SessionScope.register(owner, () => this.resetForNewSession()));
    if (language) this.unsubscribers.push(language.subscribe(() => this.languageChanged()));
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
   * Adds a delete event; resolves with null once the server removed the record,
   * or with the failure's message when it refused.
   */
  protected async deleteReporting(event: E): Promise<string | null> {
    await this.add(event);
    return this.deleteOutcomes.get(event) ?? null;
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
  protected async change<R>(send: () => Promise<Either<Failure, R>>, success: (saved: R) => S): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    if (!session.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : success(result.value));
    await this.load();
  }

  /** A delete: no success state, the error on a refusal; then a reload. The outcome is kept for `deleteReporting`. */
  protected async remove(event: E, send: () => Promise<Either<Failure, unknown>>): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    this.deleteOutcomes.set(event, result.isLeft ? result.value.message : null);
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

  private languageChanged(): void {
    if (this.states.isInitial(this.state)) return;
    this.ensureLoaded();
  }
}
