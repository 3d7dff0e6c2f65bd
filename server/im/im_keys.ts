import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from '../paths';
import { parseDotEnv } from '../settings';
import type { ImKeySet } from './im_store';

/** Key sets written as the app's setting: "own,peer;own,peer". */
export function parseImKeySets(text: string): ImKeySet[] {
  return text
    .split(';')
    .map((set) => set.split(',').map((key) => key.trim()))
    .filter((keys) => keys.length === 2 && keys.every((key) => /^[0-9a-f]{24}$/.test(key)))
    .map(([own, peer]) => ({ own: own!, peer: peer! }));
}

/** LUMIVA_IM_APP_KEYS, else the app's own build setting in the repository's .env. */
export function readImKeySets(env: Readonly<Record<string, string | undefined>> = process.env): ImKeySet[] {
  if (env.LUMIVA_IM_APP_KEYS !== undefined) return parseImKeySets(env.LUMIVA_IM_APP_KEYS);
  try {
    return parseImKeySets(parseDotEnv(readFileSync(join(REPO_ROOT, '.env'), 'utf8')).VITE_IM_APP_KEYS ?? '');
  } catch {
    return [];
  }
}
