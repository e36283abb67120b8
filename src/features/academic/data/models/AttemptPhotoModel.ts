/*
 * Turns an untyped JSON value into a typed photo record, then into a domain entity or a plain
 * object. The input passes through asObject before a field is read.
 */
import { asObject, intOr, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { AttemptPhotoEntity, type AttemptPhotoFields } from '../../domain/entities/AttemptPhotoEntity';

const R = 'AttemptPhotoModel';

export class AttemptPhotoModel extends ValueRecord<AttemptPhotoFields>(R) {
  static fromJson(value: unknown): AttemptPhotoModel {
    const j = asObject(value, R);
    return new AttemptPhotoModel({
      fileId: textOr(j, 'fileId', R, ''),
      fileName: textOr(j, 'fileName', R, ''),
      position: intOr(j, 'position', R, 0),
    });
  }

  toEntity(): AttemptPhotoEntity {
    // Spread copies only own enumerable properties, so the fields have to live on the instance
    // itself.
    return new AttemptPhotoEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
