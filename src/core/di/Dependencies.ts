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
import { RosterImportService } from '@/core/services/roster/RosterImportService';
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
import { TokenStorageService } from '@/core/services/TokenStorageService';
import { FileService, VideoLink } from '@/core/services/files/FileService';
import { clearImageCaches } from '@/core/platform/files/imageCache';
import { SessionScope } from '@/core/bloc/SessionScope';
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
import { TeachersRemoteDataSourceImpl } from '@/features/admin/teachers/data/datasources/TeachersRemoteDataSource';
import { TeachersRepositoryImpl } from '@/features/admin/teachers/data/repositories/TeachersRepositoryImpl';
import { GetAllTeachersUseCase } from '@/features/admin/teachers/domain/usecases/GetAllTeachersUseCase';
import { CreateTeacherUseCase } from '@/features/admin/teachers/domain/usecases/CreateTeacherUseCase';
import { UpdateTeacherUseCase } from '@/features/admin/teachers/domain/usecases/UpdateTeacherUseCase';
import { DeleteTeacherUseCase } from '@/features/admin/teachers/domain/usecases/DeleteTeacherUseCase';
import { ResetTeacherPasswordUseCase } from '@/features/admin/teachers/domain/usecases/ResetTeacherPasswordUseCase';
import { AddTeacherAssignmentUseCase } from '@/features/admin/teachers/domain/usecases/AddTeacherAssignmentUseCase';
import { RemoveTeacherAssignmentUseCase } from '@/features/admin/teachers/domain/usecases/RemoveTeacherAssignmentUseCase';
import { GetDeletedTeachersUseCase } from '@/features/admin/teachers/domain/usecases/GetDeletedTeachersUseCase';
import { RestoreTeacherUseCase } from '@/features/admin/teachers/domain/usecases/RestoreTeacherUseCase';
import { PermanentDeleteTeacherUseCase } from '@/features/admin/teachers/domain/usecases/PermanentDeleteTeacherUseCase';
import { EmptyTeachersTrashUseCase } from '@/features/admin/teachers/domain/usecases/EmptyTeachersTrashUseCase';
import { TeachersBloc } from '@/features/admin/teachers/presentation/bloc/TeachersBloc';
import { DeletedTeachersBloc } from '@/features/admin/teachers/presentation/bloc/DeletedTeachersBloc';
import { teachersSettled } from '@/features/admin/teachers/presentation/bloc/TeachersState';
import { ParentsRemoteDataSourceImpl } from '@/features/admin/parents/data/datasources/ParentsRemoteDataSource';
import { ParentsRepositoryImpl } from '@/features/admin/parents/data/repositories/ParentsRepositoryImpl';
import { GetAllParentsUseCase } from '@/features/admin/parents/domain/usecases/GetAllParentsUseCase';
import { CreateParentUseCase } from '@/features/admin/parents/domain/usecases/CreateParentUseCase';
import { UpdateParentUseCase } from '@/features/admin/parents/domain/usecases/UpdateParentUseCase';
import { DeleteParentUseCase } from '@/features/admin/parents/domain/usecases/DeleteParentUseCase';
import { ResetParentPasswordUseCase } from '@/features/admin/parents/domain/usecases/ResetParentPasswordUseCase';
import { GetDeletedParentsUseCase } from '@/features/admin/parents/domain/usecases/GetDeletedParentsUseCase';
import { RestoreParentUseCase } from '@/features/admin/parents/domain/usecases/RestoreParentUseCase';
import { PermanentDeleteParentUseCase } from '@/features/admin/parents/domain/usecases/PermanentDeleteParentUseCase';
import { EmptyParentsTrashUseCase } from '@/features/admin/parents/domain/usecases/EmptyParentsTrashUseCase';
import { ParentsBloc } from '@/features/admin/parents/presentation/bloc/ParentsBloc';
import { DeletedParentsBloc } from '@/features/admin/parents/presentation/bloc/DeletedParentsBloc';
import { parentsSettled } from '@/features/admin/parents/presentation/bloc/ParentsState';
import { StudentsRemoteDataSourceImpl } from '@/features/admin/students/data/datasources/StudentsRemoteDataSource';
import { StudentsRepositoryImpl } from '@/features/admin/students/data/repositories/StudentsRepositoryImpl';
import { GetAllStudentsUseCase } from '@/features/admin/students/domain/usecases/GetAllStudentsUseCase';
import { CreateStudentUseCase } from '@/features/admin/students/domain/usecases/CreateStudentUseCase';
import { UpdateStudentUseCase } from '@/features/admin/students/domain/usecases/UpdateStudentUseCase';
import { DeleteStudentUseCase } from '@/features/admin/students/domain/usecases/DeleteStudentUseCase';
import { ResetStudentPasswordUseCase } from '@/features/admin/students/domain/usecases/ResetStudentPasswordUseCase';
import { GetDeletedStudentsUseCase } from '@/features/admin/students/domain/usecases/GetDeletedStudentsUseCase';
import { RestoreStudentUseCase } from '@/features/admin/students/domain/usecases/RestoreStudentUseCase';
import { PermanentDeleteStudentUseCase } from '@/features/admin/students/domain/usecases/PermanentDeleteStudentUseCase';
import { EmptyStudentsTrashUseCase } from '@/features/admin/students/domain/usecases/EmptyStudentsTrashUseCase';
import { StudentsBloc } from '@/features/admin/students/presentation/bloc/StudentsBloc';
import { DeletedStudentsBloc } from '@/features/admin/students/presentation/bloc/DeletedStudentsBloc';
import { studentsSettled } from '@/features/admin/students/presentation/bloc/StudentsState';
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
import { ClassCertificatesCubit } from '@/features/admin/certificates/presentation/cubit/ClassCertificatesCubit';
import { StudentHomeCubit } from '@/features/student/home/presentation/cubit/StudentHomeCubit';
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
  // Teacher accounts
  teachersRemoteDataSource: TeachersRemoteDataSourceImpl;
  teachersRepository: TeachersRepositoryImpl;
  getAllTeachersUseCase: GetAllTeachersUseCase;
  createTeacherUseCase: CreateTeacherUseCase;
  updateTeacherUseCase: UpdateTeacherUseCase;
  deleteTeacherUseCase: DeleteTeacherUseCase;
  resetTeacherPasswordUseCase: ResetTeacherPasswordUseCase;
  addTeacherAssignmentUseCase: AddTeacherAssignmentUseCase;
  removeTeacherAssignmentUseCase: RemoveTeacherAssignmentUseCase;
  getDeletedTeachersUseCase: GetDeletedTeachersUseCase;
  restoreTeacherUseCase: RestoreTeacherUseCase;
  permanentDeleteTeacherUseCase: PermanentDeleteTeacherUseCase;
  emptyTeachersTrashUseCase: EmptyTeachersTrashUseCase;
  // Teacher profile
  teacherProfileRemoteDataSource: TeacherProfileRemoteDataSourceImpl;
  teacherProfileRepository: TeacherProfileRepositoryImpl;
  getTeacherProfileUseCase: GetTeacherProfileUseCase;
  // Parent accounts
  parentsRemoteDataSource: ParentsRemoteDataSourceImpl;
  parentsRepository: ParentsRepositoryImpl;
  getAllParentsUseCase: GetAllParentsUseCase;
  createParentUseCase: CreateParentUseCase;
  updateParentUseCase: UpdateParentUseCase;
  deleteParentUseCase: DeleteParentUseCase;
  resetParentPasswordUseCase: ResetParentPasswordUseCase;
  getDeletedParentsUseCase: GetDeletedParentsUseCase;
  restoreParentUseCase: RestoreParentUseCase;
  permanentDeleteParentUseCase: PermanentDeleteParentUseCase;
  emptyParentsTrashUseCase: EmptyParentsTrashUseCase;
  // Student accounts
  studentsRemoteDataSource: StudentsRemoteDataSourceImpl;
  studentsRepository: StudentsRepositoryImpl;
  getAllStudentsUseCase: GetAllStudentsUseCase;
  createStudentUseCase: CreateStudentUseCase;
  updateStudentUseCase: UpdateStudentUseCase;
  deleteStudentUseCase: DeleteStudentUseCase;
  resetStudentPasswordUseCase: ResetStudentPasswordUseCase;
  getDeletedStudentsUseCase: GetDeletedStudentsUseCase;
  restoreStudentUseCase: RestoreStudentUseCase;
  permanentDeleteStudentUseCase: PermanentDeleteStudentUseCase;
  emptyStudentsTrashUseCase: EmptyStudentsTrashUseCase;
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
  teachersBloc: TeachersBloc;
  deletedTeachersBloc: DeletedTeachersBloc;
  teacherHomeCubit: TeacherHomeCubit;
  parentsBloc: ParentsBloc;
  deletedParentsBloc: DeletedParentsBloc;
  studentsBloc: StudentsBloc;
  deletedStudentsBloc: DeletedStudentsBloc;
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
  studentHomeCubit: StudentHomeCubit;
  notificationsRepository: NotificationsRepositoryImpl;
  notificationsCubit: NotificationsCubit;
  gradebookCubit: GradebookCubit;
  classCertificatesCubit: ClassCertificatesCubit;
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

    // 5. Teacher accounts
    const teachersRemote = write('teachersRemoteDataSource', new TeachersRemoteDataSourceImpl(dio));
    const teachersRepo = write('teachersRepository', new TeachersRepositoryImpl(teachersRemote));
    const getAllTeachersUseCase = write('getAllTeachersUseCase', new GetAllTeachersUseCase(teachersRepo));
    const createTeacherUseCase = write('createTeacherUseCase', new CreateTeacherUseCase(teachersRepo));
    const updateTeacherUseCase = write('updateTeacherUseCase', new UpdateTeacherUseCase(teachersRepo));
    const deleteTeacherUseCase = write('deleteTeacherUseCase', new DeleteTeacherUseCase(teachersRepo));
    const resetTeacherPasswordUseCase = write('resetTeacherPasswordUseCase', new ResetTeacherPasswordUseCase(teachersRepo));
    const addTeacherAssignmentUseCase = write('addTeacherAssignmentUseCase', new AddTeacherAssignmentUseCase(teachersRepo));
    const removeTeacherAssignmentUseCase = write('removeTeacherAssignmentUseCase', new RemoveTeacherAssignmentUseCase(teachersRepo));
    const getDeletedTeachersUseCase = write('getDeletedTeachersUseCase', new GetDeletedTeachersUseCase(teachersRepo));
    const restoreTeacherUseCase = write('restoreTeacherUseCase', new RestoreTeacherUseCase(teachersRepo));
    const permanentDeleteTeacherUseCase = write('permanentDeleteTeacherUseCase', new PermanentDeleteTeacherUseCase(teachersRepo));
    const emptyTeachersTrashUseCase = write('emptyTeachersTrashUseCase', new EmptyTeachersTrashUseCase(teachersRepo));

    // 6. Teacher profile
    const teacherProfileRemote = write('teacherProfileRemoteDataSource', new TeacherProfileRemoteDataSourceImpl(dio));
    const teacherProfileRepository = write('teacherProfileRepository', new TeacherProfileRepositoryImpl(teacherProfileRemote));
    const getTeacherProfile = write('getTeacherProfileUseCase', new GetTeacherProfileUseCase(teacherProfileRepository));

    // 7. Parent accounts
    const parentsRemote = write('parentsRemoteDataSource', new ParentsRemoteDataSourceImpl(dio));
    const parentsRepo = write('parentsRepository', new ParentsRepositoryImpl(parentsRemote));
    const getAllParentsUseCase = write('getAllParentsUseCase', new GetAllParentsUseCase(parentsRepo));
    const createParentUseCase = write('createParentUseCase', new CreateParentUseCase(parentsRepo));
    const updateParentUseCase = write('updateParentUseCase', new UpdateParentUseCase(parentsRepo));
    const deleteParentUseCase = write('deleteParentUseCase', new DeleteParentUseCase(parentsRepo));
    const resetParentPasswordUseCase = write('resetParentPasswordUseCase', new ResetParentPasswordUseCase(parentsRepo));
    const getDeletedParentsUseCase = write('getDeletedParentsUseCase', new GetDeletedParentsUseCase(parentsRepo));
    const restoreParentUseCase = write('restoreParentUseCase', new RestoreParentUseCase(parentsRepo));
    const permanentDeleteParentUseCase = write('permanentDeleteParentUseCase', new PermanentDeleteParentUseCase(parentsRepo));
    const emptyParentsTrashUseCase = write('emptyParentsTrashUseCase', new EmptyParentsTrashUseCase(parentsRepo));

    // 8. Student accounts
    const studentsRemote = write('studentsRemoteDataSource', new StudentsRemoteDataSourceImpl(dio));
    const studentsRepo = write('studentsRepository', new StudentsRepositoryImpl(studentsRemote));
    const getAllStudentsUseCase = write('getAllStudentsUseCase', new GetAllStudentsUseCase(studentsRepo));
    const createStudentUseCase = write('createStudentUseCase', new CreateStudentUseCase(studentsRepo));
    const updateStudentUseCase = write('updateStudentUseCase', new UpdateStudentUseCase(studentsRepo));
    const deleteStudentUseCase = write('deleteStudentUseCase', new DeleteStudentUseCase(studentsRepo));
    const resetStudentPasswordUseCase = write('resetStudentPasswordUseCase', new ResetStudentPasswordUseCase(studentsRepo));
    const getDeletedStudentsUseCase = write('getDeletedStudentsUseCase', new GetDeletedStudentsUseCase(studentsRepo));
    const restoreStudentUseCase = write('restoreStudentUseCase', new RestoreStudentUseCase(studentsRepo));
    const permanentDeleteStudentUseCase = write('permanentDeleteStudentUseCase', new PermanentDeleteStudentUseCase(studentsRepo));
    const emptyStudentsTrashUseCase = write('emptyStudentsTrashUseCase', new EmptyStudentsTrashUseCase(studentsRepo));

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
        onSignedOut: async (held) => {
          await deviceRegistration.unregister(held.token);
          await authRepository.logout(held);
        },
        prefetch: (role, userId) => StartupPrefetch.run(role, userId),
        onUserRead: (user) => fields.read('profileCubit').seed(user),
      }),
    );
    write('authBloc', new AuthBloc({ loginUseCase, getProfileUseCase }));
    const profileCubit = write('profileCubit', new ProfileCubit(authRepository, getProfileUseCase, savedAccounts));
    write('localeCubit', new LocaleCubit(prefs));
    write(
      'schoolClassesBloc',
      new SchoolClassesBloc(getAllSchoolClasses, createSchoolClass, deleteSchoolClass),
    );
    write(
      'subjectsBloc',
      new SubjectsBloc(getAllSubjects, createSubject, updateSubject, deleteSubject),
    );
    const teachersBloc = write(
      'teachersBloc',
      new TeachersBloc(
        getAllTeachersUseCase,
        createTeacherUseCase,
        updateTeacherUseCase,
        deleteTeacherUseCase,
        resetTeacherPasswordUseCase,
        addTeacherAssignmentUseCase,
        removeTeacherAssignmentUseCase,
      ),
    );
    write(
      'deletedTeachersBloc',
      new DeletedTeachersBloc(getDeletedTeachersUseCase, restoreTeacherUseCase, permanentDeleteTeacherUseCase, emptyTeachersTrashUseCase),
    );
    const teacherHomeCubit = write(
      'teacherHomeCubit',
      new TeacherHomeCubit(getTeacherProfile, timetableRepository, { foreground: appForeground }),
    );
    const parentsBloc = write(
      'parentsBloc',
      new ParentsBloc(getAllParentsUseCase, createParentUseCase, updateParentUseCase, deleteParentUseCase, resetParentPasswordUseCase),
    );
    write(
      'deletedParentsBloc',
      new DeletedParentsBloc(getDeletedParentsUseCase, restoreParentUseCase, permanentDeleteParentUseCase, emptyParentsTrashUseCase),
    );
    const studentsBloc = write(
      'studentsBloc',
      new StudentsBloc(getAllStudentsUseCase, createStudentUseCase, updateStudentUseCase, deleteStudentUseCase, resetStudentPasswordUseCase),
    );
    write(
      'deletedStudentsBloc',
      new DeletedStudentsBloc(getDeletedStudentsUseCase, restoreStudentUseCase, permanentDeleteStudentUseCase, emptyStudentsTrashUseCase),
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
    const studentHomeCubit = write('studentHomeCubit', new StudentHomeCubit(academicRepository, homeworkCubit, examsCubit));
    const notificationsRepository = write(
      'notificationsRepository',
      new NotificationsRepositoryImpl(new NotificationsRemoteDataSourceImpl(dio)),
    );
    write('notificationsCubit', new NotificationsCubit(notificationsRepository));
    write('gradebookCubit', new GradebookCubit(academicRepository));
    write('classCertificatesCubit', new ClassCertificatesCubit(academicRepository));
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

    StartupPrefetch.register('studentHome', (studentId) => studentHomeCubit.ensureLoaded(studentId));
    StartupPrefetch.register('teacherHome', () => teacherHomeCubit.ensureLoaded());
    StartupPrefetch.register('profile', () => profileCubit.ensureLoaded());
    StartupPrefetch.register('news', StartupPrefetch.eventDriven(newsBloc, () => newsBloc.ensureLoaded(), newsSettled));
    StartupPrefetch.register('students', StartupPrefetch.eventDriven(studentsBloc, () => studentsBloc.ensureLoaded(), studentsSettled));
    StartupPrefetch.register('teachers', StartupPrefetch.eventDriven(teachersBloc, () => teachersBloc.ensureLoaded(), teachersSettled));
    StartupPrefetch.register('parents', StartupPrefetch.eventDriven(parentsBloc, () => parentsBloc.ensureLoaded(), parentsSettled));
    StartupPrefetch.register('homework', () => homeworkCubit.ensureLoaded());
    StartupPrefetch.register('exams', () => examsCubit.ensureLoaded());
    StartupPrefetch.register('parentChildren', () => parentCubit.ensureChildrenLoaded());
    AppReload.attachSession(authSessionCubit);
    RosterImportService.attachClient(dio);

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
  'teachersRemoteDataSource',
  'teachersRepository',
  'getAllTeachersUseCase',
  'createTeacherUseCase',
  'updateTeacherUseCase',
  'deleteTeacherUseCase',
  'resetTeacherPasswordUseCase',
  'addTeacherAssignmentUseCase',
  'removeTeacherAssignmentUseCase',
  'getDeletedTeachersUseCase',
  'restoreTeacherUseCase',
  'permanentDeleteTeacherUseCase',
  'emptyTeachersTrashUseCase',
  'teacherProfileRemoteDataSource',
  'teacherProfileRepository',
  'getTeacherProfileUseCase',
  'parentsRemoteDataSource',
  'parentsRepository',
  'getAllParentsUseCase',
  'createParentUseCase',
  'updateParentUseCase',
  'deleteParentUseCase',
  'resetParentPasswordUseCase',
  'getDeletedParentsUseCase',
  'restoreParentUseCase',
  'permanentDeleteParentUseCase',
  'emptyParentsTrashUseCase',
  'studentsRemoteDataSource',
  'studentsRepository',
  'getAllStudentsUseCase',
  'createStudentUseCase',
  'updateStudentUseCase',
  'deleteStudentUseCase',
  'resetStudentPasswordUseCase',
  'getDeletedStudentsUseCase',
  'restoreStudentUseCase',
  'permanentDeleteStudentUseCase',
  'emptyStudentsTrashUseCase',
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
  'teachersBloc',
  'deletedTeachersBloc',
  'teacherHomeCubit',
  'parentsBloc',
  'deletedParentsBloc',
  'studentsBloc',
  'deletedStudentsBloc',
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
  'studentHomeCubit',
  'notificationsRepository',
  'notificationsCubit',
  'gradebookCubit',
  'classCertificatesCubit',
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
