/*
 * Checks how a class is named on screen in Arabic and English, and that entities compare by their
 * field values.
 */
import { SchoolClassEntity } from './SchoolClassEntity';
import { Translations } from '@/l10n/translations';

const use = (code: string) => Translations.use(code);

// The language is global state, so it is put back to Arabic for whichever test runs next.
afterEach(() => use('ar'));

describe('SchoolClassEntity.displayName', () => {
  // With an empty `localizedName` the template is used, and English wraps name and letter in
  // U+2068 and U+2069; a non-empty one is shown unchanged in either language.
  it.each([
    ['ar', '', 'الصف الأول الابتدائي - شعبة أ'],
    ['en', '', '\u2068الصف الأول الابتدائي\u2069 - section \u2068أ\u2069'],
    ['ar', 'الأول الابتدائي أ', 'الأول الابتدائي أ'],
    ['en', 'Grade 1 A', 'Grade 1 A'],
  ])('in %p with localizedName %p shows %p', (code, localizedName, shown) => {
    use(code);
    const entity = new SchoolClassEntity('c1', 'الصف الأول الابتدائي', 'أ', localizedName, null, null);
    expect(entity.displayName).toBe(shown);
  });

  it('keeps a branch name and the letter هـ as stored inside the template', () => {
    use('en');
    const entity = new SchoolClassEntity('c2', 'الصف الرابع الإعدادي (علمي)', 'هـ', '', 's1', 'الصباحي');
    expect(entity.displayName).toBe('\u2068الصف الرابع الإعدادي (علمي)\u2069 - section \u2068هـ\u2069');
  });

  it('compares by its six fields', () => {
    const a = new SchoolClassEntity('c1', 'n', 'أ', '', 's1', 'x');
    expect(a).toEqual(new SchoolClassEntity('c1', 'n', 'أ', '', 's1', 'x'));
    // Differs from `a` in the shift id alone.
    expect(a).not.toEqual(new SchoolClassEntity('c1', 'n', 'أ', '', 's2', 'x'));
  });
});
