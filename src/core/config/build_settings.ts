/**
 * Build settings. Every value comes from a VITE_* variable fixed at build time (see .env for the
 * development defaults, which the stand-in back-end shares); nothing secret is written in code.
 */

export interface KeyPair {
  first: string;
  second: string;
}

export interface BuildSettings {
  /** The back-end base URL, ending in "/tarvo". */
  apiBaseUrl: string;
  /** The request-signing constant agreed with the back-end. */
  signingKey: string;
  /** Two key pairs of the map service; start-up picks one. */
  mapKeySets: [KeyPair, KeyPair];
  /** Two sets of messaging app keys (own, peer); the push key equals the own key of the set. */
  imKeySets: [KeyPair, KeyPair];
  /** Production mode of the messaging and push set-ups (off for development builds). */
  imProduction: boolean;
  pushProduction: boolean;
  /** The origin of the back-end (the messaging and push channels live there too). */
  serviceOrigin: string;
  /** The address of the map tiles, with {z}, {x} and {y} (the stand-in draws its own by default). */
  mapTileUrl: string;
  /** The two agreement pages (the stand-in serves its own by default). */
  serviceAgreementUrl: string;
  privacyPolicyUrl: string;
  /** Customer-service contacts of the about page. */
  customerServiceEmail: string;
  customerServiceQq: string;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return import.meta.env as unknown as Env;
  } catch {
    return {};
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/** The page's origin + "/tarvo" unless the build names a base URL; https except on loopback. */
export function resolveApiBaseUrl(configured: string | undefined, pageOrigin: string | undefined): string {
  const raw = configured && configured.trim() !== '' ? configured.trim() : `${pageOrigin ?? 'http://127.0.0.1:8080'}/tarvo`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingError(`VITE_API_BASE_URL is not a valid address: ${raw}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new BuildSettingError(`VITE_API_BASE_URL must use https (or http on loopback): ${raw}`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith('/tarvo')) {
    throw new BuildSettingError(`VITE_API_BASE_URL must end in "/tarvo": ${raw}`);
  }
  return `${url.origin}${path}`;
}

function parseKeySets(text: string | undefined, name: string, pattern: RegExp): [KeyPair, KeyPair] {
  const sets = (text ?? '').split(';').map((s) => s.split(',').map((k) => k.trim()));
  if (sets.length !== 2 || sets.some((s) => s.length !== 2 || s.some((k) => !pattern.test(k)))) {
    throw new BuildSettingError(`${name} must hold two sets of two keys: "a,b;c,d"`);
  }
  return [
    { first: sets[0]![0]!, second: sets[0]![1]! },
    { first: sets[1]![0]!, second: sets[1]![1]! },
  ];
}

/** "1" or "true" turns a flag on; unset, "", "0" and "false" leave it off; anything else is refused. */
function flag(value: string | boolean | undefined, name: string): boolean {
  if (value === true || value === '1' || value === 'true') return true;
  if (value === undefined || value === false || value === '' || value === '0' || value === 'false') return false;
  throw new BuildSettingError(`${name} must be 1 or 0`);
}

/** A tile address must name the tile by {z}, {x} and {y}, over https except on loopback. */
function readTileUrl(template: string): string {
  let url: URL;
  try {
    url = new URL(template.replace(/[{}]/g, ''));
  } catch {
    throw new BuildSettingError(`VITE_MAP_TILE_URL is not a valid address: ${template}`);
  }
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) {
    throw new BuildSettingError('VITE_MAP_TILE_URL must hold {z}, {x} and {y}');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new BuildSettingError(`VITE_MAP_TILE_URL must use https (or http on loopback): ${template}`);
  }
  return template;
}

export function readBuildSettings(env: Env = readEnv(), pageOrigin?: string): BuildSettings {
  const origin = pageOrigin ?? (typeof window !== 'undefined' ? window.location.origin : undefined);
  const signingKey = String(env.VITE_REQUEST_SIGNING_KEY ?? '');
  if (!/^[0-9A-Fa-f]{32}$/.test(signingKey)) {
    throw new BuildSettingError('VITE_REQUEST_SIGNING_KEY must be 32 hexadecimal digits');
  }
  const apiBaseUrl = resolveApiBaseUrl(env.VITE_API_BASE_URL as string | undefined, origin);
  const siteOrigin = new URL(apiBaseUrl).origin;
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    apiBaseUrl,
    signingKey,
    mapKeySets: parseKeySets(env.VITE_MAP_KEYS as string | undefined, 'VITE_MAP_KEYS', /^[0-9a-f]{32}$/),
    imKeySets: parseKeySets(env.VITE_IM_APP_KEYS as string | undefined, 'VITE_IM_APP_KEYS', /^[0-9a-f]{24}$/),
    imProduction: flag(env.VITE_IM_PRODUCTION, 'VITE_IM_PRODUCTION'),
    pushProduction: flag(env.VITE_PUSH_PRODUCTION, 'VITE_PUSH_PRODUCTION'),
    serviceOrigin: siteOrigin,
    mapTileUrl: readTileUrl(text('VITE_MAP_TILE_URL', `${siteOrigin}/tiles/{z}/{x}/{y}`)),
    serviceAgreementUrl: text('VITE_SERVICE_AGREEMENT_URL', `${siteOrigin}/pages/service-agreement.html`),
    privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', `${siteOrigin}/pages/privacy-policy.html`),
    customerServiceEmail: text('VITE_CUSTOMER_SERVICE_EMAIL', 'service@lumiva.app'),
    customerServiceQq: text('VITE_CUSTOMER_SERVICE_QQ', '800066188'),
  };
}
