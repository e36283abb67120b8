import { bulkThenReload, type BulkTexts } from './bulk';
import { CatalogueBloc, type CatalogueBlocOptions, type CatalogueStates } from './CatalogueBloc';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';

/** How an account list holder builds its own state classes; its loading state carries the last loaded list. */
export interface AccountListStates<T, S> extends CatalogueStates<T, S> {
  actionSuccess(message: string): S;
}

export type AccountListBlocOptions<E, S, T> = CatalogueBlocOptions<E, S, T, AccountListStates<T, S>>;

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

  /** One request per id in turn; the outcome counts what was done and what was refused; then a reload. */
  protected bulk(ids: readonly string[], send: (id: string) => Promise<Either<Failure, unknown>>, texts: BulkTexts): Promise<void> {
    return bulkThenReload(ids, send, texts, this.states, (s) => this.emit(s), () => this.load());
  }
}
