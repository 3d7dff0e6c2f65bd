import type { FastifyInstance } from 'fastify';
import { isApiPath } from './errors';
import { pathOf } from './logging';

/**
 * The policy the app runs under: its own scripts only (no inline script; WebAssembly for the local
 * database), styles of its own plus the inline styles the UI kit sets, pictures and media also
 * from data:, blob: and https: addresses (a licensed tile service, pictures of a CDN), frames of
 * its own and https pages (the agreements), and no page of another site may frame it.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
  "frame-ancestors 'self'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

/** Members' files are shown, never run: a file opened on its own is a sandboxed document that loads nothing. */
export const FILES_CSP = "default-src 'none'; sandbox; frame-ancestors 'self'";

/** API answers are data, never a page. */
export const API_CSP = "default-src 'none'; frame-ancestors 'none'";

const FILES_PATH = '/files/';

/**
 * Security headers on every answer: no MIME sniffing, no referrer (URLs carry tokens), a content
 * policy per kind of path, and no caching of API answers (they carry tokens and private data).
 * Caching and compression of the app's own files are set elsewhere and left as they are.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  // Callback hooks, not async ones: they run on every answer, and a promise per hook per answer adds up.
  app.addHook('onSend', (request, reply, payload, done) => {
    const path = pathOf(request.url);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (isApiPath(path)) {
      reply.header('cache-control', 'no-store');
      reply.header('content-security-policy', API_CSP);
    } else if (path.startsWith(FILES_PATH)) {
      reply.header('content-security-policy', FILES_CSP);
    } else {
      reply.header('content-security-policy', APP_CSP);
    }
    done(null, payload);
  });
}
