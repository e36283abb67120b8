import { Translations } from '@/l10n/translations';

/** One subject: its Arabic name, optional English name and optional icon key. */
export class SubjectEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameEn: string | null,
    /** The server's display name, "" when it sent none. */
    readonly displayName: string,
    /** A key of the subject icon catalogue; null means the icon is guessed from the name. */
    readonly icon: string | null,
  ) {}

  toString(): string {
    return (
      `SubjectEntity(id: ${this.id}, name: ${this.name}, nameEn: ${this.nameEn}, ` +
      `displayName: ${this.displayName}, icon: ${this.icon})`
    );
  }
}

/**
 * The name to show in the current language: the Arabic name in Arabic; otherwise
 * the trimmed English name, else the server's display name, else the Arabic name.
 */
export function subjectDisplayName(subject: SubjectEntity): string {
  if (Translations.currentCode === 'ar') return subject.name;
  const english = subject.nameEn?.trim() ?? '';
  if (english !== '') return english;
  if (subject.displayName !== '') return subject.displayName;
  return subject.name;
}
