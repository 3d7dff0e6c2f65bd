/** The name a downloaded package gets when its address names no usable file. */
export const FALLBACK_INSTALLER_NAME = 'installer.apk';

const MAX_NAME_LENGTH = 100;

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether the address may be downloaded: https anywhere, plain http only on this machine (the
 * stand-in), nothing else. A package fetched over plain http could be swapped on the way.
 */
export function isDownloadableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The file name for a download: the last segment of the address's path (no query or fragment),
 * with every character outside letters, digits, ".", "-" and "_" replaced by "_", so that it can
 * name neither another directory nor a hidden file.
 */
export function installerFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return FALLBACK_INSTALLER_NAME;
  }
  const last = decoded(path.slice(path.lastIndexOf('/') + 1));
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(-MAX_NAME_LENGTH);
  return /[A-Za-z0-9]/.test(safe) ? safe : FALLBACK_INSTALLER_NAME;
}
