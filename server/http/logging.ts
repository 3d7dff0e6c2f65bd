import { hostname } from 'node:os';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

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
 * (a level, a destination stream; the buffered console stream unless one is given; request objects
 * reduced to method and path), and the controller of the request lines, which shares its destination.
 */
export function requestLogging(requested: boolean | object | undefined): { logger: LoggerOption; controller: RequestLogController } {
  if (requested === undefined || requested === false) return { logger: false, controller: new RequestLogController() };
  const base = requested === true ? { stream: consoleLogStream() } : (requested as Record<string, unknown>);
  const baseSerializers = (base.serializers ?? {}) as Record<string, unknown>;
  const logger = {
    ...base,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      ...baseSerializers,
      req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url ?? '') }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
    },
  } as LoggerOption;
  // Given nothing but a stream (and a level), the logger writes lines of the default shape there.
  const plain = Object.keys(base).every((key) => key === 'level' || key === 'stream');
  const sink = base.stream as TextSink | undefined;
  return { logger, controller: new RequestLogController(plain ? sink : undefined) };
}

/** The fields every line of the logger starts with, as it writes them by default. */
const LINE_BASE = `"pid":${process.pid},"hostname":${JSON.stringify(hostname())}`;

/**
 * Fastify's own request lines, replaced: one line per answered request with method, path without
 * query, status and time in milliseconds; no line anywhere with the raw URL.
 */
export class RequestLogController extends LogController {
  /**
   * @param lines where the logger writes, when its lines have the default shape: the request line
   * is then written there directly, as the logger would write it. The line holds no field the
   * logger redacts, so it costs the request nothing but its text.
   */
  constructor(private readonly lines?: TextSink) {
    super();
  }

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
    else if (this.lines === undefined) reply.log.info(line, 'request');
    else if ((reply.log as FastifyBaseLogger & { isLevelEnabled(level: string): boolean }).isLevelEnabled('info')) {
      this.lines.write(
        `{"level":30,"time":${Date.now()},${LINE_BASE},"reqId":${JSON.stringify(request.id)},"method":${JSON.stringify(line.method)},` +
          `"path":${JSON.stringify(line.path)},"status":${line.status},"responseTime":${line.responseTime},"msg":"request"}\n`,
      );
    }
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest): void {
    request.log.warn({ path: pathOf(request.url) }, 'reply was already sent');
  }
}
