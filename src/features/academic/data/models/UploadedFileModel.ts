/*
 * Reads the details of an uploaded file from JSON and copies them into an entity.
 */
import { asObject, intOr, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { UploadedFileEntity, type UploadedFileFields } from '../../domain/entities/UploadedFileEntity';

const R = 'UploadedFileModel';

export class UploadedFileModel extends ValueRecord<UploadedFileFields>(R) {
  static fromJson(value: unknown): UploadedFileModel {
    const j = asObject(value, R);
    // A missing size falls back to 0, so 0 can mean either an empty file or an unknown size.
    // contentType may likewise be an empty string.
    return new UploadedFileModel({
      id: requiredText(j, 'id', R),
      fileName: textOr(j, 'fileName', R, ''),
      contentType: textOr(j, 'contentType', R, ''),
      sizeBytes: intOr(j, 'sizeBytes', R, 0),
    });
  }

  toEntity(): UploadedFileEntity {
    return new UploadedFileEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
