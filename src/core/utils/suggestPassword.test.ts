import { getRandomBytes } from 'expo-crypto';
import {
  PASSWORD_DIGITS,
  PASSWORD_LOWER,
  PASSWORD_SYMBOLS,
  PASSWORD_UPPER,
  suggestPassword,
} from './suggestPassword';

/** Bytes the next calls hand out before falling back to real random bytes. */
let mockScript: number[] = [];

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((n: number) => {
    const out = new Uint8Array(n);
    const real: Uint8Array = jest.requireActual('crypto').randomBytes(n);
    for (let i = 0; i < n; i++) out[i] = mockScript.length ? mockScript.shift()! : real[i];
    return out;
  }),
}));

const ALL = PASSWORD_UPPER + PASSWORD_LOWER + PASSWORD_DIGITS + PASSWORD_SYMBOLS;

beforeEach(() => {
  mockScript = [];
  jest.mocked(getRandomBytes).mockClear();
});

describe('suggestPassword', () => {
  it('has the documented alphabets', () => {
    expect([PASSWORD_UPPER.length, PASSWORD_LOWER.length, PASSWORD_DIGITS.length, PASSWORD_SYMBOLS.length]).toEqual([
      24, 25, 8, 5,
    ]);
    expect(ALL).toHaveLength(62);
    expect(new Set(ALL).size).toBe(62);
    expect(ALL).not.toMatch(/[IOl01]/);
  });

  it('always gives 12 characters of the alphabet with every class present, over many draws', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      const p = suggestPassword();
      expect(p).toHaveLength(12);
      expect(p).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789@#$%!]{12}$/);
      expect(p).toMatch(/[A-Z]/);
      expect(p).toMatch(/[a-z]/);
      expect(p).toMatch(/[2-9]/);
      expect(p).toMatch(/[@#$%!]/);
      for (const c of p) seen.add(c);
    }
    // Every one of the 62 characters turns up somewhere.
    expect(seen.size).toBe(62);
  });

  it('does not keep the class characters in the first four places', () => {
    const firstIsUpper = Array.from({ length: 400 }, () => suggestPassword()).filter((p) =>
      PASSWORD_UPPER.includes(p[0]),
    ).length;
    // Unshuffled, every suggestion would start upper-case.
    expect(firstIsUpper).toBeLessThan(300);
  });

  it('draws from the secure source only, never Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    suggestPassword();
    expect(getRandomBytes).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  it('draws again for bytes above the last whole multiple instead of reducing them modulo', () => {
    // Upper (24): 240..255 rejected; lower (25): 250..255; digits (8) and symbols (5) take any byte below 256 / 255.
    // Extras (62): 248..255 rejected. Shuffle j in [0, i]: bytes chosen so that every j = i (no swap).
    const shuffle = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((i) => {
      const n = i + 1;
      return n - 1 + n * 3; // a byte below the limit whose remainder is i
    });
    mockScript = [
      250, 245, 0, // upper: two rejected, then 0 → 'A'
      251, 1, // lower: one rejected, then 1 → 'b'
      3, // digit index 3 → '5'
      255, 4, // symbol: 255 rejected (limit 255), then 4 → '!'
      248, 249, 255, 61, 0, 1, 2, 3, 4, 5, 6, // extras: three rejected, then '!', 'A', 'B', 'C', 'D', 'E', 'F', 'G'
      ...shuffle,
    ];
    expect(suggestPassword()).toBe('Ab5!!ABCDEFG');
  });

  it('swaps by the drawn index during the shuffle', () => {
    // Same characters as above; the first shuffle step (i = 11) draws j = 0, the rest keep their places.
    const rest = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((i) => i);
    mockScript = [0, 1, 3, 4, 61, 0, 1, 2, 3, 4, 5, 6, 0, ...rest];
    expect(suggestPassword()).toBe('Gb5!!ABCDEFA');
  });
});
