/*
 * Reads a subject from JSON with type checks, writes it back, and hands its values on as a domain
 * entity. The data source calls `fromJson` and the repository `toEntity`, so raw JSON stays out of
 * the domain.
 */
import { asObject, optionalText, requiredText, textOr } from '@/core/network/jsonFields';
import { SubjectEntity } from '../../domain/entities/SubjectEntity';

/**
 * Names the record for the field readers.
 */
const RECORD = 'SubjectModel';

/** The JSON form of a subject. */
export class SubjectModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameEn: string | null,
    readonly displayName: string,
    readonly icon: string | null,
  ) {}

  /** Reads one subject object; a missing or non-text "id" or "name" fails the read. */
  static fromJson(value: unknown): SubjectModel {
    const json = asObject(value, RECORD);
    return new SubjectModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'name', RECORD),
      optionalText(json, 'nameEn', RECORD),
      textOr(json, 'displayName', RECORD, ''),
      optionalText(json, 'icon', RECORD),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, nameEn: this.nameEn, displayName: this.displayName, icon: this.icon };
  }

  toEntity(): SubjectEntity {
    // The arguments are positional and mostly strings, so two swapped ones could still compile;
    // keep the order of the entity's constructor.
    return new SubjectEntity(this.id, this.name, this.nameEn, this.displayName, this.icon);
  }

  toString(): string {
    return (
      `SubjectModel(id: ${this.id}, name: ${this.name}, nameEn: ${this.nameEn}, ` +
      `displayName: ${this.displayName}, icon: ${this.icon})`
    );
  }
}
