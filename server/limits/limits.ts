/**
 * Limits a real member never meets and an attacker always does. Each is a setting (an environment
 * variable of the stand-in) so that tests and benchmarks which sign many members up from one
 * address may raise them; `npm start` runs with these defaults.
 */
export interface Limits {
  /** Wrong SMS codes per phone number per hour, over all its codes. */
  wrongCodesPerPhonePerHour: number;
  /** SMS codes sent to one phone number per 24 hours. */
  codesPerPhonePerDay: number;
  /** SMS code requests from one client address per hour. */
  codeRequestsPerAddressPerHour: number;
  /** SMS code checks (sign-up, password reset) from one client address per hour. */
  codeGuessesPerAddressPerHour: number;
  /** Failed sign-ins of one number before each further try waits (1 s, 2 s, 4 s, ... up to 15 minutes). */
  signInFailuresFreePerPhone: number;
  /** Failed sign-ins from one client address before each further try waits, as above. */
  signInFailuresFreePerAddress: number;
  /** Calls of the public account endpoints (sign-in, sign-up, codes, reset) from one address per minute; each further one is answered a second late. */
  accountCallsPerAddressPerMinute: number;
  /** Bytes of uploaded files one member may keep. */
  uploadQuotaBytes: number;
  /** Bytes of one uploaded video (pictures keep the form limit of 10 MB). */
  videoUploadBytes: number;
  /** Password hashes computed at once; the rest wait in the hash queue. */
  hashConcurrency: number;
  /** Password hashes that may wait; one more is refused as busy. */
  hashQueueLength: number;
  /** Longest time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Longest silence on a connection, idle or in the middle of a request. */
  idleTimeoutMs: number;
  /** A login token's absolute lifetime. */
  tokenLifetimeMs: number;
  /** A login token unused this long signs out. */
  tokenIdleMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Readonly<Limits> = {
  wrongCodesPerPhonePerHour: 10,
  codesPerPhonePerDay: 10,
  codeRequestsPerAddressPerHour: 30,
  codeGuessesPerAddressPerHour: 60,
  signInFailuresFreePerPhone: 5,
  signInFailuresFreePerAddress: 20,
  accountCallsPerAddressPerMinute: 30,
  uploadQuotaBytes: 200 * 1024 * 1024,
  videoUploadBytes: 30 * 1024 * 1024,
  hashConcurrency: 1,
  hashQueueLength: 64,
  requestTimeoutMs: 2 * MINUTE,
  idleTimeoutMs: 30_000,
  tokenLifetimeMs: 30 * DAY,
  tokenIdleMs: 14 * DAY,
};

/** The environment variable of each limit, with the unit its value is written in. */
export const LIMIT_VARIABLES: ReadonlyArray<{ key: keyof Limits; variable: string; unit: number }> = [
  { key: 'wrongCodesPerPhonePerHour', variable: 'LUMIVA_LIMIT_WRONG_CODES_PER_PHONE_HOUR', unit: 1 },
  { key: 'codesPerPhonePerDay', variable: 'LUMIVA_LIMIT_CODES_PER_PHONE_DAY', unit: 1 },
  { key: 'codeRequestsPerAddressPerHour', variable: 'LUMIVA_LIMIT_CODE_REQUESTS_PER_ADDRESS_HOUR', unit: 1 },
  { key: 'codeGuessesPerAddressPerHour', variable: 'LUMIVA_LIMIT_CODE_GUESSES_PER_ADDRESS_HOUR', unit: 1 },
  { key: 'signInFailuresFreePerPhone', variable: 'LUMIVA_LIMIT_SIGN_IN_FAILURES_PER_PHONE', unit: 1 },
  { key: 'signInFailuresFreePerAddress', variable: 'LUMIVA_LIMIT_SIGN_IN_FAILURES_PER_ADDRESS', unit: 1 },
  { key: 'accountCallsPerAddressPerMinute', variable: 'LUMIVA_LIMIT_ACCOUNT_CALLS_PER_ADDRESS_MINUTE', unit: 1 },
  { key: 'uploadQuotaBytes', variable: 'LUMIVA_LIMIT_UPLOAD_QUOTA_MB', unit: 1024 * 1024 },
  { key: 'videoUploadBytes', variable: 'LUMIVA_LIMIT_VIDEO_UPLOAD_MB', unit: 1024 * 1024 },
  { key: 'hashConcurrency', variable: 'LUMIVA_LIMIT_HASH_CONCURRENCY', unit: 1 },
  { key: 'hashQueueLength', variable: 'LUMIVA_LIMIT_HASH_QUEUE', unit: 1 },
  { key: 'requestTimeoutMs', variable: 'LUMIVA_REQUEST_TIMEOUT_SECONDS', unit: 1000 },
  { key: 'idleTimeoutMs', variable: 'LUMIVA_IDLE_TIMEOUT_SECONDS', unit: 1000 },
  { key: 'tokenLifetimeMs', variable: 'LUMIVA_TOKEN_LIFETIME_DAYS', unit: DAY },
  { key: 'tokenIdleMs', variable: 'LUMIVA_TOKEN_IDLE_DAYS', unit: DAY },
];

/** The limits from the environment: each variable a positive decimal number in its unit; absent ones keep the default. */
export function readLimits(env: Readonly<Record<string, string | undefined>>, fail: (message: string) => Error): Limits {
  const limits: Limits = { ...DEFAULT_LIMITS };
  for (const { key, variable, unit } of LIMIT_VARIABLES) {
    const text = env[variable];
    if (text === undefined || text === '') continue;
    if (!/^\d{1,9}(\.\d{1,3})?$/.test(text) || Number(text) <= 0) throw fail(`${variable} is not a positive number: ${text}`);
    limits[key] = Math.round(Number(text) * unit);
  }
  return limits;
}
