import { CatalogueBloc } from '@/core/cubit/CatalogueBloc';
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

/**
 * The app-wide class list, with the load-once, latest-request and session rules
 * of `CatalogueBloc`. A create emits the class the server returned.
 */
export class SchoolClassesBloc extends CatalogueBloc<SchoolClassesEvent, SchoolClassesState, SchoolClassEntity> {
  constructor(
    getAllSchoolClasses: GetAllSchoolClassesUseCase,
    createSchoolClass: CreateSchoolClassUseCase,
    deleteSchoolClass: DeleteSchoolClassUseCase,
  ) {
    super({
      owner: 'SchoolClassesBloc',
      states: schoolClassesStates,
      getAll: () => getAllSchoolClasses.call(),
      loadEvent: () => new SchoolClassesLoadRequested(),
    });
    this.on(SchoolClassesLoadRequested, () => this.load());
    this.on(SchoolClassesCreateRequested, (e) =>
      this.change(
        e,
        () => createSchoolClass.call(e.name, e.section),
        (created) => new SchoolClassesOperationSuccess(created),
      ),
    );
    this.on(SchoolClassesDeleteRequested, (e) => this.remove(e, () => deleteSchoolClass.call(e.id)));
  }

  /**
   * Creates a class; resolves with null once the server created it, or with the
   * failure's message when it refused. The states are those of the create event.
   */
  createClass(name: string, section: string): Promise<string | null> {
    return this.reporting(new SchoolClassesCreateRequested(name, section));
  }

  /**
   * Deletes a class; resolves with null once the server removed it, or with the
   * failure's message when it refused. The states are those of the delete event.
   */
  deleteClass(id: string): Promise<string | null> {
    return this.reporting(new SchoolClassesDeleteRequested(id));
  }
}
