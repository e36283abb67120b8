/*
 * Turns the data source's rejecting promises into Either values: an error becomes a failure, a
 * result becomes an entity. The guard functions do the catching, so work that may throw belongs
 * inside their callbacks.
 */
import type { Failure } from '@/core/errors/failures';
import { runDeletion, runGuarded } from '@/core/errors/guard';
import type { Either, Unit } from '@/core/utils/either';
import type { SubjectEntity } from '../../domain/entities/SubjectEntity';
import type { SubjectsRepository } from '../../domain/repositories/SubjectsRepository';
import type { SubjectsRemoteDataSource } from '../datasources/SubjectsRemoteDataSource';

export class SubjectsRepositoryImpl implements SubjectsRepository {
  constructor(private readonly remote: SubjectsRemoteDataSource) {}

  getAll(): Promise<Either<Failure, SubjectEntity[]>> {
    // The conversion runs inside the guard too, after the list has arrived complete.
    return runGuarded(async () => (await this.remote.getAll()).map((m) => m.toEntity()));
  }

  create(name: string, nameEn: string | null, icon: string | null): Promise<Either<Failure, SubjectEntity>> {
    return runGuarded(async () => (await this.remote.create(name, nameEn, icon)).toEntity());
  }

  update(
    id: string,
    name: string,
    nameEn: string | null,
    icon: string | null,
  ): Promise<Either<Failure, SubjectEntity>> {
    return runGuarded(async () => (await this.remote.update(id, name, nameEn, icon)).toEntity());
  }

  delete(id: string): Promise<Either<Failure, Unit>> {
    // Uses `runDeletion` instead of `runGuarded`, since the interface counts a "not found" answer
    // as done.
    return runDeletion(() => this.remote.delete(id));
  }
}
