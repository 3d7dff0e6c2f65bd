import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Stored password values. The app sends the MD5 digest of the password; what is stored is a salted
 * scrypt hash of that digest, so the digest itself (which signs in) never lies in the database.
 * Format: "scrypt$N$r$p$<salt base64>$<hash base64>".
 */

// N = 4096 keeps a sign-in well under 20 ms on loopback; the cost travels in the stored value, so
// stronger parameters can be set later without invalidating stored passwords.
const PARAMS = { N: 4096, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer, params: { N: number; r: number; p: number }): Promise<Buffer> {
  const options: ScryptOptions = { ...params, maxmem: 64 * 1024 * 1024 };
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether the digest is the one the stored value was made from; false for a malformed stored value. */
export async function verifyPassword(digest: string, stored: string | null): Promise<boolean> {
  if (stored === null) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(digest, salt, { N, r, p });
  return timingSafeEqual(key, expected);
}

/** The form of every password value the app sends: 32 lower-case hexadecimal digits. */
export const PASSWORD_DIGEST = /^[0-9a-f]{32}$/;
