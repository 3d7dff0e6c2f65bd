import type { LensDirection } from './camera_plugin';

/**
 * The lens direction of a video input from the facing modes it reports. A camera that reports none
 * (desktop and test cameras) counts as a back camera, so that it can be used at all.
 */
export function lensDirectionOf(facingModes: readonly string[] | undefined): LensDirection {
  if (!facingModes || facingModes.length === 0) return 'back';
  if (facingModes.includes('environment')) return 'back';
  if (facingModes.includes('user')) return 'front';
  return 'external';
}
