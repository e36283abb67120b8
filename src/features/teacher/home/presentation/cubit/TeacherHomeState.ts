import type { Failure } from '@/core/errors/failures';
import { NextLessonEntity, type NextLessonInfoEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import type { TeacherProfileEntity } from '../../domain/entities/TeacherProfileEntity';

/** The states of `TeacherHomeCubit`; they compare by value. */
export abstract class TeacherHomeState {}

/** Nothing asked yet (also after a sign-out). */
export class TeacherHomeInitial extends TeacherHomeState {}

/** `fetchProfile` is under way. */
export class TeacherHomeLoading extends TeacherHomeState {}

/** The profile is in; `nextLesson` only while timetables are on for teachers. */
export class TeacherHomeLoaded extends TeacherHomeState {
  constructor(
    readonly profile: TeacherProfileEntity,
    readonly nextLesson: NextLessonInfoEntity | null,
    /** When the next-lesson answer arrived (epoch ms): its minute count runs from then. */
    readonly nextLessonAt: number | null = null,
  ) {
    super();
  }

  /** The minutes left to the next lesson at `now`: the answer's count less the time since it arrived. */
  minutesUntilNextLesson(now: number): number | null {
    const lesson = this.nextLesson?.lesson;
    if (!lesson) return null;
    const elapsed = this.nextLessonAt === null ? 0 : Math.max(0, Math.floor((now - this.nextLessonAt) / 60_000));
    return lesson.minutesUntil - elapsed;
  }

  /** The countdown to the next lesson at `now`, or none without a lesson. */
  countdownLabel(now: number): string | null {
    const minutes = this.minutesUntilNextLesson(now);
    return minutes === null ? null : NextLessonEntity.countdown(minutes);
  }
}

/** The profile request failed. */
export class TeacherHomeError extends TeacherHomeState {
  constructor(
    readonly message: string,
    readonly failure: Failure,
  ) {
    super();
  }
}
