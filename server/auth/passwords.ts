import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { UNQUEUED, type TaskQueue } from './hash_queue';

/**
 * Stored password values. The app sends the MD5 digest of the password; what is stored is a salted
 * scrypt hash of that digest, so the digest itself (which signs in) never lies in the database.
 * Format: "scrypt$N$r$p$<salt base64>$<hash base64>".
 */

// N = 4096 keeps a sign-in well under 20 ms on loopback; the cost travels in the stored value, so
// stronger parameters can be set later without invalidating stored passwords.
const PARAMS = { N: 4096, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer, params: { N: number; r: number; p: number }, queue: TaskQueue): Promise<Buffer> {
  const options: ScryptOptions = { ...params, maxmem: 64 * 1024 * 1024 };
  return queue.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(secret, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** The scrypt work runs through `queue` (the server's hash queue; none unless given). */
export async function hashPassword(digest: string, queue: TaskQueue = UNQUEUED): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt, PARAMS, queue);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Whether the digest is the one the stored value was made from; false for a malformed stored value.
 * Callers without a stored value (an unknown number) check against a decoy instead (`makeDecoy`), so
 * that the answer takes the same time.
 */
export async function verifyPassword(digest: string, stored: string | null, queue: TaskQueue = UNQUEUED): Promise<boolean> {
  if (stored === null) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(digest, salt, { N, r, p }, queue);
  return timingSafeEqual(key, expected);
}

/** A stored value no digest is known for, made like every real one: checking against it costs what a real check costs. */
export function makeDecoy(): Promise<string> {
  return hashPassword(randomBytes(16).toString('hex'));
}

/** The form of every password value the app sends: 32 lower-case hexadecimal digits. */
export const PASSWORD_DIGEST = /^[0-9a-f]{32}$/;
