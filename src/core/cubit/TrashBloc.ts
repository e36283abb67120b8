import { LatestRequest } from './LatestRequest';
import { SessionScope } from './SessionScope';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { bulkThenReload, type BulkTexts } from './bulk';
import { Bloc } from '@/core/bloc';

/** How a trash holder builds its own state classes. */
export interface TrashStates<T, S> {
  initial(): S;
  loading(): S;
  loaded(list: readonly T[]): S;
  error(message: string): S;
  actionSuccess(message: string): S;
}

export interface TrashBlocOptions<S, T> {
  readonly owner: string;
  readonly states: TrashStates<T, S>;
  readonly getDeleted: () => Promise<Either<Failure, T[]>>;
}

/**
 * The trash of one kind of account: loaded afresh whenever its page opens, with
 * restore and permanent deletion one by one, in bulk or for the whole trash.
 * Every action announces its outcome, then reloads. A new sign-in session empties it.
 */
export abstract class TrashBloc<E extends object, S, T> extends Bloc<E, S> {
  private readonly loads = new LatestRequest();
  private readonly states: TrashStates<T, S>;
  private readonly getDeleted: () => Promise<Either<Failure, T[]>>;
  private readonly unregister: () => void;

  protected constructor({ owner, states, getDeleted }: TrashBlocOptions<S, T>) {
    super(states.initial());
    this.states = states;
    this.getDeleted = getDeleted;
    this.unregister = SessionScope.register(owner, () => {
      this.loads.invalidate();
      this.emit(this.states.initial());
    });
  }

  override async close(): Promise<void> {
    this.unregister();
    await super.close();
  }

  protected async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.states.loading());
    const result = await this.getDeleted();
    if (!ticket.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : this.states.loaded(result.value));
  }

  /** One action: the success message or the failure's message, then a reload. */
  protected async action(send: () => Promise<Either<Failure, unknown>>, successMessage: () => string): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    if (!session.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : this.states.actionSuccess(successMessage()));
    await this.load();
  }

  /** One request per id in turn; the outcome counts what was done and what was refused; then a reload. */
  protected bulk(ids: readonly string[], send: (id: string) => Promise<Either<Failure, unknown>>, texts: BulkTexts): Promise<void> {
    return bulkThenReload(ids, send, texts, this.states, (s) => this.emit(s), () => this.load());
  }
}
