import type { FastifyInstance } from 'fastify';
import { GlyphAtlas } from '../places/glyph_atlas';
import { STREET_NAME_CHARACTERS } from '../places/street_world';
import { MAX_TILE_ZOOM, TileRenderer } from '../places/tile_renderer';

/** Tiles never change: browsers and proxies keep them for a week without asking again. */
export const TILE_CACHE_CONTROL = 'public, max-age=604800, immutable';

const WHOLE = /^\d{1,7}$/;

/**
 * The stand-in's map tiles, GET /tiles/{z}/{x}/{y}: 256-pixel PNG pictures of its street world,
 * drawn when asked for. Public like a tile service's (no member data).
 */
export async function tileRoutes(app: FastifyInstance): Promise<void> {
  // The label glyphs are drawn once, while the server starts listening.
  const renderer = GlyphAtlas.draw(STREET_NAME_CHARACTERS).then((atlas) => new TileRenderer(atlas));
  renderer.catch(() => {});

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params;
    const [zoom, tx, ty] = [z, x, y].map((text) => (WHOLE.test(text) ? Number(text) : Number.NaN)) as [number, number, number];
    if (!(zoom <= MAX_TILE_ZOOM) || !(tx < 2 ** zoom) || !(ty < 2 ** zoom)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('no such tile');
    }
    const png = (await renderer).png(zoom, tx, ty);
    return reply.type('image/png').header('cache-control', TILE_CACHE_CONTROL).send(png);
  });
}
