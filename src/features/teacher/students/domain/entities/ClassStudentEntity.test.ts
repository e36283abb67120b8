/*
 * Checks the values the entity derives for display: whether the parent can be phoned, the birth
 * date text and the gender word. Each table feeds one raw field through the `student` helper and
 * reads one getter.
 */
import { Translations } from '@/l10n/translations';
import { classStudent } from '@/test/teacherFixtures';

const student = (fields: { gender?: string | null; dateOfBirth?: string | null; parentPhone?: string | null }) =>
  classStudent({ id: 's1', fullName: 'n', username: 'u', ...fields });

// The language is shared by the whole module, and the gender cases leave it on English.
afterEach(() => Translations.use('ar'));

describe('ClassStudentEntity', () => {
  it.each<[string | null, boolean]>([
    ['07901234567', true],
    ['  0790  ', true],
    ['   ', false],
    ['', false],
    [null, false],
  ])('parent phone %p counts as a phone: %p', (parentPhone, expected) => {
    expect(student({ parentPhone }).hasParentPhone).toBe(expected);
  });

  // The cut is by length, not by parsing: the 24-character timestamp keeps its first ten, while
  // "2012-5-3" has only eight and gives null.
  it.each<[string | null, string | null]>([
    ['2012-05-03T00:00:00.000Z', '2012-05-03'],
    ['2012-05-03', '2012-05-03'],
    ['2012-5-3', null],
    [null, null],
  ])('date of birth %p reads as %p', (dateOfBirth, expected) => {
    expect(student({ dateOfBirth }).birthDateLabel).toBe(expected);
  });

  it.each<[string | null, string, string]>([
    ['male', 'ذكر', 'Male'],
    ['female', 'أنثى', 'Female'],
    ['Male', 'غير محدد', 'Not specified'],
    ['other', 'غير محدد', 'Not specified'],
    [null, 'غير محدد', 'Not specified'],
  ])('gender %p reads %p (%p in English)', (gender, arabic, english) => {
    expect(student({ gender }).genderLabel).toBe(arabic);
    // The label is translated when read, so it follows the language in force at that moment.
    Translations.use('en');
    expect(student({ gender }).genderLabel).toBe(english);
  });
});
