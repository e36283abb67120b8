import type { AccountsRepository } from '@/core/accounts/AccountsRepositoryBase';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import type { StudentCredentialsEntity } from '../entities/StudentCredentialsEntity';
import type { StudentEntity } from '../entities/StudentEntity';

/** What a new student is created with; every key travels, absent values as null. */
export interface NewStudent {
  readonly fullName: string;
  readonly assignedClassId: string;
  readonly parentId: string | null;
  readonly nationalId: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly phone: string | null;
}

/** What an edited student is stored with. */
export interface StudentChanges extends NewStudent {
  readonly username: string;
}

/** The student accounts; every operation gives a failure or its value and never throws. */
export interface StudentsRepository extends AccountsRepository<StudentEntity> {
  create(student: NewStudent): Promise<Either<Failure, StudentCredentialsEntity>>;
  update(id: string, changes: StudentChanges): Promise<Either<Failure, StudentEntity>>;
}
