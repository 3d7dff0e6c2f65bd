/** The last millisecond used for each prefix, and how many names it has given. */
const lastUse = new Map<string, { ms: number; count: number }>();

/**
 * prefix + the time in milliseconds + extension ("compress-img-1700000000000.jpeg"). The file's
 * path is made by deleting what is there, so two files made in the same millisecond would replace
 * each other: the second and later names of a millisecond get "-1", "-2", ... after the time.
 */
export function timestampedFileName(prefix: string, extension: string, nowMs: number = Date.now()): string {
  const ms = Math.trunc(nowMs);
  const last = lastUse.get(prefix);
  if (last === undefined || last.ms !== ms) {
    lastUse.set(prefix, { ms, count: 0 });
    return `${prefix}${ms}${extension}`;
  }
  last.count++;
  return `${prefix}${ms}-${last.count}${extension}`;
}
