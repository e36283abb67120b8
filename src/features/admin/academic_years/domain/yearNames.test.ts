/*
 * Tables of names pin which runs of digits the suggestion raises and how strictly a typed name
 * must match.
 */
import { suggestNextYearName, yearNameMatches } from './yearNames';

describe('suggestNextYearName', () => {
  // Reading four at a time, 123456 becomes 1235 followed by the untouched 56. Arabic-Indic digits
  // are not ASCII, so such a name gives an empty suggestion.
  it.each<[string, string]>([
    ['2025 / 2026', '2026 / 2027'],
    ['2025-2026', '2026-2027'],
    ['9999', '10000'],
    ['0999', '1000'],
    ['السنة', ''],
    ['', ''],
    ['سنة 2025', 'سنة 2026'],
    ['20252026', '20262027'],
    ['123456', '123556'],
    ['25/26', ''],
    ['٢٠٢٥ / ٢٠٢٦', ''],
    ['2025 (أ) 12', '2026 (أ) 12'],
  ])('%p → %p', (name, expected) => {
    expect(suggestNextYearName(name)).toBe(expected);
  });
});

describe('yearNameMatches', () => {
  it.each<[string, string, boolean]>([
    ['2024 / 2025', '2024 / 2025', true],
    ['  2024 / 2025 ', '2024 / 2025', true],
    ['2024 / 2025', ' 2024 / 2025  ', true],
    ['2024/2025', '2024 / 2025', false],
    ['year a', 'Year A', false],
    ['السنه', 'السنة', false],
    ['', '', true],
  ])('%p against %p: %p', (typed, name, expected) => {
    expect(yearNameMatches(typed, name)).toBe(expected);
  });
});
