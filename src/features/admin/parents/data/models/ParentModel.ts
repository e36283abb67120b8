/*
 * Reads a parent account from the server's JSON and converts it to the domain entity.
 */
import { fieldsOf, recordText } from '@/core/accounts/recordText';
import { asObject, optionalText, requiredText } from '@/core/network/jsonFields';
import { ParentEntity } from '../../domain/entities/ParentEntity';

const RECORD = 'ParentModel';

export class ParentModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly username: string,
    readonly deletedAt: string | null,
  ) {}

  /**
   * The first three fields must be text, so a username of 5 makes parsing fail. `deletedAt` may be
   * absent and then reads as null, which lets replies without that field parse.
   */
  static fromJson(value: unknown): ParentModel {
    const json = asObject(value, RECORD);
    return new ParentModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'fullName', RECORD),
      requiredText(json, 'username', RECORD),
      optionalText(json, 'deletedAt', RECORD),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this);
  }

  toEntity(): ParentEntity {
    return new ParentEntity(this.id, this.fullName, this.username, this.deletedAt);
  }

  toString(): string {
    return recordText(RECORD, this.toJson());
  }
}
