import type { TextStyle } from 'react-native';
import { inLineDirection, isolate } from '@/core/utils/bidi';
import { Translations } from '@/l10n/translations';

/**
 * Aligns a text to the start of the layout (right in Arabic, left in English)
 * whatever script it holds; without it a Latin name in the Arabic interface
 * would align left.
 */
export function textStart(): TextStyle {
  return { textAlign: Translations.currentCode === 'ar' ? 'right' : 'left' };
}

const STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * Aligns and directs a text a user wrote by its own first letter: right to left
 * where Arabic leads, left to right where Latin does, and to the interface's
 * start when it holds no letter at all.
 */
export function contentStart(text: string): TextStyle {
  const first = STRONG.exec(text);
  if (!first) return textStart();
  const rtl = RTL.test(first[0]);
  return { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' };
}

/**
 * A line of translated text that holds values in either script (names), run in
 * the interface's direction whatever script its first value is in.
 */
export function interfaceLine(text: string): string {
  return inLineDirection(text, Translations.currentCode === 'ar');
}

/**
 * A message shown whole (the notification bar's): opened with the interface's
 * direction mark only where its first letter runs the other way, as an English
 * sentence that begins with an Arabic name does.
 */
export function messageLine(text: string): string {
  const first = STRONG.exec(text);
  if (!first || RTL.test(first[0]) === (Translations.currentCode === 'ar')) return text;
  return interfaceLine(text);
}

/**
 * Values joined into one line of the interface's direction, each in its own
 * isolate: a class and a subject, or a date and a clock time, keep their written
 * order whatever script each is in. A line that may be cut (`cut`) and whose
 * letters are all of one script runs in that script's direction, so that the cut
 * falls at its end: Arabic names in the English interface lose their last words,
 * not their first.
 */
export function valuesLine(values: readonly string[], separator = ' • ', cut = false): string {
  const line = values.map(isolate).join(separator);
  const own = cut ? scriptDirection(values.join('')) : null;
  return own === null ? interfaceLine(line) : inLineDirection(line, own === 'rtl');
}

/** The direction of the one script every letter of the text is in; null for none or both. */
function scriptDirection(text: string): 'rtl' | 'ltr' | null {
  const letters = text.match(new RegExp(STRONG.source, 'g')) ?? [];
  if (letters.length === 0) return null;
  const rtl = letters.filter((l) => RTL.test(l)).length;
  return rtl === letters.length ? 'rtl' : rtl === 0 ? 'ltr' : null;
}
