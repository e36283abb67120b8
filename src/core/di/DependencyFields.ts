/*
 * Keeps one list of the locator's long-lived objects, from which both the compile-time field types
 * and the run-time write order are derived. Each key of `FIELDS` is a field name, and its slot
 * carries a type but no object. `DependencyFields` turns the list into a map from name to type,
 * while `Object.keys` yields the names in the order they are written down. `Dependencies` defines
 * one getter per name and fills the fields through `WriteOnce`. Moving an entry therefore changes
 * the expected order, and the wiring has to move with it. Every import is type-only, so loading
 * this module loads none of the features.
 */
import type { AxiosRequestConfig } from 'axios';
import type { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import type { DioClient } from '@/core/network/DioClient';
import type { ServerReachability } from '@/core/network/ServerReachability';
import type { PreferencesStore } from '@/core/platform/preferences';
import type { SecureStore } from '@/core/platform/SecureStore.types';
import type { LocaleCubit } from '@/core/cubit/LocaleCubit';
import type { ProfileCubit } from '@/features/profile/presentation/cubit/ProfileCubit';
import type { DeviceRegistration } from '@/core/services/push/DeviceRegistration';
import type { SavedAccountsService } from '@/core/services/SavedAccountsService';
import type { TokenStorageService } from '@/core/services/TokenStorageService';
import type { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/AuthRemoteDataSource';
import type { AuthRepositoryImpl } from '@/features/auth/data/repositories/AuthRepositoryImpl';
import type { GetProfileUseCase } from '@/features/auth/domain/usecases/GetProfileUseCase';
import type { LoginUseCase } from '@/features/auth/domain/usecases/LoginUseCase';
import type { AuthBloc } from '@/features/auth/presentation/bloc/AuthBloc';
import type { SchoolClassesRemoteDataSourceImpl } from '@/features/admin/classes/data/datasources/SchoolClassesRemoteDataSource';
import type { SchoolClassesRepositoryImpl } from '@/features/admin/classes/data/repositories/SchoolClassesRepositoryImpl';
import type { CreateSchoolClassUseCase } from '@/features/admin/classes/domain/usecases/CreateSchoolClassUseCase';
import type { DeleteSchoolClassUseCase } from '@/features/admin/classes/domain/usecases/DeleteSchoolClassUseCase';
import type { GetAllSchoolClassesUseCase } from '@/features/admin/classes/domain/usecases/GetAllSchoolClassesUseCase';
import type { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import type { SubjectsRemoteDataSourceImpl } from '@/features/admin/subjects/data/datasources/SubjectsRemoteDataSource';
import type { SubjectsRepositoryImpl } from '@/features/admin/subjects/data/repositories/SubjectsRepositoryImpl';
import type { CreateSubjectUseCase } from '@/features/admin/subjects/domain/usecases/CreateSubjectUseCase';
import type { DeleteSubjectUseCase } from '@/features/admin/subjects/domain/usecases/DeleteSubjectUseCase';
import type { GetAllSubjectsUseCase } from '@/features/admin/subjects/domain/usecases/GetAllSubjectsUseCase';
import type { UpdateSubjectUseCase } from '@/features/admin/subjects/domain/usecases/UpdateSubjectUseCase';
import type { SubjectsBloc } from '@/features/admin/subjects/presentation/bloc/SubjectsBloc';
import type { TeachersRemoteDataSourceImpl } from '@/features/admin/teachers/data/datasources/TeachersRemoteDataSource';
import type { TeachersRepositoryImpl } from '@/features/admin/teachers/data/repositories/TeachersRepositoryImpl';
import type { GetAllTeachersUseCase } from '@/features/admin/teachers/domain/usecases/GetAllTeachersUseCase';
import type { CreateTeacherUseCase } from '@/features/admin/teachers/domain/usecases/CreateTeacherUseCase';
import type { UpdateTeacherUseCase } from '@/features/admin/teachers/domain/usecases/UpdateTeacherUseCase';
import type { DeleteTeacherUseCase } from '@/features/admin/teachers/domain/usecases/DeleteTeacherUseCase';
import type { ResetTeacherPasswordUseCase } from '@/features/admin/teachers/domain/usecases/ResetTeacherPasswordUseCase';
import type { AddTeacherAssignmentUseCase } from '@/features/admin/teachers/domain/usecases/AddTeacherAssignmentUseCase';
import type { RemoveTeacherAssignmentUseCase } from '@/features/admin/teachers/domain/usecases/RemoveTeacherAssignmentUseCase';
import type { GetDeletedTeachersUseCase } from '@/features/admin/teachers/domain/usecases/GetDeletedTeachersUseCase';
import type { RestoreTeacherUseCase } from '@/features/admin/teachers/domain/usecases/RestoreTeacherUseCase';
import type { PermanentDeleteTeacherUseCase } from '@/features/admin/teachers/domain/usecases/PermanentDeleteTeacherUseCase';
import type { EmptyTeachersTrashUseCase } from '@/features/admin/teachers/domain/usecases/EmptyTeachersTrashUseCase';
import type { TeachersBloc } from '@/features/admin/teachers/presentation/bloc/TeachersBloc';
import type { DeletedTeachersBloc } from '@/features/admin/teachers/presentation/bloc/DeletedTeachersBloc';
import type { ParentsRemoteDataSourceImpl } from '@/features/admin/parents/data/datasources/ParentsRemoteDataSource';
import type { ParentsRepositoryImpl } from '@/features/admin/parents/data/repositories/ParentsRepositoryImpl';
import type { GetAllParentsUseCase } from '@/features/admin/parents/domain/usecases/GetAllParentsUseCase';
import type { CreateParentUseCase } from '@/features/admin/parents/domain/usecases/CreateParentUseCase';
import type { UpdateParentUseCase } from '@/features/admin/parents/domain/usecases/UpdateParentUseCase';
import type { DeleteParentUseCase } from '@/features/admin/parents/domain/usecases/DeleteParentUseCase';
import type { ResetParentPasswordUseCase } from '@/features/admin/parents/domain/usecases/ResetParentPasswordUseCase';
import type { GetDeletedParentsUseCase } from '@/features/admin/parents/domain/usecases/GetDeletedParentsUseCase';
import type { RestoreParentUseCase } from '@/features/admin/parents/domain/usecases/RestoreParentUseCase';
import type { PermanentDeleteParentUseCase } from '@/features/admin/parents/domain/usecases/PermanentDeleteParentUseCase';
import type { EmptyParentsTrashUseCase } from '@/features/admin/parents/domain/usecases/EmptyParentsTrashUseCase';
import type { ParentsBloc } from '@/features/admin/parents/presentation/bloc/ParentsBloc';
import type { DeletedParentsBloc } from '@/features/admin/parents/presentation/bloc/DeletedParentsBloc';
import type { StudentsRemoteDataSourceImpl } from '@/features/admin/students/data/datasources/StudentsRemoteDataSource';
import type { StudentsRepositoryImpl } from '@/features/admin/students/data/repositories/StudentsRepositoryImpl';
import type { GetAllStudentsUseCase } from '@/features/admin/students/domain/usecases/GetAllStudentsUseCase';
import type { CreateStudentUseCase } from '@/features/admin/students/domain/usecases/CreateStudentUseCase';
import type { UpdateStudentUseCase } from '@/features/admin/students/domain/usecases/UpdateStudentUseCase';
import type { DeleteStudentUseCase } from '@/features/admin/students/domain/usecases/DeleteStudentUseCase';
import type { ResetStudentPasswordUseCase } from '@/features/admin/students/domain/usecases/ResetStudentPasswordUseCase';
import type { GetDeletedStudentsUseCase } from '@/features/admin/students/domain/usecases/GetDeletedStudentsUseCase';
import type { RestoreStudentUseCase } from '@/features/admin/students/domain/usecases/RestoreStudentUseCase';
import type { PermanentDeleteStudentUseCase } from '@/features/admin/students/domain/usecases/PermanentDeleteStudentUseCase';
import type { EmptyStudentsTrashUseCase } from '@/features/admin/students/domain/usecases/EmptyStudentsTrashUseCase';
import type { StudentsBloc } from '@/features/admin/students/presentation/bloc/StudentsBloc';
import type { DeletedStudentsBloc } from '@/features/admin/students/presentation/bloc/DeletedStudentsBloc';
import type { SchoolShiftsRemoteDataSourceImpl } from '@/features/admin/school_settings/data/datasources/SchoolShiftsRemoteDataSource';
import type { SchoolShiftsRepositoryImpl } from '@/features/admin/school_settings/data/repositories/SchoolShiftsRepositoryImpl';
import type { SchoolShiftsCubit } from '@/features/admin/school_settings/presentation/cubit/SchoolShiftsCubit';
import type { NewsRemoteDataSourceImpl } from '@/features/admin/news/data/datasources/NewsRemoteDataSource';
import type { NewsRepositoryImpl } from '@/features/admin/news/data/repositories/NewsRepositoryImpl';
import type { CreateNewsUseCase } from '@/features/admin/news/domain/usecases/CreateNewsUseCase';
import type { DeleteNewsUseCase } from '@/features/admin/news/domain/usecases/DeleteNewsUseCase';
import type { GetAllNewsUseCase } from '@/features/admin/news/domain/usecases/GetAllNewsUseCase';
import type { GetNewsReactorsUseCase } from '@/features/admin/news/domain/usecases/GetNewsReactorsUseCase';
import type { GetNewsSummaryUseCase } from '@/features/admin/news/domain/usecases/GetNewsSummaryUseCase';
import type { ReactToNewsUseCase } from '@/features/admin/news/domain/usecases/ReactToNewsUseCase';
import type { RemoveNewsReactionUseCase } from '@/features/admin/news/domain/usecases/RemoveNewsReactionUseCase';
import type { UpdateNewsUseCase } from '@/features/admin/news/domain/usecases/UpdateNewsUseCase';
import type { NewsBloc } from '@/features/admin/news/presentation/bloc/NewsBloc';
import type { PostReportsCubit } from '@/features/admin/news/presentation/cubit/PostReportsCubit';
import type { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories/NotificationsRepositoryImpl';
import type { NotificationsCubit } from '@/features/notifications/presentation/cubit/NotificationsCubit';
import type { TimetableRemoteDataSourceImpl } from '@/features/admin/timetable/data/datasources/TimetableRemoteDataSource';
import type { TimetableRepositoryImpl } from '@/features/admin/timetable/data/repositories/TimetableRepositoryImpl';
import type { TimetableCubit } from '@/features/admin/timetable/presentation/cubit/TimetableCubit';
import type { TimetableSettingsCubit } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsCubit';
import type { TeacherProfileRemoteDataSourceImpl } from '@/features/teacher/home/data/datasources/TeacherProfileRemoteDataSource';
import type { TeacherProfileRepositoryImpl } from '@/features/teacher/home/data/repositories/TeacherProfileRepositoryImpl';
import type { GetTeacherProfileUseCase } from '@/features/teacher/home/domain/usecases/GetTeacherProfileUseCase';
import type { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import type { MyTimetableCubit } from '@/features/teacher/timetable/presentation/cubit/MyTimetableCubit';
import type { ClassStudentsRemoteDataSourceImpl } from '@/features/teacher/students/data/datasources/ClassStudentsRemoteDataSource';
import type { ClassStudentsRepositoryImpl } from '@/features/teacher/students/data/repositories/ClassStudentsRepositoryImpl';
import type { ClassStudentsCubit } from '@/features/teacher/students/presentation/cubit/ClassStudentsCubit';
import type { AcademicRemoteDataSourceImpl } from '@/features/academic/data/datasources/AcademicRemoteDataSource';
import type { AcademicRepositoryImpl } from '@/features/academic/data/repositories/AcademicRepositoryImpl';
import type { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import type { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import type { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import type { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import type { ClassCertificatesCubit } from '@/features/admin/certificates/presentation/cubit/ClassCertificatesCubit';
import type { StudentHomeCubit } from '@/features/student/home/presentation/cubit/StudentHomeCubit';
import type { FileTransfer } from '@/core/platform/fileTransfer.types';
import type { WriteOnce } from './WriteOnce';

/** A field's place in the list below; it carries only the type of what the field holds. */
interface Slot<T> {
  /**
   * Exists for the type checker alone and is not set on the one object used as a slot. Without a
   * member that mentions `T`, slots of different types would have the same shape, and `infer T` in
   * `DependencyFields` would have nothing to read back. It is optional so that an empty object
   * counts as a slot. For example, `dio: slot<DioClient>()` has the type `Slot<DioClient>`, from
   * which the mapped type recovers `DioClient`.
   */
  readonly holds?: T;
}

/**
 * One frozen empty object serves every field, since a slot holds nothing at run time. `never` is
 * assignable to every type, so a `Slot<never>` passes as a `Slot<T>` for any `T` and `slot` needs
 * no cast. All values in `FIELDS` are thus the same object: only the keys mean anything, and the
 * values must not be used to tell fields apart.
 */
const SLOT: Slot<never> = Object.freeze({});
/**
 * Takes no argument from which `T` could be inferred, so each entry has to name its type. An entry
 * written as a bare `slot()` would compile, but its field would be typed `unknown`, and the
 * mistake would show only where the field is used. With the type given, `prefs:
 * slot<PreferencesStore>()` makes `DependencyFields['prefs']` a `PreferencesStore`.
 */
const slot = <T>(): Slot<T> => SLOT;

/** Every long-lived object, in the order `Dependencies.init` writes them. */
const FIELDS = {
  // Core
  prefs: slot<PreferencesStore>(),
  tokenStorage: slot<TokenStorageService>(),
  savedAccounts: slot<SavedAccountsService>(),
  dio: slot<DioClient>(),
  reachability: slot<ServerReachability>(),
  deviceRegistration: slot<DeviceRegistration>(),
  // Sign-in
  authRemoteDataSource: slot<AuthRemoteDataSourceImpl>(),
  authRepository: slot<AuthRepositoryImpl>(),
  loginUseCase: slot<LoginUseCase>(),
  getProfileUseCase: slot<GetProfileUseCase>(),
  // Classes
  schoolClassesRemoteDataSource: slot<SchoolClassesRemoteDataSourceImpl>(),
  schoolClassesRepository: slot<SchoolClassesRepositoryImpl>(),
  getAllSchoolClassesUseCase: slot<GetAllSchoolClassesUseCase>(),
  createSchoolClassUseCase: slot<CreateSchoolClassUseCase>(),
  deleteSchoolClassUseCase: slot<DeleteSchoolClassUseCase>(),
  // Subjects
  subjectsRemoteDataSource: slot<SubjectsRemoteDataSourceImpl>(),
  subjectsRepository: slot<SubjectsRepositoryImpl>(),
  getAllSubjectsUseCase: slot<GetAllSubjectsUseCase>(),
  createSubjectUseCase: slot<CreateSubjectUseCase>(),
  updateSubjectUseCase: slot<UpdateSubjectUseCase>(),
  deleteSubjectUseCase: slot<DeleteSubjectUseCase>(),
  // Teacher accounts
  teachersRemoteDataSource: slot<TeachersRemoteDataSourceImpl>(),
  teachersRepository: slot<TeachersRepositoryImpl>(),
  getAllTeachersUseCase: slot<GetAllTeachersUseCase>(),
  createTeacherUseCase: slot<CreateTeacherUseCase>(),
  updateTeacherUseCase: slot<UpdateTeacherUseCase>(),
  deleteTeacherUseCase: slot<DeleteTeacherUseCase>(),
  resetTeacherPasswordUseCase: slot<ResetTeacherPasswordUseCase>(),
  addTeacherAssignmentUseCase: slot<AddTeacherAssignmentUseCase>(),
  removeTeacherAssignmentUseCase: slot<RemoveTeacherAssignmentUseCase>(),
  getDeletedTeachersUseCase: slot<GetDeletedTeachersUseCase>(),
  restoreTeacherUseCase: slot<RestoreTeacherUseCase>(),
  permanentDeleteTeacherUseCase: slot<PermanentDeleteTeacherUseCase>(),
  emptyTeachersTrashUseCase: slot<EmptyTeachersTrashUseCase>(),
  // Teacher profile
  teacherProfileRemoteDataSource: slot<TeacherProfileRemoteDataSourceImpl>(),
  teacherProfileRepository: slot<TeacherProfileRepositoryImpl>(),
  getTeacherProfileUseCase: slot<GetTeacherProfileUseCase>(),
  // Parent accounts
  parentsRemoteDataSource: slot<ParentsRemoteDataSourceImpl>(),
  parentsRepository: slot<ParentsRepositoryImpl>(),
  getAllParentsUseCase: slot<GetAllParentsUseCase>(),
  createParentUseCase: slot<CreateParentUseCase>(),
  updateParentUseCase: slot<UpdateParentUseCase>(),
  deleteParentUseCase: slot<DeleteParentUseCase>(),
  resetParentPasswordUseCase: slot<ResetParentPasswordUseCase>(),
  getDeletedParentsUseCase: slot<GetDeletedParentsUseCase>(),
  restoreParentUseCase: slot<RestoreParentUseCase>(),
  permanentDeleteParentUseCase: slot<PermanentDeleteParentUseCase>(),
  emptyParentsTrashUseCase: slot<EmptyParentsTrashUseCase>(),
  // Student accounts
  studentsRemoteDataSource: slot<StudentsRemoteDataSourceImpl>(),
  studentsRepository: slot<StudentsRepositoryImpl>(),
  getAllStudentsUseCase: slot<GetAllStudentsUseCase>(),
  createStudentUseCase: slot<CreateStudentUseCase>(),
  updateStudentUseCase: slot<UpdateStudentUseCase>(),
  deleteStudentUseCase: slot<DeleteStudentUseCase>(),
  resetStudentPasswordUseCase: slot<ResetStudentPasswordUseCase>(),
  getDeletedStudentsUseCase: slot<GetDeletedStudentsUseCase>(),
  restoreStudentUseCase: slot<RestoreStudentUseCase>(),
  permanentDeleteStudentUseCase: slot<PermanentDeleteStudentUseCase>(),
  emptyStudentsTrashUseCase: slot<EmptyStudentsTrashUseCase>(),
  // Timetables and shifts
  timetableRemoteDataSource: slot<TimetableRemoteDataSourceImpl>(),
  timetableRepository: slot<TimetableRepositoryImpl>(),
  schoolShiftsRemoteDataSource: slot<SchoolShiftsRemoteDataSourceImpl>(),
  schoolShiftsRepository: slot<SchoolShiftsRepositoryImpl>(),
  // News
  newsRemoteDataSource: slot<NewsRemoteDataSourceImpl>(),
  newsRepository: slot<NewsRepositoryImpl>(),
  getAllNewsUseCase: slot<GetAllNewsUseCase>(),
  getNewsSummaryUseCase: slot<GetNewsSummaryUseCase>(),
  createNewsUseCase: slot<CreateNewsUseCase>(),
  updateNewsUseCase: slot<UpdateNewsUseCase>(),
  deleteNewsUseCase: slot<DeleteNewsUseCase>(),
  reactToNewsUseCase: slot<ReactToNewsUseCase>(),
  removeNewsReactionUseCase: slot<RemoveNewsReactionUseCase>(),
  getNewsReactorsUseCase: slot<GetNewsReactorsUseCase>(),
  // App-wide holders
  authSessionCubit: slot<AuthSessionCubit>(),
  authBloc: slot<AuthBloc>(),
  profileCubit: slot<ProfileCubit>(),
  localeCubit: slot<LocaleCubit>(),
  schoolClassesBloc: slot<SchoolClassesBloc>(),
  subjectsBloc: slot<SubjectsBloc>(),
  teachersBloc: slot<TeachersBloc>(),
  deletedTeachersBloc: slot<DeletedTeachersBloc>(),
  teacherHomeCubit: slot<TeacherHomeCubit>(),
  parentsBloc: slot<ParentsBloc>(),
  deletedParentsBloc: slot<DeletedParentsBloc>(),
  studentsBloc: slot<StudentsBloc>(),
  deletedStudentsBloc: slot<DeletedStudentsBloc>(),
  timetableCubit: slot<TimetableCubit>(),
  timetableSettingsCubit: slot<TimetableSettingsCubit>(),
  myTimetableCubit: slot<MyTimetableCubit>(),
  schoolShiftsCubit: slot<SchoolShiftsCubit>(),
  // Class students
  classStudentsRemoteDataSource: slot<ClassStudentsRemoteDataSourceImpl>(),
  classStudentsRepository: slot<ClassStudentsRepositoryImpl>(),
  classStudentsCubit: slot<ClassStudentsCubit>(),
  academicRemoteDataSource: slot<AcademicRemoteDataSourceImpl>(),
  academicRepository: slot<AcademicRepositoryImpl>(),
  homeworkCubit: slot<HomeworkCubit>(),
  examsCubit: slot<ExamsCubit>(),
  parentCubit: slot<ParentCubit>(),
  studentHomeCubit: slot<StudentHomeCubit>(),
  notificationsRepository: slot<NotificationsRepositoryImpl>(),
  notificationsCubit: slot<NotificationsCubit>(),
  gradebookCubit: slot<GradebookCubit>(),
  classCertificatesCubit: slot<ClassCertificatesCubit>(),
  newsBloc: slot<NewsBloc>(),
  postReportsCubit: slot<PostReportsCubit>(),
};

/** What each field holds. */
export type DependencyFields = { [K in keyof typeof FIELDS]: (typeof FIELDS)[K] extends Slot<infer T> ? T : never };

/** The platform stores the locator starts from; tests give their own. */
export interface DependencyPlatform {
  /**
   * A function and not a finished store, so that nothing is loaded when the modules are imported;
   * the default calls `PreferencesStore.load()` only when asked. It is asynchronous, which is one
   * reason why `init` awaits the core wiring before the features are wired. The locator's tests
   * answer with `PreferencesStore.memory()` here.
   */
  loadPreferences(): Promise<PreferencesStore>;
  /**
   * Handed over ready-made, unlike the preferences. It is required, as `loadPreferences` is, while
   * the transport and the file transfer may be left out; the default platform gives just these
   * two. A test that needs an empty store for each `init` has to create a new one each time,
   * because the same object would bring along what was stored before.
   */
  secureStore: SecureStore;
  /** The HTTP transport; the platform's default when absent. */
  adapter?: AxiosRequestConfig['adapter'];
  /** Local file input and output for uploads; the platform's when absent. */
  fileTransfer?: FileTransfer;
}

/**
 * The union of the names in `FIELDS`, so a new entry there widens it and gives the locator a
 * getter without further code. The entry must also be written by the wiring at the matching place;
 * until then reading it throws an error that names it. Choose a name the locator does not have
 * yet: the getters are defined over the existing object, so a field called `ready` would replace
 * that member. Whole-number names are out as well, because `Object.keys` lists them before all
 * others and the order would no longer be that of the list.
 */
export type Field = keyof DependencyFields;

/** The locator's fields while `init` writes them; each area's wiring writes its own and reads those before it. */
export type LocatorFields = WriteOnce<DependencyFields>;

/** The fields in the order `init` writes them. */
export const DependencyFieldOrder = Object.freeze(Object.keys(FIELDS)) as readonly Field[];
