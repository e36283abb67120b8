import type { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import type { ServerReachability } from '@/core/network/ServerReachability';
import { PreferencesStore } from '@/core/platform/preferences';
import { secureStore } from '@/core/platform/secureStore';
import { AppReload } from '@/core/services/AppReload';
import { QuestionBankCubit } from '@/features/teacher/question_bank/presentation/cubit/QuestionBankCubit';
import { ExamPaperCubit } from '@/features/teacher/exams/presentation/cubit/ExamPaperCubit';
import { ExamMonitorCubit } from '@/features/teacher/exams/presentation/cubit/ExamMonitorCubit';
import { ExamSessionCubit } from '@/features/student/exams/presentation/cubit/ExamSessionCubit';
import { ExamReviewCubit } from '@/features/student/exams/presentation/cubit/ExamReviewCubit';
import { AcademicYearsCubit } from '@/features/admin/academic_years/presentation/cubit/AcademicYearsCubit';
import { AcademicYearsRepositoryImpl } from '@/features/admin/academic_years/data/repositories/AcademicYearsRepositoryImpl';
import { DependencyFieldOrder, type DependencyFields, type DependencyPlatform, type Field } from './DependencyFields';
import { WriteOnce } from './WriteOnce';
import { wireAcademic, wireMarkHolders } from './wiring/academic';
import {
  wireParentAccountHolders,
  wireParentAccounts,
  wireStudentAccountHolders,
  wireStudentAccounts,
  wireTeacherAccountHolders,
  wireTeacherAccounts,
} from './wiring/accounts';
import { wireCore } from './wiring/core';
import { wireNews, wireNewsHolders } from './wiring/news';
import { wireNotifications } from './wiring/notifications';
import { wireClassHolders, wireClasses, wireSubjectHolders, wireSubjects } from './wiring/schoolStructure';
import { wireSignIn, wireSignInHolders } from './wiring/signIn';
import { wireClassStudents, wireTeacherHomeHolders, wireTeacherProfile } from './wiring/teacherWorkspace';
import { wireTimetableHolders, wireTimetables } from './wiring/timetables';

export type { DependencyFields } from './DependencyFields';
export { DependencyFieldOrder } from './DependencyFields';

const defaultPlatform: DependencyPlatform = {
  loadPreferences: () => PreferencesStore.load(),
  secureStore,
};

let fields = new WriteOnce<DependencyFields>('Dependencies');
let ready = false;
let academicYears: AcademicYearsRepositoryImpl | null = null;

const locator = {
  get ready(): boolean {
    return ready;
  },

  /** The sign-in holder once the locator is ready, else null. */
  get sessionOrNull(): AuthSessionCubit | null {
    return ready ? fields.read('authSessionCubit') : null;
  },

  /** The reachability probe once the locator is ready, else null. */
  get reachabilityOrNull(): ServerReachability | null {
    return ready ? fields.read('reachability') : null;
  },

  async init(platform: DependencyPlatform = defaultPlatform): Promise<void> {
    // 1. Core
    await wireCore(fields, platform);
    // 2.–10. Each feature's data source, repository and use cases
    wireSignIn(fields);
    wireClasses(fields);
    wireSubjects(fields);
    wireTeacherAccounts(fields);
    wireTeacherProfile(fields);
    wireParentAccounts(fields);
    wireStudentAccounts(fields);
    wireTimetables(fields);
    wireNews(fields);
    // 11. The app-wide holders; three data layers are built right before the holders that use them
    wireSignInHolders(fields);
    wireClassHolders(fields);
    wireSubjectHolders(fields);
    wireTeacherAccountHolders(fields);
    wireTeacherHomeHolders(fields);
    wireParentAccountHolders(fields);
    wireStudentAccountHolders(fields);
    wireTimetableHolders(fields);
    wireClassStudents(fields);
    wireAcademic(fields, platform);
    wireNotifications(fields);
    wireMarkHolders(fields);
    wireNewsHolders(fields);
    AppReload.attachSession(fields.read('authSessionCubit'));

    ready = true;
  },

  /** A new holder of one exam's question paper, for one editor page, which closes it. */
  newExamPaperCubit(): ExamPaperCubit {
    return new ExamPaperCubit(fields.read('academicRepository'));
  },

  /** A new holder of one exam's live monitor; it starts watching only when asked; its page closes it. */
  newExamMonitorCubit(): ExamMonitorCubit {
    return new ExamMonitorCubit(fields.read('academicRepository'));
  },

  /** A new holder for one question-bank page or sheet, which closes it; lists carry questions when asked. */
  newQuestionBankCubit({ withQuestions = false }: { withQuestions?: boolean } = {}): QuestionBankCubit {
    return new QuestionBankCubit(fields.read('academicRepository'), withQuestions);
  },

  /** A new exam-session holder over the academic repository, for one exam page, which closes it. */
  newExamSessionCubit(): ExamSessionCubit {
    return new ExamSessionCubit(fields.read('academicRepository'));
  },

  /** A new holder of one attempt's graded review, for one review page, which closes it. */
  newExamReviewCubit(): ExamReviewCubit {
    return new ExamReviewCubit(fields.read('academicRepository'));
  },

  /** A new holder of the academic years, loading at once, for one visit of their page, which closes it. */
  newAcademicYearsCubit(): AcademicYearsCubit {
    return new AcademicYearsCubit(locator.academicYearsRepository);
  },

  /** The academic years' calls: one stateless object over the shared HTTP client, made on first use; their holder comes from `newAcademicYearsCubit`. */
  get academicYearsRepository(): AcademicYearsRepositoryImpl {
    academicYears ??= new AcademicYearsRepositoryImpl(fields.read('dio'));
    return academicYears;
  },

  /** Tests only: forget every field so `init` can run again. */
  resetForTests(): void {
    fields = new WriteOnce<DependencyFields>('Dependencies');
    ready = false;
    academicYears = null;
    AppReload.attachSession(null);
  },

  /** The order the fields were written in (diagnostics and tests). */
  get writeOrder(): readonly Field[] {
    return fields.writeOrder;
  },
} as const;

type FieldGetters = { readonly [K in Field]: DependencyFields[K] };

/** One read-only accessor per field; reading an unwritten field fails naming it. */
export type DependenciesType = typeof locator & FieldGetters;

for (const name of DependencyFieldOrder) {
  Object.defineProperty(locator, name, { get: () => fields.read(name), enumerable: true });
}

/** The one service locator: write-once fields filled by `init`, in order; `ready` is set last. */
export const Dependencies = locator as DependenciesType;

