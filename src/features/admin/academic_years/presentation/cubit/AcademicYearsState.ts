import type { AcademicYearEntity } from '../../domain/entities/AcademicYearEntity';

/** The academic years page's state. */
export class AcademicYearsState {
  constructor(
    /** A list load runs. */
    readonly loading: boolean = true,
    /** A change (end, restore, delete) runs; every action that changes years waits for it. */
    readonly working: boolean = false,
    /** The user-facing text of the last failed load. */
    readonly error: string | null = null,
    /** In the server's order. */
    readonly years: readonly AcademicYearEntity[] = [],
  ) {}

  /** Keeps every field not given; `clearError` drops the error whatever `error` says. */
  copyWith(
    changes: {
      loading?: boolean;
      working?: boolean;
      error?: string | null;
      years?: readonly AcademicYearEntity[];
      clearError?: boolean;
    } = {},
  ): AcademicYearsState {
    return new AcademicYearsState(
      changes.loading ?? this.loading,
      changes.working ?? this.working,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.years ?? this.years,
    );
  }

  /** The open year: the first one marked active. */
  get active(): AcademicYearEntity | null {
    return this.years.find((y) => y.isActive) ?? null;
  }

  /** Every year not marked active, in list order. */
  get archived(): readonly AcademicYearEntity[] {
    return this.years.filter((y) => !y.isActive);
  }
}
