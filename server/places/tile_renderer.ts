import { GLYPH_CELL, type GlyphAtlas } from './glyph_atlas';
import { HALF_WORLD, metresPerPixel } from './mercator';
import { encodePng } from './png';
import {
  blockUse,
  hash01,
  classOfLine,
  GRID,
  isRiver,
  linePosition,
  RIVER_HALF_WIDTH,
  riverBands,
  riverCentre,
  ROAD_HALF_WIDTH,
  segmentExists,
  stretchAt,
  streetName,
  type Axis,
  type RoadClass,
} from './street_world';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [244, 241, 234];
const BUILT: Rgb = [236, 231, 221];
const BUILDING: Rgb = [224, 219, 208];
const PARK: Rgb = [205, 232, 181];
const WATER: Rgb = [170, 211, 242];
const ROAD_FILL: Record<RoadClass, Rgb> = { 1: [252, 213, 129], 2: [255, 255, 255], 3: [255, 255, 255] };
const ROAD_CASING: Record<RoadClass, Rgb> = { 1: [224, 166, 74], 2: [211, 205, 191], 3: [221, 216, 204] };
const LABEL_INK: Rgb = [85, 85, 85];
const LABEL_HALO: Rgb = [255, 255, 255];

/** The lowest zoom at which a road class is drawn. */
const ROAD_MIN_ZOOM: Record<RoadClass, number> = { 1: 10, 2: 13, 3: 15 };
/** The lowest zoom at which a road class is named. */
const LABEL_MIN_ZOOM: Record<RoadClass, number> = { 1: 13, 2: 15, 3: 16 };

function minimumWidth(roadClass: RoadClass, zoom: number): number {
  if (roadClass === 1) return zoom >= 14 ? 5 : 3;
  return roadClass === 2 ? 3 : 2;
}

/** Distance between the labels of one street, in grid lines. */
function labelSpacing(zoom: number): number {
  if (zoom >= 16) return 2;
  if (zoom >= 15) return 4;
  if (zoom >= 14) return 8;
  return 16;
}

/** Grid lines between two named streets of one axis: a label sits midway between named crossings. */
function namedLineStep(zoom: number): number {
  if (zoom >= LABEL_MIN_ZOOM[3]) return 1;
  return zoom >= LABEL_MIN_ZOOM[2] ? 2 : 8;
}

const NONE = 0;
const CASING = 1;
const FILL = 2;

interface LineHit {
  n: number;
  roadClass: RoadClass;
  kind: number;
}

/** The street line of an axis under a position (fill before casing, larger roads first). */
function lineHit(axis: Axis, position: number, zoom: number, px: number): LineHit | undefined {
  const centre = Math.round(position / GRID);
  let best: LineHit | undefined;
  for (let n = centre - 1; n <= centre + 1; n++) {
    const roadClass = classOfLine(n);
    if (zoom < ROAD_MIN_ZOOM[roadClass]) continue;
    const half = Math.max(ROAD_HALF_WIDTH[roadClass], (minimumWidth(roadClass, zoom) * px) / 2);
    const distance = Math.abs(position - linePosition(axis, n));
    const kind = distance <= half ? FILL : distance <= half + px ? CASING : NONE;
    if (kind === NONE) continue;
    if (best === undefined || kind > best.kind || (kind === best.kind && roadClass < best.roadClass)) best = { n, roadClass, kind };
  }
  return best;
}

/**
 * Draws map tiles of the street world: land, blocks, parks, lakes and rivers, the roads of three
 * classes and their names. A tile depends only on its address.
 */
export class TileRenderer {
  constructor(private readonly glyphs: GlyphAtlas) {}

  /** The RGB pixels of tile (z, x, y). */
  pixels(z: number, tx: number, ty: number): Uint8Array {
    const px = metresPerPixel(z);
    const left = -HALF_WORLD + tx * TILE_SIZE * px;
    const top = HALF_WORLD - ty * TILE_SIZE * px;
    const xs = new Float64Array(TILE_SIZE);
    const ys = new Float64Array(TILE_SIZE);
    for (let i = 0; i < TILE_SIZE; i++) {
      xs[i] = left + (i + 0.5) * px;
      ys[i] = top - (i + 0.5) * px;
    }
    const detailed = z >= 12;
    const drawBuildings = z >= 16;
    const drawWater = z >= 9;
    const columnHits = Array.from(xs, (x) => lineHit('v', x, z, px));
    const rowHits = Array.from(ys, (y) => lineHit('h', y, z, px));
    const columnStretch = Array.from(xs, (x) => stretchAt('v', x));
    const rowStretch = Array.from(ys, (y) => stretchAt('h', y));
    const columnPlots = drawBuildings ? Array.from(xs, (x, i) => plotPlace('v', x, columnStretch[i]!, PLOT_W)) : [];
    const rowPlots = drawBuildings ? Array.from(ys, (y, j) => plotPlace('h', y, rowStretch[j]!, PLOT_H)) : [];
    // The rivers' centre lines under each column, for the bands the tile may hold.
    const bands = drawWater ? riverBands(top - TILE_SIZE * px, top) : [];
    const rivers = new Float64Array(TILE_SIZE * bands.length);
    for (let i = 0; i < TILE_SIZE; i++) bands.forEach((k, b) => (rivers[i * bands.length + b] = riverCentre(k, xs[i]!)));
    // The use of the block under each column of the current row, worked out again when the row enters another block.
    const rowUses: Array<'built' | 'park' | 'water'> = new Array(TILE_SIZE);
    let usesOfStretch = Number.NaN;
    const out = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
    for (let j = 0; j < TILE_SIZE; j++) {
      const y = ys[j]!;
      if (detailed && rowStretch[j] !== usesOfStretch) {
        usesOfStretch = rowStretch[j]!;
        for (let i = 0; i < TILE_SIZE; i++) {
          rowUses[i] = i > 0 && columnStretch[i] === columnStretch[i - 1] ? rowUses[i - 1]! : blockUse(columnStretch[i]! / 2, usesOfStretch / 2);
        }
      }
      for (let i = 0; i < TILE_SIZE; i++) {
        const x = xs[i]!;
        let colour: Rgb = LAND;
        let river = false;
        for (let b = 0; b < bands.length; b++) {
          if (Math.abs(y - rivers[i * bands.length + b]!) < RIVER_HALF_WIDTH) river = true;
        }
        if (river) colour = WATER;
        else if (detailed) {
          const use = rowUses[i]!;
          if (use === 'park') colour = PARK;
          else if (use === 'water') colour = lakeAt(x, y, columnStretch[i]!, rowStretch[j]!) ? WATER : PARK;
          else colour = drawBuildings && isBuilding(columnPlots[i]!, rowPlots[j]!, columnStretch[i]!, rowStretch[j]!) ? BUILDING : BUILT;
        }
        // Side streets stop at the water; roads and main roads cross it on bridges.
        const dry = colour !== WATER;
        let road: LineHit | undefined;
        const v = columnHits[i];
        if (v !== undefined && (v.roadClass !== 3 || (dry && segmentExists('v', v.n, rowStretch[j]!)))) road = v;
        const h = rowHits[j];
        if (h !== undefined && (h.roadClass !== 3 || (dry && segmentExists('h', h.n, columnStretch[i]!)))) {
          if (road === undefined || h.kind > road.kind || (h.kind === road.kind && h.roadClass < road.roadClass)) road = h;
        }
        if (road !== undefined) colour = road.kind === FILL ? ROAD_FILL[road.roadClass] : ROAD_CASING[road.roadClass];
        const at = (j * TILE_SIZE + i) * 3;
        out[at] = colour[0];
        out[at + 1] = colour[1];
        out[at + 2] = colour[2];
      }
    }
    this.drawLabels(out, z, left, top, px);
    return out;
  }

  /** Tile (z, x, y) as a PNG file. */
  png(z: number, tx: number, ty: number): Buffer {
    return encodePng(TILE_SIZE, TILE_SIZE, this.pixels(z, tx, ty));
  }

  private drawLabels(out: Uint8Array, z: number, left: number, top: number, px: number): void {
    const spacing = labelSpacing(z);
    const step = namedLineStep(z);
    // A label may start in the neighbouring tile: look a label's length beyond the edges.
    const margin = 6 * GLYPH_CELL * px;
    const right = left + TILE_SIZE * px;
    const bottom = top - TILE_SIZE * px;
    for (const axis of ['v', 'h'] as const) {
      const [lineFrom, lineTo] = axis === 'v' ? [left - margin, right + margin] : [bottom - margin, top + margin];
      const [alongFrom, alongTo] = axis === 'v' ? [bottom - margin, top + margin] : [left - margin, right + margin];
      for (let n = Math.floor(lineFrom / GRID) - 1; n <= Math.ceil(lineTo / GRID) + 1; n++) {
        const roadClass = classOfLine(n);
        if (z < LABEL_MIN_ZOOM[roadClass]) continue;
        const position = linePosition(axis, n);
        if (position < lineFrom || position > lineTo) continue;
        const name = [...streetName(axis, n).full];
        const crossAxis: Axis = axis === 'v' ? 'h' : 'v';
        for (let m = Math.floor(alongFrom / GRID / spacing) * spacing; m * GRID <= alongTo; m += spacing) {
          const along = (linePosition(crossAxis, m) + linePosition(crossAxis, m + step)) / 2;
          if (along < alongFrom || along > alongTo) continue;
          if (!segmentExists(axis, n, stretchAt(crossAxis, along))) continue;
          if (isRiver(axis === 'v' ? position : along, axis === 'v' ? along : position)) continue;
          const cx = ((axis === 'v' ? position : along) - left) / px;
          const cy = (top - (axis === 'v' ? along : position)) / px;
          const half = (name.length * GLYPH_CELL) / 2;
          name.forEach((char, index) => {
            const gx = axis === 'v' ? cx - GLYPH_CELL / 2 : cx - half + index * GLYPH_CELL;
            const gy = axis === 'v' ? cy - half + index * GLYPH_CELL : cy - GLYPH_CELL / 2;
            this.drawGlyph(out, char, Math.round(gx), Math.round(gy));
          });
        }
      }
    }
  }

  private drawGlyph(out: Uint8Array, char: string, gx: number, gy: number): void {
    const glyph = this.glyphs.glyph(char);
    if (glyph === undefined) return;
    for (const [mask, colour] of [
      [glyph.halo, LABEL_HALO],
      [glyph.ink, LABEL_INK],
    ] as const) {
      for (let y = 0; y < GLYPH_CELL; y++) {
        const ty = gy + y;
        if (ty < 0 || ty >= TILE_SIZE) continue;
        for (let x = 0; x < GLYPH_CELL; x++) {
          const tx = gx + x;
          if (tx < 0 || tx >= TILE_SIZE) continue;
          const alpha = mask[y * GLYPH_CELL + x]!;
          if (alpha === 0) continue;
          const at = (ty * TILE_SIZE + tx) * 3;
          for (let c = 0; c < 3; c++) out[at + c] = Math.round((out[at + c]! * (255 - alpha) + colour[c]! * alpha) / 255);
        }
      }
    }
  }
}

const LAKE_INSET = 60;

function lakeAt(x: number, y: number, mx: number, my: number): boolean {
  return (
    x > linePosition('v', mx) + LAKE_INSET &&
    x < linePosition('v', mx + 2) - LAKE_INSET &&
    y > linePosition('h', my) + LAKE_INSET &&
    y < linePosition('h', my + 2) - LAKE_INSET
  );
}

/** Building plots of a block, projected metres, and the gap kept to the plot's edges and to the streets. */
const PLOT_W = 40;
const PLOT_H = 30;
const PLOT_GAP = 5;
const STREET_GAP = 16;

/** Where a column (or row) lies in its block's building plots. */
interface PlotPlace {
  /** The plot's number across the block; -1 between plots or beside a road of the block's edge. */
  plot: number;
  /** Beside the side street that may cross the block. */
  besideMiddle: boolean;
}

function plotPlace(axis: 'v' | 'h', position: number, stretch: number, size: number): PlotPlace {
  const offset = position - linePosition(axis, stretch);
  const nearEdge = Math.abs(position - linePosition(axis, stretch)) < STREET_GAP || Math.abs(position - linePosition(axis, stretch + 2)) < STREET_GAP;
  const plot = Math.floor(offset / size);
  const inside = offset - plot * size;
  const between = inside < PLOT_GAP || inside > size - PLOT_GAP;
  return { plot: nearEdge || between ? -1 : plot, besideMiddle: Math.abs(position - linePosition(axis, stretch + 1)) < STREET_GAP };
}

/** Whether a building stands where a column and a row of a built block meet. */
function isBuilding(column: PlotPlace, row: PlotPlace, mx: number, my: number): boolean {
  if (column.plot < 0 || row.plot < 0) return false;
  if (column.besideMiddle && segmentExists('v', mx + 1, my)) return false;
  if (row.besideMiddle && segmentExists('h', my + 1, mx)) return false;
  return hash01(mx * 64 + column.plot, my * 64 + row.plot, 31) < 0.72;
}
