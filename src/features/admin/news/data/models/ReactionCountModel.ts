/*
 * Reads one reaction type with its count, the nested part of a post's JSON, and converts it to an
 * entity; both keys are required, so one bad entry fails the post that holds it.
 */
import { asObject, requiredInt, requiredText } from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { ReactionCountEntity, type ReactionCountFields } from '../../domain/entities/ReactionCountEntity';

const R = 'ReactionCountModel';

export class ReactionCountModel extends ValueRecord<ReactionCountFields>(R) {
  static fromJson(value: unknown): ReactionCountModel {
    const j = asObject(value, R);
    return new ReactionCountModel({ reactionType: requiredText(j, 'reactionType', R), count: requiredInt(j, 'count', R) });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }

  toEntity(): ReactionCountEntity {
    return new ReactionCountEntity({ ...this });
  }
}
