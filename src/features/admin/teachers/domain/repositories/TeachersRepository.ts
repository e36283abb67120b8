import type { AccountsRepository } from '@/core/accounts/AccountsRepositoryBase';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import type { TeacherCredentialsEntity } from '../entities/TeacherCredentialsEntity';
import type { TeacherEntity } from '../entities/TeacherEntity';

/** The teacher accounts and their assignments; every operation gives a failure or its value and never throws. */
export interface TeachersRepository extends AccountsRepository<TeacherEntity> {
  /** `subjectId` and `classId` are the teacher's first assignment. */
  create(fullName: string, subjectId: string, classId: string): Promise<Either<Failure, TeacherCredentialsEntity>>;
  update(id: string, fullName: string, username: string): Promise<Either<Failure, TeacherEntity>>;
  addAssignment(id: string, classId: string, subjectId: string): Promise<Either<Failure, TeacherEntity>>;
  removeAssignment(id: string, assignmentId: string): Promise<Either<Failure, TeacherEntity>>;
}
