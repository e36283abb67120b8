import { isolate } from '@/core/utils/bidi';
import { Translations, trf } from '@/l10n/translations';

/** One class of the school: a grade with a section letter, and the shift it follows. */
export class SchoolClassEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly section: string,
    /** The server's display name, "" when it sent none. */
    readonly localizedName: string,
    readonly shiftId: string | null,
    readonly shiftName: string | null,
  ) {}

  /**
   * The one name every screen shows: the server's display name, else the stored
   * Arabic name and section letter in the current language's template; inside an
   * English line each stands in its own isolate, so the line keeps its direction.
   */
  get displayName(): string {
    if (this.localizedName !== '') return this.localizedName;
    const value = Translations.isRtl ? (text: string) => text : isolate;
    return trf('{name} - شعبة {section}', { name: value(this.name), section: value(this.section) });
  }

  toString(): string {
    return (
      `SchoolClassEntity(id: ${this.id}, name: ${this.name}, section: ${this.section}, ` +
      `localizedName: ${this.localizedName}, shiftId: ${this.shiftId}, shiftName: ${this.shiftName})`
    );
  }
}
