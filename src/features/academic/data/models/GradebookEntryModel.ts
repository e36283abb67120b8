/*
 * Reads a student's gradebook line by joining the student's identity with the marks from
 * readTermMarks, then copies it all into an entity.
 */
import { asObject, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { GradebookEntryEntity, type GradebookEntryFields } from '../../domain/entities/GradebookEntryEntity';
import { readTermMarks } from './termMarksJson';

const R = 'GradebookEntryModel';

export class GradebookEntryModel extends ValueRecord<GradebookEntryFields>(R) {
  static fromJson(value: unknown): GradebookEntryModel {
    const j = asObject(value, R);
    // The marks are spread last, so a key of the same name among them would replace studentId or
    // studentName.
    return new GradebookEntryModel({
      studentId: textOr(j, 'studentId', R, ''),
      studentName: textOr(j, 'studentName', R, ''),
      ...readTermMarks(j, R),
    });
  }

  toEntity(): GradebookEntryEntity {
    return new GradebookEntryEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
