/*
 * Checks the single searchable form that Arabic spellings are folded to, then that a query in one
 * spelling finds texts in another. The first group compares exact output, so a letter added to or
 * removed from the folding tables shows up here. The second covers lists of texts with gaps.
 */
import { foldArabic, matchesFolded } from './foldArabic';

describe('foldArabic', () => {
  // Several rows fix what must stay unchanged: the lone hamza, both kinds of digits, the
  // superscript alef and the Persian letters. In ' ـَ ' the marks go first, and the blanks left
  // over are then trimmed to nothing.
  it.each([
    ['blanks, harakat and inner runs', '  أسئلة   مُعَلِّم  ', 'اسيله معلم'],
    ['tatweel', 'مـــدرســة', 'مدرسه'],
    ['alef with madda and hamza below', 'آخر إعلان', 'اخر اعلان'],
    ['alef maksura and waw with hamza', 'مستشفى مؤتمر', 'مستشفي موتمر'],
    ['alef wasla and yeh with hamza', 'ٱلقارئ', 'القاري'],
    ['tanween and sukun', 'كتابًا مفيدٌ جدٍّ قُمْ', 'كتابا مفيد جد قم'],
    ['Latin case', 'Science', 'science'],
    ['lone hamza', 'ء', 'ء'],
    ['Arabic-Indic digits', '١٢', '١٢'],
    ['Western and Arabic-Indic digits stay apart', '12 ١٢', '12 ١٢'],
    ['superscript alef and Persian letters', 'رحمٰن پ گ ک ی', 'رحمٰن پ گ ک ی'],
    ['tabs and line breaks inside', 'أ\t\n ب', 'ا ب'],
    ['surrogate pair passes whole', 'مدرسة 📚', 'مدرسه 📚'],
    ['the empty text', '', ''],
    ['only marks and blanks', ' ـَ ', ''],
  ])('%s', (_case, input, expected) => {
    expect(foldArabic(input)).toBe(expected);
  });

  it('lower-cases by Unicode rules, not the device language', () => {
    // 'İ' lower-cases to 'i' plus a combining dot above, which is not among the dropped marks, so
    // the expected text keeps it.
    expect(foldArabic('İSTANBUL ÄÖ')).toBe('i̇stanbul äö');
  });

  it('lets a folded query find a name written with variants', () => {
    const names = ['أحمد إبراهيم', 'فاطمة الزهراء', 'مصطفى'];
    const query = foldArabic(' احمد ');
    expect(names.filter((n) => foldArabic(n).includes(query))).toEqual(['أحمد إبراهيم']);
    expect(names.filter((n) => foldArabic(n).includes(foldArabic('فاطمه')))).toEqual(['فاطمة الزهراء']);
    // An empty query keeps the whole list, because every string includes the empty one.
    expect(names.filter((n) => foldArabic(n).includes(foldArabic('')))).toEqual(names);
  });
});

describe('matchesFolded', () => {
  const texts = ['أحمد إبراهيم', null, undefined, 'الصف الخامس - شعبة أ'];
  // 'شعبه ا' is found only in the fourth text, so the null and undefined before it must be passed
  // over without an error.
  it.each<[string, string, boolean]>([
    ['a query written without the hamzas', 'احمد', true],
    ['a query found in a later text only', 'شعبه ا', true],
    ['a query of blanks', '   ', true],
    ['a query in none of the texts', 'فاطمة', false],
  ])('%s: %p finds it %p', (_case, query, found) => {
    expect(matchesFolded(query, texts)).toBe(found);
  });

  it('finds nothing in a record without texts unless the query is empty', () => {
    expect(matchesFolded('ا', [null, undefined])).toBe(false);
    expect(matchesFolded('', [])).toBe(true);
  });
});
