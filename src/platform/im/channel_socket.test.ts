/*
 * Drives the reconnecting channel with scripted sockets and fake timers, so that waits come out as
 * exact milliseconds. The factory appends every new socket to `sockets` and its creation time to
 * `openedAt`, while failures caused through the helper are timed in `failedAt`; a wait is the
 * difference between the two. The random source is an argument, which makes the jitter a fixed
 * fraction of the backoff ceiling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelSocket, type SocketLike } from './channel_socket';

/** A socket that never connects by itself: the test opens or fails it. */
class ScriptedSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  fail() {
    this.readyState = 3;
    // Optional because the channel sets the handlers of a dropped socket to null; failing such a
    // socket does nothing.
    this.onclose?.({ code: 1006 });
  }
}

let sockets: ScriptedSocket[];
let openedAt: number[];
let failedAt: number[];
let networkBack: () => void;

function channel(random: () => number) {
  return new ChannelSocket({
    url: () => 'ws://test/im',
    socketFactory: () => {
      const socket = new ScriptedSocket();
      sockets.push(socket);
      openedAt.push(Date.now());
      return socket;
    },
    watchNetwork: (onBack) => {
      networkBack = onBack;
      return () => {};
    },
    handshake: async () => {},
    onFrame: () => {},
    backoffBaseMs: 100,
    backoffMaxMs: 1000,
    heartbeatMs: 1000,
    heartbeatTimeoutMs: 500,
    random,
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  sockets = [];
  openedAt = [];
  failedAt = [];
});

function failLatest() {
  failedAt.push(Date.now());
  sockets.at(-1)!.fail();
}

afterEach(() => {
  vi.useRealTimers();
});

/** How long each reconnection waited after the failure before it. */
const gaps = () => openedAt.slice(1).map((at, i) => at - failedAt[i]!);

describe('ChannelSocket reconnection', () => {
  it('backs off exponentially up to the ceiling, each wait a random part of it', async () => {
    const c = channel(() => 0.5);
    c.start();
    for (let i = 0; i < 6; i += 1) {
      failLatest();
      // Longer than the 1000 ms ceiling, so the next socket exists before the next failure. It is
      // never opened, so the attempt count keeps growing.
      await vi.advanceTimersByTimeAsync(2000);
    }
    // The ceilings are 100, 200, 400, 800, then 1600 cut to 1000, and 1000 again; half of each is
    // the wait.
    expect(gaps()).toEqual([50, 100, 200, 400, 500, 500]);
    c.stop();
  });

  it('spreads the waits of clients cut at once (full jitter)', async () => {
    const c = channel(() => 0.1);
    c.start();
    failLatest();
    await vi.advanceTimersByTimeAsync(1000);
    expect(gaps()).toEqual([10]);
    c.stop();
  });

  it('comes back at once when the network returns, whatever the backoff', async () => {
    const c = channel(() => 1);
    c.start();
    for (let i = 0; i < 5; i += 1) {
      failLatest();
      await vi.advanceTimersByTimeAsync(2000);
    }
    failLatest();
    const before = sockets.length;
    // Connects synchronously, so the new socket is counted without advancing the clock.
    networkBack();
    expect(sockets.length).toBe(before + 1);
    c.stop();
  });

  it('drops a connection whose heartbeat goes unanswered, and the next one starts over', async () => {
    const c = channel(() => 0);
    c.start();
    sockets[0]!.open();
    // Lets the handshake promise settle; the channel counts as up only after that.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isUp).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets[0]!.sent.map((f) => f.op)).toEqual(['ping']);
    // The ping times out after 500 ms and the retry delay is 0; the extra millisecond leaves room
    // for that retry timer to fire.
    await vi.advanceTimersByTimeAsync(501);
    expect([c.isUp, sockets.length]).toEqual([false, 2]);
    c.stop();
  });
});
