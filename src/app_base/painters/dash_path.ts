/** A point of a drawing, in px from the top-left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A straight piece of a contour. */
export interface LineSegment {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
}

/** A circular arc of a contour; angles in radians, clockwise on screen (y down) for a positive sweep. */
export interface ArcSegment {
  readonly kind: 'arc';
  readonly center: Point;
  readonly radius: number;
  readonly startAngle: number;
  readonly sweep: number;
}

export type Segment = LineSegment | ArcSegment;

/** One connected run of segments. */
export type Contour = readonly Segment[];

function segmentLength(segment: Segment): number {
  switch (segment.kind) {
    case 'line':
      return Math.hypot(segment.to.x - segment.from.x, segment.to.y - segment.from.y);
    case 'arc':
      return Math.abs(segment.sweep) * segment.radius;
  }
}

export function contourLength(contour: Contour): number {
  return contour.reduce((sum, segment) => sum + segmentLength(segment), 0);
}

/** The part of a segment from `a` to `b` (distances along it, 0 ≤ a < b ≤ its length). */
function segmentPiece(segment: Segment, a: number, b: number): Segment {
  const length = segmentLength(segment);
  switch (segment.kind) {
    case 'line': {
      const at = (d: number): Point => {
        const t = length === 0 ? 0 : d / length;
        return { x: segment.from.x + (segment.to.x - segment.from.x) * t, y: segment.from.y + (segment.to.y - segment.from.y) * t };
      };
      return { kind: 'line', from: at(a), to: at(b) };
    }
    case 'arc': {
      const direction = Math.sign(segment.sweep);
      return {
        kind: 'arc',
        center: segment.center,
        radius: segment.radius,
        startAngle: segment.startAngle + (direction * a) / segment.radius,
        sweep: (direction * (b - a)) / segment.radius,
      };
    }
  }
}

/** The part of a contour between two distances along it. */
export function extractContour(contour: Contour, start: number, end: number): Segment[] {
  const pieces: Segment[] = [];
  let offset = 0;
  for (const segment of contour) {
    const length = segmentLength(segment);
    const a = Math.max(start, offset);
    const b = Math.min(end, offset + length);
    if (b > a) pieces.push(segmentPiece(segment, a - offset, b - offset));
    offset += length;
    if (offset >= end) break;
  }
  return pieces;
}

/**
 * Lengths drawn and skipped in turn (dash, gap, dash, gap, ...). Its position advances at every
 * use and wraps to the start at the end of the list.
 */
export class DashPattern {
  private position = 0;

  constructor(readonly lengths: readonly number[]) {
    if (lengths.length === 0 || lengths.some((length) => !(length > 0))) throw new RangeError('a dash pattern needs positive lengths');
  }

  next(): number {
    const length = this.lengths[this.position]!;
    this.position = (this.position + 1) % this.lengths.length;
    return length;
  }
}

/**
 * Dashes the contours: along each contour, from its start, pieces of the pattern's lengths are
 * drawn and skipped in turn (the last piece cut at the contour's end). Each contour starts with a
 * drawn piece; the pattern's position carries over from one contour to the next.
 */
export function dashContours(contours: readonly Contour[], pattern: DashPattern): Segment[][] {
  const dashes: Segment[][] = [];
  for (const contour of contours) {
    const length = contourLength(contour);
    let distance = 0;
    let draw = true;
    while (distance < length) {
      const step = pattern.next();
      if (draw) dashes.push(extractContour(contour, distance, Math.min(distance + step, length)));
      distance += step;
      draw = !draw;
    }
  }
  return dashes;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function pointOnArc(arc: ArcSegment, angle: number): Point {
  return { x: arc.center.x + arc.radius * Math.cos(angle), y: arc.center.y + arc.radius * Math.sin(angle) };
}

/** SVG path data of connected pieces: each run starts with a move to its first point. */
export function svgPathData(runs: readonly (readonly Segment[])[]): string {
  const commands: string[] = [];
  for (const run of runs) {
    run.forEach((segment, i) => {
      switch (segment.kind) {
        case 'line':
          if (i === 0) commands.push(`M${round(segment.from.x)} ${round(segment.from.y)}`);
          commands.push(`L${round(segment.to.x)} ${round(segment.to.y)}`);
          break;
        case 'arc': {
          const start = pointOnArc(segment, segment.startAngle);
          const end = pointOnArc(segment, segment.startAngle + segment.sweep);
          if (i === 0) commands.push(`M${round(start.x)} ${round(start.y)}`);
          const large = Math.abs(segment.sweep) > Math.PI ? 1 : 0;
          const clockwise = segment.sweep > 0 ? 1 : 0;
          commands.push(`A${round(segment.radius)} ${round(segment.radius)} 0 ${large} ${clockwise} ${round(end.x)} ${round(end.y)}`);
          break;
        }
      }
    });
  }
  return commands.join(' ');
}
