export interface TimetableSettingsChanges {
  enabled?: boolean;
  loaded?: boolean;
  loading?: boolean;
  saving?: boolean;
  error?: string | null;
  lessonCount?: number;
  clearError?: boolean;
}

/** The school-wide timetable switch and lesson count. */
export class TimetableSettingsState {
  constructor(
    /** Timetables are shown to teachers. */
    readonly enabled: boolean = true,
    /** A settings answer or a successful switch was received since the start (or the sign-in). */
    readonly loaded: boolean = false,
    readonly loading: boolean = false,
    /** A switch, a clearing or a restore runs. */
    readonly saving: boolean = false,
    /** The message of the last failed load or switch. */
    readonly error: string | null = null,
    /** Lessons in the current year's timetable of all classes. */
    readonly lessonCount: number = 0,
  ) {}

  /** Keeps every field not given; `clearError` drops the error whatever `error` says. */
  copyWith(c: TimetableSettingsChanges = {}): TimetableSettingsState {
    return new TimetableSettingsState(
      c.enabled ?? this.enabled,
      c.loaded ?? this.loaded,
      c.loading ?? this.loading,
      c.saving ?? this.saving,
      c.clearError ? null : c.error !== undefined && c.error !== null ? c.error : this.error,
      c.lessonCount ?? this.lessonCount,
    );
  }

  get busy(): boolean {
    return this.loading || this.saving;
  }

  /** No settings answer yet, and the last try failed. */
  get loadFailed(): boolean {
    return !this.loaded && this.error !== null;
  }
}
