import { PERMANENT_DELETE_TEXTS, RESTORE_TEXTS } from '@/core/cubit/bulk';
import { TrashBloc } from '@/core/cubit/TrashBloc';
import { tr, trf } from '@/l10n/translations';
import type { TeacherEntity } from '../../domain/entities/TeacherEntity';
import type { EmptyTeachersTrashUseCase } from '../../domain/usecases/EmptyTeachersTrashUseCase';
import type { GetDeletedTeachersUseCase } from '../../domain/usecases/GetDeletedTeachersUseCase';
import type { PermanentDeleteTeacherUseCase } from '../../domain/usecases/PermanentDeleteTeacherUseCase';
import type { RestoreTeacherUseCase } from '../../domain/usecases/RestoreTeacherUseCase';
import {
  DeletedTeachersBulkPermanentDeleteRequested,
  DeletedTeachersBulkRestoreRequested,
  DeletedTeachersEmptyTrashRequested,
  DeletedTeachersLoadRequested,
  DeletedTeachersPermanentDeleteRequested,
  DeletedTeachersRestoreRequested,
  type DeletedTeachersEvent,
} from './DeletedTeachersEvent';
import { deletedTeachersStates, type DeletedTeachersState } from './DeletedTeachersState';

/** The trash of teachers accounts. */
export class DeletedTeachersBloc extends TrashBloc<DeletedTeachersEvent, DeletedTeachersState, TeacherEntity> {
  constructor(
    getDeleted: GetDeletedTeachersUseCase,
    private readonly restore: RestoreTeacherUseCase,
    private readonly permanentDelete: PermanentDeleteTeacherUseCase,
    private readonly emptyTrash: EmptyTeachersTrashUseCase,
  ) {
    super({ owner: 'DeletedTeachersBloc', states: deletedTeachersStates, getDeleted: () => getDeleted.call() });
    this.on(DeletedTeachersLoadRequested, () => this.load());
    this.on(DeletedTeachersRestoreRequested, (e) =>
      this.action(
        () => this.restore.call(e.id),
        () => trf('تم استعادة حساب {fullName} بنجاح', { fullName: e.fullName }),
      ),
    );
    this.on(DeletedTeachersPermanentDeleteRequested, (e) =>
      this.action(
        () => this.permanentDelete.call(e.id),
        () => trf('تم حذف حساب {fullName} نهائياً', { fullName: e.fullName }),
      ),
    );
    this.on(DeletedTeachersBulkRestoreRequested, (e) => this.bulk(e.ids, (id) => this.restore.call(id), RESTORE_TEXTS));
    this.on(DeletedTeachersBulkPermanentDeleteRequested, (e) =>
      this.bulk(e.ids, (id) => this.permanentDelete.call(id), PERMANENT_DELETE_TEXTS),
    );
    this.on(DeletedTeachersEmptyTrashRequested, () =>
      this.action(
        () => this.emptyTrash.call(),
        () => tr('تم تفريغ الحسابات المحذوفة بالكامل'),
      ),
    );
  }
}
