/*
 * Checks the two start-up computations that every request depends on: the signing key with its
 * time text, and the build settings read from VITE_* values. Both take their inputs as arguments
 * (a clock value, an env map, a page origin), so the cases fix them and need neither a real clock
 * nor a browser page.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { makeRequestKey } from './request_key';
import { BuildSettingError, readBuildSettings, resolveApiBaseUrl } from './build_settings';

describe('makeRequestKey', () => {
  // Upper-case on purpose, so the lower-casing inside makeRequestKey has something to change.
  const key = 'ABCDEF0123456789ABCDEF0123456789';

  it('digests the lower-cased "<constant>_<seconds>" and answers the truncated seconds', () => {
    // 1700000000999 ms is 1700000000.999 s. Truncation drops the fraction, where rounding would
    // give 1700000001.
    const [digest, time] = makeRequestKey(key, 1_700_000_000_999);
    expect(time).toBe('1700000000');
    expect(digest).toBe(SparkMD5.hash('abcdef0123456789abcdef0123456789_1700000000'));
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the same key for upper- and lower-case constants', () => {
    expect(makeRequestKey(key, 5000)).toEqual(makeRequestKey(key.toLowerCase(), 5000));
  });

  it('changes with the start-up second and not within it', () => {
    // 10000 and 10999 ms both truncate to second 10, while 11000 ms gives 11 and so another
    // digest.
    expect(makeRequestKey(key, 10_000)).toEqual(makeRequestKey(key, 10_999));
    expect(makeRequestKey(key, 10_000)[0]).not.toBe(makeRequestKey(key, 11_000)[0]);
  });
});

describe('build settings', () => {
  // The first two rows fall back to the page origin plus "/tarvo". The third loses its trailing
  // slash, and the last shows that plain http passes for an IPv6 loopback host.
  it.each([
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/tarvo'],
    [undefined, 'http://localhost:5173', 'http://localhost:5173/tarvo'],
    ['https://api.example.cn/tarvo/', undefined, 'https://api.example.cn/tarvo'],
    ['http://[::1]:9000/tarvo', undefined, 'http://[::1]:9000/tarvo'],
  ])('base URL %s on page %s is %s', (configured, origin, expected) => {
    expect(resolveApiBaseUrl(configured, origin)).toBe(expected);
  });

  it.each([
    ['http://api.example.cn/tarvo', 'https'],
    [undefined, 'https'],
    ['https://api.example.cn/api', '/tarvo'],
    ['not a url', 'valid'],
  ])('refuses %s', (configured, reason) => {
    // The row without a configured address needs a page origin that is not loopback, so that the
    // fallback address itself is refused for using http.
    const origin = configured === undefined ? 'http://192.168.1.20:8080' : undefined;
    expect(() => resolveApiBaseUrl(configured, origin)).toThrow(new RegExp(reason));
  });

  it('refuses malformed key sets and signing constants', () => {
    const good = {
      VITE_REQUEST_SIGNING_KEY: 'A'.repeat(32),
      VITE_MAP_KEYS: `${'a'.repeat(32)},${'b'.repeat(32)};${'c'.repeat(32)},${'d'.repeat(32)}`,
      VITE_IM_APP_KEYS: `${'1'.repeat(24)},${'2'.repeat(24)};${'3'.repeat(24)},${'4'.repeat(24)}`,
    };
    expect(readBuildSettings(good, 'http://127.0.0.1:1').imKeySets[1]).toEqual({ first: '3'.repeat(24), second: '4'.repeat(24) });
    // Each entry breaks one setting and keeps the others valid: a constant that is not 32 hex
    // digits, one key set instead of two, and a first set with a single key.
    for (const bad of [
      { ...good, VITE_REQUEST_SIGNING_KEY: 'short' },
      { ...good, VITE_MAP_KEYS: 'a,b' },
      { ...good, VITE_IM_APP_KEYS: `${'1'.repeat(24)};${'3'.repeat(24)},${'4'.repeat(24)}` },
    ]) {
      expect(() => readBuildSettings(bad, 'http://127.0.0.1:1')).toThrow(BuildSettingError);
    }
  });

  it('points the map at the stand-in unless the build names a tile address', () => {
    const base = {
      VITE_REQUEST_SIGNING_KEY: 'A'.repeat(32),
      VITE_MAP_KEYS: `${'a'.repeat(32)},${'b'.repeat(32)};${'c'.repeat(32)},${'d'.repeat(32)}`,
      VITE_IM_APP_KEYS: `${'1'.repeat(24)},${'2'.repeat(24)};${'3'.repeat(24)},${'4'.repeat(24)}`,
      VITE_API_BASE_URL: 'https://api.lumiva.app/tarvo',
    };
    // The default tile address takes its origin from the API base URL, not from the page, and
    // leaves out the "/tarvo" path.
    expect(readBuildSettings(base, 'capacitor://localhost').mapTileUrl).toBe('https://api.lumiva.app/tiles/{z}/{x}/{y}');
    const licensed = 'https://tiles.example.com/{z}/{x}/{y}.png?key=k';
    expect(readBuildSettings({ ...base, VITE_MAP_TILE_URL: licensed }).mapTileUrl).toBe(licensed);
    // In turn: http on a host that is not loopback, a template without {y}, and text that does not
    // parse as an address.
    for (const bad of ['http://tiles.example.com/{z}/{x}/{y}', 'https://tiles.example.com/{z}/{x}', 'not a url']) {
      expect(() => readBuildSettings({ ...base, VITE_MAP_TILE_URL: bad })).toThrow(BuildSettingError);
    }
  });
});
