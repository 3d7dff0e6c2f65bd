import { DashPattern, dashContours, svgPathData, type Contour, type Segment } from './dash_path';

/** One dashed side: dash and gap lengths, stroke width and colour. */
export interface DashedBorderSide {
  readonly dash: number;
  readonly gap: number;
  readonly width: number;
  readonly color: string;
}

/** The corner radii of the outline form, in px. */
export interface BorderRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const NO_RADII: BorderRadii = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

export function uniformRadii(radius: number): BorderRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/**
 * The sides of a dashed border. With all four flags set, the border is one dashed outline of the
 * rounded rectangle drawn with the left side; otherwise each given side dashes its straight edge.
 */
export interface DashedBorderSides {
  readonly left?: DashedBorderSide;
  readonly top: DashedBorderSide;
  readonly right?: DashedBorderSide;
  readonly bottom?: DashedBorderSide;
  readonly flags: readonly [left: boolean, top: boolean, right: boolean, bottom: boolean];
}

/** Only the top edge dashed: the connector line of the step indicator. */
export function topSideOnly(side: DashedBorderSide): DashedBorderSides {
  return { top: side, flags: [false, false, false, false] };
}

/** The same side all round, as one outline: the frame of an "add" tile. */
export function dashedOutline(side: DashedBorderSide): DashedBorderSides {
  return { left: side, top: side, right: side, bottom: side, flags: [true, true, true, true] };
}

export function isOutline(sides: DashedBorderSides): boolean {
  return sides.flags.every((flag) => flag);
}

/** One stroked path of a painted border. */
export interface BorderStroke {
  readonly d: string;
  readonly color: string;
  readonly width: number;
}

/** The outline of a rounded rectangle as one contour, clockwise from the end of the top-left corner. */
export function roundedRectContour(width: number, height: number, radii: BorderRadii): Contour {
  const limit = Math.min(width, height) / 2;
  const tl = Math.min(radii.topLeft, limit);
  const tr = Math.min(radii.topRight, limit);
  const br = Math.min(radii.bottomRight, limit);
  const bl = Math.min(radii.bottomLeft, limit);
  const quarter = Math.PI / 2;
  const segments: Segment[] = [
    { kind: 'line', from: { x: tl, y: 0 }, to: { x: width - tr, y: 0 } },
    { kind: 'arc', center: { x: width - tr, y: tr }, radius: tr, startAngle: -quarter, sweep: quarter },
    { kind: 'line', from: { x: width, y: tr }, to: { x: width, y: height - br } },
    { kind: 'arc', center: { x: width - br, y: height - br }, radius: br, startAngle: 0, sweep: quarter },
    { kind: 'line', from: { x: width - br, y: height }, to: { x: bl, y: height } },
    { kind: 'arc', center: { x: bl, y: height - bl }, radius: bl, startAngle: quarter, sweep: quarter },
    { kind: 'line', from: { x: 0, y: height - bl }, to: { x: 0, y: tl } },
    { kind: 'arc', center: { x: tl, y: tl }, radius: tl, startAngle: Math.PI, sweep: quarter },
  ];
  // square corners leave arcs of no length, which would only add empty pieces
  return segments.filter((segment) => segment.kind === 'line' || segment.radius > 0);
}

function patternOf(side: DashedBorderSide): DashPattern {
  return new DashPattern([side.dash, side.gap]);
}

/**
 * What the dashed-border painter draws over a box of the size: the outline form as one dashed
 * rounded outline in the left side's stroke; the side form as each given side's straight edge
 * (left, top, right, bottom), each dashed alone with its own pattern, the radii playing no part.
 */
export function paintDashedBorder(width: number, height: number, sides: DashedBorderSides, radii: BorderRadii = NO_RADII): BorderStroke[] {
  if (isOutline(sides)) {
    const side = sides.left ?? sides.top;
    const dashes = dashContours([roundedRectContour(width, height, radii)], patternOf(side));
    return [{ d: svgPathData(dashes), color: side.color, width: side.width }];
  }
  const edges: Array<[DashedBorderSide | undefined, Contour]> = [
    [sides.left, [{ kind: 'line', from: { x: 0, y: 0 }, to: { x: 0, y: height } }]],
    [sides.top, [{ kind: 'line', from: { x: 0, y: 0 }, to: { x: width, y: 0 } }]],
    [sides.right, [{ kind: 'line', from: { x: width, y: 0 }, to: { x: width, y: height } }]],
    [sides.bottom, [{ kind: 'line', from: { x: 0, y: height }, to: { x: width, y: height } }]],
  ];
  return edges
    .filter((edge): edge is [DashedBorderSide, Contour] => edge[0] !== undefined)
    .map(([side, contour]) => ({ d: svgPathData(dashContours([contour], patternOf(side))), color: side.color, width: side.width }));
}
