/*
 * Wires the teacher, parent and student accounts in two stages. The first stage builds, for each
 * kind, a remote data source over `dio`, a repository over that, and one use case per command. The
 * second stage builds the list and trash holders from those use cases and registers the list for
 * prefetching. The stages share nothing but `fields`: the second finds the first's objects by
 * field name, so for each kind the accounts function must run before its holders function. The
 * three kinds do not read each other's fields, so their order among themselves is free.
 */
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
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
import type { LocatorFields } from '../DependencyFields';

// The accounts of the three kinds the administrator keeps: each kind's data layer
// among the features' data layers, its list and its trash among the holders.

export function wireTeacherAccounts(fields: LocatorFields): void {
  // `dio` has to be in `fields` already, because reading a field before its write fails. The local
  // constants serve only to pass each layer to the next; later wiring goes through the field
  // names.
  const remote = fields.write('teachersRemoteDataSource', new TeachersRemoteDataSourceImpl(fields.read('dio')));
  const repository = fields.write('teachersRepository', new TeachersRepositoryImpl(remote));
  // All the use cases below share the one repository. Each is stored under its own name because
  // the holders are built in another function, which can reach them only through `fields`.
  fields.write('getAllTeachersUseCase', new GetAllTeachersUseCase(repository));
  fields.write('createTeacherUseCase', new CreateTeacherUseCase(repository));
  fields.write('updateTeacherUseCase', new UpdateTeacherUseCase(repository));
  fields.write('deleteTeacherUseCase', new DeleteTeacherUseCase(repository));
  fields.write('resetTeacherPasswordUseCase', new ResetTeacherPasswordUseCase(repository));
  // Assignments exist only for teachers; the parent and student wiring has no counterpart to this
  // use case and the next.
  fields.write('addTeacherAssignmentUseCase', new AddTeacherAssignmentUseCase(repository));
  fields.write('removeTeacherAssignmentUseCase', new RemoveTeacherAssignmentUseCase(repository));
  // From here on come the four use cases of the trash: list, restore, delete for good and empty.
  // They go to the trash holder, while those above go to the list holder.
  fields.write('getDeletedTeachersUseCase', new GetDeletedTeachersUseCase(repository));
  fields.write('restoreTeacherUseCase', new RestoreTeacherUseCase(repository));
  fields.write('permanentDeleteTeacherUseCase', new PermanentDeleteTeacherUseCase(repository));
  fields.write('emptyTeachersTrashUseCase', new EmptyTeachersTrashUseCase(repository));
}

/**
 * Same layering as for teachers, without the two assignment use cases. Running it twice on the
 * same `fields` fails at the first write, since a field takes only one value.
 */
export function wireParentAccounts(fields: LocatorFields): void {
  const remote = fields.write('parentsRemoteDataSource', new ParentsRemoteDataSourceImpl(fields.read('dio')));
  const repository = fields.write('parentsRepository', new ParentsRepositoryImpl(remote));
  fields.write('getAllParentsUseCase', new GetAllParentsUseCase(repository));
  fields.write('createParentUseCase', new CreateParentUseCase(repository));
  fields.write('updateParentUseCase', new UpdateParentUseCase(repository));
  fields.write('deleteParentUseCase', new DeleteParentUseCase(repository));
  fields.write('resetParentPasswordUseCase', new ResetParentPasswordUseCase(repository));
  // The trash use cases work on the same repository as the list's, so both holders of parents
  // reach the server through one data source.
  fields.write('getDeletedParentsUseCase', new GetDeletedParentsUseCase(repository));
  fields.write('restoreParentUseCase', new RestoreParentUseCase(repository));
  fields.write('permanentDeleteParentUseCase', new PermanentDeleteParentUseCase(repository));
  fields.write('emptyParentsTrashUseCase', new EmptyParentsTrashUseCase(repository));
}

/**
 * Mirrors the parent wiring field for field. A new student command needs its use case written here
 * and read again in `wireStudentAccountHolders`; doing only the second fails when the locator is
 * built, with an error naming the field.
 */
export function wireStudentAccounts(fields: LocatorFields): void {
  const remote = fields.write('studentsRemoteDataSource', new StudentsRemoteDataSourceImpl(fields.read('dio')));
  const repository = fields.write('studentsRepository', new StudentsRepositoryImpl(remote));
  fields.write('getAllStudentsUseCase', new GetAllStudentsUseCase(repository));
  fields.write('createStudentUseCase', new CreateStudentUseCase(repository));
  fields.write('updateStudentUseCase', new UpdateStudentUseCase(repository));
  fields.write('deleteStudentUseCase', new DeleteStudentUseCase(repository));
  fields.write('resetStudentPasswordUseCase', new ResetStudentPasswordUseCase(repository));
  // These four are read only by the trash holder below; the five before them are read by the list
  // holder.
  fields.write('getDeletedStudentsUseCase', new GetDeletedStudentsUseCase(repository));
  fields.write('restoreStudentUseCase', new RestoreStudentUseCase(repository));
  fields.write('permanentDeleteStudentUseCase', new PermanentDeleteStudentUseCase(repository));
  fields.write('emptyStudentsTrashUseCase', new EmptyStudentsTrashUseCase(repository));
}

/**
 * Needs all the use cases written by `wireTeacherAccounts`. A missing one stops the wiring at its
 * `read`, before the holder is constructed, so no holder is left with an undefined use case.
 */
export function wireTeacherAccountHolders(fields: LocatorFields): void {
  // The use cases are matched by position and not by field name, so their order has to follow the
  // constructor's parameters. The holder is kept in a constant because the prefetch registration
  // below needs it.
  const teachersBloc = fields.write(
    'teachersBloc',
    new TeachersBloc(
      fields.read('getAllTeachersUseCase'),
      fields.read('createTeacherUseCase'),
      fields.read('updateTeacherUseCase'),
      fields.read('deleteTeacherUseCase'),
      fields.read('resetTeacherPasswordUseCase'),
      fields.read('addTeacherAssignmentUseCase'),
      fields.read('removeTeacherAssignmentUseCase'),
    ),
  );
  // The trash is a holder of its own with its own use cases. It is not kept in a constant, as
  // nothing here prefetches it.
  fields.write(
    'deletedTeachersBloc',
    new DeletedTeachersBloc(
      fields.read('getDeletedTeachersUseCase'),
      fields.read('restoreTeacherUseCase'),
      fields.read('permanentDeleteTeacherUseCase'),
      fields.read('emptyTeachersTrashUseCase'),
    ),
  );
  // The list is loaded through events, so its `ensureLoaded` is not registered bare as for the
  // academic holders: `eventDriven` also receives the holder and the check for a settled state.
  // The arrow function keeps `ensureLoaded` bound to its holder and delays the call until the
  // prefetch asks for it.
  StartupPrefetch.register('teachers', StartupPrefetch.eventDriven(teachersBloc, () => teachersBloc.ensureLoaded(), teachersSettled));
}

/**
 * Takes five use cases for the list where teachers take seven, the difference being the two for
 * assignments. It must run after `wireParentAccounts`, which writes every field read here.
 */
export function wireParentAccountHolders(fields: LocatorFields): void {
  const parentsBloc = fields.write(
    'parentsBloc',
    new ParentsBloc(
      fields.read('getAllParentsUseCase'),
      fields.read('createParentUseCase'),
      fields.read('updateParentUseCase'),
      fields.read('deleteParentUseCase'),
      fields.read('resetParentPasswordUseCase'),
    ),
  );
  // Restoring and deleting for good belong to this holder alone; the list holder above is given
  // neither use case.
  fields.write(
    'deletedParentsBloc',
    new DeletedParentsBloc(
      fields.read('getDeletedParentsUseCase'),
      fields.read('restoreParentUseCase'),
      fields.read('permanentDeleteParentUseCase'),
      fields.read('emptyParentsTrashUseCase'),
    ),
  );
  // Pairs the parents' holder with the parents' own settled check; each kind has its own, imported
  // from its state module.
  StartupPrefetch.register('parents', StartupPrefetch.eventDriven(parentsBloc, () => parentsBloc.ensureLoaded(), parentsSettled));
}

/**
 * Reads the nine use cases that `wireStudentAccounts` has written, five for the list and four for
 * the trash. Renaming a field means changing it both there and here.
 */
export function wireStudentAccountHolders(fields: LocatorFields): void {
  const studentsBloc = fields.write(
    'studentsBloc',
    new StudentsBloc(
      fields.read('getAllStudentsUseCase'),
      fields.read('createStudentUseCase'),
      fields.read('updateStudentUseCase'),
      fields.read('deleteStudentUseCase'),
      fields.read('resetStudentPasswordUseCase'),
    ),
  );
  // The trash holder gets no reference to `studentsBloc`: the two are separate objects that share
  // only the repository behind their use cases.
  fields.write(
    'deletedStudentsBloc',
    new DeletedStudentsBloc(
      fields.read('getDeletedStudentsUseCase'),
      fields.read('restoreStudentUseCase'),
      fields.read('permanentDeleteStudentUseCase'),
      fields.read('emptyStudentsTrashUseCase'),
    ),
  );
  // The loader holds on to this very `studentsBloc` instead of looking it up by name, so a locator
  // that is built anew has to register its own. Only the list is registered; the trash is left out
  // of the prefetch here.
  StartupPrefetch.register('students', StartupPrefetch.eventDriven(studentsBloc, () => studentsBloc.ensureLoaded(), studentsSettled));
}
