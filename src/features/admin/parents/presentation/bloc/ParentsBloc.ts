/*
 * Runs the parent account list on top of the shared list bloc. The constructor registers a handler
 * for each event: loading and deletes go through a common helper, while create, update and
 * password reset go through `change`, paired with the state to announce on success. Each success
 * state is built from the command's result, the event, or both.
 */
import { AccountListBloc } from '@/core/accounts/AccountListBloc';
import { trf } from '@/l10n/translations';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import type { CreateParentUseCase } from '../../domain/usecases/CreateParentUseCase';
import type { DeleteParentUseCase } from '../../domain/usecases/DeleteParentUseCase';
import type { GetAllParentsUseCase } from '../../domain/usecases/GetAllParentsUseCase';
import type { ResetParentPasswordUseCase } from '../../domain/usecases/ResetParentPasswordUseCase';
import type { UpdateParentUseCase } from '../../domain/usecases/UpdateParentUseCase';
import {
  ParentsBulkDeleteRequested,
  ParentsCreateRequested,
  ParentsDeleteRequested,
  ParentsLoadRequested,
  ParentsResetPasswordRequested,
  ParentsUpdateRequested,
  type ParentsEvent,
} from './ParentsEvent';
import { ParentsActionSuccess, ParentsCreated, ParentsPasswordReset, parentsStates, type ParentsState } from './ParentsState';

/** The administrator's app-wide list of parent accounts and its commands. */
export class ParentsBloc extends AccountListBloc<ParentsEvent, ParentsState, ParentEntity> {
  constructor(
    getAllParents: GetAllParentsUseCase,
    private readonly createParent: CreateParentUseCase,
    private readonly updateParent: UpdateParentUseCase,
    private readonly deleteParent: DeleteParentUseCase,
    private readonly resetParentPassword: ResetParentPasswordUseCase,
  ) {
    super({
      owner: 'ParentsBloc',
      states: parentsStates,
      // Uses the constructor parameter directly, which is why this use case is no field, unlike
      // the four read through `this` in the handlers.
      getAll: () => getAllParents.call(),
      loadEvent: () => new ParentsLoadRequested(),
    });
    // Single and bulk deletes share this one delete call; the last function words the message with
    // the deleted parent's name.
    this.onLoadAndDeletes(
      { load: ParentsLoadRequested, delete: ParentsDeleteRequested, bulkDelete: ParentsBulkDeleteRequested },
      (id) => this.deleteParent.call(id),
      (fullName) => trf('تم حذف حساب ولي الأمر {fullName}', { fullName }),
    );
    // The success state carries the whole credentials, including the password from the creation
    // reply.
    this.on(ParentsCreateRequested, (e) =>
      this.change(
        e,
        () => this.createParent.call(e.fullName),
        (credentials) => new ParentsCreated(credentials),
      ),
    );
    // The message takes the name from the saved account, so it shows what the server stored even
    // if that differs from the name in the event.
    this.on(ParentsUpdateRequested, (e) =>
      this.change(
        e,
        () => this.updateParent.call(e.id, e.fullName, e.username),
        (saved) => new ParentsActionSuccess(trf('تم تحديث بيانات ولي الأمر {fullName} بنجاح!', { fullName: saved.fullName })),
      ),
    );
    // The name comes from the event, while the username and password come from the result of the
    // reset.
    this.on(ParentsResetPasswordRequested, (e) =>
      this.change(
        e,
        () => this.resetParentPassword.call(e.id, e.password),
        (result) => new ParentsPasswordReset(e.fullName, result.username, result.password),
      ),
    );
  }

  /** The list of the last successful load. */
  get cachedParents(): readonly ParentEntity[] {
    return this.cachedList;
  }
}
