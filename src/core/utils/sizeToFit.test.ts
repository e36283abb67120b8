/*
 * Checks when a line of text keeps its size, shrinks or wraps.
 */
import { sizeToFit } from './sizeToFit';

describe('sizeToFit', () => {
  // 19 × 262 / 300 is 16.59, rounded down to 16.5. With 299 available, 16 × 299 / 400 is 11.96,
  // which rounds down to 11.75, under the minimum of 12, so the text wraps at 12.
  it.each<[string, number, number, number, number, { size: number; wraps: boolean }]>([
    ['fits as it is', 19, 262, 262, 15, { size: 19, wraps: false }],
    ['widths not known yet', 19, 0, 0, 15, { size: 19, wraps: false }],
    ['no room known yet', 19, 300, -1, 15, { size: 19, wraps: false }],
    ['shrinks in proportion, down to the quarter point', 19, 300, 262, 15, { size: 16.5, wraps: false }],
    ['shrinks to the smallest size exactly', 16, 400, 300, 12, { size: 12, wraps: false }],
    ['wraps at the smallest size when even that is too wide', 16, 400, 299, 12, { size: 12, wraps: true }],
  ])('%s', (_name, size, natural, available, min, fitted) => {
    expect(sizeToFit(size, natural, available, min)).toEqual(fitted);
  });
});
