/*
 * Wires school classes and subjects, two features that follow the same pattern and do not depend
 * on each other. For each, one function builds data source, repository and use cases on the shared
 * `dio`, and a second one builds the bloc from those use cases. Within a feature the first
 * function must run before its holder function; between the two features the order is free.
 */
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
import type { LocatorFields } from '../DependencyFields';

/** Classes: data source, repository and the three use cases. */
export function wireClasses(fields: LocatorFields): void {
  const remote = fields.write('schoolClassesRemoteDataSource', new SchoolClassesRemoteDataSourceImpl(fields.read('dio')));
  // The repository wraps the data source from the line above, and the use cases below share this
  // single instance.
  const repository = fields.write('schoolClassesRepository', new SchoolClassesRepositoryImpl(remote));
  // Classes can be listed, created and deleted here; unlike subjects, they get no update use case.
  fields.write('getAllSchoolClassesUseCase', new GetAllSchoolClassesUseCase(repository));
  fields.write('createSchoolClassUseCase', new CreateSchoolClassUseCase(repository));
  fields.write('deleteSchoolClassUseCase', new DeleteSchoolClassUseCase(repository));
}

/** Subjects: data source, repository and the four use cases. */
export function wireSubjects(fields: LocatorFields): void {
  const remote = fields.write('subjectsRemoteDataSource', new SubjectsRemoteDataSourceImpl(fields.read('dio')));
  // As with classes, one repository instance stands behind every use case of the feature.
  const repository = fields.write('subjectsRepository', new SubjectsRepositoryImpl(remote));
  fields.write('getAllSubjectsUseCase', new GetAllSubjectsUseCase(repository));
  fields.write('createSubjectUseCase', new CreateSubjectUseCase(repository));
  fields.write('updateSubjectUseCase', new UpdateSubjectUseCase(repository));
  fields.write('deleteSubjectUseCase', new DeleteSubjectUseCase(repository));
}

/**
 * Builds the class list's bloc from entries that `wireClasses` must have written before.
 */
export function wireClassHolders(fields: LocatorFields): void {
  // The use cases are passed by position, in the order list, create, delete, so a new one has to
  // be added in step with the bloc's constructor.
  fields.write(
    'schoolClassesBloc',
    new SchoolClassesBloc(
      fields.read('getAllSchoolClassesUseCase'),
      fields.read('createSchoolClassUseCase'),
      fields.read('deleteSchoolClassUseCase'),
    ),
  );
}

/**
 * Builds the subjects' bloc and needs `wireSubjects` to have run.
 */
export function wireSubjectHolders(fields: LocatorFields): void {
  // These are positional too, with update standing between create and delete, so the argument list
  // does not line up with the one for classes.
  fields.write(
    'subjectsBloc',
    new SubjectsBloc(
      fields.read('getAllSubjectsUseCase'),
      fields.read('createSubjectUseCase'),
      fields.read('updateSubjectUseCase'),
      fields.read('deleteSubjectUseCase'),
    ),
  );
}
