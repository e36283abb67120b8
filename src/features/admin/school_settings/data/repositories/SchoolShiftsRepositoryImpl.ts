/*
 * Passes shift requests to a remote data source and hands back entities or `unit` inside an
 * Either. Lists and saves run under `runGuarded` with the conversion to entities inside the
 * callback, so an error while converting is handled like one from the request. Values to be saved
 * go through `body` first.
 */
import type { Failure } from '@/core/errors/failures';
import { runDeletion, runGuarded } from '@/core/errors/guard';
import { unit, type Either, type Unit } from '@/core/utils/either';
import type { SchoolShiftEntity } from '../../domain/entities/SchoolShiftEntity';
import type { SchoolShiftsRepository, ShiftValues } from '../../domain/repositories/SchoolShiftsRepository';
import type { SchoolShiftsRemoteDataSource, ShiftBody } from '../datasources/SchoolShiftsRemoteDataSource';

export class SchoolShiftsRepositoryImpl implements SchoolShiftsRepository {
  constructor(private readonly remote: SchoolShiftsRemoteDataSource) {}

  getAll(): Promise<Either<Failure, SchoolShiftEntity[]>> {
    return runGuarded(async () => (await this.remote.getAll()).map((m) => m.toEntity()));
  }

  create(values: ShiftValues): Promise<Either<Failure, SchoolShiftEntity>> {
    return runGuarded(async () => (await this.remote.create(body(values))).toEntity());
  }

  update(id: string, values: ShiftValues): Promise<Either<Failure, SchoolShiftEntity>> {
    return runGuarded(async () => (await this.remote.update(id, body(values))).toEntity());
  }

  /**
   * Uses `runDeletion` instead of `runGuarded` because the contract counts a "not found" answer as
   * done.
   */
  delete(id: string): Promise<Either<Failure, Unit>> {
    return runDeletion(() => this.remote.delete(id));
  }

  assignClassShift(classId: string, shiftId: string | null): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      // Without the await, `unit` would be returned before the request had ended, and its
      // rejection would miss the guard.
      await this.remote.assignClassShift(classId, shiftId);
      return unit;
    });
  }
}

/** The request body: exactly these keys in this order, breaks reduced to lesson and minutes. */
function body(values: ShiftValues): ShiftBody {
  // Copying key by key keeps out extra properties that a wider object may carry at run time.
  return {
    name: values.name,
    startTime: values.startTime,
    periodCount: values.periodCount,
    periodMinutes: values.periodMinutes,
    breaks: values.breaks.map((b) => ({ afterPeriod: b.afterPeriod, minutes: b.minutes })),
  };
}
