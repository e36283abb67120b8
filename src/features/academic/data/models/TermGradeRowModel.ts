/*
 * Reads a subject's term marks from JSON. ClassStudentResultModel and StudentReportModel both use
 * it for their subjects lists, so a change here affects both.
 */
import { asObject, optionalText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { TermGradeRowEntity, type TermGradeRowFields } from '../../domain/entities/TermGradeRowEntity';
import { readTermMarks } from './termMarksJson';

const R = 'TermGradeRowModel';

export class TermGradeRowModel extends ValueRecord<TermGradeRowFields>(R) {
  static fromJson(value: unknown): TermGradeRowModel {
    const j = asObject(value, R);
    // readTermMarks supplies the mark fields and is spread last, so its keys win over the ones
    // above it.
    return new TermGradeRowModel({
      subjectId: textOr(j, 'subjectId', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      teacherName: optionalText(j, 'teacherName', R),
      ...readTermMarks(j, R),
    });
  }

  toEntity(): TermGradeRowEntity {
    return new TermGradeRowEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
