import { CatalogueBloc, type LanguageChanges } from '@/core/cubit/CatalogueBloc';
import type { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import type { CreateSchoolClassUseCase } from '../../domain/usecases/CreateSchoolClassUseCase';
import type { DeleteSchoolClassUseCase } from '../../domain/usecases/DeleteSchoolClassUseCase';
import type { GetAllSchoolClassesUseCase } from '../../domain/usecases/GetAllSchoolClassesUseCase';
import {
  SchoolClassesCreateRequested,
  SchoolClassesDeleteRequested,
  SchoolClassesLoadRequested,
  type SchoolClassesEvent,
} from './SchoolClassesEvent';
import { SchoolClassesOperationSuccess, schoolClassesStates, type SchoolClassesState } from './SchoolClassesState';

export type { LanguageChanges } from '@/core/cubit/CatalogueBloc';

/**
 * The app-wide class list, with the load-once, latest-request, session and
 * language rules of `CatalogueBloc`. A create emits the class the server returned.
 */
export class SchoolClassesBloc extends CatalogueBloc<SchoolClassesEvent, SchoolClassesState, SchoolClassEntity> {
  constructor(
    getAllSchoolClasses: GetAllSchoolClassesUseCase,
    createSchoolClass: CreateSchoolClassUseCase,
    deleteSchoolClass: DeleteSchoolClassUseCase,
    language?: LanguageChanges,
  ) {
    super({
      owner: 'SchoolClassesBloc',
      states: schoolClassesStates,
      getAll: () => getAllSchoolClasses.call(),
      loadEvent: () => new SchoolClassesLoadRequested(),
      language,
    });
    this.on(SchoolClassesLoadRequested, () => this.load());
    this.on(SchoolClassesCreateRequested, (e) =>
      this.change(
        () => createSchoolClass.call(e.name, e.section),
        (created) => new SchoolClassesOperationSuccess(created),
      ),
    );
    this.on(SchoolClassesDeleteRequested, (e) => this.remove(e, () => deleteSchoolClass.call(e.id)));
  }

  /**
   * Deletes a class; resolves with null once the server removed it, or with the
   * failure's message when it refused. The states are those of the delete event.
   */
  deleteClass(id: string): Promise<string | null> {
    return this.deleteReporting(new SchoolClassesDeleteRequested(id));
  }
}
