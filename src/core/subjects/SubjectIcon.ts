import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A picture name of the icon set the app ships. */
export type SubjectIconPicture = keyof (typeof MaterialCommunityIcons)['glyphMap'];

/**
 * One entry of the subject icon catalogue: its stored key, an Arabic label (shown
 * through `tr` at the point of use) and either a picture or a short text glyph.
 */
export class SubjectIcon {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly icon: SubjectIconPicture | null,
    readonly glyph: string | null,
  ) {}

  static picture(key: string, label: string, icon: SubjectIconPicture): SubjectIcon {
    return new SubjectIcon(key, label, icon, null);
  }

  static text(key: string, label: string, glyph: string): SubjectIcon {
    return new SubjectIcon(key, label, null, glyph);
  }

  toString(): string {
    return `SubjectIcon(${this.key})`;
  }
}
