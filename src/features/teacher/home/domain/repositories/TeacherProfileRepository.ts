/*
 * The domain's contract for reading the profile: a failure arrives as a value in the Either.
 */
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import type { TeacherProfileEntity } from '../entities/TeacherProfileEntity';

export interface TeacherProfileRepository {
  getMe(): Promise<Either<Failure, TeacherProfileEntity>>;
}
