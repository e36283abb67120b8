/*
 * Pins the order of the marking periods, the marks built from them and their label texts in Arabic
 * and English.
 */
import { Translations } from '@/l10n/translations';
import { TERM_PERIODS, TermPeriod, TermPeriodLabel, termMarksOf } from './TermPeriod';

// The language is shared state, so it is put back after each test; otherwise the English case
// would leak into later ones.
afterEach(() => Translations.use('ar'));

describe('TermPeriod', () => {
  it('keeps the six periods in order, named as their JSON keys', () => {
    expect(TERM_PERIODS).toEqual(['month1Term1', 'month2Term1', 'midYear', 'month1Term2', 'month2Term2', 'finalScore']);
    expect(Object.values(TermPeriod)).toEqual(TERM_PERIODS);
    // Comparing entries, not objects, makes key order count. The callback returns each period's
    // index, except null for midYear at index 2, which shows that null is kept and not turned into
    // 0.
    expect(Object.entries(termMarksOf((p) => (p === 'midYear' ? null : TERM_PERIODS.indexOf(p))))).toEqual([
      ['month1Term1', 0],
      ['month2Term1', 1],
      ['midYear', null],
      ['month1Term2', 3],
      ['month2Term2', 4],
      ['finalScore', 5],
    ]);
  });

  it.each<['ar' | 'en', string[], string[], string[]]>([
    [
      'ar',
      ['الشهر الأول', 'الشهر الثاني', 'نصف السنة', 'الشهر الأول', 'الشهر الثاني', 'الدرجة النهائية'],
      ['ش١', 'ش٢', 'نصف', 'ش١', 'ش٢', 'النهائي'],
      ['الشهر الأول · ف١', 'الشهر الثاني · ف١', 'نصف السنة', 'الشهر الأول · ف٢', 'الشهر الثاني · ف٢', 'الدرجة النهائية'],
    ],
    [
      'en',
      ['First month', 'Second month', 'Mid-year', 'First month', 'Second month', 'Final grade'],
      ['M1', 'M2', 'Mid-year', 'M1', 'M2', 'Final'],
      ['1st month · T1', '2nd month · T1', 'Mid-year', '1st month · T2', '2nd month · T2', 'Final grade'],
    ],
  ])('labels every period in %s', (lang, labels, shortLabels, compactLabels) => {
    Translations.use(lang);
    // The label functions are passed to `map` detached, which works because they do not use
    // `this`.
    expect(TERM_PERIODS.map(TermPeriodLabel.label)).toEqual(labels);
    expect(TERM_PERIODS.map(TermPeriodLabel.shortLabel)).toEqual(shortLabels);
    expect(TERM_PERIODS.map(TermPeriodLabel.compactLabel)).toEqual(compactLabels);
  });
});
