import type { HomeworkEntity } from '../../domain/entities/HomeworkEntity';
import type { ListState, ListStateChanges } from './AcademicListCubit';

/** The homework list. */
export class HomeworkState implements ListState<HomeworkEntity, HomeworkState> {
  constructor(
    readonly loading: boolean = false,
    /** The last failure of a list load, create or delete. */
    readonly error: string | null = null,
    readonly items: readonly HomeworkEntity[] = [],
    /** A command is running: the actions that change homework are off. */
    readonly saving: boolean = false,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(c: ListStateChanges<HomeworkEntity>): HomeworkState {
    return new HomeworkState(
      c.loading ?? this.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.items ?? this.items,
      c.saving ?? this.saving,
    );
  }
}
