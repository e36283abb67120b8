/*
 * Turns the data source's promise of models into an Either of entities or a failure, so callers
 * branch on the result instead of catching.
 */
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import type { Either } from '@/core/utils/either';
import type { ClassStudentEntity } from '../../domain/entities/ClassStudentEntity';
import type { ClassStudentsRepository } from '../../domain/repositories/ClassStudentsRepository';
import type { ClassStudentsRemoteDataSource } from '../datasources/ClassStudentsRemoteDataSource';

export class ClassStudentsRepositoryImpl implements ClassStudentsRepository {
  constructor(private readonly remote: ClassStudentsRemoteDataSource) {}

  getForClass(classId: string): Promise<Either<Failure, ClassStudentEntity[]>> {
    // The await stays inside the callback so that a rejected request reaches `runGuarded` as well.
    return runGuarded(async () => (await this.remote.getForClass(classId)).map((m) => m.toEntity()));
  }
}
