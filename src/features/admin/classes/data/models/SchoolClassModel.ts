/*
 * Converts a class between its JSON form and the domain entity. `fromJson` checks an unknown value
 * field by field before an instance exists, so the conversions out of the model need no checks of
 * their own.
 */
import { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import { asObject, optionalText, requiredText, textOr } from '@/core/network/jsonFields';

/**
 * Handed to each field reader along with the key.
 */
const RECORD = 'SchoolClassModel';

/** The JSON form of a class. */
export class SchoolClassModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly section: string,
    readonly displayName: string,
    readonly shiftId: string | null,
    readonly shiftName: string | null,
  ) {}

  /** Reads one class object; a missing or non-text "id", "name" or "section" fails the read. */
  static fromJson(value: unknown): SchoolClassModel {
    const json = asObject(value, RECORD);
    return new SchoolClassModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'name', RECORD),
      requiredText(json, 'section', RECORD),
      textOr(json, 'displayName', RECORD, ''),
      optionalText(json, 'shiftId', RECORD),
      optionalText(json, 'shiftName', RECORD),
    );
  }

  /**
   * Absent shifts are written as explicit nulls, so the result has the same six keys for any
   * model.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      section: this.section,
      displayName: this.displayName,
      shiftId: this.shiftId,
      shiftName: this.shiftName,
    };
  }

  /**
   * The model's `displayName` lands in the entity's `localizedName`. Arguments are positional
   * strings, so the compiler would not notice two swapped ones.
   */
  toEntity(): SchoolClassEntity {
    return new SchoolClassEntity(this.id, this.name, this.section, this.displayName, this.shiftId, this.shiftName);
  }

  toString(): string {
    return (
      `SchoolClassModel(id: ${this.id}, name: ${this.name}, section: ${this.section}, ` +
      `displayName: ${this.displayName}, shiftId: ${this.shiftId}, shiftName: ${this.shiftName})`
    );
  }
}
