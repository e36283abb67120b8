/*
 * Adapts the remote data source to the domain contract, mapping models to entities and thrown
 * errors to left values. Reads and creates go through `runGuarded`, deletes through `runDeletion`.
 */
import type { Failure } from '@/core/errors/failures';
import { runDeletion, runGuarded } from '@/core/errors/guard';
import type { Either, Unit } from '@/core/utils/either';
import type { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import type { SchoolClassesRepository } from '../../domain/repositories/SchoolClassesRepository';
import type { SchoolClassesRemoteDataSource } from '../datasources/SchoolClassesRemoteDataSource';

export class SchoolClassesRepositoryImpl implements SchoolClassesRepository {
  constructor(private readonly remote: SchoolClassesRemoteDataSource) {}

  getAll(): Promise<Either<Failure, SchoolClassEntity[]>> {
    // The mapping to entities stays inside the guarded callback, so it is covered too.
    return runGuarded(async () => (await this.remote.getAll()).map((m) => m.toEntity()));
  }

  create(name: string, section: string): Promise<Either<Failure, SchoolClassEntity>> {
    return runGuarded(async () => (await this.remote.create(name, section)).toEntity());
  }

  delete(id: string): Promise<Either<Failure, Unit>> {
    // `runDeletion` differs from `runGuarded` in that an answer of "not found" counts as done.
    return runDeletion(() => this.remote.delete(id));
  }
}
