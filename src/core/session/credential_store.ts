import { secureStore } from '../../platform/secure_storage';

/** The saved login token of the signed-in member (protected storage). */
export const SP_TOKEN = 'sp_token';
/** The stored password value: the MD5 digest of the password, never the password itself (protected storage). */
export const SP_PASSWORD = 'sp_password';

async function write(key: string, value: string | null | undefined): Promise<void> {
  if (value === undefined || value === null) await secureStore().remove(key);
  else await secureStore().set(key, value);
}

/** Writes sp_token; an absent token removes it. Completes once stored. */
export function saveLoginToken(token: string | null | undefined): Promise<void> {
  return write(SP_TOKEN, token);
}

/** Writes sp_password; an absent digest removes it. Completes once stored. */
export function savePasswordDigest(digest: string | null | undefined): Promise<void> {
  return write(SP_PASSWORD, digest);
}

export function readLoginToken(): Promise<string | undefined> {
  return secureStore().get(SP_TOKEN);
}

export function readPasswordDigest(): Promise<string | undefined> {
  return secureStore().get(SP_PASSWORD);
}
