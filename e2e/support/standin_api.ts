import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signing key the stand-in checks, as it reads it: its environment, else the development default. */
export function signingKey(): string {
  if (process.env.LUMIVA_SIGNING_KEY) return process.env.LUMIVA_SIGNING_KEY;
  const line = readFileSync(join(root, '.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_REQUEST_SIGNING_KEY='));
  if (!line) throw new Error('no VITE_REQUEST_SIGNING_KEY in .env');
  return line.slice('VITE_REQUEST_SIGNING_KEY='.length).trim();
}

/** The address of a stand-in API call with the app's common parameters (a valid key for now) plus the given ones. */
export function standInApiUrl(base: string, path: string, params: Record<string, string | number> = {}): string {
  const t = String(Math.trunc(Date.now() / 1000));
  const query = new URLSearchParams({
    apiVersion: '1',
    appVersion: 'v1.0.0',
    deviceType: '1',
    apiKey: md5(`${signingKey()}_${t}`.toLowerCase()),
    appSource: '2',
    t,
    channel: '3',
    ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  });
  return `${base}/tarvo${path}?${query}`;
}
