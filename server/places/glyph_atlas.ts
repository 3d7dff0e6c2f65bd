import sharp from 'sharp';

/** Size of one glyph cell, pixels. */
export const GLYPH_CELL = 14;
const FONT_SIZE = 12;
const COLUMNS = 32;

/** A glyph's coverage (0-255) and the coverage of its one-pixel halo, row by row. */
export interface Glyph {
  readonly ink: Uint8Array;
  readonly halo: Uint8Array;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The glyphs of the map labels, drawn once with the system's CJK font (all characters in one
 * picture, then cut into cells), so that a tile only copies pixels.
 */
export class GlyphAtlas {
  private constructor(private readonly glyphs: ReadonlyMap<string, Glyph>) {}

  static async draw(characters: string): Promise<GlyphAtlas> {
    const chars = [...new Set([...characters])];
    const rows = Math.ceil(chars.length / COLUMNS);
    const width = COLUMNS * GLYPH_CELL;
    const height = rows * GLYPH_CELL;
    const texts = chars
      .map((char, i) => {
        const x = (i % COLUMNS) * GLYPH_CELL + GLYPH_CELL / 2;
        const y = Math.floor(i / COLUMNS) * GLYPH_CELL + GLYPH_CELL / 2 + FONT_SIZE * 0.36;
        return `<text x="${x}" y="${y}">${escapeXml(char)}</text>`;
      })
      .join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<g font-family="Noto Sans CJK SC, Noto Sans CJK, sans-serif" font-size="${FONT_SIZE}" text-anchor="middle" fill="#000">${texts}</g></svg>`;
    const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const glyphs = new Map<string, Glyph>();
    chars.forEach((char, i) => {
      const left = (i % COLUMNS) * GLYPH_CELL;
      const top = Math.floor(i / COLUMNS) * GLYPH_CELL;
      const ink = new Uint8Array(GLYPH_CELL * GLYPH_CELL);
      for (let y = 0; y < GLYPH_CELL; y++) {
        for (let x = 0; x < GLYPH_CELL; x++) ink[y * GLYPH_CELL + x] = data[((top + y) * info.width + left + x) * info.channels + 3]!;
      }
      glyphs.set(char, { ink, halo: dilate(ink) });
    });
    return new GlyphAtlas(glyphs);
  }

  glyph(char: string): Glyph | undefined {
    return this.glyphs.get(char);
  }
}

/** The coverage grown by one pixel in every direction (the label's light outline). */
function dilate(ink: Uint8Array): Uint8Array {
  const out = new Uint8Array(ink.length);
  for (let y = 0; y < GLYPH_CELL; y++) {
    for (let x = 0; x < GLYPH_CELL; x++) {
      let best = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const yy = y + dy;
          const xx = x + dx;
          if (yy >= 0 && yy < GLYPH_CELL && xx >= 0 && xx < GLYPH_CELL) best = Math.max(best, ink[yy * GLYPH_CELL + xx]!);
        }
      }
      out[y * GLYPH_CELL + x] = Math.min(255, best * 2);
    }
  }
  return out;
}
