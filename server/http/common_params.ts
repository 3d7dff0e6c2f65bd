import { isValidApiKey } from '../auth/signature';
import { Refusal } from './refusal';
import type { Query } from './params';

/** Parameters every request of the app carries in its query. */
export const COMMON_PARAMETERS = ['apiVersion', 'appVersion', 'deviceType', 'apiKey', 'appSource', 't', 'channel'] as const;

const DECIMAL_SECONDS = /^\d{1,12}$/;

/** Refuses a request whose common parameters are missing or whose apiKey was not made with the signing key. */
export function checkCommonParameters(query: Query, signingKey: string): void {
  for (const name of COMMON_PARAMETERS) {
    const value = query[name];
    if (typeof value !== 'string' || value.trim() === '') throw new Refusal('badSignature', `${name} is missing`);
  }
  const t = query.t as string;
  if (!DECIMAL_SECONDS.test(t)) throw new Refusal('badSignature', 't is not decimal seconds');
  if (!isValidApiKey(signingKey, t, query.apiKey as string)) throw new Refusal('badSignature', 'apiKey does not match');
}
