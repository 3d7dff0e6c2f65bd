/** One strip entry: a 60-wide picture, a 1-wide outline on each side and 10 of space. */
export const STRIP_ENTRY_EXTENT = 72;

/**
 * Where the strip scrolls so that entry `index` is in view: by whole entries, so that an entry
 * beyond the right edge becomes the last visible one and one beyond the left edge the first;
 * undefined when the strip has no size yet. The visible count is taken from the screen's width.
 */
export function stripScrollTarget(offset: number, viewportWidth: number, screenWidth: number, index: number): number | undefined {
  if (!(viewportWidth > 0)) return undefined;
  const first = Math.trunc(offset / STRIP_ENTRY_EXTENT);
  const count = Math.trunc(screenWidth / STRIP_ENTRY_EXTENT);
  const last = first + count - 1;
  if (index > last) return offset + (index - last) * STRIP_ENTRY_EXTENT;
  if (index < first) return offset - (first - index) * STRIP_ENTRY_EXTENT;
  return offset;
}
