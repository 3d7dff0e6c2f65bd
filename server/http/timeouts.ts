import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Limits } from '../limits/limits';
import type { RefusalKind } from './codes';
import { refusalEnvelope } from './envelope';

/** A socket as the HTTP server keeps it: the response in flight, if any, and the request being read. */
type ServerSocket = Socket & {
  _httpMessage?: { headersSent: boolean } | null;
  parser?: { incoming?: IncomingMessage | null } | null;
};

/**
 * Answers on a bare socket, where no request object exists (headers too large, a request that
 * stalled): the envelope, HTTP 200 like every API answer, then the connection closes.
 */
function answerOnSocket(socket: ServerSocket, kind: RefusalKind): void {
  if (socket.destroyed) return;
  if (!socket.writable || socket._httpMessage?.headersSent === true) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(refusalEnvelope(kind));
  const head = [
    'HTTP/1.1 200 OK',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'Connection: close',
  ].join('\r\n');
  socket.end(`${head}\r\n\r\n${body}`, () => socket.destroy());
}

/** Requests answered already (a refusal may come before the body): the rest of them is not waited for. */
const answered = new WeakSet<IncomingMessage>();

/** Whether the socket is in the middle of a request nobody answered yet. */
function awaitsAnswer(socket: ServerSocket): boolean {
  const incoming = socket.parser?.incoming;
  if (incoming !== undefined && incoming !== null && !incoming.complete) return !answered.has(incoming);
  return socket._httpMessage !== undefined && socket._httpMessage !== null;
}

function clientErrorKind(error: NodeJS.ErrnoException): RefusalKind {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 'requestTimeout';
  if (error.code === 'HPE_HEADER_OVERFLOW') return 'urlTooLong';
  return 'badInput';
}

/**
 * Time-outs of the HTTP layer: a whole request (headers and body) within `requestTimeoutMs`, its
 * headers within a tenth of that (at most 10 s), and no connection silent for `idleTimeoutMs`.
 * Fastify's own defaults time out no request body at all.
 */
export function httpTimeoutOptions(limits: Limits): Partial<FastifyServerOptions> {
  const headersTimeout = Math.min(10_000, Math.max(100, Math.round(limits.requestTimeoutMs / 10)), limits.idleTimeoutMs);
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: Math.min(5_000, limits.idleTimeoutMs),
    http: {
      headersTimeout,
      // How often the server looks for requests over their time; a cheap walk over open connections.
      connectionsCheckingInterval: Math.max(25, Math.min(1_000, Math.round(headersTimeout / 4))),
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      // A connection that never sent a byte is idle, not a request: it closes without a word, as the
      // idle time-out closes it, whichever of the two time-outs comes first.
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' && socket.bytesRead === 0) {
        socket.destroy();
        return;
      }
      const serverSocket = socket as ServerSocket;
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT' && serverSocket.parser?.incoming != null && !awaitsAnswer(serverSocket)) socket.destroy();
      else answerOnSocket(serverSocket, clientErrorKind(error));
    },
  } as Partial<FastifyServerOptions>;
}

/**
 * A connection silent for the idle time-out closes; one in the middle of a request (a body that
 * stopped coming) is first answered with the time-out envelope. Upgraded connections (the
 * messaging channels) are not the server's any more and never get here.
 */
export function closeSilentConnections(app: FastifyInstance): void {
  app.addHook('onSend', (request, _reply, payload, done) => {
    answered.add(request.raw);
    done(null, payload);
  });
  app.server.on('timeout', (socket: ServerSocket) => {
    if (awaitsAnswer(socket)) answerOnSocket(socket, 'requestTimeout');
    else socket.destroy();
  });
}
