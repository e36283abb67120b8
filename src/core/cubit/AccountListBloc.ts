import { LatestRequest } from './LatestRequest';
import { SessionScope } from './SessionScope';
import { WarmUpOnce } from './WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { bulkThenReload, type BulkTexts } from './bulk';
import { Bloc } from '@/core/bloc';

/** How an account list holder builds its own state classes. */
export interface AccountListStates<T, S> {
  initial(): S;
  /** A load runs; carries the last loaded list. */
  loading(list: readonly T[]): S;
  loaded(list: readonly T[]): S;
  error(message: string): S;
  actionSuccess(message: string): S;
}

export interface AccountListBlocOptions<E, S, T> {
  /** The holder's name in the diagnostics and in the session registry. */
  readonly owner: string;
  readonly states: AccountListStates<T, S>;
  readonly getAll: () => Promise<Either<Failure, T[]>>;
  readonly loadEvent: () => E;
}

/**
 * An app-wide list of one kind of account. Loads at most once per reload-counter
 * value through `ensureLoaded`; of overlapping loads only the latest started one
 * is applied. Every command announces its outcome as a one-off state and is then
 * followed by a reload. A new sign-in session empties the list and the cache.
 *
 * Subclasses register their event handlers and call `load`, `change` and `bulk`.
 */
export abstract class AccountListBloc<E extends object, S, T> extends Bloc<E, S> {
  private readonly warm: WarmUpOnce;
  private readonly loads = new LatestRequest();
  private readonly states: AccountListStates<T, S>;
  private readonly getAll: () => Promise<Either<Failure, T[]>>;
  private readonly loadEvent: () => E;
  private readonly outcomes = new WeakMap<E, (refusal: string | null) => void>();
  private readonly unregister: () => void;
  private cached: readonly T[] = [];
  private loadedOnce = false;

  protected constructor({ owner, states, getAll, loadEvent }: AccountListBlocOptions<E, S, T>) {
    super(states.initial());
    this.warm = new WarmUpOnce(owner);
    this.states = states;
    this.getAll = getAll;
    this.loadEvent = loadEvent;
    this.unregister = SessionScope.register(owner, () => this.resetForNewSession());
  }

  /** The list of the last successful load; empty until then and after a new sign-in. */
  protected get cachedList(): readonly T[] {
    return this.cached;
  }

  /** The list of the last successful load of this sign-in session; null while none has succeeded. */
  get lastLoadedList(): readonly T[] | null {
    return this.loadedOnce ? this.cached : null;
  }

  get isWarmedUp(): boolean {
    return this.warm.isWarmedUp;
  }

  /** Adds the load event unless the list was already loaded under the current reload-counter value. */
  ensureLoaded(): void {
    this.warm.warmUp(() => this.add(this.loadEvent()));
  }

  /**
   * Adds a command and resolves as soon as the server has answered it: with null
   * when it was carried out, else with the failure's message. A form waits on it
   * so that what was typed survives a refusal.
   */
  submit(event: E): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      this.outcomes.set(event, resolve);
      void this.add(event).then(() => resolve(null));
    });
  }

  override async close(): Promise<void> {
    this.unregister();
    await super.close();
  }

  /** Loading with the last list, then the new list or the error; a failed load re-arms `ensureLoaded`. */
  protected async load(): Promise<void> {
    const ticket = this.loads.begin();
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

  /** One command: its success state built from the server's answer, or the error; then a reload. */
  protected async change<R>(event: E, send: () => Promise<Either<Failure, R>>, success: (answer: R) => S): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    this.outcomes.get(event)?.(result.isLeft ? result.value.message : null);
    if (!session.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : success(result.value));
    await this.load();
  }

  /** One request per id in turn; the outcome counts what was done and what was refused; then a reload. */
  protected bulk(ids: readonly string[], send: (id: string) => Promise<Either<Failure, unknown>>, texts: BulkTexts): Promise<void> {
    return bulkThenReload(ids, send, texts, this.states, (s) => this.emit(s), () => this.load());
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.cached = [];
    this.loadedOnce = false;
    this.emit(this.states.initial());
  }
}
