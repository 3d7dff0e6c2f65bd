/*
 * Requests tiles from the running app through `inject` and checks what comes back: headers,
 * picture size, the mix of colours, and a 404 for coordinates off the grid. The requests only
 * read, so one app serves all the tests; it is built before the first and closed after the last.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing';
import { TILE_CACHE_CONTROL } from './tiles';

let t: TestApp;

beforeAll(async () => {
  t = await makeTestApp();
});

afterAll(async () => {
  await t.close();
});

const tile = (path: string) => t.app.inject({ method: 'GET', url: `/tiles/${path}` });

/** A tile over Shenzhen's Nanshan at zoom 16. */
const CITY_TILE = '16/53510/28524';

describe('GET /tiles/{z}/{x}/{y}', () => {
  it('draws a PNG tile without a login, the same bytes every time, kept by the browser', async () => {
    const first = await tile(CITY_TILE);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toBe(TILE_CACHE_CONTROL);
    const meta = await sharp(first.rawPayload).metadata();
    expect(meta).toMatchObject({ format: 'png', width: 256, height: 256 });
    expect((await tile(CITY_TILE)).rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('at city zoom holds roads, blocks and street names', async () => {
    const { data } = await sharp((await tile(CITY_TILE)).rawPayload)
      .raw()
      .toBuffer({ resolveWithObject: true });
    const colours = new Map<string, number>();
    // Three bytes make one pixel, which holds only while the PNG decodes to RGB without alpha; a
    // fourth channel would shift every key after the first pixel.
    for (let i = 0; i < data.length; i += 3) {
      const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
      colours.set(key, (colours.get(key) ?? 0) + 1);
    }
    // A share of the whole tile: 0.02 of its 65,536 pixels is about 1,311.
    const share = (rgb: string) => (colours.get(rgb) ?? 0) / (256 * 256);
    expect(share('255,255,255') + share('252,213,129')).toBeGreaterThan(0.02); // road surfaces
    expect(share('236,231,221') + share('205,232,181') + share('170,211,242')).toBeGreaterThan(0.3); // blocks, parks, water
    // Label glyphs are blended: many shades of grey appear only where names are written.
    const greys = [...colours.keys()].filter((key) => {
      const [r, g, b] = key.split(',').map(Number) as [number, number, number];
      return r === g && g === b && r < 200;
    });
    expect(greys.length).toBeGreaterThan(5);
  });

  // Zoom 3 has 8 columns and rows, 0 to 7, so 8 is the first outside. `a` and `-1` fail the digits
  // pattern, become NaN and fail the range comparison.
  it.each(['20/0/0', '3/8/0', '3/0/8', '3/a/0', '-1/0/0'])('answers 404 for %s', async (path) => {
    expect((await tile(path)).statusCode).toBe(404);
  });
});
