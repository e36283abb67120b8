/*
 * Checks structural equality over records, arrays, dates, maps and class instances, including the
 * cases where a plain `===` would differ.
 */
import { deepEqual } from './equality';

describe('deepEqual', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Date(5), new Date(5), true],
    [new Map([['k', { x: 1 }]]), new Map([['k', { x: 1 }]]), true],
    [NaN, NaN, true],
    [null, {}, false],
  ])('%# compares by value', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  it('tells instances of different classes apart', () => {
    class A { constructor(readonly v: number) {} }
    class B { constructor(readonly v: number) {} }
    expect(deepEqual(new A(1), new B(1))).toBe(false);
    expect(deepEqual(new A(1), new A(1))).toBe(true);
  });
});
