import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { REFUSALS, type RefusalKind } from './codes';
import { refusalEnvelope } from './envelope';
import { isRefusal } from './refusal';

/** The API's prefix: every answer under it is HTTP 200, the refusal lives in the envelope's code. */
const API_PREFIX = '/tarvo';

export function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

export function statusOfRefusal(kind: RefusalKind, url: string): number {
  return isApiPath(url) ? 200 : REFUSALS[kind].status;
}

export function sendRefusal(reply: FastifyReply, kind: RefusalKind): FastifyReply {
  return reply.code(statusOfRefusal(kind, reply.request.url)).type('application/json; charset=utf-8').send(refusalEnvelope(kind));
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' ? status : undefined;
}

function headerOf(error: unknown, name: string): string | undefined {
  const headers = (error as { headers?: unknown }).headers;
  if (typeof headers !== 'object' || headers === null) return undefined;
  const value = (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Which refusal answers an error: our own refusals, Fastify's client errors, or the catch-all. */
export function refusalKindOf(error: unknown): RefusalKind {
  if (isRefusal(error)) return error.kind;
  const status = statusOf(error);
  if (status === 413) return 'tooLarge';
  if (status === 416) return 'rangeNotSatisfiable';
  if (status === 404) return 'notFound';
  if (status !== undefined && status >= 400 && status < 500) return 'badInput';
  return 'serverBusy';
}

/** The error handler of the whole server: the envelope always, never a stack trace or an HTML page. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const kind = refusalKindOf(error);
  if (kind === 'serverBusy') {
    // The request line is logged separately, without its query; here only the fault itself.
    request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } }, 'unexpected error');
  }
  // A range past the end of a file: the player learns the file's length from the answer.
  const contentRange = headerOf(error, 'Content-Range');
  if (kind === 'rangeNotSatisfiable' && contentRange !== undefined) reply.header('content-range', contentRange);
  sendRefusal(reply, kind);
}
