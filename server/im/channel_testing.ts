import { WebSocket } from 'ws';
import { hashPassword } from '../auth/passwords';
import { createCompletedMember, passwordDigest, type TestApp } from '../testing';

/** A member who can sign in at the messaging channel: uid, login token, user name and password digest. */
export interface ChannelMember {
  uid: number;
  token: string;
  username: string;
  password: string;
}

export async function createChannelMember(t: TestApp, phone: string, password = 'secret1'): Promise<ChannelMember> {
  const member = createCompletedMember(t.app, phone);
  t.app.db.prepare('UPDATE members SET pwd_hash = ? WHERE uid = ?').run(await hashPassword(passwordDigest(password)), member.uid);
  return { ...member, username: `lumiva_${member.uid}`, password: passwordDigest(password) };
}

export type Received = Record<string, unknown>;

/** A raw channel client for server tests: sends frames, records every frame it receives. */
export class ChannelClient {
  readonly received: Received[] = [];
  closed: { code: number } | undefined;
  private rid = 0;
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.received.push(JSON.parse(String(data)) as Received);
      this.wake();
    });
    socket.on('close', (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  static async open(url: string): Promise<ChannelClient> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new ChannelClient(socket);
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** Waits until a received frame satisfies the test (or the socket closes); answers it. */
  async until(test: (frame: Received) => boolean, timeoutMs = 3000): Promise<Received> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.received.find(test);
      if (found !== undefined) return found;
      if (this.closed !== undefined) throw new Error(`socket closed (${this.closed.code}) while waiting`);
      if (Date.now() > deadline) throw new Error(`timed out; received ${JSON.stringify(this.received)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /** Sends a request frame and waits for its answer. */
  async request(op: string, fields: Record<string, unknown> = {}): Promise<Received> {
    const rid = ++this.rid;
    this.socket.send(JSON.stringify({ op, rid, ...fields }));
    return this.until((frame) => frame.op === 'res' && frame.rid === rid);
  }

  /** Every message of the event frames received so far, with its number. */
  events(): { seq: number; message: Received }[] {
    return this.received.filter((f) => f.op === 'events').flatMap((f) => f.events as { seq: number; message: Received }[]);
  }

  async close(): Promise<void> {
    if (this.closed !== undefined) return;
    const done = new Promise<void>((resolve) => this.socket.once('close', () => resolve()));
    this.socket.close();
    await done;
  }
}
