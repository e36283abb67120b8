import type { ExamEntity } from '../../domain/entities/ExamEntity';
import type { StudentGradeRowEntity } from '../../domain/entities/StudentGradeRowEntity';
import type { ListState, ListStateChanges } from './AcademicListCubit';

export interface ExamsStateChanges extends ListStateChanges<ExamEntity> {
  readonly grades?: readonly StudentGradeRowEntity[] | null;
  readonly gradesLoading?: boolean;
  /** Sets `grades` to none whatever `grades` says. */
  readonly clearGrades?: boolean;
}

/** The exam list and the grade rows of the one paper exam being graded. */
export class ExamsState implements ListState<ExamEntity, ExamsState> {
  constructor(
    readonly loading: boolean = false,
    /** The last failure of a list load, grade load, create or delete. */
    readonly error: string | null = null,
    readonly items: readonly ExamEntity[] = [],
    readonly grades: readonly StudentGradeRowEntity[] | null = null,
    readonly gradesLoading: boolean = false,
    /** A command is running: the actions that change exams are off. */
    readonly saving: boolean = false,
  ) {}

  /** A given value replaces its field; an absent or null one keeps it. */
  copyWith(c: ExamsStateChanges): ExamsState {
    return new ExamsState(
      c.loading ?? this.loading,
      c.clearError ? null : (c.error ?? this.error),
      c.items ?? this.items,
      c.clearGrades ? null : (c.grades ?? this.grades),
      c.gradesLoading ?? this.gradesLoading,
      c.saving ?? this.saving,
    );
  }
}
