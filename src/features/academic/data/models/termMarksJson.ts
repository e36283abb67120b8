import { optionalNumber, type JsonObject } from '@/core/network/jsonFields';
import { termMarksOf, type TermMarks } from '../../domain/entities/TermPeriod';

/** The six marks of a row, in period order; a missing key and a null both mean no mark. */
export function readTermMarks(j: JsonObject, record: string): TermMarks {
  return termMarksOf((period) => optionalNumber(j, period, record));
}
