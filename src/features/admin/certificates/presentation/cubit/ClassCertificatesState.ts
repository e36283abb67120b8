import type { ClassResultsEntity } from '@/features/academic/domain/entities/ClassResultsEntity';

/** The results of the class whose certificates are shown; compared by value. */
export class ClassCertificatesState {
  constructor(
    readonly loading: boolean = false,
    /** The message of the last failed load. */
    readonly error: string | null = null,
    readonly results: ClassResultsEntity | null = null,
    /** The class the state belongs to. */
    readonly classId: string | null = null,
  ) {}

  copyWith(
    changes: {
      loading?: boolean;
      error?: string | null;
      results?: ClassResultsEntity | null;
      classId?: string | null;
      clearError?: boolean;
    } = {},
  ): ClassCertificatesState {
    return new ClassCertificatesState(
      changes.loading ?? this.loading,
      changes.clearError ? null : changes.error !== undefined ? changes.error : this.error,
      changes.results !== undefined ? changes.results : this.results,
      changes.classId !== undefined ? changes.classId : this.classId,
    );
  }
}
