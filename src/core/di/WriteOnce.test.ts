/*
 * Checks the write-once field store from the outside: values come back under their own names, the
 * write order is kept, and both misuses throw an error naming owner and field.
 */
import { WriteOnce } from './WriteOnce';

type F = { prefs: string; dio: number };

describe('WriteOnce', () => {
  it('reads back what was written, in write order', () => {
    const s = new WriteOnce<F>('Dependencies');
    s.write('prefs', 'p');
    s.write('dio', 1);
    expect(s.read('prefs')).toBe('p');
    expect(s.read('dio')).toBe(1);
    expect(s.writeOrder).toEqual(['prefs', 'dio']);
  });

  // Every row gets its own new store, so the early read finds nothing written.
  it.each([
    ['a second write', (s: WriteOnce<F>) => { s.write('dio', 1); s.write('dio', 2); }, 'Dependencies.dio was already written'],
    ['a read before the write', (s: WriteOnce<F>) => s.read('prefs'), 'Dependencies.prefs was read before it was written'],
  ])('fails naming the field on %s', (_label, misuse, message) => {
    const s = new WriteOnce<F>('Dependencies');
    expect(() => misuse(s)).toThrow(message);
  });

  it('keeps the first value after a refused second write', () => {
    const s = new WriteOnce<F>('Dependencies');
    s.write('dio', 1);
    // Throwing alone would not prove the refusal; the read below shows that 1 was not replaced by
    // 2.
    expect(() => s.write('dio', 2)).toThrow();
    expect(s.read('dio')).toBe(1);
  });
});
