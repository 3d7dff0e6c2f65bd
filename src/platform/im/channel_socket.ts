/**
 * A WebSocket channel that stays connected: it reconnects with backoff and jitter, at once when the
 * network comes back, and a heartbeat notices a connection that died without a close. Requests are
 * JSON frames with a request id, answered by {op: "res", rid, ok, data | error}.
 */

export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export type Frame = Record<string, unknown>;

/** A refusal the server answered; `code` is the server's. */
export class ChannelRequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelRequestError';
  }
}

/** The connection went away before the answer came. */
export class ChannelClosedError extends Error {
  constructor() {
    super('channel closed');
    this.name = 'ChannelClosedError';
  }
}

export interface ChannelOptions {
  url: () => string;
  socketFactory?: SocketFactory;
  /** Runs on every new connection before it counts as up (sign-in, resend); a throw drops the connection. */
  handshake: (channel: ChannelSocket) => Promise<void>;
  /** Frames that are not answers. */
  onFrame: (frame: Frame) => void;
  /** The connection is up (after each successful handshake). */
  onUp?: () => void;
  /** The server refused the handshake for good (bad credentials): stop reconnecting. */
  isFatal?: (error: unknown) => boolean;
  onFatal?: (error: unknown) => void;
  /** Calls back when the network comes back; answers the function that stops listening. */
  watchNetwork?: (onBack: () => void) => () => void;
  heartbeatMs?: number;
  heartbeatTimeoutMs?: number;
  backoffBaseMs?: number;
  backoffMaxMs?: number;
  random?: () => number;
}

const OPEN = 1;

function browserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

function browserNetwork(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', onBack);
  return () => window.removeEventListener('online', onBack);
}

/** The ws:// or wss:// address of a path of the server at an http(s) origin. */
export function socketUrlOf(origin: string, path: string): string {
  return `${origin.replace(/^http/, 'ws')}${path}`;
}

export class ChannelSocket {
  private socket: SocketLike | undefined;
  private running = false;
  private up = false;
  private attempt = 0;
  private rid = 0;
  private readonly pending = new Map<number, { resolve: (data: unknown) => void; reject: (error: Error) => void }>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private stopWatching: (() => void) | undefined;
  private upWaiters: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private readonly options: Required<Omit<ChannelOptions, 'isFatal' | 'onFatal' | 'onUp'>> & Pick<ChannelOptions, 'isFatal' | 'onFatal' | 'onUp'>;

  constructor(options: ChannelOptions) {
    this.options = {
      socketFactory: browserSocket,
      watchNetwork: browserNetwork,
      heartbeatMs: 15_000,
      heartbeatTimeoutMs: 10_000,
      backoffBaseMs: 300,
      backoffMaxMs: 15_000,
      random: Math.random,
      ...options,
    };
  }

  /** Whether the connection is up (handshake done). */
  get isUp(): boolean {
    return this.up;
  }

  /** Connects and keeps connecting until stopped. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopWatching = this.options.watchNetwork(() => this.networkBack());
    this.connect();
  }

  stop(): void {
    this.running = false;
    this.stopWatching?.();
    this.stopWatching = undefined;
    clearTimeout(this.retryTimer);
    this.drop(this.socket);
    const waiters = this.upWaiters;
    this.upWaiters = [];
    for (const waiter of waiters) waiter.reject(new ChannelClosedError());
  }

  /** Resolves once the connection is up; rejects when the first attempt fails (it keeps trying). */
  firstUp(): Promise<void> {
    if (this.up) return Promise.resolve();
    return new Promise((resolve, reject) => this.upWaiters.push({ resolve, reject }));
  }

  /** Sends a request on the open socket; answers its data or rejects with the refusal or a closed channel. */
  request(op: string, fields: Frame = {}): Promise<unknown> {
    const socket = this.socket;
    if (socket === undefined || socket.readyState !== OPEN) return Promise.reject(new ChannelClosedError());
    const rid = ++this.rid;
    return new Promise((resolve, reject) => {
      this.pending.set(rid, { resolve, reject });
      try {
        socket.send(JSON.stringify({ ...fields, op, rid }));
      } catch {
        this.pending.delete(rid);
        reject(new ChannelClosedError());
      }
    });
  }

  /** Drops the connection now and reconnects (a test, or a connection known to be dead). */
  reconnectNow(): void {
    this.drop(this.socket);
    if (this.running) this.connect();
  }

  private networkBack(): void {
    if (!this.running) return;
    this.attempt = 0;
    if (this.socket === undefined) {
      clearTimeout(this.retryTimer);
      this.connect();
    } else if (this.up) {
      // a socket that looked open through the outage may be dead: prove it at once
      this.beat();
    }
  }

  private connect(): void {
    clearTimeout(this.retryTimer);
    if (!this.running || this.socket !== undefined) return;
    let socket: SocketLike;
    try {
      socket = this.options.socketFactory(this.options.url());
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => this.receive(socket, event.data);
    socket.onclose = () => this.lost(socket);
    socket.onerror = () => this.lost(socket);
    socket.onopen = () => {
      this.options.handshake(this).then(
        () => {
          if (this.socket !== socket) return;
          this.up = true;
          this.attempt = 0;
          this.startHeartbeat();
          const waiters = this.upWaiters;
          this.upWaiters = [];
          for (const waiter of waiters) waiter.resolve();
          this.options.onUp?.();
        },
        (error: unknown) => {
          if (this.socket !== socket) return;
          if (this.options.isFatal?.(error)) {
            this.failWaiters(error);
            this.stop();
            this.options.onFatal?.(error);
            return;
          }
          this.lost(socket);
        },
      );
    };
  }

  private failWaiters(error: unknown): void {
    const waiters = this.upWaiters;
    this.upWaiters = [];
    for (const waiter of waiters) waiter.reject(error);
  }

  private receive(socket: SocketLike, data: unknown): void {
    if (this.socket !== socket) return;
    let frame: Frame;
    try {
      const parsed: unknown = JSON.parse(String(data));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      frame = parsed as Frame;
    } catch {
      return;
    }
    if (frame.op === 'res' && typeof frame.rid === 'number') {
      const waiter = this.pending.get(frame.rid);
      if (waiter === undefined) return;
      this.pending.delete(frame.rid);
      if (frame.ok === true) waiter.resolve(frame.data);
      else {
        const error = (frame.error ?? {}) as { code?: unknown; message?: unknown };
        waiter.reject(
          new ChannelRequestError(typeof error.code === 'number' ? error.code : 0, typeof error.message === 'string' ? error.message : 'refused'),
        );
      }
      return;
    }
    this.options.onFrame(frame);
  }

  private lost(socket: SocketLike): void {
    if (this.socket !== socket) return;
    this.drop(socket);
    this.failWaiters(new ChannelClosedError());
    this.scheduleRetry();
  }

  /** Forgets the socket: its handlers go quiet, pending requests fail, the heartbeat stops. */
  private drop(socket: SocketLike | undefined): void {
    if (socket === undefined || this.socket !== socket) return;
    this.socket = undefined;
    this.up = false;
    clearInterval(this.heartbeatTimer);
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of pending) waiter.reject(new ChannelClosedError());
  }

  private scheduleRetry(): void {
    if (!this.running) return;
    const ceiling = Math.min(this.options.backoffMaxMs, this.options.backoffBaseMs * 2 ** this.attempt);
    this.attempt = Math.min(this.attempt + 1, 16);
    // full jitter: clients cut at the same moment do not come back at the same moment
    const delay = Math.round(this.options.random() * ceiling);
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private startHeartbeat(): void {
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => this.beat(), this.options.heartbeatMs);
  }

  private beat(): void {
    const socket = this.socket;
    if (socket === undefined) return;
    const timeout = setTimeout(() => this.lost(socket), this.options.heartbeatTimeoutMs);
    this.request('ping').then(
      () => clearTimeout(timeout),
      () => clearTimeout(timeout),
    );
  }
}
