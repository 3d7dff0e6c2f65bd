import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

/**
 * A small local back-end for tests and benchmarks: it records every request that reaches /tarvo
 * (method, path, query in wire order, multipart parts) and answers each path with a set envelope.
 */

export interface RecordedPart {
  name: string;
  /** Set for a file part. */
  fileName?: string;
  contentType?: string;
  /** A text field's value, or a file part's bytes as UTF-8 text. */
  text: string;
}

export interface RecordedRequest {
  method: string;
  /** Without the /tarvo prefix, e.g. "/user/login". */
  path: string;
  /** Every query pair in wire order. */
  query: [string, string][];
  /** Whether the request carried a body at all. */
  hasBody: boolean;
  parts: RecordedPart[];
}

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export type Answer = Envelope | ((request: RecordedRequest) => Envelope);

const OK: Envelope = { code: 200, msg: 'ok', data: null };

/** The keys the request layer adds to every request. */
export const COMMON_QUERY_KEYS: ReadonlySet<string> = new Set([
  'apiVersion',
  'appVersion',
  'deviceType',
  'apiKey',
  'appSource',
  't',
  'channel',
  'uid',
  'loginToken',
]);

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  private constructor(
    private readonly app: FastifyInstance,
    /** The base URL of the app's requests, ending in /tarvo. */
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    const app = Fastify({ logger: false });
    await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
    // An empty POST is labelled as a form by some clients; there is nothing to parse.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => {
      done(null, undefined);
    });
    // component tests send from a page origin of their own (a preflight is recorded with method OPTIONS)
    app.addHook('onSend', async (_request, reply) => {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', '*');
    });
    const holder: { server?: RecordingServer } = {};
    app.all('/tarvo/*', async (request) => holder.server!.handle(request));
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    holder.server = new RecordingServer(app, `${address}/tarvo`);
    return holder.server;
  }

  /** Answers requests to the path (without /tarvo) with the envelope; others get code 200, data null. */
  answer(path: string, answer: Answer): void {
    this.answers.set(path, answer);
  }

  /** Forgets the recorded requests and the set answers. */
  reset(): void {
    this.requests.length = 0;
    this.answers.clear();
  }

  /** The recorded requests to the path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  close(): Promise<void> {
    return this.app.close();
  }

  private async handle(request: FastifyRequest): Promise<Envelope> {
    const url = new URL(request.url, 'http://recording.local');
    const parts: RecordedPart[] = [];
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          parts.push({ name: part.fieldname, fileName: part.filename, contentType: part.mimetype, text: bytes.toString('utf8') });
        } else {
          parts.push({ name: part.fieldname, text: String(part.value) });
        }
      }
    }
    const length = Number(request.headers['content-length'] ?? 0);
    const recorded: RecordedRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/tarvo/, ''),
      query: [...url.searchParams.entries()],
      hasBody: length > 0 || request.headers['transfer-encoding'] !== undefined,
      parts,
    };
    this.requests.push(recorded);
    const answer = this.answers.get(recorded.path) ?? OK;
    return typeof answer === 'function' ? answer(recorded) : answer;
  }
}

/** The request's own parameters: the query without the common keys, in wire order. */
export function ownQuery(request: RecordedRequest): [string, string][] {
  return request.query.filter(([key]) => !COMMON_QUERY_KEYS.has(key));
}
