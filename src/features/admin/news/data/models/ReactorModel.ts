/*
 * Reads one person's reaction to a post, with name and role, and converts it to an entity.
 */
import { asObject, requiredText } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ReactorEntity, type ReactorFields } from '../../domain/entities/ReactorEntity';

const R = 'ReactorModel';

export class ReactorModel extends ValueRecord<ReactorFields>(R) {
  static fromJson(value: unknown): ReactorModel {
    const j = asObject(value, R);
    // Nothing has a default here: a single missing text fails the entry, and with it the list
    // being read.
    return new ReactorModel({
      userId: requiredText(j, 'userId', R),
      fullName: requiredText(j, 'fullName', R),
      role: requiredText(j, 'role', R),
      reactionType: requiredText(j, 'reactionType', R),
    });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }

  toEntity(): ReactorEntity {
    return new ReactorEntity({ ...this });
  }
}
