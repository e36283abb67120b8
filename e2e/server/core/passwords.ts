/*
 * Hashes passwords with scrypt into one string that carries its own cost and salt, so a check
 * derives with the stored values and not the current constants.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low work factor: this store lives in memory for tests and is reseeded often.
const COST = 1 << 12;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in length;
  // timingSafeEqual throws otherwise.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost) });
  return timingSafeEqual(actual, expected);
}
