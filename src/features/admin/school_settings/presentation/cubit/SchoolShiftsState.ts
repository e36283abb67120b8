import type { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';

/** The shift holder's one state. */
export class SchoolShiftsState {
  constructor(
    /** A load is running. */
    readonly loading: boolean = false,
    /** The message of the last failed load. */
    readonly error: string | null = null,
    /** In the server's order, then in the order saves appended. */
    readonly shifts: readonly SchoolShiftEntity[] = [],
    /** A save, assignment or removal is running. */
    readonly saving: boolean = false,
  ) {}

  /** Keeps every field not given; `clearError` drops the error whatever `error` says. */
  copyWith(
    changes: {
      loading?: boolean;
      error?: string | null;
      shifts?: readonly SchoolShiftEntity[];
      saving?: boolean;
      clearError?: boolean;
    } = {},
  ): SchoolShiftsState {
    return new SchoolShiftsState(
      changes.loading ?? this.loading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.shifts ?? this.shifts,
      changes.saving ?? this.saving,
    );
  }

  /** The first shift with this id; undefined when no id is given or none has it. */
  byId(id: string | null | undefined): SchoolShiftEntity | undefined {
    if (id == null) return undefined;
    return this.shifts.find((s) => s.id === id);
  }
}
