import type { CatalogueStates } from '@/core/cubit/CatalogueBloc';
import type { SubjectEntity } from '../../domain/entities/SubjectEntity';

/** The states of `SubjectsBloc`; they compare by value. */
export abstract class SubjectsState {}

/** Nothing asked yet. */
export class SubjectsInitial extends SubjectsState {}

/** A load runs; no list is held meanwhile. */
export class SubjectsLoading extends SubjectsState {}

/** The last load succeeded: the only state screens read subjects from. */
export class SubjectsLoaded extends SubjectsState {
  constructor(readonly subjects: readonly SubjectEntity[]) {
    super();
  }
}

/** A load or a change failed. */
export class SubjectsError extends SubjectsState {
  constructor(readonly message: string) {
    super();
  }
}

/** A create (`isCreate` true) or update succeeded, with the server's subject; a reload follows at once. */
export class SubjectsOperationSuccess extends SubjectsState {
  constructor(
    readonly subject: SubjectEntity,
    readonly isCreate: boolean,
  ) {
    super();
  }
}

/** Whether a state ends a load: the states a pull to refresh waits for. */
export const subjectsSettled = (s: SubjectsState): boolean => s instanceof SubjectsLoaded || s instanceof SubjectsError;

/** The list states as `CatalogueBloc` builds them. */
export const subjectsStates: CatalogueStates<SubjectEntity, SubjectsState> = {
  initial: () => new SubjectsInitial(),
  loading: () => new SubjectsLoading(),
  loaded: (subjects) => new SubjectsLoaded(subjects),
  error: (message) => new SubjectsError(message),
};
