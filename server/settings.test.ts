/*
 * Checks how server settings are read from .env text and from environment variables. The reader is
 * handed a plain object and the path of a temporary .env file, so neither the real environment nor
 * the repository's own .env affects a result. Each test of the reader starts with a fresh
 * directory whose file holds only a signing key, which lets a case set just the variables it is
 * about.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './paths';
import { DEFAULT_DEMO_SEED, DEFAULT_LIMITS, parseDotEnv, readServerSettings, SettingsError } from './settings';

describe('parseDotEnv', () => {
  it('reads KEY=VALUE lines and skips comments and blank lines', () => {
    // The carriage return after EXPORTED=1 makes a Windows line ending once joined and must not
    // end up in the value. WITH_EQUALS shows that only the first equals sign separates name from
    // value.
    const text = [
      '# a comment',
      '',
      'VITE_REQUEST_SIGNING_KEY=9F3A',
      'QUOTED="a b"',
      "SINGLE='c'",
      'export EXPORTED=1\r',
      'WITH_EQUALS=a=b;c=d',
      'not a setting',
    ].join('\n');
    expect(parseDotEnv(text)).toEqual({
      VITE_REQUEST_SIGNING_KEY: '9F3A',
      QUOTED: 'a b',
      SINGLE: 'c',
      EXPORTED: '1',
      WITH_EQUALS: 'a=b;c=d',
    });
  });
});

describe('readServerSettings', () => {
  let dir: string;
  let dotEnv: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumiva-settings-'));
    dotEnv = join(dir, '.env');
    writeFileSync(dotEnv, 'VITE_REQUEST_SIGNING_KEY=ABCDEF0123456789ABCDEF0123456789\n');
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('defaults to loopback:8080, the repository’s .data, no dev features and the app’s signing key', () => {
    // toEqual treats an undefined property like an absent one, so the undefined entries here
    // document the result rather than require the keys to exist.
    expect(readServerSettings({}, dotEnv)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: join(REPO_ROOT, '.data'),
      signingKey: 'ABCDEF0123456789ABCDEF0123456789',
      dev: false,
      latestVersion: { code: 1, name: 'v1.0.0', content: '', url: '' },
      seed: DEFAULT_DEMO_SEED,
      distDir: undefined,
      limits: DEFAULT_LIMITS,
      publicUrl: undefined,
      corsOrigins: [],
    });
  });

  it('takes every setting from the environment', () => {
    // HOST has to stay a loopback address here because LUMIVA_DEV is on; any other would be
    // refused. The signing key given here must win over the one in the .env file.
    const env = {
      HOST: '127.0.0.2',
      PORT: '0',
      LUMIVA_DATA_DIR: 'tmp-data',
      LUMIVA_SIGNING_KEY: 'OWNKEY',
      LUMIVA_DEV: '1',
      LUMIVA_LATEST_VERSION_CODE: '3',
      LUMIVA_LATEST_VERSION_NAME: 'v1.2.0',
      LUMIVA_LATEST_VERSION_CONTENT: '修复了一些问题',
      LUMIVA_LATEST_VERSION_URL: 'https://example.com/lumiva-1.2.0.apk',
      LUMIVA_SEED: '42',
      LUMIVA_LIMIT_CODE_REQUESTS_PER_ADDRESS_HOUR: '1000',
      LUMIVA_LIMIT_UPLOAD_QUOTA_MB: '1.5',
      LUMIVA_IDLE_TIMEOUT_SECONDS: '0.25',
      LUMIVA_TOKEN_LIFETIME_DAYS: '2',
      LUMIVA_PUBLIC_URL: 'https://lumiva.example:8443',
      LUMIVA_CORS_ORIGINS: 'https://app.example.com, http://192.168.1.5:5173',
    };
    // Limits change unit on the way in: 1.5 MB becomes 1,572,864 bytes, 0.25 seconds 250 ms and 2
    // days 172,800,000 ms. The relative data directory resolves against the working directory, and
    // the space after the comma in the origins is dropped.
    expect(readServerSettings(env, dotEnv)).toEqual({
      host: '127.0.0.2',
      port: 0,
      dataDir: resolve('tmp-data'),
      signingKey: 'OWNKEY',
      dev: true,
      latestVersion: { code: 3, name: 'v1.2.0', content: '修复了一些问题', url: 'https://example.com/lumiva-1.2.0.apk' },
      seed: 42,
      distDir: undefined,
      limits: {
        ...DEFAULT_LIMITS,
        codeRequestsPerAddressPerHour: 1000,
        uploadQuotaBytes: 1.5 * 1024 * 1024,
        idleTimeoutMs: 250,
        tokenLifetimeMs: 2 * 24 * 60 * 60_000,
      },
      publicUrl: 'https://lumiva.example:8443',
      corsOrigins: ['https://app.example.com', 'http://192.168.1.5:5173'],
    });
  });

  // Each pattern names the variable at fault, so a refusal caused by a different setting cannot
  // pass for the expected one.
  it.each([
    [
      'the dev outbox on an address other machines reach',
      { LUMIVA_DEV: '1', HOST: '0.0.0.0' },
      /LUMIVA_DEV=1 needs HOST to be a loopback address.*0\.0\.0\.0/,
    ],
    ['a limit that is not a positive number', { LUMIVA_LIMIT_CODES_PER_PHONE_DAY: '0' }, /LUMIVA_LIMIT_CODES_PER_PHONE_DAY/],
    ['a limit that is no number', { LUMIVA_TOKEN_IDLE_DAYS: 'ten' }, /LUMIVA_TOKEN_IDLE_DAYS/],
    ['a public address with a path', { LUMIVA_PUBLIC_URL: 'https://lumiva.example/app' }, /LUMIVA_PUBLIC_URL/],
  ])('refuses %s', (_case, env, message) => {
    // One toThrow checks either the message or the class, so the settings are read twice to check
    // both.
    expect(() => readServerSettings(env, dotEnv)).toThrow(message);
    expect(() => readServerSettings(env, dotEnv)).toThrow(SettingsError);
  });

  it('runs the dev outbox on loopback addresses', () => {
    for (const HOST of ['127.0.0.1', '::1', 'localhost']) expect(readServerSettings({ LUMIVA_DEV: '1', HOST }, dotEnv).dev).toBe(true);
  });

  it('turns the demo community off with LUMIVA_SEED=off', () => {
    // toBe tells false, meaning no demo community, apart from a seed of 0.
    expect(readServerSettings({ LUMIVA_SEED: 'off' }, dotEnv).seed).toBe(false);
  });

  // The last column says whether the .env file with the signing key exists. Cases about other
  // settings need it: several are checked only after the key, and a missing key raises the same
  // error class, which would let them pass for the wrong reason. Port 70000 fits the five-digit
  // pattern and fails on the upper bound of 65535 instead.
  it.each([
    ['a port that is not a number', { PORT: 'http' }, true],
    ['a port out of range', { PORT: '70000' }, true],
    ['no signing key anywhere', {}, false],
    ['a latest version code that is not a number', { LUMIVA_LATEST_VERSION_CODE: '1.2' }, true],
    ['a latest version address that is not http(s)', { LUMIVA_LATEST_VERSION_URL: 'file:///etc/passwd' }, true],
    ['a seed that is neither a number nor off', { LUMIVA_SEED: 'yes' }, true],
    ['a wildcard CORS origin', { LUMIVA_CORS_ORIGINS: '*' }, true],
    ['a CORS origin with a wildcard host', { LUMIVA_CORS_ORIGINS: 'https://*.example.com' }, true],
    ['a CORS origin with a path', { LUMIVA_CORS_ORIGINS: 'https://app.example.com/x' }, true],
  ])('refuses %s', (_case, env, withDotEnv) => {
    // An unreadable .env file counts as an empty one, so the missing path leads to the signing-key
    // refusal and not to a file error.
    const path = withDotEnv ? dotEnv : join(dir, 'missing.env');
    expect(() => readServerSettings(env, path)).toThrow(SettingsError);
  });
});
