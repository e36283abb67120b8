/*
 * Checks reading typed numbers, in Western or Arabic digits, and writing them back. Text that is
 * not a plain decimal must give null, even where Number() would accept it, as with '1e3' or
 * '0x10'.
 */
import { numberText, parseDecimal, parseWhole } from './numberText';

describe('parseDecimal', () => {
  it.each<[string, number | null]>([
    ['20', 20],
    [' 7.5 ', 7.5],
    ['0', 0],
    ['-1', -1],
    ['.5', 0.5],
    ['١٧٫٥', 17.5],
    ['۱۲', 12],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['abc', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,5', null],
    ['0x10', null],
  ])('%j reads as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it('parseWhole takes whole numbers only', () => {
    // '45.0' counts as whole because the test is on the value, 45, not on the spelling.
    expect([parseWhole(' ٤٥ '), parseWhole('45.5'), parseWhole('45.0'), parseWhole('x')]).toEqual([45, null, 45, null]);
  });

  it('numberText writes a number plainly', () => {
    expect([numberText(20), numberText(7.5), numberText(-0), numberText(1.25)]).toEqual(['20', '7.5', '0', '1.25']);
  });
});
