import { TransportError } from './transport_error';

/** Time allowed to each phase of a transfer, in milliseconds. */
export interface TransportTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const defaultTransportTimeouts: TransportTimeouts = { connectMs: 15_000, sendMs: 15_000, receiveMs: 15_000 };

/** The progress figures the HTTP client reports (a subset of axios's progress event). */
export interface TransferProgress {
  readonly loaded: number;
  readonly total?: number;
}

type Phase = 'connect' | 'send' | 'receive';

const failureOfPhase = {
  connect: 'connectTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
} as const;

function budgetOf(timeouts: TransportTimeouts, phase: Phase): number {
  switch (phase) {
    case 'connect':
      return timeouts.connectMs;
    case 'send':
      return timeouts.sendMs;
    case 'receive':
      return timeouts.receiveMs;
  }
}

/**
 * The connect, send and receive time-outs of one transfer.
 *
 * Neither XMLHttpRequest nor fetch tells when the TCP/TLS connection is up, so the phases are told
 * apart by what the HTTP client reports, the same way in the browser and in Node:
 * - connect: from the start until the first sign of the peer: the first upload progress (the body
 *   is flowing) or the first part of the answer (download progress in a browser; under Node, where
 *   the client reports it more cheaply, the answer's head);
 * - send (only with a body): from the first upload progress until the whole body is out;
 * - receive: from the end of sending (or of connecting, without a body) until the answer is complete.
 * Phases only move forward and each has its own wall-clock budget; a phase that runs over stops the
 * transfer and fails it with that phase's time-out. Exactly one timer is armed until the outcome
 * settles, and every timer is also cut to an absolute deadline (the sum of the three budgets from
 * the start). The outcome settles at the deadline itself, whatever the client does after being
 * stopped, so no caller waits longer than that, whatever progress the client reports or fails to.
 *
 * The clock starts when the object is made; the client then reports progress to it, registers how
 * to stop it (`whenStopped`), and `watch` turns the client's promise into the outcome.
 */
export class TransferDeadlines {
  /** True when the request has a body; only then is upload progress listened to (in a browser an
   * upload listener turns a simple cross-origin request into one with a CORS preflight). */
  readonly hasBody: boolean;
  private readonly timeouts: TransportTimeouts;
  private readonly guardAt: number;
  private phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settled = false;
  private stopped = false;
  private stopper: (() => void) | undefined;
  private failOutcome: ((failure: TransportError) => void) | undefined;
  private expiredPhase: Phase | undefined;

  constructor(timeouts: TransportTimeouts, hasBody: boolean) {
    this.timeouts = timeouts;
    this.hasBody = hasBody;
    this.guardAt = Date.now() + timeouts.connectMs + timeouts.sendMs + timeouts.receiveMs;
    this.enter('connect');
  }

  /** The client's upload progress. */
  uploadProgressed(progress: TransferProgress): void {
    if (this.phase === 'connect') this.enter('send');
    if (this.phase === 'send' && progress.total !== undefined && progress.loaded >= progress.total) this.enter('receive');
  }

  /** Any part of the answer arrived. */
  answerArriving(): void {
    if (this.phase !== 'receive') this.enter('receive');
  }

  /** Registers how to stop the transfer; registered after a deadline passed, it runs at once. */
  whenStopped(stop: () => void): void {
    if (this.stopped) stop();
    else this.stopper = stop;
  }

  /** The outcome: the client's, unless a deadline passes first. */
  watch<T>(transfer: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.failOutcome = reject;
      if (this.expiredPhase !== undefined) this.failWith(this.expiredPhase);
      transfer.then(
        (value) => {
          this.finish();
          resolve(value);
        },
        (error: unknown) => {
          this.finish();
          reject(error);
        },
      );
    });
  }

  private finish(): void {
    this.settled = true;
    clearTimeout(this.timer);
  }

  /** One timer at a time: the running phase's budget, cut short by the absolute guard. */
  private enter(next: Phase): void {
    if (this.settled) return;
    this.phase = next;
    clearTimeout(this.timer);
    const budget = Math.min(budgetOf(this.timeouts, next), Math.max(0, this.guardAt - Date.now()));
    this.timer = setTimeout(TransferDeadlines.onTimer, budget, this);
  }

  /** The timer's callback, one function for all transfers (the transfer rides along as argument). */
  private static readonly onTimer = (deadlines: TransferDeadlines): void => {
    deadlines.expire();
  };

  private expire(): void {
    if (this.settled) return;
    this.settled = true;
    this.expiredPhase = this.phase;
    this.failWith(this.phase);
    this.stopped = true;
    this.stopper?.();
  }

  private failWith(phase: Phase): void {
    this.failOutcome?.(new TransportError(failureOfPhase[phase], `the ${phase} phase ran out of time`));
  }
}
