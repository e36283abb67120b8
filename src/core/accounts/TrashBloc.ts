import { LatestRequest } from '../bloc/LatestRequest';
import { SessionScope } from '../bloc/SessionScope';
import type { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { tr, trf } from '@/l10n/translations';
import { bulkThenReload, PERMANENT_DELETE_TEXTS, RESTORE_TEXTS, type BulkTexts } from './bulk';
import { Bloc } from '@/core/bloc';

/** How a trash holder builds its own state classes. */
export interface TrashStates<T, S> {
  initial(): S;
  loading(): S;
  loaded(list: readonly T[]): S;
  error(message: string): S;
  actionSuccess(message: string): S;
}

/** The event classes of one kind's trash. */
export interface TrashEvents<E> {
  readonly load: new () => E;
  readonly restore: new (id: string, fullName: string) => E & OneAccountEvent;
  readonly permanentDelete: new (id: string, fullName: string) => E & OneAccountEvent;
  readonly bulkRestore: new (ids: readonly string[]) => E & ManyAccountsEvent;
  readonly bulkPermanentDelete: new (ids: readonly string[]) => E & ManyAccountsEvent;
  readonly emptyTrash: new () => E;
}

/** The server calls of one kind's trash. */
export interface TrashCalls<T> {
  getDeleted(): Promise<Either<Failure, T[]>>;
  restore(id: string): Promise<Either<Failure, unknown>>;
  permanentDelete(id: string): Promise<Either<Failure, unknown>>;
  emptyTrash(): Promise<Either<Failure, unknown>>;
}

export interface TrashBlocOptions<E, S, T> {
  readonly owner: string;
  readonly states: TrashStates<T, S>;
  readonly events: TrashEvents<E>;
  readonly calls: TrashCalls<T>;
}

/**
 * The trash of one kind of account: loaded afresh whenever its page opens, with
 * restore and permanent deletion one by one, in bulk or for the whole trash.
 * Every action announces its outcome, then reloads. A new sign-in session empties it.
 */
export abstract class TrashBloc<E extends object, S, T> extends Bloc<E, S> {
  private readonly loads = new LatestRequest();
  private readonly states: TrashStates<T, S>;
  private readonly calls: TrashCalls<T>;

  protected constructor({ owner, states, events, calls }: TrashBlocOptions<E, S, T>) {
    super(states.initial());
    this.states = states;
    this.calls = calls;
    this.bindSession(owner, () => {
      this.loads.invalidate();
      this.emit(this.states.initial());
    });
    this.on(events.load, () => this.load());
    this.on(events.restore, (e) =>
      this.action(
        () => calls.restore(e.id),
        () => trf('تم استعادة حساب {fullName} بنجاح', { fullName: e.fullName }),
      ),
    );
    this.on(events.permanentDelete, (e) =>
      this.action(
        () => calls.permanentDelete(e.id),
        () => trf('تم حذف حساب {fullName} نهائياً', { fullName: e.fullName }),
      ),
    );
    this.on(events.bulkRestore, (e) => this.bulk(e.ids, (id) => calls.restore(id), RESTORE_TEXTS));
    this.on(events.bulkPermanentDelete, (e) => this.bulk(e.ids, (id) => calls.permanentDelete(id), PERMANENT_DELETE_TEXTS));
    this.on(events.emptyTrash, () =>
      this.action(
        () => calls.emptyTrash(),
        () => tr('تم تفريغ الحسابات المحذوفة بالكامل'),
      ),
    );
  }

  private async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.states.loading());
    const result = await this.calls.getDeleted();
    if (!ticket.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : this.states.loaded(result.value));
  }

  /** One action: the success message or the failure's message, then a reload. */
  private async action(send: () => Promise<Either<Failure, unknown>>, successMessage: () => string): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    if (!session.isCurrent()) return;
    this.emit(result.isLeft ? this.states.error(result.value.message) : this.states.actionSuccess(successMessage()));
    await this.load();
  }

  /** One request per id in turn; the outcome counts what was done and what was refused; then a reload. */
  private bulk(ids: readonly string[], send: (id: string) => Promise<Either<Failure, unknown>>, texts: BulkTexts): Promise<void> {
    return bulkThenReload(ids, send, texts, this.states, (s) => this.emit(s), () => this.load());
  }
}
