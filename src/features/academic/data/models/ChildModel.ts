/*
 * Reads a child's record from JSON and copies it unchanged into an entity.
 */
import { asObject, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ChildEntity, type ChildFields } from '../../domain/entities/ChildEntity';

const R = 'ChildModel';

export class ChildModel extends ValueRecord<ChildFields>(R) {
  static fromJson(value: unknown): ChildModel {
    const j = asObject(value, R);
    // The two class fields are optional and get no substitute text here, whereas fullName falls
    // back to an empty string. Code using them must handle a child without a class.
    return new ChildModel({
      id: requiredText(j, 'id', R),
      fullName: textOr(j, 'fullName', R, ''),
      classId: optionalText(j, 'classId', R),
      classDisplayName: optionalText(j, 'classDisplayName', R),
    });
  }

  toEntity(): ChildEntity {
    return new ChildEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
