import type { ManyAccountsEvent, OneAccountEvent } from '@/core/accounts/accountEvents';
import { bulkThenReload, MOVE_TO_TRASH_TEXTS, type BulkTexts } from './bulk';
import { CatalogueBloc, type CatalogueStates } from '../cubit/CatalogueBloc';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';

/** How an account list holder builds its own state classes; its loading state carries the last loaded list. */
export interface AccountListStates<T, S> extends CatalogueStates<T, S> {
  actionSuccess(message: string): S;
}

/** The event classes of the load and the two deletions every account list has. */
export interface AccountListEvents<E> {
  readonly load: new () => E;
  readonly delete: new (id: string, fullName: string) => E & OneAccountEvent;
  readonly bulkDelete: new (ids: readonly string[]) => E & ManyAccountsEvent;
}

/**
 * An app-wide list of one kind of account: the catalogue's load-once, latest-load
 * and session rules, every command announcing its outcome as a one-off state before
 * the reload, forms waiting on `submit`, and bulk commands.
 *
 * Subclasses register their event handlers and call `load`, `change` and `bulk`.
 */
export abstract class AccountListBloc<E extends object, S, T> extends CatalogueBloc<E, S, T, AccountListStates<T, S>> {
  /**
   * Adds a command and resolves as soon as the server has answered it: with null
   * when it was carried out, else with the failure's message. A form waits on it
   * so that what was typed survives a refusal.
   */
  submit(event: E): Promise<string | null> {
    return this.reporting(event);
  }

  /**
   * Registers the load, the move of one account to the trash (announced with
   * `deleted` of the name the page sent) and the move of many (counted).
   */
  protected onLoadAndDeletes(
    events: AccountListEvents<E>,
    deleteOne: (id: string) => Promise<Either<Failure, unknown>>,
    deleted: (fullName: string) => string,
  ): void {
    this.on(events.load, () => this.load());
    this.on(events.delete, (e) =>
      this.change(
        e,
        () => deleteOne(e.id),
        () => this.states.actionSuccess(deleted(e.fullName)),
      ),
    );
    this.on(events.bulkDelete, (e) => this.bulk(e.ids, deleteOne, MOVE_TO_TRASH_TEXTS));
  }

  /** One request per id in turn; the outcome counts what was done and what was refused; then a reload. */
  protected bulk(ids: readonly string[], send: (id: string) => Promise<Either<Failure, unknown>>, texts: BulkTexts): Promise<void> {
    return bulkThenReload(ids, send, texts, this.states, (s) => this.emit(s), () => this.load());
  }
}
