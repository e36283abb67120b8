import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { SubjectEntity } from '../entities/SubjectEntity';

/** The subject catalogue; every operation gives a failure or its value and never throws. */
export interface SubjectsRepository {
  getAll(): Promise<Either<Failure, SubjectEntity[]>>;
  create(name: string, nameEn: string | null, icon: string | null): Promise<Either<Failure, SubjectEntity>>;
  update(id: string, name: string, nameEn: string | null, icon: string | null): Promise<Either<Failure, SubjectEntity>>;
  /** Done also when answered "not found": it is gone already. */
  delete(id: string): Promise<Either<Failure, Unit>>;
}
