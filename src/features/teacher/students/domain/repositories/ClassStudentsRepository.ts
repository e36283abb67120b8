import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import type { ClassStudentEntity } from '../entities/ClassStudentEntity';

/** The students of the signed-in teacher's classes; never throws. */
export interface ClassStudentsRepository {
  getForClass(classId: string): Promise<Either<Failure, ClassStudentEntity[]>>;
}
