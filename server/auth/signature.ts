import { hash, timingSafeEqual } from 'node:crypto';

/** The request key the app sends as `apiKey`: lower-case hex MD5 of lower-cased "<signingKey>_<t>". */
export function apiKeyFor(signingKey: string, t: string): string {
  return hash('md5', `${signingKey}_${t}`.toLowerCase(), 'hex');
}

/** How many keys `isValidApiKey` keeps worked out. */
const EXPECTED_KEYS_MAX = 4096;
const expectedKeys = new Map<string, Buffer>();

/** The key for `t` as bytes. An app sends one `t` all its life, so the keys of the apps in use are kept. */
function expectedKey(signingKey: string, t: string): Buffer {
  const input = `${signingKey}_${t}`;
  let expected = expectedKeys.get(input);
  if (expected === undefined) {
    expected = Buffer.from(apiKeyFor(signingKey, t), 'utf8');
    if (expectedKeys.size >= EXPECTED_KEYS_MAX) expectedKeys.delete(expectedKeys.keys().next().value!);
    expectedKeys.set(input, expected);
  }
  return expected;
}

/**
 * Whether `apiKey` was made from `t` with the signing key. The time is not checked for age:
 * the app computes its key once at start-up and keeps it for its whole life.
 */
export function isValidApiKey(signingKey: string, t: string, apiKey: string): boolean {
  const expected = expectedKey(signingKey, t);
  const given = Buffer.from(apiKey, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
