/*
 * Checks that an id becomes one encoded path segment, and that ids which would alter the path
 * throw.
 */
import { InvalidPathSegment, seg } from './pathSegment';

describe('seg', () => {
  // '%2E%2E' has its percent signs encoded again, so one decoding does not yield '..'.
  it.each<[string | number, string]>([
    ['c1', 'c1'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['%2E%2E', '%252E%252E'],
    [' ', '%20'],
    [42, '42'],
  ])('%p is the segment %p', (id, segment) => {
    expect(seg(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('%p is refused', (id) => {
    expect(() => seg(id)).toThrow(InvalidPathSegment);
  });
});
