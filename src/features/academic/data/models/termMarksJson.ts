import { optionalNumber, type JsonObject } from '@/core/network/jsonFields';
import type { TermMarks } from '../../domain/entities/TermPeriod';

/** The six marks of a row, in period order; a missing key and a null both mean no mark. */
export function readTermMarks(j: JsonObject, record: string): TermMarks {
  return {
    month1Term1: optionalNumber(j, 'month1Term1', record),
    month2Term1: optionalNumber(j, 'month2Term1', record),
    midYear: optionalNumber(j, 'midYear', record),
    month1Term2: optionalNumber(j, 'month1Term2', record),
    month2Term2: optionalNumber(j, 'month2Term2', record),
    finalScore: optionalNumber(j, 'finalScore', record),
  };
}
