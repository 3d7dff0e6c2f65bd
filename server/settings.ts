import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_LIMITS, readLimits, type Limits } from './limits/limits';
import { parseOrigin } from './http/cors';
import { REPO_ROOT } from './paths';
import type { LatestAppVersion } from './routes/common';

/** The seed of the demo community when nothing else is set. */
export const DEFAULT_DEMO_SEED = 20260301;

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  signingKey: string;
  dev: boolean;
  /** What the version check offers. */
  latestVersion: LatestAppVersion;
  /** The seed of the demo community made on first start; false: none. */
  seed: number | false;
  /** The built app to serve; `<repo>/dist` unless LUMIVA_DIST_DIR names another build. */
  distDir: string | undefined;
  /** The limits on guesses, sends, uploads, hashes, time-outs and tokens (LUMIVA_LIMIT_* and the like). */
  limits: Limits;
  /** The address clients reach the server by, which file URLs start with; the listen address unless given. */
  publicUrl: string | undefined;
  /** Origins besides the device shells' that may call the server from a page of their own. */
  corsOrigins: string[];
}

/** Whether a listen address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** KEY=VALUE lines of a .env file; comments, blank lines and anything else are skipped. */
export function parseDotEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match === null) continue;
    let value = match[2]!;
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted !== null) value = quoted[2]!;
    values[match[1]!] = value;
  }
  return values;
}

function readDotEnvFile(path: string): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The stand-in's settings from its environment. The signing key defaults to the app's own build
 * setting in the repository's .env so that a development app and stand-in agree without any set-up.
 */
export function readServerSettings(env: Env = process.env, dotEnvPath = join(REPO_ROOT, '.env')): ServerSettings {
  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) throw new SettingsError(`PORT is not a port number: ${portText}`);

  const signingKey = env.LUMIVA_SIGNING_KEY ?? readDotEnvFile(dotEnvPath).VITE_REQUEST_SIGNING_KEY ?? '';
  if (signingKey.trim() === '') {
    throw new SettingsError('No signing key: set LUMIVA_SIGNING_KEY or VITE_REQUEST_SIGNING_KEY in .env');
  }

  const host = env.HOST ?? '127.0.0.1';
  const dev = env.LUMIVA_DEV === '1';
  // The dev routes hand out SMS codes: never on an address other machines reach.
  if (dev && !isLoopbackHost(host)) throw new SettingsError(`LUMIVA_DEV=1 needs HOST to be a loopback address (127.0.0.1, ::1), not ${host}`);
  return {
    host,
    port,
    dataDir: env.LUMIVA_DATA_DIR !== undefined ? resolve(env.LUMIVA_DATA_DIR) : join(REPO_ROOT, '.data'),
    signingKey,
    dev,
    latestVersion: readLatestVersion(env),
    seed: readSeed(env.LUMIVA_SEED),
    distDir: env.LUMIVA_DIST_DIR !== undefined && env.LUMIVA_DIST_DIR !== '' ? resolve(env.LUMIVA_DIST_DIR) : undefined,
    limits: readLimits(env, (message) => new SettingsError(message)),
    publicUrl: readPublicUrl(env.LUMIVA_PUBLIC_URL),
    corsOrigins: readCorsOrigins(env.LUMIVA_CORS_ORIGINS),
  };
}

/** LUMIVA_PUBLIC_URL: scheme, host and optional port, without a path. */
function readPublicUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(text)) throw new SettingsError(`LUMIVA_PUBLIC_URL is not an http(s) address without a path: ${text}`);
  return text;
}

export { DEFAULT_LIMITS };

/** LUMIVA_LATEST_VERSION_*: the newest version the version check offers; by default this build's (1). */
function readLatestVersion(env: Env): LatestAppVersion {
  const codeText = env.LUMIVA_LATEST_VERSION_CODE ?? '1';
  if (!/^\d{1,9}$/.test(codeText)) throw new SettingsError(`LUMIVA_LATEST_VERSION_CODE is not a version number: ${codeText}`);
  const url = env.LUMIVA_LATEST_VERSION_URL ?? '';
  if (url !== '' && !/^https?:\/\/\S+$/.test(url)) throw new SettingsError(`LUMIVA_LATEST_VERSION_URL is not an http(s) address: ${url}`);
  return {
    code: Number(codeText),
    name: env.LUMIVA_LATEST_VERSION_NAME ?? 'v1.0.0',
    content: env.LUMIVA_LATEST_VERSION_CONTENT ?? '',
    url,
  };
}

/** LUMIVA_SEED: the demo community's seed (decimal), or "off" for an empty first start. */
function readSeed(text: string | undefined): number | false {
  if (text === undefined || text === '') return DEFAULT_DEMO_SEED;
  if (text === 'off') return false;
  if (!/^\d{1,9}$/.test(text)) throw new SettingsError(`LUMIVA_SEED is neither a number nor "off": ${text}`);
  return Number(text);
}

/** LUMIVA_CORS_ORIGINS: comma-separated origins (scheme://host[:port]); never a wildcard. */
function readCorsOrigins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  return text.split(',').map((part) => {
    const origin = parseOrigin(part);
    if (origin === null) throw new SettingsError(`LUMIVA_CORS_ORIGINS names something that is not an origin: ${part.trim()}`);
    return origin;
  });
}
