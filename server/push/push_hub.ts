import { sendRefusal } from '../http/errors';
import { randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { readThenWrite } from '../db/read_then_write';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { TokenService } from '../auth/tokens';
import { FRAME_CODES, FrameError, countOf, parseFrame, requestIdOf, requiredText, textOf, type Frame } from '../im/channel_frames';
import { IDLE_LIMIT_MS } from '../im/im_channel';
import type { StoredNotice } from '../notices/notice_store';

/** The title of every notification of the service. */
export const PUSH_TITLE = 'Lumiva';
/** The key of a notification's extras, as the app's routing reads them. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';
const MAX_FRAME = 4096;

/** A notification as devices receive it. */
export interface PushNotification {
  title: string;
  alert: string;
  [PUSH_EXTRA_KEY]: { type: number; extraContent: string };
}

interface Device {
  socket: WebSocket;
  registrationId?: string;
  /** The member whose pushes this device receives, and the sign-in that bound it. */
  alias?: { uid: number; token: string };
}

/**
 * The push channel: a device binds the alias of the member signed in on it (proved with that
 * member's login token) and receives the member's numbered pushes, those it missed first. A binding
 * holds only while its sign-in is live: a revoked token stops the pushes at once.
 */
export class PushHub {
  private readonly devices = new Set<Device>();
  private readonly nextSeq: Statement<[number], { seq: number }>;
  private readonly insert: Statement<[number, number, string, number]>;
  private readonly after: Statement<[number, number], { seq: number; payload: string }>;
  private readonly append: (uid: number, notification: PushNotification) => number;

  constructor(
    db: Database,
    private readonly tokens: TokenService,
    private readonly now: () => number,
    /** Runs the sending of a stored push: at once, or once the commit that stores it is done. */
    private readonly whenStored: (deliver: () => void) => void = (deliver) => deliver(),
  ) {
    this.nextSeq = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM push_events WHERE uid = ?');
    this.insert = db.prepare('INSERT INTO push_events (uid, seq, payload, create_time) VALUES (?, ?, ?, ?)');
    this.after = db.prepare('SELECT seq, payload FROM push_events WHERE uid = ? AND seq > ? ORDER BY seq LIMIT 500');
    this.append = readThenWrite(db, (uid: number, notification: PushNotification) => {
      const { seq } = this.nextSeq.get(uid)!;
      this.insert.run(uid, seq, JSON.stringify(notification), this.now());
      return seq;
    });
  }

  /** Stores a push for the member and sends it to every device bound to them now. */
  push(uid: number, notification: PushNotification): number {
    const seq = this.append(uid, notification);
    this.whenStored(() => {
      for (const device of this.devices) {
        if (device.alias?.uid === uid && this.stillSignedIn(device)) this.send(device, [{ seq, notification }]);
      }
    });
    return seq;
  }

  /** The push of a notice: its type and the id of what it leads to. */
  pushNotice(notice: StoredNotice): number {
    return this.push(notice.uid, {
      title: PUSH_TITLE,
      alert: notice.name !== null && notice.name !== '' ? `${notice.name}: ${notice.content}` : notice.content,
      [PUSH_EXTRA_KEY]: { type: notice.type, extraContent: notice.extras ?? '' },
    });
  }

  cut(uid: number): number {
    let count = 0;
    for (const device of this.devices) {
      if (device.alias?.uid !== uid) continue;
      device.socket.terminate();
      count += 1;
    }
    return count;
  }

  closeAll(): void {
    for (const device of this.devices) device.socket.terminate();
  }

  accept(socket: WebSocket): void {
    const device: Device = { socket };
    this.devices.add(device);
    let lastHeard = this.now();
    const idleTimer = setInterval(() => {
      if (this.now() - lastHeard > IDLE_LIMIT_MS) socket.terminate();
    }, IDLE_LIMIT_MS / 4);
    socket.on('close', () => {
      clearInterval(idleTimer);
      this.devices.delete(device);
    });
    socket.on('error', () => socket.terminate());
    socket.on('message', (data) => {
      lastHeard = this.now();
      let frame: Frame;
      try {
        frame = parseFrame(data, MAX_FRAME);
      } catch {
        socket.close(4004, 'bad frame');
        return;
      }
      const rid = requestIdOf(frame);
      try {
        const result = this.handle(device, frame);
        socket.send(JSON.stringify({ op: 'res', rid, ok: true, data: result }));
        if (frame.op === 'setAlias') this.sendBacklog(device, frame);
      } catch (error) {
        const failure = error instanceof FrameError ? error : new FrameError(5000, 'server error');
        socket.send(JSON.stringify({ op: 'res', rid, ok: false, error: { code: failure.code, message: failure.message } }));
      }
    });
  }

  private handle(device: Device, frame: Frame): unknown {
    switch (frame.op) {
      case 'ping':
        return null;
      case 'setup': {
        const known = textOf(frame, 'registrationId', 64, { optional: true });
        device.registrationId = known !== undefined && /^[0-9a-f]{32}$/.test(known) ? known : randomBytes(16).toString('hex');
        return { registrationId: device.registrationId };
      }
      case 'setAlias': {
        const alias = requiredText(frame, 'alias', 32);
        const token = requiredText(frame, 'token', 256);
        // An alias names a member: only that member's live sign-in may bind it.
        const uid = this.tokens.resolve(token);
        if (uid === undefined || String(uid) !== alias) throw new FrameError(FRAME_CODES.badAlias, '身份校验失败');
        device.alias = { uid, token };
        return { alias, last: this.lastSeq(uid) };
      }
      case 'deleteAlias':
        device.alias = undefined;
        return null;
      default:
        throw new FrameError(FRAME_CODES.badFrame, 'unknown op');
    }
  }

  private lastSeq(uid: number): number {
    return this.nextSeq.get(uid)!.seq - 1;
  }

  /** A device that names the last push it stored gets the later ones; a new one starts from now. */
  private sendBacklog(device: Device, frame: Frame): void {
    if (device.alias === undefined || frame.after === undefined || frame.after === null) return;
    let cursor = countOf(frame, 'after');
    for (;;) {
      const rows = this.after.all(device.alias.uid, cursor);
      if (rows.length === 0) return;
      this.send(
        device,
        rows.map((row) => ({ seq: row.seq, notification: JSON.parse(row.payload) as PushNotification })),
      );
      cursor = rows[rows.length - 1]!.seq;
    }
  }

  private stillSignedIn(device: Device): boolean {
    const alias = device.alias!;
    if (this.tokens.resolve(alias.token) === alias.uid) return true;
    device.alias = undefined;
    return false;
  }

  private send(device: Device, pushes: { seq: number; notification: PushNotification }[]): void {
    if (device.socket.readyState !== device.socket.OPEN) return;
    device.socket.send(JSON.stringify({ op: 'pushes', alias: String(device.alias!.uid), pushes }));
  }
}

export function registerPushChannel(app: FastifyInstance, hub: PushHub): void {
  app.route({
    method: 'GET',
    url: '/push',
    // a plain request (no upgrade) gets the server's usual answer for a path without a page
    handler: (_request, reply) => sendRefusal(reply, 'notFound'),
    wsHandler: (socket) => hub.accept(socket),
  });
}
