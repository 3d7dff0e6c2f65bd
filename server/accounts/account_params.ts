import { PASSWORD_DIGEST } from '../auth/passwords';
import { readText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';

/** A mainland mobile number: 11 digits starting with 1. */
export const PHONE_FORM = /^1\d{10}$/;

export function readPhone(query: Query, name = 'phone'): string {
  const value = query[name];
  if (typeof value !== 'string' || !PHONE_FORM.test(value)) throw new Refusal('badPhone');
  return value;
}

/** A password value as the app sends it: the MD5 digest in lower-case hex. */
export function readPasswordDigest(query: Query, name: string): string {
  return readText(query, name, { min: 32, max: 32, pattern: PASSWORD_DIGEST });
}

/** An installation's identifier: what the platforms give (hex ids, UUIDs), nothing else. */
export const DEVICE_ID_FORM = /^[A-Za-z0-9._:-]{1,64}$/;
