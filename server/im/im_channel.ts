/*
 * Runs messaging over a WebSocket: a socket signs in, receives the events it missed, then
 * exchanges request frames and live events. ImHub.accept holds the state of one socket in its
 * closure and passes signed-in frames to handle, while the live map, shared between sockets, lets
 * a message sent on one connection reach the others of both members. ImStore numbers and keeps the
 * messages, so delivery here is only a push: what a closed socket misses is read back by number at
 * the next sign-in. Users and messages are rendered per connection, because app keys and file URLs
 * depend on who is reading.
 */
import { sendRefusal } from '../http/errors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { verifyPassword } from '../auth/passwords';
import { publicUrl } from '../files/file_store';
import { FRAME_CODES, FrameError, countOf, objectOf, parseFrame, requestIdOf, requiredText, textOf, type Frame } from './channel_frames';
import { uidOfImUsername, type ImKeySet, type ImStore, type ImUserJson, type MessageBody, type StoredMessage } from './im_store';

/** Events of a backlog go out in batches of this many. */
export const BACKLOG_BATCH = 200;
/** A connection that says nothing for this long is closed (the client pings well within it). */
export const IDLE_LIMIT_MS = 60_000;
/** A connection must sign in within this time. */
export const LOGIN_LIMIT_MS = 10_000;
const MAX_FRAME = 64 * 1024;
const MAX_TEXT = 5000;
/**
 * Compared with the length of the extras as JSON text, so keys, quotes and braces count too:
 * {"a":1} uses 7 of the 4096.
 */
const MAX_EXTRAS = 4096;

/** Close codes the client acts on. */
export const CLOSE = { badCredentials: 4001, replaced: 4002, idle: 4003, badFrame: 4004 } as const;

interface Connection {
  socket: WebSocket;
  uid: number;
  keys: ImKeySet;
  /**
   * Kept for as long as the connection lives, since publicUrl needs it whenever a user or message
   * goes out.
   */
  request: FastifyRequest;
}

function isKey(text: string): boolean {
  return /^[0-9a-f]{24}$/.test(text);
}

/** The messaging channel: members sign in, send, look users up, and receive their numbered events. */
export class ImHub {
  /**
   * Signed-in connections by uid; one member may have several. A set may stay behind empty after
   * its last connection closes, so readers must accept both a missing and an empty set.
   */
  private readonly live = new Map<number, Set<Connection>>();
  /**
   * Also holds sockets that have not signed in, which live does not know, so closeAll can reach
   * them.
   */
  private readonly sockets = new Set<WebSocket>();

  constructor(
    private readonly store: ImStore,
    private readonly keySets: readonly ImKeySet[],
    private readonly now: () => number,
    /** Whether either member shielded the other: no message goes between them. */
    private readonly shielded: (a: number, b: number) => boolean = () => false,
  ) {}

  /** Cuts every messaging connection of the member at once, as a lost network would. */
  cut(uid: number): number {
    // Works on a copy and drops the uid at once; the close handler of each socket runs later and
    // tolerates the missing set. Returns how many connections were cut, 0 when the member has
    // none.
    const connections = [...(this.live.get(uid) ?? [])];
    for (const connection of connections) connection.socket.terminate();
    this.live.delete(uid);
    return connections.length;
  }

  closeAll(): void {
    for (const socket of this.sockets) socket.terminate();
  }

  accept(socket: WebSocket, request: FastifyRequest): void {
    this.sockets.add(socket);
    let connection: Connection | undefined;
    // Password checking is asynchronous, so this flag refuses a second login frame that arrives
    // while the first is still pending.
    let signingIn = false;
    let lastHeard = this.now();
    const loginTimer = setTimeout(() => {
      if (connection === undefined) socket.close(CLOSE.badCredentials, 'no sign-in');
    }, LOGIN_LIMIT_MS);
    // Checked every 15 seconds, so the cut comes somewhat after the limit: with the last frame at
    // 1 s, the check at 60 s sees 59 s of silence and the one at 75 s sees 74 s and terminates.
    const idleTimer = setInterval(() => {
      if (this.now() - lastHeard > IDLE_LIMIT_MS) socket.terminate();
    }, IDLE_LIMIT_MS / 4);
    socket.on('close', () => {
      clearTimeout(loginTimer);
      clearInterval(idleTimer);
      this.sockets.delete(socket);
      if (connection !== undefined) this.live.get(connection.uid)?.delete(connection);
    });
    // An 'error' event without a listener would be thrown by the emitter and could bring down the
    // process.
    socket.on('error', () => socket.terminate());
    socket.on('message', (data) => {
      lastHeard = this.now();
      let frame: Frame;
      try {
        frame = parseFrame(data, MAX_FRAME);
      } catch {
        socket.close(CLOSE.badFrame, 'bad frame');
        return;
      }
      const rid = requestIdOf(frame);
      const answer = (result: { data: unknown } | { error: FrameError }) => {
        // A sign-in finishes asynchronously, and by then the socket may be closing; the answer is
        // then dropped.
        if (socket.readyState !== socket.OPEN) return;
        if ('error' in result)
          socket.send(JSON.stringify({ op: 'res', rid, ok: false, error: { code: result.error.code, message: result.error.message } }));
        else socket.send(JSON.stringify({ op: 'res', rid, ok: true, data: result.data }));
      };
      const fail = (error: unknown) => {
        if (error instanceof FrameError) answer({ error });
        else {
          // Unexpected errors are logged in full here, while the client sees only code 5000 and a
          // general text.
          request.log.error(error);
          answer({ error: new FrameError(5000, 'server error') });
        }
      };
      if (frame.op === 'login') {
        if (connection !== undefined || signingIn) return fail(new FrameError(FRAME_CODES.badFrame, 'already signed in'));
        signingIn = true;
        // login is async, so a missing field in the frame arrives as a rejection: it is answered
        // as an error and the socket stays open for another try. Wrong credentials resolve to
        // undefined and close the socket.
        this.login(socket, request, frame).then(
          (signedIn) => {
            signingIn = false;
            if (signedIn === undefined) {
              answer({ error: new FrameError(FRAME_CODES.badCredentials, '用户名或密码错误') });
              socket.close(CLOSE.badCredentials, 'bad credentials');
              return;
            }
            connection = signedIn.connection;
            answer({ data: signedIn.answer });
            // Backlog and registration run in one go, with no await between them. No other send
            // can be handled in that gap, so an event is either in the backlog or pushed live,
            // neither lost nor doubled. Keep it synchronous.
            this.sendBacklog(connection, countOf(frame, 'after'));
            if (!this.live.has(connection.uid)) this.live.set(connection.uid, new Set());
            this.live.get(connection.uid)!.add(connection);
          },
          (error: unknown) => {
            signingIn = false;
            fail(error);
          },
        );
        return;
      }
      // Answered before the sign-in check, so a ping works on a socket that has not signed in; it
      // does not stop the login timer.
      if (frame.op === 'ping') return answer({ data: null });
      if (connection === undefined) return fail(new FrameError(FRAME_CODES.notSignedIn, 'not signed in'));
      try {
        answer({ data: this.handle(connection, frame) });
      } catch (error) {
        fail(error);
      }
    });
  }

  private async login(socket: WebSocket, request: FastifyRequest, frame: Frame) {
    const appKey = requiredText(frame, 'appKey', 64);
    const username = requiredText(frame, 'username', 64);
    const password = requiredText(frame, 'password', 256);
    // A key that is no set's own key but has the right shape becomes a set of its own, with the
    // same key for both sides. Other text fails the sign-in.
    const keys = this.keySets.find((set) => set.own === appKey) ?? (isKey(appKey) ? { own: appKey, peer: appKey } : undefined);
    if (keys === undefined) return undefined;
    const uid = uidOfImUsername(username);
    const member = uid === undefined ? undefined : this.store.member(uid);
    // The messaging password is the member's password digest; only its salted hash is stored.
    if (member === undefined || !(await verifyPassword(password, member.pwd_hash))) return undefined;
    // The socket may have closed during the password check; stopping here avoids opening a session
    // and registering a connection whose close event has already passed.
    if (socket.readyState !== socket.OPEN) return undefined;
    const connection: Connection = { socket, uid: member.uid, keys, request };
    return {
      connection,
      answer: {
        user: this.outUser(connection, this.store.userOf(member, keys)),
        sessionKey: this.store.openSession(member.uid, this.now()),
        last: this.store.lastSeqOf(member.uid),
      },
    };
  }

  private handle(connection: Connection, frame: Frame): unknown {
    switch (frame.op) {
      case 'getUserInfo': {
        const uid = uidOfImUsername(requiredText(frame, 'username', 64));
        const appKey = requiredText(frame, 'appKey', 64);
        const member = uid === undefined ? undefined : this.store.member(uid);
        // An unknown member and a key outside this connection's set both give a successful answer
        // with null data, not an error.
        if (member === undefined || ![connection.keys.own, connection.keys.peer].includes(appKey)) return null;
        return this.outUser(connection, this.store.userOf(member, connection.keys));
      }
      case 'send':
        return this.send(connection, frame);
      default:
        throw new FrameError(FRAME_CODES.badFrame, 'unknown op');
    }
  }

  private send(connection: Connection, frame: Frame): unknown {
    const clientId = requiredText(frame, 'cmid', 64);
    if (!/^[A-Za-z0-9-]{8,64}$/.test(clientId)) throw new FrameError(FRAME_CODES.badFrame, 'cmid is not a client message id');
    const target = objectOf(frame, 'target');
    const targetUid = uidOfImUsername(requiredText(target, 'username', 64));
    if (targetUid === undefined || this.store.member(targetUid) === undefined) throw new FrameError(FRAME_CODES.noSuchUser, '用户不存在');
    // a shield hides the members from each other, as the rest of the API does
    if (this.shielded(connection.uid, targetUid)) throw new FrameError(FRAME_CODES.noSuchUser, '用户不存在');
    // The sender is the signed-in member of this connection, whatever the frame says.
    const body = this.bodyOf(connection.uid, clientId, objectOf(frame, 'message'));
    const { message, seqs } = this.store.send(connection.uid, clientId, targetUid, body, this.now());
    // A resend returns the stored message with an empty seqs map, so nothing is pushed twice. For
    // a new message from 7 to 9 the map holds a number for each, and the sender's own connections,
    // this one included, get the event before the answer.
    for (const [uid, seq] of seqs) {
      for (const live of this.live.get(uid) ?? []) this.deliver(live, [{ seq, message }]);
    }
    return this.outMessage(connection, message);
  }

  private bodyOf(senderUid: number, clientId: string, message: Frame): MessageBody {
    const type = message.type;
    if (type !== 'text' && type !== 'image' && type !== 'file') throw new FrameError(FRAME_CODES.badFrame, 'unsupported message type');
    const extras: Record<string, string | number | boolean> = {};
    // Missing and null extras both count as an empty map; arrays and other non-objects are
    // refused.
    const rawExtras = message.extras ?? {};
    if (typeof rawExtras !== 'object' || rawExtras === null || Array.isArray(rawExtras))
      throw new FrameError(FRAME_CODES.badFrame, 'extras is not a map');
    for (const [key, value] of Object.entries(rawExtras)) {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
        throw new FrameError(FRAME_CODES.badFrame, `extra ${key} is not a value`);
      extras[key] = value;
    }
    if (JSON.stringify(extras).length > MAX_EXTRAS) throw new FrameError(FRAME_CODES.badFrame, 'extras too long');
    const body: MessageBody = { type, extras };
    if (type === 'text') body.text = textOf(message, 'text', MAX_TEXT)!;
    else {
      // The file must be uploaded under the same client message id before the message is sent. The
      // path comes from the store, and a path in the frame is not read.
      const path = this.store.fileOf(senderUid, clientId);
      if (path === undefined) throw new FrameError(FRAME_CODES.missingFile, 'upload the file of this message first');
      body.path = path;
    }
    return body;
  }

  /**
   * Pages through the stream by number, moving the cursor to the last event of each batch. With
   * 450 events after 0 it sends 200, 200 and 50; a fourth, empty read ends the loop and synced
   * reports the last number. With nothing new, synced repeats the client's own number.
   */
  private sendBacklog(connection: Connection, after: number): void {
    let cursor = after;
    for (;;) {
      const events = this.store.eventsOf(connection.uid, cursor, BACKLOG_BATCH);
      if (events.length === 0) break;
      this.deliver(connection, events);
      cursor = events[events.length - 1]!.seq;
    }
    connection.socket.send(JSON.stringify({ op: 'synced', last: cursor }));
  }

  private deliver(connection: Connection, events: { seq: number; message: StoredMessage }[]): void {
    // Skipping a closing socket loses nothing, as the events stay in the member's stream for the
    // next sign-in.
    if (connection.socket.readyState !== connection.socket.OPEN) return;
    connection.socket.send(
      JSON.stringify({ op: 'events', events: events.map((e) => ({ seq: e.seq, message: this.outMessage(connection, e.message) })) }),
    );
  }

  private outUser(connection: Connection, user: ImUserJson): ImUserJson {
    // Builds new objects instead of changing the user passed in; an avatar without a public URL
    // goes out as an empty string.
    return { ...user, extras: { ...user.extras, avatar: publicUrl(connection.request, user.extras.avatar) ?? '' } };
  }

  private userJson(connection: Connection, uid: number): ImUserJson {
    const member = this.store.member(uid);
    if (member === undefined) throw new Error(`member ${uid} of a stored message is gone`);
    return this.outUser(connection, this.store.userOf(member, connection.keys));
  }

  private outMessage(connection: Connection, message: StoredMessage): Frame {
    const json: Frame = {
      serverMessageId: String(message.id),
      cmid: message.clientId,
      type: message.body.type,
      createTime: message.createTime,
      from: this.userJson(connection, message.senderUid),
      target: this.userJson(connection, message.targetUid),
      extras: message.body.extras,
    };
    // text and path are added only when the body has them, so a text message has no path field and
    // a file message no text field.
    if (message.body.text !== undefined) json.text = message.body.text;
    if (message.body.path !== undefined) json.path = publicUrl(connection.request, message.body.path);
    return json;
  }
}

export function registerImChannel(app: FastifyInstance, hub: ImHub): void {
  // One route serves both kinds of request: wsHandler takes the upgrades and handler the plain
  // GETs. It relies on the WebSocket plugin being registered on the app beforehand.
  app.route({
    method: 'GET',
    url: '/im',
    // a plain request (no upgrade) gets the server's usual answer for a path without a page
    handler: (_request, reply) => sendRefusal(reply, 'notFound'),
    wsHandler: (socket, request) => hub.accept(socket, request),
  });
}
