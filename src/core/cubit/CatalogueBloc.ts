import { CommandAnswers } from '../bloc/CommandAnswers';
import { LatestRequest } from '../bloc/LatestRequest';
import { SessionScope } from '../bloc/SessionScope';
import { WarmUpOnce } from './WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { Bloc } from '@/core/bloc';

/** How a catalogue bloc builds its own state classes. */
export interface CatalogueStates<T, S> {
  initial(): S;
  /** A load runs; `last` is the list of the last successful load, for states that show it meanwhile. */
  loading(last: readonly T[]): S;
  loaded(items: readonly T[]): S;
  error(message: string): S;
}

export interface CatalogueBlocOptions<E, S, T, St extends CatalogueStates<T, S> = CatalogueStates<T, S>> {
  /** The bloc's name in the diagnostics and in the session registry. */
  readonly owner: string;
  readonly states: St;
  readonly getAll: () => Promise<Either<Failure, T[]>>;
  /** A new load event of the bloc. */
  readonly loadEvent: () => E;
}

/**
 * An app-wide list of one kind of school record. Loads at most once per
 * reload-counter value through `ensureLoaded`; of overlapping loads only the
 * latest started one is applied. Every change is followed by a reload. A new
 * sign-in session empties it and the cache. Nothing in it reacts to a language
 * change: the next `ensureLoaded` after the reload counter moved loads the list in
 * the new language, so a page that shows the list's names asks `ensureLoaded`
 * rather than loading only when nothing is loaded.
 *
 * Subclasses register their event handlers and call `load`, `change` and `remove`.
 */
export abstract class CatalogueBloc<E extends object, S, T, St extends CatalogueStates<T, S> = CatalogueStates<T, S>> extends Bloc<
  E,
  S
> {
  private readonly warm: WarmUpOnce;
  private readonly loads = new LatestRequest();
  private readonly answers = new CommandAnswers<E>();
  protected readonly states: St;
  private readonly getAll: () => Promise<Either<Failure, T[]>>;
  private readonly loadEvent: () => E;
  private cached: readonly T[] = [];
  private loadedOnce = false;

  protected constructor({ owner, states, getAll, loadEvent }: CatalogueBlocOptions<E, S, T, St>) {
    super(states.initial());
    this.warm = new WarmUpOnce(owner);
    this.states = states;
    this.getAll = getAll;
    this.loadEvent = loadEvent;
    this.bindSession(owner, () => this.resetForNewSession());
  }

  get isWarmedUp(): boolean {
    return this.warm.isWarmedUp;
  }

  /** Adds the load event unless the list was already loaded under the current reload-counter value. */
  ensureLoaded(): void {
    this.warm.warmUp(() => this.add(this.loadEvent()));
  }

  /** The list of the last successful load; empty until then and after a new sign-in. */
  protected get cachedList(): readonly T[] {
    return this.cached;
  }

  /** The list of the last successful load of this sign-in session (kept while it reloads); null while none has succeeded. */
  get lastLoadedList(): readonly T[] | null {
    return this.loadedOnce ? this.cached : null;
  }

  /**
   * Adds a command event; resolves as soon as the server has answered: with null
   * when it accepted, or with the failure's message. The states and the reload of
   * the event follow as usual.
   */
  protected reporting(event: E): Promise<string | null> {
    return this.answers.wait(event, (e) => this.add(e));
  }

  /**
   * Loading (with the last list), then the list or the error. Any load counts for
   * `ensureLoaded` under the current counter value; a failed one re-arms it.
   */
  protected async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.warm.markWarmedUp();
    this.emit(this.states.loading(this.cached));
    const result = await this.getAll();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(this.states.error(result.value.message));
    } else {
      this.cached = Object.freeze([...result.value]);
      this.loadedOnce = true;
      this.emit(this.states.loaded(this.cached));
    }
  }

  /** A command: the success state built from the server's answer, or the error; then a reload. */
  protected change<R>(event: E, send: () => Promise<Either<Failure, R>>, success: (answer: R) => S): Promise<void> {
    return this.command(event, send, (answer) => this.emit(success(answer)));
  }

  /** A delete: no success state, the error on a refusal; then a reload. */
  protected remove(event: E, send: () => Promise<Either<Failure, unknown>>): Promise<void> {
    return this.command(event, send, () => {});
  }

  private async command<R>(event: E, send: () => Promise<Either<Failure, R>>, accepted: (answer: R) => void): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    this.answers.report(event, result);
    if (!session.isCurrent()) return;
    if (result.isLeft) this.emit(this.states.error(result.value.message));
    else accepted(result.value);
    await this.load();
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.cached = [];
    this.loadedOnce = false;
    this.emit(this.states.initial());
  }
}
