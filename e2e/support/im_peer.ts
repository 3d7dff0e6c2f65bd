/*
 * Opens a WebSocket to the /im endpoint of a base URL and exchanges JSON frames over it. Each
 * request carries a fresh rid, and its promise resolves when a "res" frame with the same rid
 * arrives. Signing in comes first: the constructor is private, so a caller gets an instance only
 * after the login was accepted.
 */
import { randomUUID } from 'node:crypto';
import { WebSocket } from 'ws';
import { md5 } from './standin_api';

export const IM_APP_KEY = 'a1b2c3d4e5f60718293a4b5c';

/**
 * Another member's device on the messaging channel, driven from the test: it signs in as the app
 * does and sends texts, each under its own client message id.
 */
export class ImPeer {
  private rid = 0;
  private readonly waiting = new Map<number, (frame: Record<string, unknown>) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      // Frames with another op, or with a rid that no request registered, are ignored.
      if (frame.op === 'res' && typeof frame.rid === 'number') this.waiting.get(frame.rid)?.(frame);
    });
  }

  static async signIn(base: string, uid: number, password: string): Promise<ImPeer> {
    const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/im`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const peer = new ImPeer(socket);
    const answer = await peer.request('login', {
      appKey: IM_APP_KEY,
      username: `lumiva_${uid}`,
      password: md5(password),
      after: Number.MAX_SAFE_INTEGER,
    });
    if (answer.ok !== true) throw new Error(`peer sign-in refused: ${JSON.stringify(answer)}`);
    return peer;
  }

  private request(op: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    const rid = ++this.rid;
    return new Promise((resolve) => {
      // The resolver is stored before the frame goes out, so the answer finds it. A refusal
      // resolves too, which is why callers test ok themselves.
      this.waiting.set(rid, resolve);
      this.socket.send(JSON.stringify({ op, rid, ...fields }));
    });
  }

  async sendText(toUid: number, text: string, cmid = randomUUID()): Promise<Record<string, unknown>> {
    const answer = await this.request('send', {
      cmid,
      target: { type: 'single', username: `lumiva_${toUid}`, appKey: IM_APP_KEY },
      message: { type: 'text', text, extras: {} },
    });
    if (answer.ok !== true) throw new Error(`send refused: ${JSON.stringify(answer)}`);
    return answer.data as Record<string, unknown>;
  }

  close(): void {
    this.socket.close();
  }
}
