import type { CatalogueStates } from '@/core/cubit/CatalogueBloc';
import type { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';

/** The states of `SchoolClassesBloc`; they compare by value. */
export abstract class SchoolClassesState {}

/** Nothing asked yet. */
export class SchoolClassesInitial extends SchoolClassesState {}

/** A load runs; no list is held meanwhile. */
export class SchoolClassesLoading extends SchoolClassesState {}

/** The last load succeeded: the only state screens read classes from. */
export class SchoolClassesLoaded extends SchoolClassesState {
  constructor(readonly classes: readonly SchoolClassEntity[]) {
    super();
  }
}

/** A load or a change failed. */
export class SchoolClassesError extends SchoolClassesState {
  constructor(readonly message: string) {
    super();
  }
}

/** A create succeeded, with the class as the server returned it; a reload follows at once. */
export class SchoolClassesOperationSuccess extends SchoolClassesState {
  constructor(readonly schoolClass: SchoolClassEntity) {
    super();
  }
}

/** Whether a state ends a load: the states a pull to refresh waits for. */
export const schoolClassesSettled = (s: SchoolClassesState): boolean => s instanceof SchoolClassesLoaded || s instanceof SchoolClassesError;

/** The list states as `CatalogueBloc` builds them. */
export const schoolClassesStates: CatalogueStates<SchoolClassEntity, SchoolClassesState> = {
  initial: () => new SchoolClassesInitial(),
  loading: () => new SchoolClassesLoading(),
  loaded: (classes) => new SchoolClassesLoaded(classes),
  error: (message) => new SchoolClassesError(message),
};
