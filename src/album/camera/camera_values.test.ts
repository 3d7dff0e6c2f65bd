/*
 * Checks three pure mappings used by the camera code: frame width to preview scale, facing modes
 * to lens direction, and supported formats to recording type.
 */
import { describe, expect, it } from 'vitest';
import { recordingTypeOf } from '../../platform/camera/browser_camera';
import { lensDirectionOf } from '../../platform/camera';
import { previewScaleFor } from './preview_scale';

describe('camera values', () => {
  // For 2400 and 1280 the result is (2400 - 1120 / 2) / 1280 = 1.4375. An equal, wider or zero
  // width returns the current scale.
  it.each([
    [2400, 1280, 1, 1.4375],
    [2400, 2400, 1, 1],
    [2400, 3000, 1.2, 1.2],
    [2400, 0, 1, 1],
  ])('preview scale on a screen of %d px for a frame %d wide (was %d) is %d', (screen, width, current, scale) => {
    expect(previewScaleFor(screen, width, current)).toBe(scale);
  });

  it.each([
    [undefined, 'back'],
    [[], 'back'],
    [['environment'], 'back'],
    [['user'], 'front'],
    [['left'], 'external'],
  ] as const)('facing modes %o give a %s lens', (modes, lens) => {
    expect(lensDirectionOf(modes)).toBe(lens);
  });

  // The stub answers by membership, so the order of the offered list cannot influence the choice.
  it.each<[string[], string | undefined]>([
    [['video/mp4', 'video/webm'], 'video/mp4'],
    [['video/webm;codecs=vp9,opus', 'video/webm'], 'video/webm;codecs=vp9,opus'],
    [[], undefined],
  ])('with the engine offering %o a recording is %s', (offered, type) => {
    expect(recordingTypeOf((t) => offered.includes(t))).toBe(type);
  });
});
