/*
 * Builds teacher-side entities with defaults and a real `TeacherHomeCubit` over scripted
 * repositories. `teacherHomeUnderTest` queues the first profile answer and the next lesson, then
 * hands back the cubit with both scripts so the test can add or settle more. Every cubit made this
 * way goes into a module-level list that an `afterEach` hook empties and closes.
 */
import { left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { NextLessonInfoEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { ClassStudentEntity, type ClassStudentFields } from '@/features/teacher/students/domain/entities/ClassStudentEntity';
import { TeacherAssignmentSummaryEntity, TeacherProfileEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import type { TeacherProfileRepository } from '@/features/teacher/home/domain/repositories/TeacherProfileRepository';
import { GetTeacherProfileUseCase } from '@/features/teacher/home/domain/usecases/GetTeacherProfileUseCase';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { deferred, type Deferred } from '@/test/deferred';
import { ScriptedTimetableRepository } from '@/test/ScriptedTimetableRepository';

/** A class student with the given fields; the name and user name empty and the rest null unless given. */
export const classStudent = (fields: Partial<ClassStudentFields> & { id: string }) =>
  new ClassStudentEntity({
    fullName: '',
    username: '',
    gender: null,
    phone: null,
    nationalId: null,
    dateOfBirth: null,
    parentId: null,
    parentName: null,
    parentPhone: null,
    ...fields,
  });

export const assignment = (classId: string, classDisplayName: string, subjectId: string, subjectName: string) =>
  new TeacherAssignmentSummaryEntity({ classId, classDisplayName, subjectId, subjectName });

export const teacherProfile = (assignments: readonly TeacherAssignmentSummaryEntity[], fullName = 'أحمد خالد') =>
  new TeacherProfileEntity({ fullName, assignments });

/** Profile answers the test queues, or holds until it settles them. */
export class ScriptedTeacherProfiles implements TeacherProfileRepository {
  /**
   * Used up one per call, in order, with no repeat of the last. Queue an answer before the call it
   * is meant for: one added later does not settle a call already in `waiting`.
   */
  readonly queued: Either<Failure, TeacherProfileEntity>[] = [];
  /**
   * Calls that found the queue empty, oldest first; an entry stays here after the test resolves
   * it, so indexes are stable.
   */
  readonly waiting: Deferred<Either<Failure, TeacherProfileEntity>>[] = [];
  calls = 0;
  getMe(): Promise<Either<Failure, TeacherProfileEntity>> {
    this.calls += 1;
    const next = this.queued.shift();
    if (next) return Promise.resolve(next);
    const d = deferred<Either<Failure, TeacherProfileEntity>>();
    this.waiting.push(d);
    return d.promise;
  }
}

const holders: TeacherHomeCubit[] = [];
// The hook is registered when the module is imported, so the guard lets it load where no
// `afterEach` global exists.
if (typeof afterEach === 'function') {
  afterEach(async () => {
    // `splice(0)` empties the list before the first close is awaited, so no cubit is carried over
    // to the next test's cleanup.
    for (const h of holders.splice(0)) await h.close();
  });
}

/**
 * A teacher home holder over scripted answers: `profile` answers the first
 * profile read (a failure when a Failure is given), `next` the next lesson
 * (none by default). Closed after the test.
 */
export function teacherHomeUnderTest(
  profile: TeacherProfileEntity | Failure | null,
  next: NextLessonInfoEntity | null = null,
) {
  const profiles = new ScriptedTeacherProfiles();
  const timetable = new ScriptedTimetableRepository();
  // With a null profile nothing is queued, so the first read stays pending in `profiles.waiting`
  // until the test resolves it.
  if (profile instanceof TeacherProfileEntity) profiles.queued.push(right(profile));
  else if (profile !== null) profiles.queued.push(left(profile));
  // No next lesson is scripted as a failure, not as a successful empty answer.
  timetable.answer('myNextLesson', next === null ? left(new ServerFailure('x')) : right(next));
  const cubit = new TeacherHomeCubit(new GetTeacherProfileUseCase(profiles), timetable);
  holders.push(cubit);
  return { cubit, profiles, timetable };
}

/**
 * The defaults describe an enabled school day at 07:00 without a lesson; fields in `over` are
 * spread last and win, so `{ isWeekend: true }` changes that one alone.
 */
export const nextLessonInfo = (over: Partial<ConstructorParameters<typeof NextLessonInfoEntity>[0]>) =>
  new NextLessonInfoEntity({ enabled: true, isWeekend: false, todayName: 'الأحد', nowTime: '07:00', lesson: null, ...over });

