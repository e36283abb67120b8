import { PERMANENT_DELETE_TEXTS, RESTORE_TEXTS } from '@/core/cubit/bulk';
import { TrashBloc } from '@/core/cubit/TrashBloc';
import { tr, trf } from '@/l10n/translations';
import type { ParentEntity } from '../../domain/entities/ParentEntity';
import type { EmptyParentsTrashUseCase } from '../../domain/usecases/EmptyParentsTrashUseCase';
import type { GetDeletedParentsUseCase } from '../../domain/usecases/GetDeletedParentsUseCase';
import type { PermanentDeleteParentUseCase } from '../../domain/usecases/PermanentDeleteParentUseCase';
import type { RestoreParentUseCase } from '../../domain/usecases/RestoreParentUseCase';
import {
  DeletedParentsBulkPermanentDeleteRequested,
  DeletedParentsBulkRestoreRequested,
  DeletedParentsEmptyTrashRequested,
  DeletedParentsLoadRequested,
  DeletedParentsPermanentDeleteRequested,
  DeletedParentsRestoreRequested,
  type DeletedParentsEvent,
} from './DeletedParentsEvent';
import { deletedParentsStates, type DeletedParentsState } from './DeletedParentsState';

/** The trash of parents accounts. */
export class DeletedParentsBloc extends TrashBloc<DeletedParentsEvent, DeletedParentsState, ParentEntity> {
  constructor(
    getDeleted: GetDeletedParentsUseCase,
    private readonly restore: RestoreParentUseCase,
    private readonly permanentDelete: PermanentDeleteParentUseCase,
    private readonly emptyTrash: EmptyParentsTrashUseCase,
  ) {
    super({ owner: 'DeletedParentsBloc', states: deletedParentsStates, getDeleted: () => getDeleted.call() });
    this.on(DeletedParentsLoadRequested, () => this.load());
    this.on(DeletedParentsRestoreRequested, (e) =>
      this.action(
        () => this.restore.call(e.id),
        () => trf('تم استعادة حساب {fullName} بنجاح', { fullName: e.fullName }),
      ),
    );
    this.on(DeletedParentsPermanentDeleteRequested, (e) =>
      this.action(
        () => this.permanentDelete.call(e.id),
        () => trf('تم حذف حساب {fullName} نهائياً', { fullName: e.fullName }),
      ),
    );
    this.on(DeletedParentsBulkRestoreRequested, (e) => this.bulk(e.ids, (id) => this.restore.call(id), RESTORE_TEXTS));
    this.on(DeletedParentsBulkPermanentDeleteRequested, (e) =>
      this.bulk(e.ids, (id) => this.permanentDelete.call(id), PERMANENT_DELETE_TEXTS),
    );
    this.on(DeletedParentsEmptyTrashRequested, () =>
      this.action(
        () => this.emptyTrash.call(),
        () => tr('تم تفريغ الحسابات المحذوفة بالكامل'),
      ),
    );
  }
}
