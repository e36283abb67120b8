import { asObject, requiredInt, requiredText } from '@/core/network/jsonFields';
import { debugText } from '@/core/utils/debugText';
import { ReactionCountEntity } from '../../domain/entities/ReactionCountEntity';

const RECORD = 'ReactionCountModel';

export class ReactionCountModel {
  constructor(
    readonly reactionType: string,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): ReactionCountModel {
    const json = asObject(value, RECORD);
    return new ReactionCountModel(requiredText(json, 'reactionType', RECORD), requiredInt(json, 'count', RECORD));
  }

  toJson(): object {
    return { reactionType: this.reactionType, count: this.count };
  }

  toEntity(): ReactionCountEntity {
    return new ReactionCountEntity(this.reactionType, this.count);
  }

  toString(): string {
    return debugText(RECORD, { ...this });
  }
}
