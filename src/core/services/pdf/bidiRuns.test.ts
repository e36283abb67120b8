/*
 * Checks how a mixed line is split into runs ordered from left to right, and which paragraph
 * direction a text gets by itself. The same text can split differently under another base, as the
 * two "B+" rows show.
 */
import { baseDirectionOf, visualRuns } from './bidiRuns';

describe('visualRuns', () => {
  it.each<[string, string, 'rtl' | 'ltr', [string, boolean][]]>([
    ['Arabic alone', 'مدرسة تمسل', 'rtl', [['مدرسة تمسل', true]]],
    // Digits keep their own order inside Arabic; after Arabic letters they are Arabic numbers, so "%" joins the Arabic.
    ['a number in Arabic', 'المعدل 87.5% نهائي', 'rtl', [['% نهائي', true], ['87.5', false], ['المعدل ', true]]],
    ['a date', '2025/03/07', 'rtl', [['2025/03/07', false]]],
    ['a Latin word first', 'English (اللغة)', 'rtl', [[' (اللغة)', true], ['English', false]]],
    ['a letter grade on its own', 'B+', 'ltr', [['B+', false]]],
    ['the same in a right-to-left paragraph', 'B+', 'rtl', [['+', true], ['B', false]]],
    ['empty', '', 'rtl', []],
  ])('%s', (_, text, base, expected) => {
    expect(visualRuns(text, base).map((r) => [r.text, r.rtl])).toEqual(
      expected.map(([t, rtl]) => [rtl ? t.replace(/[()]/g, (c) => (c === '(' ? ')' : '(')) : t, rtl]),
    );
  });

  it.each<[string, 'rtl' | 'ltr']>([
    ['زينب', 'rtl'],
    ['Omar 87%', 'ltr'],
    ['A+', 'ltr'],
    ['English (اللغة)', 'rtl'],
  ])('%p reads %p', (text, direction) => {
    expect(baseDirectionOf(text)).toBe(direction);
  });
});
