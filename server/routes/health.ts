import type { FastifyInstance } from 'fastify';

/** For start-up scripts: answers as soon as the server listens, checks nothing. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/healthz', async () => ({ status: 'up' }));
}
