/*
 * Checks the fallback order of the shown name in Arabic and English, and that the language is read
 * on each call. The language is global state in `Translations`, so it is reset after each test.
 */
import { Translations } from '@/l10n/translations';
import { SubjectEntity, subjectDisplayName } from './SubjectEntity';

// The last test expects Arabic without setting it first.
afterEach(() => Translations.use('ar'));

describe('subjectDisplayName', () => {
  // An English name of three spaces trims to "" and counts as missing, so "Maths" is shown, or the
  // Arabic name when that is "" too.
  it.each<[string, string | null, string, string]>([
    ['ar', 'Mathematics', 'Maths', 'الرياضيات'],
    ['ar', null, '', 'الرياضيات'],
    ['en', '  Mathematics ', 'Maths', 'Mathematics'],
    ['en', '   ', '', 'الرياضيات'],
    ['en', '   ', 'Maths', 'Maths'],
    ['en', null, 'Maths', 'Maths'],
    ['en', null, '', 'الرياضيات'],
  ])('in %p with nameEn %p and displayName %p shows %p', (code, nameEn, displayName, shown) => {
    Translations.use(code);
    expect(subjectDisplayName(new SubjectEntity('m1', 'الرياضيات', nameEn, displayName, null))).toBe(shown);
  });

  it('follows the language at the moment it is called', () => {
    const subject = new SubjectEntity('m1', 'الرياضيات', 'Mathematics', '', null);
    expect(subjectDisplayName(subject)).toBe('الرياضيات');
    Translations.use('en');
    expect(subjectDisplayName(subject)).toBe('Mathematics');
  });
});
