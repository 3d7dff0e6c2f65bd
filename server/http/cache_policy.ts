import { relative, sep } from 'node:path';

/** What a header setter of a static file is given (the raw response). */
interface HeaderSink {
  setHeader(name: string, value: string): unknown;
}

/** A year: what a name that never changes may be cached for. */
export const FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before every use (its name stays while its content changes). */
export const REVALIDATE = 'no-cache';

/** The build's own folder of content-hashed files. */
const HASHED_DIR = 'assets';
const ENCODED_COPY = /\.(br|gz)$/;

/** Cache-Control of a file of the built app: hashed assets forever, everything else (index.html, pages) revalidated. */
export function siteCacheControl(distDir: string, filePath: string): string {
  const path = relative(distDir, filePath.replace(ENCODED_COPY, ''));
  return path.startsWith(`${HASHED_DIR}${sep}`) ? FOREVER : REVALIDATE;
}

/** Header setter for the built app's files; each may have compressed copies, so the answer varies by encoding. */
export function siteHeaders(distDir: string) {
  return (response: HeaderSink, filePath: string): void => {
    response.setHeader('cache-control', siteCacheControl(distDir, filePath));
    response.setHeader('vary', 'accept-encoding');
  };
}

/** Header setter for uploaded files: their generated names never change, so they are cached for good. */
export function uploadHeaders(response: HeaderSink): void {
  response.setHeader('cache-control', FOREVER);
  response.setHeader('x-content-type-options', 'nosniff');
}
