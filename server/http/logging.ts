import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

/** The path of a request URL without its query: the query carries the apiKey, the login token and codes. */
export function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark);
}

/** Keys that hold secrets wherever they might turn up in a log object. */
const SECRET_KEYS = ['apiKey', 'loginToken', 'token', 'pwd', 'password', 'verifyCode', 'smsCode'];

export const REDACTED_PATHS = [
  'req.query',
  'req.url',
  'req.headers.authorization',
  'req.headers.cookie',
  ...SECRET_KEYS,
  ...SECRET_KEYS.map((key) => `*.${key}`),
];

type LoggerOption = FastifyServerOptions['logger'];

/**
 * Fastify's logger with our serializers and redaction laid over whatever the caller asked for
 * (a level, a destination stream). Request objects are reduced to method and path.
 */
export function loggerOptions(requested: boolean | object | undefined): LoggerOption {
  if (requested === undefined || requested === false) return false;
  const base = requested === true ? {} : (requested as Record<string, unknown>);
  const baseSerializers = (base.serializers ?? {}) as Record<string, unknown>;
  return {
    ...base,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      ...baseSerializers,
      req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url ?? '') }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
    },
  } as LoggerOption;
}

/**
 * Fastify's own request lines, replaced: one line per answered request with method, path without
 * query, status and time in milliseconds; no line anywhere with the raw URL.
 */
export class RequestLogController extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      path: pathOf(request.url),
      status: reply.statusCode,
      responseTime: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.warn({ ...line, err: { type: error.name, message: error.message } }, 'request failed');
    else reply.log.info(line, 'request');
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest): void {
    request.log.warn({ path: pathOf(request.url) }, 'reply was already sent');
  }
}
