/**
 * The scale of the camera preview: with a frame width W below the screen height H (physical
 * pixels), halfway between 1 and H / W; otherwise the scale stays as it was.
 */
export function previewScaleFor(screenHeightPx: number, previewWidth: number, current: number): number {
  const h = screenHeightPx;
  const w = previewWidth;
  if (!(w > 0) || !(w < h)) return current;
  return (h - (h - w) / 2) / w;
}
