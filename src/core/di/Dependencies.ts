import type { AxiosRequestConfig } from 'axios';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { DioClient } from '@/core/network/DioClient';
import { ServerReachability } from '@/core/network/ServerReachability';
import { PreferencesStore } from '@/core/platform/preferences';
import { secureStore } from '@/core/platform/secureStore';
import type { SecureStore } from '@/core/platform/SecureStore.types';
import { LocaleCubit } from '@/core/cubit/LocaleCubit';
import { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import { DeviceRegistration } from '@/core/services/push/DeviceRegistration';
import { PushMessaging } from '@/core/services/push/PushMessaging';
import { SavedAccountsService } from '@/core/services/SavedAccountsService';
import { AppReload } from '@/core/services/AppReload';
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
import { TokenStorageService } from '@/core/services/TokenStorageService';
import { FileService, VideoLink } from '@/core/services/files/FileService';
import { clearImageCaches } from '@/core/platform/files/imageCache';
import { SessionScope } from '@/core/cubit/SessionScope';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/AuthRepositoryImpl';
import { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import { LoginUseCase } from '@/features/auth/domain/usecases/LoginUseCase';
import { AuthBloc } from '@/features/auth/presentation/bloc/AuthBloc';
import { SchoolClassesRemoteDataSourceImpl } from '@/features/admin/classes/data/datasources/SchoolClassesRemoteDataSource';
import { SchoolClassesRepositoryImpl } from '@/features/admin/classes/data/repositories/SchoolClassesRepositoryImpl';
import { CreateSchoolClassUseCase } from '@/features/admin/classes/domain/usecases/CreateSchoolClassUseCase';
import { DeleteSchoolClassUseCase } from '@/features/admin/classes/domain/usecases/DeleteSchoolClassUseCase';
import { GetAllSchoolClassesUseCase } from '@/features/admin/classes/domain/usecases/GetAllSchoolClassesUseCase';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SubjectsRemoteDataSourceImpl } from '@/features/admin/subjects/data/datasources/SubjectsRemoteDataSource';
import { SubjectsRepositoryImpl } from '@/features/admin/subjects/data/repositories/SubjectsRepositoryImpl';
import { CreateSubjectUseCase } from '@/features/admin/subjects/domain/usecases/CreateSubjectUseCase';
import { DeleteSubjectUseCase } from '@/features/admin/subjects/domain/usecases/DeleteSubjectUseCase';
import { GetAllSubjectsUseCase } from '@/features/admin/subjects/domain/usecases/GetAllSubjectsUseCase';
import { UpdateSubjectUseCase } from '@/features/admin/subjects/domain/usecases/UpdateSubjectUseCase';
import { SubjectsBloc } from '@/features/admin/subjects/presentation/bloc/SubjectsBloc';
import { SchoolShiftsRemoteDataSourceImpl } from '@/features/admin/school_settings/data/datasources/SchoolShiftsRemoteDataSource';
import { SchoolShiftsRepositoryImpl } from '@/features/admin/school_settings/data/repositories/SchoolShiftsRepositoryImpl';
import { SchoolShiftsCubit } from '@/features/admin/school_settings/presentation/cubit/SchoolShiftsCubit';
import { NewsRemoteDataSourceImpl } from '@/features/admin/news/data/datasources/NewsRemoteDataSource';
import { NewsRepositoryImpl } from '@/features/admin/news/data/repositories/NewsRepositoryImpl';
import { CreateNewsUseCase } from '@/features/admin/news/domain/usecases/CreateNewsUseCase';
import { DeleteNewsUseCase } from '@/features/admin/news/domain/usecases/DeleteNewsUseCase';
import { GetAllNewsUseCase } from '@/features/admin/news/domain/usecases/GetAllNewsUseCase';
import { GetNewsReactorsUseCase } from '@/features/admin/news/domain/usecases/GetNewsReactorsUseCase';
import { GetNewsSummaryUseCase } from '@/features/admin/news/domain/usecases/GetNewsSummaryUseCase';
import { ReactToNewsUseCase } from '@/features/admin/news/domain/usecases/ReactToNewsUseCase';
import { RemoveNewsReactionUseCase } from '@/features/admin/news/domain/usecases/RemoveNewsReactionUseCase';
import { UpdateNewsUseCase } from '@/features/admin/news/domain/usecases/UpdateNewsUseCase';
import { NewsBloc } from '@/features/admin/news/presentation/bloc/NewsBloc';
import { newsSettled } from '@/features/admin/news/presentation/bloc/NewsState';
import { PostReportsCubit } from '@/features/admin/news/presentation/cubit/PostReportsCubit';
import { NotificationsRemoteDataSourceImpl } from '@/features/notifications/data/datasources/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories/NotificationsRepositoryImpl';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/NotificationsCubit';
import { TimetableRemoteDataSourceImpl } from '@/features/admin/timetable/data/datasources/TimetableRemoteDataSource';
import { TimetableRepositoryImpl } from '@/features/admin/timetable/data/repositories/TimetableRepositoryImpl';
import { TimetableCubit } from '@/features/admin/timetable/presentation/cubit/TimetableCubit';
import { TimetableSettingsCubit } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsCubit';
import { appForeground } from '@/core/platform/appForeground';
import { TeacherProfileRemoteDataSourceImpl } from '@/features/teacher/home/data/datasources/TeacherProfileRemoteDataSource';
import { TeacherProfileRepositoryImpl } from '@/features/teacher/home/data/repositories/TeacherProfileRepositoryImpl';
import { GetTeacherProfileUseCase } from '@/features/teacher/home/domain/usecases/GetTeacherProfileUseCase';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { MyTimetableCubit } from '@/features/teacher/timetable/presentation/cubit/MyTimetableCubit';
import { ClassStudentsRemoteDataSourceImpl } from '@/features/teacher/students/data/datasources/ClassStudentsRemoteDataSource';
import { ClassStudentsRepositoryImpl } from '@/features/teacher/students/data/repositories/ClassStudentsRepositoryImpl';
import { ClassStudentsCubit } from '@/features/teacher/students/presentation/cubit/ClassStudentsCubit';
import { AcademicYearsRepositoryImpl } from '@/features/admin/academic_years/data/repositories/AcademicYearsRepositoryImpl';
import { AcademicRemoteDataSourceImpl } from '@/features/academic/data/datasources/AcademicRemoteDataSource';
import { AcademicRepositoryImpl } from '@/features/academic/data/repositories/AcademicRepositoryImpl';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import { QuestionBankCubit } from '@/features/teacher/question_bank/presentation/cubit/QuestionBankCubit';
import { ExamPaperCubit } from '@/features/teacher/exams/presentation/cubit/ExamPaperCubit';
import { ExamMonitorCubit } from '@/features/teacher/exams/presentation/cubit/ExamMonitorCubit';
import { ExamSessionCubit } from '@/features/student/exams/presentation/cubit/ExamSessionCubit';
import { fileTransfer } from '@/core/platform/fileTransfer';
import type { FileTransfer } from '@/core/platform/fileTransfer.types';
import { WriteOnce } from './WriteOnce';

/** Every long-lived object, in the order `Dependencies.init` writes them. */
export interface DependencyFields {
  // Core
  prefs: PreferencesStore;
  tokenStorage: TokenStorageService;
  savedAccounts: SavedAccountsService;
  dio: DioClient;
  reachability: ServerReachability;
  deviceRegistration: DeviceRegistration;
  // Sign-in
  authRemoteDataSource: AuthRemoteDataSourceImpl;
  authRepository: AuthRepositoryImpl;
  loginUseCase: LoginUseCase;
  getProfileUseCase: GetProfileUseCase;
  // Classes
  schoolClassesRemoteDataSource: SchoolClassesRemoteDataSourceImpl;
  schoolClassesRepository: SchoolClassesRepositoryImpl;
  getAllSchoolClassesUseCase: GetAllSchoolClassesUseCase;
  createSchoolClassUseCase: CreateSchoolClassUseCase;
  deleteSchoolClassUseCase: DeleteSchoolClassUseCase;
  // Subjects
  subjectsRemoteDataSource: SubjectsRemoteDataSourceImpl;
  subjectsRepository: SubjectsRepositoryImpl;
  getAllSubjectsUseCase: GetAllSubjectsUseCase;
  createSubjectUseCase: CreateSubjectUseCase;
  updateSubjectUseCase: UpdateSubjectUseCase;
  deleteSubjectUseCase: DeleteSubjectUseCase;
  // Teacher profile
  teacherProfileRemoteDataSource: TeacherProfileRemoteDataSourceImpl;
  teacherProfileRepository: TeacherProfileRepositoryImpl;
  getTeacherProfileUseCase: GetTeacherProfileUseCase;
  // Timetables and shifts
  timetableRemoteDataSource: TimetableRemoteDataSourceImpl;
  timetableRepository: TimetableRepositoryImpl;
  schoolShiftsRemoteDataSource: SchoolShiftsRemoteDataSourceImpl;
  schoolShiftsRepository: SchoolShiftsRepositoryImpl;
  // News
  newsRemoteDataSource: NewsRemoteDataSourceImpl;
  newsRepository: NewsRepositoryImpl;
  getAllNewsUseCase: GetAllNewsUseCase;
  getNewsSummaryUseCase: GetNewsSummaryUseCase;
  createNewsUseCase: CreateNewsUseCase;
  updateNewsUseCase: UpdateNewsUseCase;
  deleteNewsUseCase: DeleteNewsUseCase;
  reactToNewsUseCase: ReactToNewsUseCase;
  removeNewsReactionUseCase: RemoveNewsReactionUseCase;
  getNewsReactorsUseCase: GetNewsReactorsUseCase;
  // App-wide holders
  authSessionCubit: AuthSessionCubit;
  authBloc: AuthBloc;
  profileCubit: ProfileCubit;
  localeCubit: LocaleCubit;
  schoolClassesBloc: SchoolClassesBloc;
  subjectsBloc: SubjectsBloc;
  teacherHomeCubit: TeacherHomeCubit;
  timetableCubit: TimetableCubit;
  timetableSettingsCubit: TimetableSettingsCubit;
  myTimetableCubit: MyTimetableCubit;
  schoolShiftsCubit: SchoolShiftsCubit;
  // Class students
  classStudentsRemoteDataSource: ClassStudentsRemoteDataSourceImpl;
  classStudentsRepository: ClassStudentsRepositoryImpl;
  classStudentsCubit: ClassStudentsCubit;
  academicRemoteDataSource: AcademicRemoteDataSourceImpl;
  academicRepository: AcademicRepositoryImpl;
  homeworkCubit: HomeworkCubit;
  examsCubit: ExamsCubit;
  parentCubit: ParentCubit;
  notificationsRepository: NotificationsRepositoryImpl;
  notificationsCubit: NotificationsCubit;
  gradebookCubit: GradebookCubit;
  // Academic years (its page makes its own holder)
  academicYearsRepository: AcademicYearsRepositoryImpl;
  newsBloc: NewsBloc;
  postReportsCubit: PostReportsCubit;
}

/** The platform stores the locator starts from; tests give their own. */
export interface DependencyPlatform {
  loadPreferences(): Promise<PreferencesStore>;
  secureStore: SecureStore;
  /** The HTTP transport; the platform's default when absent. */
  adapter?: AxiosRequestConfig['adapter'];
  /** Local file input and output for uploads; the platform's when absent. */
  fileTransfer?: FileTransfer;
}

const defaultPlatform: DependencyPlatform = {
  loadPreferences: () => PreferencesStore.load(),
  secureStore,
};

type Field = keyof DependencyFields;

let fields = new WriteOnce<DependencyFields>('Dependencies');
let ready = false;
let unregisterMediaCaches: (() => void) | null = null;

function write<K extends Field>(name: K, value: DependencyFields[K]): DependencyFields[K] {
  return fields.write(name, value);
}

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
    const prefs = write('prefs', await platform.loadPreferences());
    const tokenStorage = write('tokenStorage', new TokenStorageService(prefs, platform.secureStore));
    await tokenStorage.load();
    const savedAccounts = write('savedAccounts', new SavedAccountsService(prefs, platform.secureStore, []));
    await savedAccounts.load();
    const dio = write(
      'dio',
      DioClient.create(
        tokenStorage,
        () => {
          void fields.read('authSessionCubit').logout({ notifyServer: false });
        },
        platform.adapter ? { adapter: platform.adapter } : {},
      ),
    );
    FileService.bind({ dio, tokens: tokenStorage, baseUrl: dio.defaults.baseURL ?? '' });
    // Stored pictures and signed links belong to the account that fetched them.
    unregisterMediaCaches?.();
    unregisterMediaCaches = SessionScope.register('media caches', () => {
      VideoLink.clear();
      void clearImageCaches();
    });
    const reachability = write('reachability', new ServerReachability(dio));
    const deviceRegistration = write('deviceRegistration', new DeviceRegistration(dio, PushMessaging.instance));

    // 2. Sign-in
    const authRemoteDataSource = write('authRemoteDataSource', new AuthRemoteDataSourceImpl(dio, tokenStorage));
    const authRepository = write('authRepository', new AuthRepositoryImpl(authRemoteDataSource));
    const loginUseCase = write('loginUseCase', new LoginUseCase(authRepository));
    const getProfileUseCase = write('getProfileUseCase', new GetProfileUseCase(authRepository));

    // 3. Classes
    const classesRemote = write('schoolClassesRemoteDataSource', new SchoolClassesRemoteDataSourceImpl(dio));
    const classesRepository = write('schoolClassesRepository', new SchoolClassesRepositoryImpl(classesRemote));
    const getAllSchoolClasses = write('getAllSchoolClassesUseCase', new GetAllSchoolClassesUseCase(classesRepository));
    const createSchoolClass = write('createSchoolClassUseCase', new CreateSchoolClassUseCase(classesRepository));
    const deleteSchoolClass = write('deleteSchoolClassUseCase', new DeleteSchoolClassUseCase(classesRepository));

    // 4. Subjects
    const subjectsRemote = write('subjectsRemoteDataSource', new SubjectsRemoteDataSourceImpl(dio));
    const subjectsRepository = write('subjectsRepository', new SubjectsRepositoryImpl(subjectsRemote));
    const getAllSubjects = write('getAllSubjectsUseCase', new GetAllSubjectsUseCase(subjectsRepository));
    const createSubject = write('createSubjectUseCase', new CreateSubjectUseCase(subjectsRepository));
    const updateSubject = write('updateSubjectUseCase', new UpdateSubjectUseCase(subjectsRepository));
    const deleteSubject = write('deleteSubjectUseCase', new DeleteSubjectUseCase(subjectsRepository));

    // 6. Teacher profile
    const teacherProfileRemote = write('teacherProfileRemoteDataSource', new TeacherProfileRemoteDataSourceImpl(dio));
    const teacherProfileRepository = write('teacherProfileRepository', new TeacherProfileRepositoryImpl(teacherProfileRemote));
    const getTeacherProfile = write('getTeacherProfileUseCase', new GetTeacherProfileUseCase(teacherProfileRepository));

    // 9. Timetables and shifts
    const timetableRemote = write('timetableRemoteDataSource', new TimetableRemoteDataSourceImpl(dio));
    const timetableRepository = write('timetableRepository', new TimetableRepositoryImpl(timetableRemote));
    const shiftsRemote = write('schoolShiftsRemoteDataSource', new SchoolShiftsRemoteDataSourceImpl(dio));
    const shiftsRepository = write('schoolShiftsRepository', new SchoolShiftsRepositoryImpl(shiftsRemote));

    // 10. News
    const newsRemote = write('newsRemoteDataSource', new NewsRemoteDataSourceImpl(dio));
    const newsRepository = write('newsRepository', new NewsRepositoryImpl(newsRemote));
    const getAllNews = write('getAllNewsUseCase', new GetAllNewsUseCase(newsRepository));
    const getNewsSummary = write('getNewsSummaryUseCase', new GetNewsSummaryUseCase(newsRepository));
    const createNews = write('createNewsUseCase', new CreateNewsUseCase(newsRepository));
    const updateNews = write('updateNewsUseCase', new UpdateNewsUseCase(newsRepository));
    const deleteNews = write('deleteNewsUseCase', new DeleteNewsUseCase(newsRepository));
    const reactToNews = write('reactToNewsUseCase', new ReactToNewsUseCase(newsRepository));
    const removeNewsReaction = write('removeNewsReactionUseCase', new RemoveNewsReactionUseCase(newsRepository));
    write('getNewsReactorsUseCase', new GetNewsReactorsUseCase(newsRepository));

    // 11. App-wide holders
    const authSessionCubit = write(
      'authSessionCubit',
      new AuthSessionCubit({
        tokens: tokenStorage,
        getProfile: () => getProfileUseCase.call(),
        onSignedIn: async () => {
          await PushMessaging.requestPermission();
          await deviceRegistration.register();
        },
        checkReachability: () => reachability.check(),
        onSignedOut: async () => {
          await deviceRegistration.unregister();
          await authRepository.logout();
        },
        prefetch: (role, userId) => StartupPrefetch.run(role, userId),
        onUserRead: (user) => fields.read('profileCubit').seed(user),
      }),
    );
    write('authBloc', new AuthBloc({ loginUseCase, getProfileUseCase }));
    const profileCubit = write('profileCubit', new ProfileCubit(authRepository, getProfileUseCase, savedAccounts));
    const localeCubit = write('localeCubit', new LocaleCubit(prefs));
    write(
      'schoolClassesBloc',
      new SchoolClassesBloc(getAllSchoolClasses, createSchoolClass, deleteSchoolClass, localeCubit),
    );
    write(
      'subjectsBloc',
      new SubjectsBloc(getAllSubjects, createSubject, updateSubject, deleteSubject, localeCubit),
    );
    const teacherHomeCubit = write(
      'teacherHomeCubit',
      new TeacherHomeCubit(getTeacherProfile, timetableRepository, { foreground: appForeground }),
    );
    write('timetableCubit', new TimetableCubit(timetableRepository));
    write('timetableSettingsCubit', new TimetableSettingsCubit(timetableRepository));
    write('myTimetableCubit', new MyTimetableCubit(timetableRepository));
    write('schoolShiftsCubit', new SchoolShiftsCubit(shiftsRepository));
    const classStudentsRemote = write('classStudentsRemoteDataSource', new ClassStudentsRemoteDataSourceImpl(dio));
    const classStudentsRepository = write('classStudentsRepository', new ClassStudentsRepositoryImpl(classStudentsRemote));
    write('classStudentsCubit', new ClassStudentsCubit(classStudentsRepository));
    const academicRemote = write(
      'academicRemoteDataSource',
      new AcademicRemoteDataSourceImpl(dio, platform.fileTransfer ?? fileTransfer),
    );
    const academicRepository = write('academicRepository', new AcademicRepositoryImpl(academicRemote));
    const homeworkCubit = write('homeworkCubit', new HomeworkCubit(academicRepository));
    const examsCubit = write('examsCubit', new ExamsCubit(academicRepository));
    const parentCubit = write('parentCubit', new ParentCubit(academicRepository));
    const notificationsRepository = write(
      'notificationsRepository',
      new NotificationsRepositoryImpl(new NotificationsRemoteDataSourceImpl(dio)),
    );
    write('notificationsCubit', new NotificationsCubit(notificationsRepository));
    write('gradebookCubit', new GradebookCubit(academicRepository));
    write('academicYearsRepository', new AcademicYearsRepositoryImpl(dio));
    const newsBloc = write(
      'newsBloc',
      new NewsBloc({
        getAll: getAllNews,
        summary: getNewsSummary,
        create: createNews,
        update: updateNews,
        delete: deleteNews,
        react: reactToNews,
        removeReaction: removeNewsReaction,
      }),
    );
    write('postReportsCubit', new PostReportsCubit(newsRepository));

    StartupPrefetch.register('teacherHome', () => teacherHomeCubit.ensureLoaded());
    StartupPrefetch.register('profile', () => profileCubit.ensureLoaded());
    StartupPrefetch.register('news', StartupPrefetch.eventDriven(newsBloc, () => newsBloc.ensureLoaded(), newsSettled));
    StartupPrefetch.register('homework', () => homeworkCubit.ensureLoaded());
    StartupPrefetch.register('exams', () => examsCubit.ensureLoaded());
    StartupPrefetch.register('parentChildren', () => parentCubit.ensureChildrenLoaded());
    AppReload.attachSession(authSessionCubit);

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

  /** Tests only: forget every field so `init` can run again. */
  resetForTests(): void {
    fields = new WriteOnce<DependencyFields>('Dependencies');
    ready = false;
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

const FIELD_NAMES: readonly Field[] = [
  'prefs',
  'tokenStorage',
  'savedAccounts',
  'dio',
  'reachability',
  'deviceRegistration',
  'authRemoteDataSource',
  'authRepository',
  'loginUseCase',
  'getProfileUseCase',
  'schoolClassesRemoteDataSource',
  'schoolClassesRepository',
  'getAllSchoolClassesUseCase',
  'createSchoolClassUseCase',
  'deleteSchoolClassUseCase',
  'subjectsRemoteDataSource',
  'subjectsRepository',
  'getAllSubjectsUseCase',
  'createSubjectUseCase',
  'updateSubjectUseCase',
  'deleteSubjectUseCase',
  'teacherProfileRemoteDataSource',
  'teacherProfileRepository',
  'getTeacherProfileUseCase',
  'timetableRemoteDataSource',
  'timetableRepository',
  'schoolShiftsRemoteDataSource',
  'schoolShiftsRepository',
  'newsRemoteDataSource',
  'newsRepository',
  'getAllNewsUseCase',
  'getNewsSummaryUseCase',
  'createNewsUseCase',
  'updateNewsUseCase',
  'deleteNewsUseCase',
  'reactToNewsUseCase',
  'removeNewsReactionUseCase',
  'getNewsReactorsUseCase',
  'authSessionCubit',
  'authBloc',
  'profileCubit',
  'localeCubit',
  'schoolClassesBloc',
  'subjectsBloc',
  'teacherHomeCubit',
  'timetableCubit',
  'timetableSettingsCubit',
  'myTimetableCubit',
  'schoolShiftsCubit',
  'classStudentsRemoteDataSource',
  'classStudentsRepository',
  'classStudentsCubit',
  'academicRemoteDataSource',
  'academicRepository',
  'homeworkCubit',
  'examsCubit',
  'parentCubit',
  'notificationsRepository',
  'notificationsCubit',
  'gradebookCubit',
  'academicYearsRepository',
  'newsBloc',
  'postReportsCubit',
];

for (const name of FIELD_NAMES) {
  Object.defineProperty(locator, name, { get: () => fields.read(name), enumerable: true });
}

/** The one service locator: write-once fields filled by `init`, in order; `ready` is set last. */
export const Dependencies = locator as DependenciesType;

export const DependencyFieldOrder = FIELD_NAMES;
