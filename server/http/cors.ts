import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** The origins a Capacitor shell loads the app from: iOS, and Android over http or https. */
export const DEVICE_ORIGINS: readonly string[] = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

const ALLOWED_METHODS = 'GET, POST, HEAD';
/** Request headers the app's client may send from another origin. */
const ALLOWED_HEADERS = new Set(['content-type', 'accept', 'accept-language', 'x-requested-with']);
const PREFLIGHT_MAX_AGE_S = '600';

/**
 * An origin as a setting names it: scheme://host[:port] with nothing after; a wildcard or a path is
 * refused, so a mistyped setting cannot open the server to every site.
 */
export function parseOrigin(text: string): string | null {
  const trimmed = text.trim();
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/*\s?#]+$/i.test(trimmed)) return null;
  return trimmed.toLowerCase();
}

/** Registers CORS for the device shells' origins and the extra ones given; every other origin gets no CORS header. */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[] = []): void {
  const allowed = new Set([...DEVICE_ORIGINS, ...extraOrigins]);
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin.toLowerCase())) return done();
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    const preflightMethod = request.headers['access-control-request-method'];
    if (request.method !== 'OPTIONS' || typeof preflightMethod !== 'string') return done();
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== '');
    const granted = asked.filter((name) => ALLOWED_HEADERS.has(name));
    reply.header('access-control-allow-methods', ALLOWED_METHODS);
    if (granted.length > 0) reply.header('access-control-allow-headers', granted.join(', '));
    reply.header('access-control-max-age', PREFLIGHT_MAX_AGE_S);
    // Answered here: the request goes no further, so `done` is not called.
    reply.code(204).send();
  });
}
