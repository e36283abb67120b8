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
import type { AcademicYearsCubit } from '@/features/admin/academic_years/presentation/cubit/AcademicYearsCubit';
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

/**
 * One backend serves all the tests here. What a test changes in it, rows or faults, has to be
 * undone by the reset in `beforeEach` and not by a restart.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await startFakeBackend();
});
// The locator is dropped first, so that the app's holders are let go before the server they talk
// to closes.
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
  // Each state is recorded before it is tested, so the accepted state is the last one in the
  // answer. If no state is ever accepted, the promise stays pending and the test ends by Jest's
  // timeout.
  const seen: S[] = [];
  // Subscribing comes before `act`, since a state emitted synchronously by `act` would otherwise
  // be missed. `stop` is assigned only when `subscribe` returns, so an accepted state must not be
  // delivered during the `subscribe` call itself.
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

/**
 * A row of an app-wide catalogue (a list loaded by an event, whose commands
 * answer once the server has): the command's answer once its reload has settled.
 */
function catalogueRow<S>(
  path: string,
  id: string,
  holder: () => StateHolder<S> & { readonly lastLoadedList: readonly { id: string }[] | null },
  isLoaded: (s: S) => boolean,
  ask: { load(): void; remove(): Promise<string | null> },
): Deletion {
  return {
    role: 'admin',
    path,
    // The load is asked for first and the wait follows; adding the event returns nothing to await,
    // so completion is read from the holder's state.
    open: () => {
      ask.load();
      return untilSettled(holder(), isLoaded);
    },
    // The command's own promise carries the outcome, unlike in `announcedRow`, where it must be
    // picked out of the states.
    remove: async () => {
      const message = await ask.remove();
      // The message is held back until the holder is loaded again; otherwise `shown` could look at
      // the list before the reload has replaced it.
      await untilSettled(holder(), isLoaded);
      return message;
    },
    // Reads the last loaded list rather than the current state, so the answer does not depend on
    // which state the holder is in. A null list counts as not shown.
    shown: () => has(holder().lastLoadedList, id),
  };
}

/** A row of a holder that announces a command's outcome as a state, then reloads. */
function announcedRow<S>(
  path: string,
  holder: () => StateHolder<S>,
  isLoaded: (s: S) => boolean,
  failureOf: (s: S) => string | null,
  ask: { load(): void; remove(): void },
  shown: () => boolean,
): Deletion {
  return {
    role: 'admin',
    path,
    open: async () => {
      await statesUntil(holder(), ask.load, isLoaded);
    },
    // Collects the states up to the reloaded list and takes the first failure among them. An error
    // state with message "x" followed by the loaded state maps to ["x", null] and gives "x"; when
    // no state is a failure, `find` gives undefined, which becomes null for done.
    remove: async () => (await statesUntil(holder(), ask.remove, isLoaded)).map(failureOf).find((m) => m !== null) ?? null,
    shown,
  };
}

/** A row of the teacher's homework or exams. */
function academicRow(
  path: string,
  id: string,
  holder: () => { load(studentId: null): Promise<void>; delete(id: string): Promise<string | null>; readonly state: { items: readonly { id: string }[] } },
): Deletion {
  return {
    role: 'teacher',
    path,
    open: () => holder().load(null),
    remove: () => holder().delete(id),
    shown: () => has(holder().state.items, id),
  };
}

/**
 * A missing list counts as empty, so a holder that has loaded nothing answers false instead of
 * throwing.
 */
const has = (list: readonly { id: string }[] | null | undefined, id: string) => (list ?? []).some((r) => r.id === id);

/**
 * These two holders are made anew by `open` and not kept by the locator, so the tests have to
 * close them themselves.
 */
let bank: QuestionBankCubit | null = null;
let years: AcademicYearsCubit | null = null;
// Runs after every test here; for a deletion that made neither holder both calls are skipped.
// Clearing the variables keeps a later test from closing or using a holder that is already closed.
afterEach(async () => {
  await bank?.close();
  await years?.close();
  bank = years = null;
});

/** The holder a page makes for itself, once `open` has made it. */
const made = <H>(holder: H | null): H => {
  // Reached when `remove` or `shown` is called before `open`; a clear error is better here than a
  // null dereference inside a deletion.
  if (holder === null) throw new Error('open() makes the holder');
  return holder;
};

/**
 * Each key completes the title "deleting ...", and each entry goes through the same three tests.
 * The table is built while the module loads, before any locator exists, and the locator is rebuilt
 * for every test. That is why holders are reached through functions: a holder read directly here
 * would be read too early and would not belong to the test's locator.
 */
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
    // No holder state lists these copies for the test, so opening only confirms that the seeded
    // copy is in the fetched list, the first element of the answer. Without `shown`, the tests
    // below judge this deletion by its message and requests alone.
    open: async () => {
      expect(has((await Dependencies.timetableSettingsCubit.snapshots())[0], 'snapshot-seed-1')).toBe(true);
    },
    remove: () => Dependencies.timetableSettingsCubit.deleteSnapshot('snapshot-seed-1'),
  },
  'a student account': catalogueRow('/students/user-student-2', 'user-student-2', () => Dependencies.studentsBloc, (s) => s instanceof StudentsLoaded, {
    load: () => Dependencies.studentsBloc.add(new StudentsLoadRequested()),
    remove: () => Dependencies.studentsBloc.submit(new StudentsDeleteRequested('user-student-2', 'طالب')),
  }),
  'a teacher account': catalogueRow('/teachers/user-teacher-2', 'user-teacher-2', () => Dependencies.teachersBloc, (s) => s instanceof TeachersLoaded, {
    load: () => Dependencies.teachersBloc.add(new TeachersLoadRequested()),
    remove: () => Dependencies.teachersBloc.submit(new TeachersDeleteRequested('user-teacher-2', 'معلم')),
  }),
  'a parent account': catalogueRow('/parents/user-parent-3', 'user-parent-3', () => Dependencies.parentsBloc, (s) => s instanceof ParentsLoaded, {
    load: () => Dependencies.parentsBloc.add(new ParentsLoadRequested()),
    remove: () => Dependencies.parentsBloc.submit(new ParentsDeleteRequested('user-parent-3', 'ولي أمر')),
  }),
  'an account in the trash': {
    ...announcedRow(
      '/students/user-student-3/permanent',
      () => Dependencies.deletedStudentsBloc,
      (s) => s instanceof DeletedStudentsLoaded,
      (s) => (s instanceof DeletedStudentsError ? s.message : null),
      {
        load: () => Dependencies.deletedStudentsBloc.add(new DeletedStudentsLoadRequested()),
        remove: () => Dependencies.deletedStudentsBloc.add(new DeletedStudentsPermanentDeleteRequested('user-student-3', 'طالب')),
      },
      () => {
        // The list exists only on the loaded state, hence the type check. `remove` has waited for
        // that state, so after a refused deletion this looks at the reloaded trash and not at the
        // error state.
        const s = Dependencies.deletedStudentsBloc.state;
        return s instanceof DeletedStudentsLoaded && has(s.students, 'user-student-3');
      },
    ),
    // Added on top of the entry built by `announcedRow`, which takes no preparation of its own.
    prepare: () => {
      // Marks the account as deleted so that the trash has it to show. If the seed had no such
      // user, nothing would be marked and the check at the end of `beforeEach` would fail.
      const user = server.db.users.find((u) => u.id === 'user-student-3');
      if (user) user.deletedAt = '2026-01-01T08:00:00.000Z';
    },
  },
  'a news post': announcedRow(
    '/news/post-welcome',
    () => Dependencies.newsBloc,
    (s) => s instanceof NewsLoaded,
    (s) => (s instanceof NewsError ? s.message : null),
    {
      load: () => Dependencies.newsBloc.add(NewsLoadRequested.instance),
      remove: () => Dependencies.newsBloc.add(new NewsDeleteRequested('post-welcome')),
    },
    () => {
      // As with the trash, posts can be read only from the loaded state; any other state counts as
      // the post not being shown.
      const s = Dependencies.newsBloc.state;
      return s instanceof NewsLoaded && has(s.posts, 'post-welcome');
    },
  ),
  'a homework': academicRow('/homework/homework-fractions', 'homework-fractions', () => Dependencies.homeworkCubit),
  'an exam': academicRow('/exams/exam-past-quiz', 'exam-past-quiz', () => Dependencies.examsCubit),
  'a bank question': {
    role: 'teacher',
    path: '/question-bank/questions/bank-q1',
    // A question is shown only inside its opened set, so the set is opened rather than the list of
    // sets loaded. Null from `openSet` means that no failure was reported.
    open: async () => {
      bank = Dependencies.newQuestionBankCubit();
      expect(await bank.openSet('set-fractions')).toBeNull();
    },
    remove: () => made(bank).deleteQuestion('bank-q1'),
    // With no set open, the optional chain gives undefined and the question counts as not shown.
    shown: () => has(made(bank).state.openSet?.questions, 'bank-q1'),
  },
  'a bank question set': {
    role: 'teacher',
    path: '/question-bank/sets/set-fractions',
    // Makes its own holder as the entry above does, but loads the list of sets, since here the set
    // itself is the row.
    open: () => {
      bank = Dependencies.newQuestionBankCubit();
      return bank.load();
    },
    remove: () => made(bank).deleteSet('set-fractions'),
    shown: () => has(made(bank).state.sets, 'set-fractions'),
  },
  'a class': catalogueRow('/schoolclasses/class-10a', 'class-10a', () => Dependencies.schoolClassesBloc, (s) => s instanceof SchoolClassesLoaded, {
    load: () => Dependencies.schoolClassesBloc.add(new SchoolClassesLoadRequested()),
    remove: () => Dependencies.schoolClassesBloc.deleteClass('class-10a'),
  }),
  'a subject': catalogueRow('/subjects/subject-islamic', 'subject-islamic', () => Dependencies.subjectsBloc, (s) => s instanceof SubjectsLoaded, {
    load: () => Dependencies.subjectsBloc.add(new SubjectsLoadRequested()),
    remove: () => Dependencies.subjectsBloc.deleteSubjectById('subject-islamic'),
  }),
  'a shift': {
    role: 'admin',
    path: '/schoolshifts/shift-morning',
    // Detaches every class from its shift, so that no class still refers to the one being deleted.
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
      years = Dependencies.newAcademicYearsCubit();
      // No load is called here: the wait counts on the new holder loading by itself, and ends once
      // its state is no longer loading.
      await untilSettled(years, (s) => !s.loading);
    },
    remove: () => made(years).delete('year-2024'),
    shown: () => has(made(years).state.years, 'year-2024'),
  },
};

/**
 * `after: true` lets the server carry out the DELETE before the connection is dropped: the row is
 * gone, but the app never hears of it.
 */
const dropAfter = (path: string) => server.control.setFaults([{ path, method: 'DELETE', share: 1, fail: 'drop', after: true, delayMs: 0, jitterMs: 0 }]);
/**
 * `after: false` makes the request fail before the server acts on it, so the row still exists when
 * the app gets the error.
 */
const failBefore = (path: string) => server.control.setFaults([{ path, method: 'DELETE', share: 1, fail: 'error', after: false, delayMs: 0, jitterMs: 0 }]);
/**
 * Matches method and exact path, so the list reloads around a deletion are not counted.
 */
const deletes = (path: string) => server.control.requests().filter((r) => r.method === 'DELETE' && r.path === path);

describe.each(Object.entries(DELETIONS))('deleting %s', (_name, d) => {
  // The order matters: the reset comes first so that it cannot wipe out what `prepare` puts in,
  // and the locator for the entry's role must exist before `open` reaches for its holders.
  beforeEach(async () => {
    server.reset();
    d.prepare?.();
    await locatorOverFakeBackend(server, d.role);
    await d.open();
    // Proves the row was there to begin with; without this, "the row goes" would also pass for a
    // row that was never listed. Entries without `shown` fall back to true and skip the check.
    expect(d.shown?.() ?? true).toBe(true);
  });

  it('is done when the server removes it: the row goes', async () => {
    // Null is the holders' word for done. The fallback in the next line is false, the expected
    // value, so an entry without `shown` passes on the answer alone.
    expect(await d.remove()).toBeNull();
    expect(d.shown?.() ?? false).toBe(false);
  });

  it('is done when the answer was lost after the server removed it: the next try, answered "not found", makes the row go', async () => {
    dropAfter(d.path);
    // The app cannot know that the row is gone, so the first try must report a failure. Any text
    // will do here; only its presence is fixed.
    expect(await d.remove()).toEqual(expect.any(String));
    // Lifts the fault so that the second try gets the server's real answer.
    server.control.setFaults([]);
    expect(await d.remove()).toBeNull();
    expect(d.shown?.() ?? false).toBe(false);
    // The dropped answer is logged with status 0 and the second try with 404. The exact pair also
    // shows that the app sent no further DELETE by itself, and that the log holds nothing from the
    // test before, which used the same path.
    expect(deletes(d.path).map((r) => r.status)).toEqual([0, 404]);
  });

  it('is not done when the server fails: the row stays with the message', async () => {
    // The fault stays in place for the whole test, as only one try is made.
    failBefore(d.path);
    expect(await d.remove()).toBe(MAINTENANCE_MESSAGE);
    expect(d.shown?.() ?? true).toBe(true);
  });
});
