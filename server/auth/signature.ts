import { createHash, timingSafeEqual } from 'node:crypto';

/** The request key the app sends as `apiKey`: lower-case hex MD5 of lower-cased "<signingKey>_<t>". */
export function apiKeyFor(signingKey: string, t: string): string {
  return createHash('md5').update(`${signingKey}_${t}`.toLowerCase(), 'utf8').digest('hex');
}

/**
 * Whether `apiKey` was made from `t` with the signing key. The time is not checked for age:
 * the app computes its key once at start-up and keeps it for its whole life.
 */
export function isValidApiKey(signingKey: string, t: string, apiKey: string): boolean {
  const expected = Buffer.from(apiKeyFor(signingKey, t), 'utf8');
  const given = Buffer.from(apiKey, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
