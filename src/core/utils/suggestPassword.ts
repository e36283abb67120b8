import { getRandomBytes } from 'expo-crypto';

export const PASSWORD_UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
export const PASSWORD_LOWER = 'abcdefghijkmnopqrstuvwxyz';
export const PASSWORD_DIGITS = '23456789';
export const PASSWORD_SYMBOLS = '@#$%!';
const ALL = PASSWORD_UPPER + PASSWORD_LOWER + PASSWORD_DIGITS + PASSWORD_SYMBOLS;

/** Characters of a suggestion beyond the one of each class. */
const EXTRA = 8;

/** Secure random bytes, drawn in batches. */
class SecureBytes {
  private buffer: Uint8Array = new Uint8Array(0);
  private index = 0;

  next(): number {
    if (this.index >= this.buffer.length) {
      this.buffer = getRandomBytes(32);
      this.index = 0;
    }
    return this.buffer[this.index++];
  }

  /** A uniform whole number in [0, n), n ≤ 256: bytes at or above the last full multiple of n are drawn again. */
  below(n: number): number {
    const limit = 256 - (256 % n);
    for (;;) {
      const b = this.next();
      if (b < limit) return b % n;
    }
  }
}

/**
 * A new 12-character password suggestion from the platform's secure random
 * source: one upper-case letter, one lower-case letter, one digit and one
 * symbol, eight more from all four, shuffled. Look-alikes (I, O, l, 0, 1) never
 * appear.
 */
export function suggestPassword(): string {
  const rnd = new SecureBytes();
  const pick = (alphabet: string) => alphabet[rnd.below(alphabet.length)];
  const chars = [pick(PASSWORD_UPPER), pick(PASSWORD_LOWER), pick(PASSWORD_DIGITS), pick(PASSWORD_SYMBOLS)];
  for (let i = 0; i < EXTRA; i++) chars.push(pick(ALL));
  for (let i = chars.length - 1; i > 0; i--) {
    const j = rnd.below(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}
