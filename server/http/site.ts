import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { siteHeaders } from './cache_policy';
import { pathOf } from './logging';

/** Paths the server itself answers; everything else that is not a file belongs to the app's router. */
const SERVER_PREFIXES = ['/tarvo', '/files', '/__dev', '/healthz', '/im', '/push'];

export function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export type SiteFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

const NOT_BUILT_HINT = 'Lumiva: the app is not built yet. Run "npm run build", then reload this page.\n';

/**
 * Serves the built app from distDir. Returns the answer for a GET that matched no file: the app's
 * index.html, so that the app's own router handles deep links; or, without a build, a plain hint.
 */
export async function registerSite(app: FastifyInstance, distDir: string): Promise<SiteFallback> {
  if (!existsSync(join(distDir, 'index.html'))) {
    return (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_HINT);
  }
  // The build writes brotli and gzip copies beside its files; they are sent to clients that take them.
  await app.register(fastifyStatic, {
    root: distDir,
    dotfiles: 'ignore',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: siteHeaders(distDir),
  });
  return (_request, reply) => reply.sendFile('index.html');
}

/** Whether an unmatched request is a page load of the app rather than a call of a missing endpoint. */
export function isAppPageRequest(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(pathOf(request.url));
}
