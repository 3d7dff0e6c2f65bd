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

/** Buffered log text written at once when it reaches this size, whatever the turn of the event loop. */
const LOG_BUFFER_MAX_CHARS = 64 * 1024;

interface TextSink {
  write(text: string): unknown;
}

/**
 * The log's way to standard output: the lines logged while a burst of requests is handled go out in
 * one write at the end of that turn of the event loop, instead of one system call per line. A line
 * is on the console a moment after its request is answered, and what is buffered is written when the
 * process exits.
 */
export class BufferedLogStream {
  private chunks: string[] = [];
  private chars = 0;
  private scheduled = false;

  constructor(private readonly out: TextSink = process.stdout) {}

  write(line: string): void {
    this.chunks.push(line);
    this.chars += line.length;
    if (this.chars >= LOG_BUFFER_MAX_CHARS) this.flush();
    else if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  flush(): void {
    this.scheduled = false;
    if (this.chunks.length === 0) return;
    const text = this.chunks.join('');
    this.chunks = [];
    this.chars = 0;
    this.out.write(text);
  }
}

/** The stand-in's own log on standard output, flushed when the process exits (one per process). */
let consoleLog: BufferedLogStream | undefined;
function consoleLogStream(): BufferedLogStream {
  if (consoleLog === undefined) {
    const stream = new BufferedLogStream();
    process.on('exit', () => stream.flush());
    consoleLog = stream;
  }
  return consoleLog;
}

/**
 * Fastify's logger with our serializers and redaction laid over whatever the caller asked for
 * (a level, a destination stream; the buffered console stream unless one is given). Request
 * objects are reduced to method and path.
 */
export function loggerOptions(requested: boolean | object | undefined): LoggerOption {
  if (requested === undefined || requested === false) return false;
  const base = requested === true ? { stream: consoleLogStream() } : (requested as Record<string, unknown>);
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
