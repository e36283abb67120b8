import { ValueRecord } from '@/core/utils/valueRecord';
import { tr } from '@/l10n/translations';

/** The ten fields of a class student, in order; its JSON form has the same. */
export interface ClassStudentFields {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  /** "male" and "female" are the values the display knows. */
  readonly gender: string | null;
  /** The student's own phone (not shown). */
  readonly phone: string | null;
  readonly nationalId: string | null;
  /** Date text; its first ten characters are the calendar date. */
  readonly dateOfBirth: string | null;
  readonly parentId: string | null;
  /** Null when the student has no linked parent. */
  readonly parentName: string | null;
  readonly parentPhone: string | null;
}

/** One student of a teacher's class, with the first linked parent and that parent's phone. */
export class ClassStudentEntity extends ValueRecord<ClassStudentFields>('ClassStudentEntity') {
  /** Whether the parent's phone holds anything but white space. */
  get hasParentPhone(): boolean {
    return (this.parentPhone ?? '').trim() !== '';
  }

  /** The date part of the date of birth; null when absent or shorter than a date. */
  get birthDateLabel(): string | null {
    const text = this.dateOfBirth;
    if (text == null || text.length < 10) return null;
    return text.substring(0, 10);
  }

  /** The gender in words; only the exact values "male" and "female" are known. */
  get genderLabel(): string {
    if (this.gender === 'male') return tr('ذكر');
    if (this.gender === 'female') return tr('أنثى');
    return tr('غير محدد');
  }
}
