/*
 * Joins the data source to the domain: it fetches the model, converts it to the entity and answers
 * with an Either.
 */
import type { Failure } from '@/core/errors/failures';
import { runGuarded } from '@/core/errors/guard';
import type { Either } from '@/core/utils/either';
import type { TeacherProfileEntity } from '../../domain/entities/TeacherProfileEntity';
import type { TeacherProfileRepository } from '../../domain/repositories/TeacherProfileRepository';
import type { TeacherProfileRemoteDataSource } from '../datasources/TeacherProfileRemoteDataSource';

export class TeacherProfileRepositoryImpl implements TeacherProfileRepository {
  constructor(private readonly remote: TeacherProfileRemoteDataSource) {}

  getMe(): Promise<Either<Failure, TeacherProfileEntity>> {
    // The conversion runs inside the guard too, so an error thrown there takes the same way out as
    // a failed request.
    return runGuarded(async () => (await this.remote.getMe()).toEntity());
  }
}
