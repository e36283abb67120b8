/*
 * Checks the Arabic count rows in two ways: by their shape against the English table, and by the
 * sentences trf builds from them. The shape tests read the rows as plain data and collect
 * offenders into lists, so a failure prints the keys at fault. The reading tests switch the shared
 * Translations between languages, which is why Arabic is set again after each test. The last test
 * works on a separate module instance, because there the count rows must not be loaded yet.
 */
import { AR_COUNT_ROWS } from './ar';
import { EN_ROWS } from './en';
import { Translations, trf } from './translations';

// The current language is shared module state, and the reading tests leave it on English.
afterEach(() => Translations.use('ar'));

/** The names of a text's placeholders, those inside a count's forms and the count's own. */
const names = (text: string): string[] => [...new Set([...text.matchAll(/\{([^{}:|]+)[}:]/g)].map(([, name]) => name))].sort();

describe('the Arabic of the count texts', () => {
  const english = new Map(EN_ROWS);

  it('is keyed by texts of the English table, each once', () => {
    const keys = AR_COUNT_ROWS.map(([key]) => key);
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
    // indexOf gives the first position of a key, so a second copy sits at a different index and is
    // listed.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('holds the placeholders of its key, and five forms to every count', () => {
    // The empty array makes unit undefined when the row is absent, so the next expectation fails
    // instead of the destructuring throwing.
    const [, unit] = AR_COUNT_ROWS.find(([key]) => key === 'اختبار') ?? [];
    // The count card's unit is filled with the card's count, as its English is.
    expect(unit).toBe('{count:اختبار|اختباران|اختبارات|اختباراً|اختبار}');
    // This row is left out of the checks below because its key has no placeholder while its Arabic
    // has {count}.
    const rows = AR_COUNT_ROWS.filter(([key]) => key !== 'اختبار');
    expect(rows.filter(([key, arabic]) => names(key).join() !== names(arabic).join())).toEqual([]);
    // Captures the forms of each count, letting a form hold a plain placeholder but no nested
    // count. In "{n:{n} طالب|طالبان|…}" the inner {n} stays within the first form, and splitting
    // at the bars must give five. A text with two counts is checked for both.
    const counts = rows.flatMap(([, arabic]) => [...arabic.matchAll(/\{[^{}:|]+:((?:[^{}]|\{[^{}|]*\})*)\}/g)].map(([whole, forms]) => [whole, forms.split('|').length] as const));
    expect(counts.filter(([, forms]) => forms !== 5)).toEqual([]);
    expect(rows.every(([, arabic]) => /\{[^{}:|]+:/.test(arabic))).toBe(true);
  });

  // Each key, the values besides its count, and the Arabic and English at 0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103 and 111.
  const NUMBERS = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111];
  // The numbers sit on the edges of the Arabic forms: 1 and 2 have their own, 3 to 10 take the few
  // form, 11 to 99 the many form, and 0 and 100 to 102 the other form. Beyond 100 the last two
  // digits decide, so 103 reads like 3 and 111 like 11.
  it.each<[string, string, Record<string, unknown>, string[], string[]]>([
    [
      'قبل {inMinutes} دقيقة',
      'inMinutes',
      {},
      ['قبل 0 دقيقة', 'قبل دقيقة', 'قبل دقيقتين', 'قبل 3 دقائق', 'قبل 10 دقائق', 'قبل 11 دقيقة', 'قبل 99 دقيقة', 'قبل 100 دقيقة', 'قبل 101 دقيقة', 'قبل 102 دقيقة', 'قبل 103 دقائق', 'قبل 111 دقيقة'],
      ['0 min ago', '1 min ago', '2 min ago', '3 min ago', '10 min ago', '11 min ago', '99 min ago', '100 min ago', '101 min ago', '102 min ago', '103 min ago', '111 min ago'],
    ],
    [
      'على {count} مادة مرصودة',
      'count',
      {},
      [
        'على 0 مادة مرصودة',
        'على مادة واحدة مرصودة',
        'على مادتين مرصودتين',
        'على 3 مواد مرصودة',
        'على 10 مواد مرصودة',
        'على 11 مادة مرصودة',
        'على 99 مادة مرصودة',
        'على 100 مادة مرصودة',
        'على 101 مادة مرصودة',
        'على 102 مادة مرصودة',
        'على 103 مواد مرصودة',
        'على 111 مادة مرصودة',
      ],
      [
        'Across 0 graded subjects',
        'Across 1 graded subject',
        'Across 2 graded subjects',
        'Across 3 graded subjects',
        'Across 10 graded subjects',
        'Across 11 graded subjects',
        'Across 99 graded subjects',
        'Across 100 graded subjects',
        'Across 101 graded subjects',
        'Across 102 graded subjects',
        'Across 103 graded subjects',
        'Across 111 graded subjects',
      ],
    ],
    [
      '{subject} • {count} سؤال • {points} درجة',
      'count',
      { subject: 'العلوم', points: 12 },
      [
        'العلوم • 0 سؤال • 12 درجة',
        'العلوم • سؤال واحد • 12 درجة',
        'العلوم • سؤالان • 12 درجة',
        'العلوم • 3 أسئلة • 12 درجة',
        'العلوم • 10 أسئلة • 12 درجة',
        'العلوم • 11 سؤالاً • 12 درجة',
        'العلوم • 99 سؤالاً • 12 درجة',
        'العلوم • 100 سؤال • 12 درجة',
        'العلوم • 101 سؤال • 12 درجة',
        'العلوم • 102 سؤال • 12 درجة',
        'العلوم • 103 أسئلة • 12 درجة',
        'العلوم • 111 سؤالاً • 12 درجة',
      ],
      [
        'العلوم • 0 questions • 12 points',
        'العلوم • 1 question • 12 points',
        'العلوم • 2 questions • 12 points',
        'العلوم • 3 questions • 12 points',
        'العلوم • 10 questions • 12 points',
        'العلوم • 11 questions • 12 points',
        'العلوم • 99 questions • 12 points',
        'العلوم • 100 questions • 12 points',
        'العلوم • 101 questions • 12 points',
        'العلوم • 102 questions • 12 points',
        'العلوم • 103 questions • 12 points',
        'العلوم • 111 questions • 12 points',
      ],
    ],
    [
      'عدد الصفوف المعتمدة حالياً: {classesCount} صفوف',
      'classesCount',
      {},
      ['0 صف', 'صف واحد', 'صفان', '3 صفوف', '10 صفوف', '11 صفاً', '99 صفاً', '100 صف', '101 صف', '102 صف', '103 صفوف', '111 صفاً'].map((n) => `عدد الصفوف المعتمدة حالياً: ${n}`),
      NUMBERS.map((n) => `Classes so far: ${n}`),
    ],
    [
      'تم نقل {length} حساب إلى المحذوفات',
      'length',
      {},
      ['0 حساب', 'حساب واحد', 'حسابين', '3 حسابات', '10 حسابات', '11 حساباً', '99 حساباً', '100 حساب', '101 حساب', '102 حساب', '103 حسابات', '111 حساباً'].map((n) => `تم نقل ${n} إلى المحذوفات`),
      NUMBERS.map((n) => `${n} ${n === 1 ? 'account was' : 'accounts were'} moved to the bin`),
    ],
    [
      '{n} طالب',
      'n',
      {},
      ['0 طالب', '1 طالب', 'طالبان', '3 طلاب', '10 طلاب', '11 طالباً', '99 طالباً', '100 طالب', '101 طالب', '102 طالب', '103 طلاب', '111 طالباً'],
      NUMBERS.map((n) => `${n} ${n === 1 ? 'student' : 'students'}`),
    ],
  ])('reads %j by its count in both languages', (key, count, others, arabic, englishTexts) => {
    // Relies on Arabic being current, so it must run before the switch to English. The count is
    // spread in last and changes while the other values stay fixed.
    expect(NUMBERS.map((n) => trf(key, { ...others, [count]: n }))).toEqual(arabic);
    Translations.use('en');
    expect(NUMBERS.map((n) => trf(key, { ...others, [count]: n }))).toEqual(englishTexts);
  });

  it('is loaded when first needed, then reads by its count in Arabic, in English before the English table has come, and in a language without a table', async () => {
    // The definite assignment marks are needed because the values are set inside a callback, which
    // the type checker does not follow.
    let fresh!: typeof Translations;
    let freshTrf!: typeof trf;
    // A separate module registry gives this instance its own tables and current language, so
    // loading counts into it leaves the shared Translations alone.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module instance without the test setup's tables
      ({ Translations: fresh, trf: freshTrf } = require('./translations'));
    });
    // Before the counts are loaded the key itself is filled, so 2 appears as a digit beside the
    // singular noun. After loadCounts the same call gives the dual.
    expect(freshTrf('قبل {inHours} ساعة', { inHours: 2 })).toBe('قبل 2 ساعة');
    await fresh.loadCounts();
    // Codes en and fr expect Arabic as well: this instance has loaded neither an English table nor
    // a French one, and the count forms still apply to the source text.
    for (const code of ['ar', 'en', 'fr']) {
      fresh.use(code);
      expect(freshTrf('قبل {inHours} ساعة', { inHours: 2 })).toBe('قبل ساعتين');
    }
  });
});
