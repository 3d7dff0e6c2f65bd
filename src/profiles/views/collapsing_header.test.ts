/*
 * Checks the header geometry functions with plain numbers, mostly on a header that collapses from
 * 288 to 56, a range of 232.
 */
import { describe, expect, it } from 'vitest';
import { backgroundTop, collapseFraction, extentAt, headerVisibility } from './collapsing_header';

/**
 * Goes through extentAt, so its clamping is tested too: -40 stays at 288 and 900 stops at 56.
 */
const own = (scrolled: number) => ({ minExtent: 56, maxExtent: 288, currentExtent: extentAt(scrolled, 56, 288) });

describe('collapsing header geometry', () => {
  it.each([
    { scrolled: 0, t: 0, v: 1 },
    { scrolled: 176, t: 176 / 232, v: 1 },
    { scrolled: 204, t: 204 / 232, v: 0.5 },
    { scrolled: 232, t: 1, v: 0 },
    { scrolled: 900, t: 1, v: 0 },
    { scrolled: -40, t: 0, v: 1 },
  ])('the own header scrolled by $scrolled: t $t, v $v', ({ scrolled, t, v }) => {
    // Fading starts at 232 - 56 = 176, so 204 is 28 into the last 56 and v is 0.5.
    expect(collapseFraction(own(scrolled))).toBeCloseTo(t, 6);
    expect(headerVisibility(own(scrolled))).toBe(v);
  });

  it('reports v to six decimal places', () => {
    const v = headerVisibility(own(190));
    // 190 is 14 past the start of the fade, which gives 0.75.
    expect(v).toBe(Number((1 - 14 / 56).toFixed(6)));
    expect(String(headerVisibility(own(177))).split('.')[1]!.length).toBeLessThanOrEqual(6);
  });

  it.each([
    { style: 'pin' as const, scrolled: 100, top: -100 },
    { style: 'parallax' as const, scrolled: 232, top: -58 },
    { style: 'parallax' as const, scrolled: 116, top: -29 },
    { style: 'none' as const, scrolled: 200, top: 0 },
  ])('the $style background after $scrolled lies at $top', ({ style, scrolled, top }) => {
    // Parallax moves a quarter of the range: 232 / 4 = 58 when collapsed, 29 halfway.
    expect(backgroundTop(style, own(scrolled))).toBeCloseTo(top, 6);
  });

  it('a header as short as its toolbar counts as collapsed', () => {
    // The range is zero here, and the early return avoids dividing by it.
    expect(collapseFraction({ minExtent: 56, maxExtent: 56, currentExtent: 56 })).toBe(1);
    expect(headerVisibility({ minExtent: 56, maxExtent: 56, currentExtent: 56 })).toBe(0);
  });
});
