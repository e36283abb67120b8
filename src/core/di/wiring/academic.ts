/*
 * Builds the homework, exam, parent, student home and marks holders over one shared academic
 * repository, and stores each object under its field name. `write` hands back what it stores, so
 * each step passes its result on to the next. `dio` must be written before `wireAcademic` runs,
 * and `wireAcademic` must run before `wireMarkHolders`, which reads the repository back.
 */
import { fileTransfer } from '@/core/platform/fileTransfer';
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
import { AcademicRemoteDataSourceImpl } from '@/features/academic/data/datasources/AcademicRemoteDataSource';
import { AcademicRepositoryImpl } from '@/features/academic/data/repositories/AcademicRepositoryImpl';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import { ClassCertificatesCubit } from '@/features/admin/certificates/presentation/cubit/ClassCertificatesCubit';
import { StudentHomeCubit } from '@/features/student/home/presentation/cubit/StudentHomeCubit';
import type { DependencyPlatform, LocatorFields } from '../DependencyFields';

/** The academic data layer, built right before its first holders: homework, exams, a parent's children and the student home. */
export function wireAcademic(fields: LocatorFields, platform: DependencyPlatform): void {
  // A platform that brings its own file transfer replaces the default one.
  const remote = fields.write(
    'academicRemoteDataSource',
    new AcademicRemoteDataSourceImpl(fields.read('dio'), platform.fileTransfer ?? fileTransfer),
  );
  const academicRepository = fields.write('academicRepository', new AcademicRepositoryImpl(remote));
  const homeworkCubit = fields.write('homeworkCubit', new HomeworkCubit(academicRepository));
  const examsCubit = fields.write('examsCubit', new ExamsCubit(academicRepository));
  const parentCubit = fields.write('parentCubit', new ParentCubit(academicRepository));
  // Takes the same homework and exams holders that are stored above, so they must be built first;
  // new instances here would load and keep separate state.
  const studentHomeCubit = fields.write('studentHomeCubit', new StudentHomeCubit(academicRepository, homeworkCubit, examsCubit));
  // Only this loader passes on a student id. All four are registered as functions, so registering
  // does not itself start a load.
  StartupPrefetch.register('studentHome', (studentId) => studentHomeCubit.ensureLoaded(studentId));
  StartupPrefetch.register('homework', () => homeworkCubit.ensureLoaded());
  StartupPrefetch.register('exams', () => examsCubit.ensureLoaded());
  StartupPrefetch.register('parentChildren', () => parentCubit.ensureChildrenLoaded());
}

/** The holders of marks: the teacher's gradebook and a class's certificates. */
export function wireMarkHolders(fields: LocatorFields): void {
  // Read back rather than rebuilt, so marks go through the same repository as homework and exams.
  const academicRepository = fields.read('academicRepository');
  fields.write('gradebookCubit', new GradebookCubit(academicRepository));
  fields.write('classCertificatesCubit', new ClassCertificatesCubit(academicRepository));
}
