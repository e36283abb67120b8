import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { SchoolClassEntity } from '../entities/SchoolClassEntity';

/** The class catalogue; every operation gives a failure or its value and never throws. */
export interface SchoolClassesRepository {
  getAll(): Promise<Either<Failure, SchoolClassEntity[]>>;
  create(name: string, section: string): Promise<Either<Failure, SchoolClassEntity>>;
  /** Done also when answered "not found": it is gone already. */
  delete(id: string): Promise<Either<Failure, Unit>>;
}
