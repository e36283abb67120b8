import type { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';

/** The class students holder's one state. */
export class ClassStudentsState {
  constructor(
    /** A load runs. */
    readonly loading: boolean = false,
    /** The failure message of the last load. */
    readonly error: string | null = null,
    /** The last class loaded, in the server's order. */
    readonly students: readonly ClassStudentEntity[] = [],
    /** The search text as typed. */
    readonly query: string = '',
  ) {}

  /** Keeps every field not given; `clearError` drops the error whatever `error` says. */
  copyWith(
    changes: {
      loading?: boolean;
      error?: string | null;
      students?: readonly ClassStudentEntity[];
      query?: string;
      clearError?: boolean;
    } = {},
  ): ClassStudentsState {
    return new ClassStudentsState(
      changes.loading ?? this.loading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.students ?? this.students,
      changes.query ?? this.query,
    );
  }

  /**
   * The students the page lists: all of them for a blank query, else those whose
   * name, or failing that user name, holds the trimmed query exactly (case and
   * letter forms as typed).
   */
  get visible(): readonly ClassStudentEntity[] {
    const q = this.query.trim();
    if (q === '') return this.students;
    return this.students.filter((s) => s.fullName.includes(q) || s.username.includes(q));
  }
}
