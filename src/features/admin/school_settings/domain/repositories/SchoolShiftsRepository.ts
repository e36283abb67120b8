import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { SchoolShiftEntity } from '../entities/SchoolShiftEntity';
import type { ShiftBreakDraft } from '../entities/ShiftDraft';

/** The values a shift is saved with. */
export interface ShiftValues {
  readonly breaks: readonly ShiftBreakDraft[];
  readonly name: string;
  readonly periodCount: number;
  readonly periodMinutes: number;
  readonly startTime: string;
}

/** The school's shifts; every operation gives a failure or its value and never throws. */
export interface SchoolShiftsRepository {
  getAll(): Promise<Either<Failure, SchoolShiftEntity[]>>;
  create(values: ShiftValues): Promise<Either<Failure, SchoolShiftEntity>>;
  update(id: string, values: ShiftValues): Promise<Either<Failure, SchoolShiftEntity>>;
  /** Done also when answered "not found": it is gone already. */
  delete(id: string): Promise<Either<Failure, Unit>>;
  assignClassShift(classId: string, shiftId: string | null): Promise<Either<Failure, Unit>>;
}
