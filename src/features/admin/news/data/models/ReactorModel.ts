import { asObject, requiredText } from '@/core/network/jsonFields';
import { debugText } from '@/core/utils/debugText';
import { ReactorEntity } from '../../domain/entities/ReactorEntity';

const RECORD = 'ReactorModel';

export class ReactorModel {
  constructor(
    readonly userId: string,
    readonly fullName: string,
    readonly role: string,
    readonly reactionType: string,
  ) {}

  static fromJson(value: unknown): ReactorModel {
    const json = asObject(value, RECORD);
    return new ReactorModel(
      requiredText(json, 'userId', RECORD),
      requiredText(json, 'fullName', RECORD),
      requiredText(json, 'role', RECORD),
      requiredText(json, 'reactionType', RECORD),
    );
  }

  toJson(): object {
    return { ...this };
  }

  toEntity(): ReactorEntity {
    return new ReactorEntity(this.userId, this.fullName, this.role, this.reactionType);
  }

  toString(): string {
    return debugText(RECORD, { ...this });
  }
}
