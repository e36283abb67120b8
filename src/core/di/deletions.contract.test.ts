/**
 * Every deletion of the app, through the app's own holders and repositories, over
 * the fake school backend served inside this test run: what the user is told and
 * whether the row is still shown, when the server removes the row, when its answer
 * is lost after it did (the next try is answered "not found"), and when it fails.
 */
import '@/core/network/testing/axiosTestEnv';
import type { FakeServer } from '../../../e2e/server';
import type { StateHolder } from '@/core/bloc';
import { untilSettled } from '@/core/bloc/untilSettled';
import { Dependencies } from '@/core/di/Dependencies';
import { MAINTENANCE_MESSAGE } from '@/core/errors/sentinels';
import { AcademicYearsCubit } from '@/features/admin/academic_years/presentation/cubit/AcademicYearsCubit';
import { SchoolClassesLoaded } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';
import { SchoolClassesLoadRequested } from '@/features/admin/classes/presentation/bloc/SchoolClassesEvent';
import { NewsDeleteRequested, NewsLoadRequested } from '@/features/admin/news/presentation/bloc/NewsEvent';
import { NewsError, NewsLoaded } from '@/features/admin/news/presentation/bloc/NewsState';
import { ParentsDeleteRequested, ParentsLoadRequested } from '@/features/admin/parents/presentation/bloc/ParentsEvent';
import { ParentsLoaded } from '@/features/admin/parents/presentation/bloc/ParentsState';
import {
  DeletedStudentsLoadRequested,
  DeletedStudentsPermanentDeleteRequested,
} from '@/features/admin/students/presentation/bloc/DeletedStudentsEvent';
import { DeletedStudentsError, DeletedStudentsLoaded } from '@/features/admin/students/presentation/bloc/DeletedStudentsState';
import { StudentsDeleteRequested, StudentsLoadRequested } from '@/features/admin/students/presentation/bloc/StudentsEvent';
import { StudentsLoaded } from '@/features/admin/students/presentation/bloc/StudentsState';
import { SubjectsLoadRequested } from '@/features/admin/subjects/presentation/bloc/SubjectsEvent';
import { SubjectsLoaded } from '@/features/admin/subjects/presentation/bloc/SubjectsState';
import { TeachersDeleteRequested, TeachersLoadRequested } from '@/features/admin/teachers/presentation/bloc/TeachersEvent';
import { TeachersLoaded } from '@/features/admin/teachers/presentation/bloc/TeachersState';
import type { QuestionBankCubit } from '@/features/teacher/question_bank/presentation/cubit/QuestionBankCubit';
import { locatorOverFakeBackend, startFakeBackend } from '@/test/fakeBackend';

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeBackend();
});
afterAll(async () => {
  Dependencies.resetForTests();
  await server.close();
});

/** One deletion as a page makes it. */
interface Deletion {
  readonly role: 'admin' | 'teacher';
  /** The DELETE's path below "/api". */
  readonly path: string;
  /** Puts what the deletion needs into the seeded school. */
  readonly prepare?: () => void;
  /** Loads what the page shows. */
  open(): Promise<void>;
  /** Deletes the row: the failure's message shown to the user, or null when it is done. */
  remove(): Promise<string | null>;
  /** Whether the row is still shown; absent where the page keeps the rows itself and drops one on done. */
  readonly shown?: () => boolean;
}

/** Runs `act` and waits for the first state after it that `done` accepts; answers the states seen. */
async function statesUntil<S>(holder: StateHolder<S>, act: () => void, done: (s: S) => boolean): Promise<S[]> {
  const seen: S[] = [];
  const settled = new Promise<void>((resolve) => {
    const stop = holder.subscribe((s) => {
      seen.push(s);
      if (!done(s)) return;
      stop();
      resolve();
    });
  });
  act();
  await settled;
  return seen;
}

/** A list holder's command answered, then its reload settled. */
async function answeredThenReloaded<S>(holder: StateHolder<S>, answer: Promise<string | null>, loaded: (s: S) => boolean) {
  const message = await answer;
  await untilSettled(holder, loaded);
  return message;
}

const has = (list: readonly { id: string }[] | null | undefined, id: string) => (list ?? []).some((r) => r.id === id);

let bank: QuestionBankCubit | null = null;
let years: AcademicYearsCubit | null = null;
afterEach(async () => {
  await bank?.close();
  await years?.close();
  bank = years = null;
});

/** The holder a page makes for itself, once `open` has made it. */
const made = <H>(holder: H | null): H => {
  if (holder === null) throw new Error('open() makes the holder');
  return holder;
};

const DELETIONS: Record<string, Deletion> = {
  'a lesson': {
    role: 'admin',
    path: '/timetable/lesson-5a-sun-1',
    open: () => Dependencies.timetableCubit.load('class-5a'),
    remove: () => Dependencies.timetableCubit.remove('lesson-5a-sun-1'),
    shown: () => has(Dependencies.timetableCubit.state.entries, 'lesson-5a-sun-1'),
  },
  'a saved timetable copy': {
    role: 'admin',
    path: '/timetable/snapshots/snapshot-seed-1',
    open: async () => {
      expect(has((await Dependencies.timetableSettingsCubit.snapshots())[0], 'snapshot-seed-1')).toBe(true);
    },
    remove: () => Dependencies.timetableSettingsCubit.deleteSnapshot('snapshot-seed-1'),
  },
  'a student account': {
    role: 'admin',
    path: '/students/user-student-2',
    open: () => {
      Dependencies.studentsBloc.add(new StudentsLoadRequested());
      return untilSettled(Dependencies.studentsBloc, (s) => s instanceof StudentsLoaded);
    },
    remove: () =>
      answeredThenReloaded(
        Dependencies.studentsBloc,
        Dependencies.studentsBloc.submit(new StudentsDeleteRequested('user-student-2', 'طالب')),
        (s) => s instanceof StudentsLoaded,
      ),
    shown: () => has(Dependencies.studentsBloc.lastLoadedList, 'user-student-2'),
  },
  'a teacher account': {
    role: 'admin',
    path: '/teachers/user-teacher-2',
    open: () => {
      Dependencies.teachersBloc.add(new TeachersLoadRequested());
      return untilSettled(Dependencies.teachersBloc, (s) => s instanceof TeachersLoaded);
    },
    remove: () =>
      answeredThenReloaded(
        Dependencies.teachersBloc,
        Dependencies.teachersBloc.submit(new TeachersDeleteRequested('user-teacher-2', 'معلم')),
        (s) => s instanceof TeachersLoaded,
      ),
    shown: () => has(Dependencies.teachersBloc.lastLoadedList, 'user-teacher-2'),
  },
  'a parent account': {
    role: 'admin',
    path: '/parents/user-parent-3',
    open: () => {
      Dependencies.parentsBloc.add(new ParentsLoadRequested());
      return untilSettled(Dependencies.parentsBloc, (s) => s instanceof ParentsLoaded);
    },
    remove: () =>
      answeredThenReloaded(
        Dependencies.parentsBloc,
        Dependencies.parentsBloc.submit(new ParentsDeleteRequested('user-parent-3', 'ولي أمر')),
        (s) => s instanceof ParentsLoaded,
      ),
    shown: () => has(Dependencies.parentsBloc.lastLoadedList, 'user-parent-3'),
  },
  'an account in the trash': {
    role: 'admin',
    path: '/students/user-student-3/permanent',
    prepare: () => {
      const user = server.db.users.find((u) => u.id === 'user-student-3');
      if (user) user.deletedAt = '2026-01-01T08:00:00.000Z';
    },
    open: async () => {
      await statesUntil(Dependencies.deletedStudentsBloc, () => Dependencies.deletedStudentsBloc.add(new DeletedStudentsLoadRequested()), (s) => s instanceof DeletedStudentsLoaded);
    },
    remove: async () => {
      const seen = await statesUntil(
        Dependencies.deletedStudentsBloc,
        () => Dependencies.deletedStudentsBloc.add(new DeletedStudentsPermanentDeleteRequested('user-student-3', 'طالب')),
        (s) => s instanceof DeletedStudentsLoaded,
      );
      return seen.find((s): s is DeletedStudentsError => s instanceof DeletedStudentsError)?.message ?? null;
    },
    shown: () => {
      const s = Dependencies.deletedStudentsBloc.state;
      return s instanceof DeletedStudentsLoaded && has(s.students, 'user-student-3');
    },
  },
  'a news post': {
    role: 'admin',
    path: '/news/post-welcome',
    open: async () => {
      await statesUntil(Dependencies.newsBloc, () => Dependencies.newsBloc.add(NewsLoadRequested.instance), (s) => s instanceof NewsLoaded);
    },
    remove: async () => {
      const seen = await statesUntil(
        Dependencies.newsBloc,
        () => Dependencies.newsBloc.add(new NewsDeleteRequested('post-welcome')),
        (s) => s instanceof NewsLoaded,
      );
      return seen.find((s): s is NewsError => s instanceof NewsError)?.message ?? null;
    },
    shown: () => {
      const s = Dependencies.newsBloc.state;
      return s instanceof NewsLoaded && has(s.posts, 'post-welcome');
    },
  },
  'a homework': {
    role: 'teacher',
    path: '/homework/homework-fractions',
    open: () => Dependencies.homeworkCubit.load(null),
    remove: () => Dependencies.homeworkCubit.delete('homework-fractions'),
    shown: () => has(Dependencies.homeworkCubit.state.items, 'homework-fractions'),
  },
  'an exam': {
    role: 'teacher',
    path: '/exams/exam-past-quiz',
    open: () => Dependencies.examsCubit.load(null),
    remove: () => Dependencies.examsCubit.delete('exam-past-quiz'),
    shown: () => has(Dependencies.examsCubit.state.items, 'exam-past-quiz'),
  },
  'a bank question': {
    role: 'teacher',
    path: '/question-bank/questions/bank-q1',
    open: async () => {
      bank = Dependencies.newQuestionBankCubit();
      expect(await bank.openSet('set-fractions')).toBeNull();
    },
    remove: () => made(bank).deleteQuestion('bank-q1'),
    shown: () => has(made(bank).state.openSet?.questions, 'bank-q1'),
  },
  'a bank question set': {
    role: 'teacher',
    path: '/question-bank/sets/set-fractions',
    open: () => {
      bank = Dependencies.newQuestionBankCubit();
      return bank.load();
    },
    remove: () => made(bank).deleteSet('set-fractions'),
    shown: () => has(made(bank).state.sets, 'set-fractions'),
  },
  'a class': {
    role: 'admin',
    path: '/schoolclasses/class-10a',
    open: () => {
      Dependencies.schoolClassesBloc.add(new SchoolClassesLoadRequested());
      return untilSettled(Dependencies.schoolClassesBloc, (s) => s instanceof SchoolClassesLoaded);
    },
    remove: () =>
      answeredThenReloaded(
        Dependencies.schoolClassesBloc,
        Dependencies.schoolClassesBloc.deleteClass('class-10a'),
        (s) => s instanceof SchoolClassesLoaded,
      ),
    shown: () => has(Dependencies.schoolClassesBloc.lastLoadedList, 'class-10a'),
  },
  'a subject': {
    role: 'admin',
    path: '/subjects/subject-islamic',
    open: () => {
      Dependencies.subjectsBloc.add(new SubjectsLoadRequested());
      return untilSettled(Dependencies.subjectsBloc, (s) => s instanceof SubjectsLoaded);
    },
    remove: () =>
      answeredThenReloaded(Dependencies.subjectsBloc, Dependencies.subjectsBloc.deleteSubjectById('subject-islamic'), (s) => s instanceof SubjectsLoaded),
    shown: () => has(Dependencies.subjectsBloc.lastLoadedList, 'subject-islamic'),
  },
  'a shift': {
    role: 'admin',
    path: '/schoolshifts/shift-morning',
    prepare: () => {
      for (const c of server.db.classes) c.shiftId = null;
    },
    open: () => Dependencies.schoolShiftsCubit.load(),
    remove: () => Dependencies.schoolShiftsCubit.remove('shift-morning'),
    shown: () => has(Dependencies.schoolShiftsCubit.state.shifts, 'shift-morning'),
  },
  'an archived year': {
    role: 'admin',
    path: '/academic-years/year-2024',
    open: async () => {
      years = new AcademicYearsCubit(Dependencies.academicYearsRepository);
      await untilSettled(years, (s) => !s.loading);
    },
    remove: () => made(years).delete('year-2024'),
    shown: () => has(made(years).state.years, 'year-2024'),
  },
};

const dropAfter = (path: string) => server.control.setFaults([{ path, method: 'DELETE', share: 1, fail: 'drop', after: true, delayMs: 0, jitterMs: 0 }]);
const failBefore = (path: string) => server.control.setFaults([{ path, method: 'DELETE', share: 1, fail: 'error', after: false, delayMs: 0, jitterMs: 0 }]);
const deletes = (path: string) => server.control.requests().filter((r) => r.method === 'DELETE' && r.path === path);

describe.each(Object.entries(DELETIONS))('deleting %s', (_name, d) => {
  beforeEach(async () => {
    server.reset();
    d.prepare?.();
    await locatorOverFakeBackend(server, d.role);
    await d.open();
    expect(d.shown?.() ?? true).toBe(true);
  });

  it('is done when the server removes it: the row goes', async () => {
    expect(await d.remove()).toBeNull();
    expect(d.shown?.() ?? false).toBe(false);
  });

  it('is done when the answer was lost after the server removed it: the next try, answered "not found", makes the row go', async () => {
    dropAfter(d.path);
    expect(await d.remove()).toEqual(expect.any(String));
    server.control.setFaults([]);
    expect(await d.remove()).toBeNull();
    expect(d.shown?.() ?? false).toBe(false);
    expect(deletes(d.path).map((r) => r.status)).toEqual([0, 404]);
  });

  it('is not done when the server fails: the row stays with the message', async () => {
    failBefore(d.path);
    expect(await d.remove()).toBe(MAINTENANCE_MESSAGE);
    expect(d.shown?.() ?? true).toBe(true);
  });
});
