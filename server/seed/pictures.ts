/*
 * Paints small flat-colour pictures and returns them as PNG bytes. A canvas holds raw RGB values,
 * shapes are yes/no tests on a point, and each drawing function paints from back to front because
 * a later fill overwrites an earlier one. All variation comes from the dice passed in, so with a
 * seeded generator the number and order of dice calls is part of the result: adding or moving one
 * changes the picture and whatever is drawn from that generator afterwards.
 */
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/** Picks numbers for a drawing; the demo seed passes its own seeded generator. */
export interface Dice {
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
}

/** A small raster to draw flat shapes on. */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row after row without padding. The array starts zeroed, so unpainted
    // pixels are black.
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, color: Rgb): void {
    // Shapes may reach past the edge. Without this check, x equal to the width would land on the
    // first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
  }

  /** Every pixel inside the shape gets the colour. */
  fill(color: Rgb, inside: (x: number, y: number) => boolean): void {
    for (let y = 0; y < this.height; y++) {
      // The test point is the pixel's centre, hence the half-pixel offset.
      for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, color);
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb, from = 0, to = this.height): void {
    for (let y = from; y < to; y++) {
      // Reaches exactly 1 on the last row: with 180 rows, row 179 gives 179/179. The maximum keeps
      // a one-row range from dividing by zero.
      const t = (y - from) / Math.max(1, to - from - 1);
      const color = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, color);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const PASTELS: readonly Rgb[] = [
  [255, 214, 224],
  [255, 232, 204],
  [220, 236, 255],
  [222, 247, 229],
  [238, 226, 255],
  [255, 244, 200],
];
const SKINS: readonly Rgb[] = [
  [255, 224, 196],
  [241, 204, 170],
  [224, 184, 150],
  [250, 214, 186],
];
const HAIRS: readonly Rgb[] = [
  [40, 30, 28],
  [70, 48, 36],
  [24, 24, 30],
  [110, 72, 50],
];
const CLOTHES: readonly Rgb[] = [
  [255, 85, 126],
  [90, 140, 220],
  [80, 170, 140],
  [250, 170, 80],
  [150, 110, 200],
  [60, 60, 70],
];

/** A friendly flat portrait, 160 by 160: long hair for a woman, short hair for a man. */
export function drawPortrait(dice: Dice, woman: boolean): Buffer {
  const size = 160;
  const c = new Canvas(size, size);
  c.verticalGradient(dice.pick(PASTELS), [255, 255, 255]);
  const skin = dice.pick(SKINS);
  const hair = dice.pick(HAIRS);
  const headY = 66 + dice.int(-4, 4);

  // Long hair goes down first, so that clothes, neck and face cover its middle and leave it
  // showing around them.
  if (woman) c.fill(hair, (x, y) => ellipse(80, headY + 14, 46, 58)(x, y) && y < 150);
  c.fill(dice.pick(CLOTHES), ellipse(80, 168, 64, 46));
  c.fill(skin, (x, y) => x > 68 && x < 92 && y > headY + 24 && y < 128);
  c.fill(skin, ellipse(80, headY, 34, 40));
  if (woman) {
    c.fill(hair, (x, y) => ellipse(80, headY - 16, 36, 28)(x, y) && y < headY - 6);
  } else {
    // Only this branch rolls again, so the two kinds of portrait use up different numbers of dice
    // calls.
    const hairline = headY - 12 + dice.int(-3, 3);
    c.fill(hair, (x, y) => ellipse(80, headY - 14, 37, 30)(x, y) && y < hairline);
  }
  const eye: Rgb = [45, 40, 40];
  c.fill(eye, ellipse(67, headY + 2, 3.5, 4.5));
  c.fill(eye, ellipse(93, headY + 2, 3.5, 4.5));
  // The smile is what remains of one ellipse after a copy raised by 3 is cut out: at x = 80 it
  // runs from about headY + 19 to headY + 23.
  c.fill([235, 120, 120], (x, y) => ellipse(80, headY + 16, 11, 7)(x, y) && !ellipse(80, headY + 13, 11, 6)(x, y) && y > headY + 16);
  c.fill([255, 180, 180], ellipse(62, headY + 14, 6, 3.5));
  c.fill([255, 180, 180], ellipse(98, headY + 14, 6, 3.5));
  return c.png();
}

/** An abstract landscape for an album, 240 by 180: sky, sun and rows of hills. */
export function drawLandscape(dice: Dice): Buffer {
  const width = 240;
  const height = 180;
  const c = new Canvas(width, height);
  const dusk = dice.int(0, 2) === 0;
  c.verticalGradient(dusk ? [255, 170, 120] : [120, 180, 240], dusk ? [255, 220, 190] : [225, 240, 255]);
  c.fill(dusk ? [255, 240, 200] : [255, 250, 220], ellipse(dice.int(40, 200), dice.int(30, 70), 18, 18));
  const layers = dice.int(2, 3);
  for (let layer = 0; layer < layers; layer++) {
    const base = 110 + layer * 25;
    const amplitude = dice.int(10, 26);
    const wave = dice.int(30, 70);
    const phase = dice.int(0, 100);
    // Nearer hills are darker: 150, 105, 60. By day the third layer's red is already 60 - 60 = 0;
    // a fourth would go negative and wrap around in the byte array.
    const shade = 150 - layer * 45;
    const color: Rgb = dusk ? [shade + 60, shade, shade + 30] : [shade - 60, shade + 20, shade - 30];
    // y grows downwards, so this fills everything below the wave, and each later layer, based 25
    // pixels lower, overlaps the one before.
    c.fill(color, (x, y) => y > base - amplitude * Math.sin((x + phase) / wave));
  }
  return c.png();
}
