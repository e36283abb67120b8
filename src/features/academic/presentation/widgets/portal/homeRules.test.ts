/*
 * Checks the greeting's switch at noon, the rounding of percentages at the half, and the
 * newest-first order with undated texts at the end.
 */
import { greetingFor, newestFirst, wholePercent } from './homeRules';

describe('greeting and percent', () => {
  it.each([
    [11, 59, 'صباح الخير'],
    [12, 0, 'مساء الخير'],
    [0, 0, 'صباح الخير'],
    [23, 59, 'مساء الخير'],
  ])('at %d:%d local time greets "%s"', (h, m, expected) => {
    // Built from local parts, so the result does not depend on the zone of the machine; month 2 is
    // March.
    expect(greetingFor(new Date(2025, 2, 10, h, m))).toBe(expected);
  });

  it.each([
    [85.5, '86%'],
    [49.5, '50%'],
    [49.4, '49%'],
    [0, '0%'],
  ])('%p is written %p', (value, text) => {
    expect(wholePercent(value)).toBe(text);
  });
});

describe('order by time', () => {
  it('orders by instant and puts texts that are not dates last, in their given order', () => {
    // 00:30+05:00 is 19:30Z of the day before, so it belongs between 20:00Z and 10:00Z although
    // its text carries the latest day.
    const items = ['x', '2025-03-01T10:00:00Z', 'y', '2025-03-02T00:30:00+05:00', '2025-03-01T20:00:00Z'];
    expect(newestFirst(items, (t) => t)).toEqual(['2025-03-01T20:00:00Z', '2025-03-02T00:30:00+05:00', '2025-03-01T10:00:00Z', 'x', 'y']);
  });
});
