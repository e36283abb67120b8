/*
 * Checks the direction mark that opens a line of joined values, and that each value sits in its
 * own isolate. The interface language is shared state, set by each case and put back to Arabic
 * afterwards.
 */
import { Translations } from '@/l10n/translations';
import { valuesLine } from './textStart';

/**
 * Both marks are invisible, so they are written as escapes.
 */
const LRM = '\u200E';
const RLM = '\u200F';
const CLASS = 'الصف السادس الابتدائي - شعبة أ';
const SUBJECT = 'الرياضيات';

describe('valuesLine', () => {
  afterEach(() => Translations.use('ar'));

  // Only a line that may be cut looks at its letters; mixed scripts or no letters fall back to the
  // interface's direction.
  it.each<[string, 'ar' | 'en', readonly string[], boolean, string]>([
    // [case, interface, values, may be cut, the line's opening mark]
    ['Arabic values in English, whole', 'en', [CLASS, SUBJECT], false, LRM],
    ['Arabic values in English, cut: they run right to left, losing their end', 'en', [CLASS, SUBJECT], true, RLM],
    ['an Arabic and a Latin value in English, cut: the interface direction', 'en', [CLASS, 'Maths'], true, LRM],
    ['Latin values in Arabic, cut: they run left to right', 'ar', ['Grade 6 - Section A', 'Maths'], true, LRM],
    ['Arabic values in Arabic, cut', 'ar', [CLASS, SUBJECT], true, RLM],
    ['values without letters in English, cut: the interface direction', 'en', ['10:00', '2025/03/05'], true, LRM],
  ])('%s', (_case, code, values, cut, mark) => {
    Translations.use(code);
    const line = valuesLine(values, ' • ', cut);
    expect(line.startsWith(mark)).toBe(true);
    // The mark is one character, so the rest starts at index 1.
    expect(line.slice(1)).toBe(values.map((v) => `\u2068${v}\u2069`).join(' • '));
  });
});
