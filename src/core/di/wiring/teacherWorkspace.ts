/*
 * Wires the teacher's home screen and the students of a class. The home is split into a data part,
 * `wireTeacherProfile`, and a holder part, `wireTeacherHomeHolders`, which also registers a
 * prefetch. The students need no such split and are wired in one function from `dio` to cubit.
 */
import { appForeground } from '@/core/platform/appForeground';
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
import { TeacherProfileRemoteDataSourceImpl } from '@/features/teacher/home/data/datasources/TeacherProfileRemoteDataSource';
import { TeacherProfileRepositoryImpl } from '@/features/teacher/home/data/repositories/TeacherProfileRepositoryImpl';
import { GetTeacherProfileUseCase } from '@/features/teacher/home/domain/usecases/GetTeacherProfileUseCase';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { ClassStudentsRemoteDataSourceImpl } from '@/features/teacher/students/data/datasources/ClassStudentsRemoteDataSource';
import { ClassStudentsRepositoryImpl } from '@/features/teacher/students/data/repositories/ClassStudentsRepositoryImpl';
import { ClassStudentsCubit } from '@/features/teacher/students/presentation/cubit/ClassStudentsCubit';
import type { LocatorFields } from '../DependencyFields';

/** The teacher's own profile: data source, repository and its use case. */
export function wireTeacherProfile(fields: LocatorFields): void {
  // Needs `dio` from `wireCore`; the repository and the use case are then stacked on this data
  // source.
  const remote = fields.write('teacherProfileRemoteDataSource', new TeacherProfileRemoteDataSourceImpl(fields.read('dio')));
  const repository = fields.write('teacherProfileRepository', new TeacherProfileRepositoryImpl(remote));
  fields.write('getTeacherProfileUseCase', new GetTeacherProfileUseCase(repository));
}

/** The teacher's home: the profile with the next lesson. */
export function wireTeacherHomeHolders(fields: LocatorFields): void {
  // The cubit draws on two features, so `wireTimetables` must have written `timetableRepository`
  // before this runs, besides `wireTeacherProfile` for the use case.
  const teacherHomeCubit = fields.write(
    'teacherHomeCubit',
    new TeacherHomeCubit(fields.read('getTeacherProfileUseCase'), fields.read('timetableRepository'), { foreground: appForeground }),
  );
  // Only a closure is registered, so this line itself starts no load.
  StartupPrefetch.register('teacherHome', () => teacherHomeCubit.ensureLoaded());
}

/** The students of a teacher's class: data source and repository built right before their holder. */
export function wireClassStudents(fields: LocatorFields): void {
  // Apart from `dio` this function reads nothing from the locator, so it can run at any point
  // after `wireCore`.
  const remote = fields.write('classStudentsRemoteDataSource', new ClassStudentsRemoteDataSourceImpl(fields.read('dio')));
  const repository = fields.write('classStudentsRepository', new ClassStudentsRepositoryImpl(remote));
  fields.write('classStudentsCubit', new ClassStudentsCubit(repository));
}
