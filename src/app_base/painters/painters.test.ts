/*
 * Checks the drawing arithmetic of the border, ring and voice wave without rendering anything. The
 * paint functions return plain numbers and path strings, so whole results are compared exactly;
 * svgPathData rounding to three decimals keeps floating-point remainders out of the strings.
 */
import { describe, expect, it } from 'vitest';
import { contourLength, dashContours, DashPattern, svgPathData, type Contour } from './dash_path';
import { dashedOutline, paintDashedBorder, roundedRectContour, topSideOnly, uniformRadii, type DashedBorderSides } from './dashed_border';
import { paintProgressRing } from './progress_ring';
import { paintVoiceWave } from './voice_wave';

const side = { dash: 2, gap: 2, width: 1, color: '#FF557E' };

describe('dashed border painter', () => {
  it('dashes only the top edge of a 1-high box with the top side alone: 2 drawn, 2 blank', () => {
    // The pattern repeats every 4, so dashes start at 0, 4 and 8, and the last ends exactly at 10.
    expect(paintDashedBorder(10, 1, topSideOnly(side))).toEqual([{ d: 'M0 0 L2 0 M4 0 L6 0 M8 0 L10 0', color: '#FF557E', width: 1 }]);
  });

  it('cuts the last dash at the end of the edge', () => {
    // The third dash would run from 4 to 6 and is cut at the length, 5.
    expect(paintDashedBorder(5, 1, topSideOnly(side))[0]!.d).toBe('M0 0 L2 0 M4 0 L5 0');
  });

  it('draws each given side alone, in the order left, top, right, bottom, each pattern from its start', () => {
    // One false flag is enough to leave the outline form. After that the flags choose nothing: top
    // is drawn though its flag is false, and right is skipped because no side is given.
    const sides: DashedBorderSides = {
      left: { ...side, color: 'red' },
      top: side,
      bottom: { dash: 3, gap: 1, width: 2, color: 'blue' },
      flags: [true, false, true, true],
    };
    expect(paintDashedBorder(4, 4, sides, uniformRadii(2))).toEqual([
      { d: 'M0 0 L0 2', color: 'red', width: 1 },
      { d: 'M0 0 L2 0', color: '#FF557E', width: 1 },
      { d: 'M0 4 L3 4', color: 'blue', width: 2 },
    ]);
  });

  it('dashes the outline form as one rounded outline, the corners along their curve', () => {
    // The radius limit is half the shorter side, 5, so 4 is used uncut.
    const [stroke] = paintDashedBorder(20, 10, dashedOutline(side), uniformRadii(4));
    const contour = roundedRectContour(20, 10, uniformRadii(4));
    // 2 straight edges of 12, 2 of 2, and four quarter circles of radius 4
    expect(contourLength(contour)).toBeCloseTo(28 + 8 * Math.PI, 6);
    expect(stroke!.d.startsWith('M4 0 L6 0 M8 0 L10 0')).toBe(true);
    expect(stroke!.d).toMatch(/A4 4 0 0 1/);
    // The length is about 53.13, so dashes start at 0, 4, ... 52, which makes 14. A dash that
    // crosses from an edge into a corner still has a single M, as only a run's first segment
    // writes one.
    expect(stroke!.d.match(/M/g)).toHaveLength(Math.ceil(contourLength(contour) / 4));
  });

  it('carries the pattern over from one contour to the next, each contour starting with a dash', () => {
    const line = (y: number): Contour => [{ kind: 'line', from: { x: 0, y }, to: { x: 3, y } }];
    const pattern = new DashPattern([1, 2, 3, 1]);
    // first contour: dash 1, gap 2 (its end); second: dash 3 (cut at 3)
    expect(svgPathData(dashContours([line(0), line(5)], pattern))).toBe('M0 0 L1 0 M0 5 L3 5');
  });
});

describe('progress ring painter', () => {
  it.each([
    { progress: undefined, arc: false },
    { progress: -0.3, arc: false },
    { progress: 0, arc: false },
  ])('draws no arc at progress $progress', ({ progress }) => {
    expect(paintProgressRing(80, progress).arc).toBeUndefined();
  });

  it('draws the discs and a clockwise arc from the top inset by 5; 1.5 is the full ring', () => {
    const half = paintProgressRing(80, 0.5);
    expect([half.backgroundRadius, half.arcRadius, half.innerRadius]).toEqual([40, 35, 30]);
    // Half the ring sweeps exactly π, from (40, 5) down to (40, 75). The large-arc flag stays 0
    // because it needs more than π.
    expect(half.arc).toBe('M40 5 A35 35 0 0 1 40 75');
    // 1.5 is clamped to 1. The second half continues the same run, so it has no M of its own.
    expect(paintProgressRing(80, 1.5).arc).toBe('M40 5 A35 35 0 0 1 40 75 A35 35 0 0 1 40 5');
  });
});

describe('voice wave painter', () => {
  it('at step 2 draws the middle bar over the full height and the others shorter by distance', () => {
    // A tenth of the box is 1 here, so bar 0, at distance 2 from the step, runs from 2 to 8.
    expect(paintVoiceWave(10, 10, 2)).toEqual([
      { x: 0, y1: 2, y2: 8 },
      { x: 2, y1: 1, y2: 9 },
      { x: 4, y1: 0, y2: 10 },
      { x: 6, y1: 1, y2: 9 },
      { x: 8, y1: 2, y2: 8 },
    ]);
  });
});
