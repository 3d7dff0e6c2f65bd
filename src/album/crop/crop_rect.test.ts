/*
 * Checks the crop arithmetic with worked numbers: screen rectangles to source pixels, those to a
 * whole-pixel clip, and the cropper's state to screen rectangles. The last case chains all three
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { clipStepOf, cropNeeded, cropperGeometry, cropRectInPixels } from './crop_rect';

describe('cropRectInPixels and clipStepOf', () => {
  it('a 3000 × 4000 picture shown at (0, 100) 360 × 480, framed at (0, 160) 360 × 360, clips x 0, y 500, 3000 × 3000', () => {
    const displayed = { left: 0, top: 100, width: 360, height: 480 };
    const frame = { left: 0, top: 160, width: 360, height: 360 };
    const rect = cropRectInPixels(frame, displayed, { width: 3000, height: 4000 })!;
    expect(rect.left).toBeCloseTo(0);
    // The frame starts 60 below the picture's top, and 60 × 4000 / 480 = 500.
    expect(rect.top).toBeCloseTo(500);
    expect(clipStepOf(rect)).toEqual({ x: 0, y: 500, width: 3000, height: 3000 });
    expect(cropNeeded(frame, displayed)).toBe(true);
  });

  it('needs no clip when the frame covers exactly the displayed picture', () => {
    const whole = { left: 15, top: 200, width: 360, height: 360 };
    expect(cropNeeded({ ...whole }, whole)).toBe(false);
    expect(clipStepOf(cropRectInPixels(whole, whole, { width: 1080, height: 1080 })!)).toEqual({ x: 0, y: 0, width: 1080, height: 1080 });
  });

  it('answers nothing before the picture is decoded', () => {
    const r = { left: 0, top: 0, width: 10, height: 10 };
    expect(cropRectInPixels(r, r, undefined)).toBeUndefined();
  });

  it('rounds each value to the nearest pixel', () => {
    // The width is rounded from the difference of the edges, 110.4 - 10.5 = 99.9, which gives 100;
    // subtracting rounded edges would give 110 - 11 = 99.
    expect(clipStepOf({ left: 10.5, top: 3.49, right: 110.4, bottom: 103.6 })).toEqual({ x: 11, y: 3, width: 100, height: 100 });
  });
});

describe('cropperGeometry', () => {
  it('centres the frame in the box and moves and zooms the picture about the centre', () => {
    const { frame, displayed } = cropperGeometry({
      container: { width: 350, height: 760 },
      media: { width: 350, height: 262.5 },
      cropSize: { width: 262.5, height: 262.5 },
      offset: { x: 20, y: -10 },
      zoom: 2,
    });
    expect(frame).toEqual({ left: 43.75, top: 248.75, width: 262.5, height: 262.5 });
    expect(displayed).toEqual({ left: 175 + 20 - 350, top: 380 - 10 - 262.5, width: 700, height: 525 });
    // a 4000 × 3000 picture at 4000 / 700 pixels per displayed pixel: the centred cut (1250, 750)
    // moves left by 20 and down by 10 displayed pixels
    const clip = clipStepOf(cropRectInPixels(frame, displayed, { width: 4000, height: 3000 })!);
    // The offset of 20 is worth 20 × 4000 / 700 = 114.3 source pixels, so x is 1250 - 114.3 =
    // 1135.7, and y is 750 + 57.1 = 807.1, before rounding.
    expect(clip).toEqual({ x: 1136, y: 807, width: 1500, height: 1500 });
  });
});
