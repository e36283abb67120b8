import { CatalogueBloc } from '@/core/cubit/CatalogueBloc';
import type { SubjectEntity } from '../../domain/entities/SubjectEntity';
import type { CreateSubjectUseCase } from '../../domain/usecases/CreateSubjectUseCase';
import type { DeleteSubjectUseCase } from '../../domain/usecases/DeleteSubjectUseCase';
import type { GetAllSubjectsUseCase } from '../../domain/usecases/GetAllSubjectsUseCase';
import type { UpdateSubjectUseCase } from '../../domain/usecases/UpdateSubjectUseCase';
import {
  SubjectsCreateRequested,
  SubjectsDeleteRequested,
  SubjectsLoadRequested,
  SubjectsUpdateRequested,
  type SubjectsEvent,
} from './SubjectsEvent';
import { SubjectsOperationSuccess, subjectsStates, type SubjectsState } from './SubjectsState';

/**
 * The app-wide subject list, with the load-once, latest-request and session rules
 * of `CatalogueBloc`. A create or update emits the subject the
 * server returned, flagged with which of the two it was.
 */
export class SubjectsBloc extends CatalogueBloc<SubjectsEvent, SubjectsState, SubjectEntity> {
  constructor(
    getAllSubjects: GetAllSubjectsUseCase,
    createSubject: CreateSubjectUseCase,
    updateSubject: UpdateSubjectUseCase,
    deleteSubject: DeleteSubjectUseCase,
  ) {
    super({
      owner: 'SubjectsBloc',
      states: subjectsStates,
      getAll: () => getAllSubjects.call(),
      loadEvent: () => new SubjectsLoadRequested(),
    });
    this.on(SubjectsLoadRequested, () => this.load());
    this.on(SubjectsCreateRequested, (e) =>
      this.change(
        e,
        () => createSubject.call(e.name, e.nameEn, e.icon),
        (saved) => new SubjectsOperationSuccess(saved, true),
      ),
    );
    this.on(SubjectsUpdateRequested, (e) =>
      this.change(
        e,
        () => updateSubject.call(e.id, e.name, e.nameEn, e.icon),
        (saved) => new SubjectsOperationSuccess(saved, false),
      ),
    );
    this.on(SubjectsDeleteRequested, (e) => this.remove(e, () => deleteSubject.call(e.id)));
  }

  /**
   * Creates a subject, or changes the one of `id`; resolves with null once the
   * server accepted, or with the failure's message. The states are those of the event.
   */
  saveSubject(id: string | null, name: string, nameEn: string | null, icon: string | null): Promise<string | null> {
    return this.reporting(
      id === null ? new SubjectsCreateRequested(name, nameEn, icon) : new SubjectsUpdateRequested(id, name, nameEn, icon),
    );
  }

  /**
   * Deletes a subject; resolves with null once the server removed it, or with the
   * failure's message when it refused. The states are those of the delete event.
   */
  deleteSubjectById(id: string): Promise<string | null> {
    return this.reporting(new SubjectsDeleteRequested(id));
  }
}
