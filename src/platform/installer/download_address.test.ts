/*
 * Pins down which addresses isDownloadableAddress lets through and what name installerFileName
 * makes of an address. Both depend only on the string passed in, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_INSTALLER_NAME, installerFileName, isDownloadableAddress } from './download_address';

describe('isDownloadableAddress', () => {
  // The loopback pattern is anchored at both ends, so 127.0.0.1.example.com does not pass for this
  // machine.
  it.each([
    ['https://dl.example.com/app/lumiva-2.0.0.apk', true],
    ['http://127.0.0.1:8080/files/lumiva.apk', true],
    ['http://localhost/lumiva.apk', true],
    ['http://[::1]:9000/lumiva.apk', true],
    ['http://dl.example.com/lumiva.apk', false],
    ['http://127.0.0.1.example.com/lumiva.apk', false],
    ['ftp://dl.example.com/lumiva.apk', false],
    ['file:///sdcard/lumiva.apk', false],
    ['javascript:alert(1)', false],
    ['/files/lumiva.apk', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isDownloadableAddress(url)).toBe(allowed);
  });
});

describe('installerFileName', () => {
  // In the third case the encoded slashes do not split the path, so the whole segment decodes to
  // ../../evil.apk, becomes .._.._evil.apk and then loses its leading dots. A bare %2E%2E is
  // resolved by the URL parser itself as a parent step, which leaves no last segment and so gives
  // the fallback.
  it.each([
    ['https://dl.example.com/app/lumiva-2.0.0.apk', 'lumiva-2.0.0.apk'],
    ['https://dl.example.com/app/lumiva.apk?token=abc#x', 'lumiva.apk'],
    ['https://dl.example.com/app/%2E%2E%2F%2E%2E%2Fevil.apk', '_.._evil.apk'],
    ['https://dl.example.com/app/..%2Fdata.apk', '_data.apk'],
    ['https://dl.example.com/app/lumiva%20新版.apk', 'lumiva___.apk'],
    ['https://dl.example.com/app/.hidden.apk', 'hidden.apk'],
    ['https://dl.example.com/app/', FALLBACK_INSTALLER_NAME],
    ['https://dl.example.com', FALLBACK_INSTALLER_NAME],
    ['https://dl.example.com/app/%2E%2E', FALLBACK_INSTALLER_NAME],
    ['not an address', FALLBACK_INSTALLER_NAME],
  ])('%s is saved as %s', (url, name) => {
    expect(installerFileName(url)).toBe(name);
  });

  it('never yields a separator or a parent reference', () => {
    for (const url of ['https://x.test/a%5Cb.apk', 'https://x.test/a%2Fb.apk', 'https://x.test/%00.apk']) {
      const name = installerFileName(url);
      expect(name).not.toMatch(/[\\/\0]/);
      expect(name.startsWith('.')).toBe(false);
    }
  });
});
