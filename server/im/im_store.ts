import { createHash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import type { MemberRow, MemberStore } from '../members/member_store';
import { imUsernameOf } from '../members/member_store';

/** The two messaging app keys of one key set: members from the other app (appSource 1) carry the peer key. */
export interface ImKeySet {
  own: string;
  peer: string;
}

/** A messaging user as the client reads it; the avatar is a root-relative path until it goes out. */
export interface ImUserJson {
  username: string;
  appKey: string;
  nickname: string;
  gender: 'male' | 'female' | 'unknown';
  avatarThumbPath: string;
  birthday: string;
  region: string;
  signature: string;
  address: string;
  noteName: string;
  noteText: string;
  isNoDisturb: boolean;
  isInBlackList: boolean;
  isFriend: boolean;
  extras: Record<string, string>;
}

/** What a sender may put into a message; the server adds the rest. */
export interface MessageBody {
  type: 'text' | 'image' | 'file';
  text?: string;
  extras: Record<string, string | number | boolean>;
  /** Root-relative path of the message's stored file (image and file messages). */
  path?: string;
}

export interface StoredMessage {
  id: number;
  senderUid: number;
  clientId: string;
  targetUid: number;
  body: MessageBody;
  createTime: number;
}

/** One numbered event of a member's stream. */
export interface StreamEvent {
  seq: number;
  message: StoredMessage;
}

interface MessageRow {
  id: number;
  sender_uid: number;
  client_id: string;
  target_uid: number;
  body: string;
  create_time: number;
}

/** The uid of a messaging user name of this service, or undefined for any other text. */
export function uidOfImUsername(username: string): number | undefined {
  const match = /^lumiva_([1-9][0-9]{0,15})$/.exec(username);
  if (match === null) return undefined;
  const uid = Number(match[1]);
  return Number.isSafeInteger(uid) ? uid : undefined;
}

function hashKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

function messageOf(row: MessageRow): StoredMessage {
  return {
    id: row.id,
    senderUid: row.sender_uid,
    clientId: row.client_id,
    targetUid: row.target_uid,
    body: JSON.parse(row.body) as MessageBody,
    createTime: row.create_time,
  };
}

/**
 * Messages and the members' event streams. A message is stored once per sender and client id, and
 * appended to the streams of both sides in the same transaction, so a stream never misses a stored
 * message and never holds one twice.
 */
export class ImStore {
  private readonly selectByClientId: Statement<[number, string], MessageRow>;
  private readonly insertMessage: Statement<[number, string, number, string, number]>;
  private readonly bumpStream: Statement<[number], { last_seq: number }>;
  private readonly insertEvent: Statement<[number, number, number]>;
  private readonly eventsAfter: Statement<[number, number, number], MessageRow & { seq: number }>;
  private readonly lastSeq: Statement<[number], { last_seq: number }>;
  private readonly selectFile: Statement<[number, string], { path: string }>;
  private readonly insertFile: Statement<[number, string, string]>;
  private readonly insertSession: Statement<[string, number, number]>;
  private readonly selectSession: Statement<[string], { uid: number }>;
  private readonly deleteSessionsOf: Statement<[number]>;
  private readonly storeMessage: (
    senderUid: number,
    clientId: string,
    targetUid: number,
    body: MessageBody,
    now: number,
  ) => { message: StoredMessage; seqs: Map<number, number> };

  constructor(
    db: Database,
    private readonly members: MemberStore,
  ) {
    this.selectByClientId = db.prepare('SELECT * FROM im_messages WHERE sender_uid = ? AND client_id = ?');
    this.insertMessage = db.prepare('INSERT INTO im_messages (sender_uid, client_id, target_uid, body, create_time) VALUES (?, ?, ?, ?, ?)');
    this.bumpStream = db.prepare(
      `INSERT INTO im_streams (uid, last_seq) VALUES (?, 1)
       ON CONFLICT (uid) DO UPDATE SET last_seq = last_seq + 1 RETURNING last_seq`,
    );
    this.insertEvent = db.prepare('INSERT INTO im_events (uid, seq, message_id) VALUES (?, ?, ?)');
    this.eventsAfter = db.prepare(
      `SELECT e.seq, m.* FROM im_events e JOIN im_messages m ON m.id = e.message_id
       WHERE e.uid = ? AND e.seq > ? ORDER BY e.seq LIMIT ?`,
    );
    this.lastSeq = db.prepare('SELECT last_seq FROM im_streams WHERE uid = ?');
    this.selectFile = db.prepare('SELECT path FROM im_files WHERE sender_uid = ? AND client_id = ?');
    this.insertFile = db.prepare('INSERT INTO im_files (sender_uid, client_id, path) VALUES (?, ?, ?)');
    this.insertSession = db.prepare('INSERT INTO im_sessions (key_hash, uid, created_at) VALUES (?, ?, ?)');
    this.selectSession = db.prepare('SELECT uid FROM im_sessions WHERE key_hash = ?');
    this.deleteSessionsOf = db.prepare('DELETE FROM im_sessions WHERE uid = ?');

    this.storeMessage = db.transaction((senderUid: number, clientId: string, targetUid: number, body: MessageBody, now: number) => {
      const info = this.insertMessage.run(senderUid, clientId, targetUid, JSON.stringify(body), now);
      const id = Number(info.lastInsertRowid);
      const seqs = new Map<number, number>();
      for (const uid of new Set([senderUid, targetUid])) {
        const { last_seq } = this.bumpStream.get(uid)!;
        this.insertEvent.run(uid, last_seq, id);
        seqs.set(uid, last_seq);
      }
      return { message: { id, senderUid, clientId, targetUid, body, createTime: now }, seqs };
    });
  }

  /**
   * Stores a message unless this sender already sent one with this client id; answers the stored
   * message and whether it is new (a resend gets the first one back, unchanged).
   */
  send(
    senderUid: number,
    clientId: string,
    targetUid: number,
    body: MessageBody,
    now: number,
  ): { message: StoredMessage; created: boolean; seqs: Map<number, number> } {
    const existing = this.selectByClientId.get(senderUid, clientId);
    if (existing !== undefined) return { message: messageOf(existing), created: false, seqs: new Map() };
    return { ...this.storeMessage(senderUid, clientId, targetUid, body, now), created: true };
  }

  /** The member's events after the given number, oldest first, at most `limit` of them. */
  eventsOf(uid: number, after: number, limit: number): StreamEvent[] {
    return this.eventsAfter.all(uid, after, limit).map((row) => ({ seq: row.seq, message: messageOf(row) }));
  }

  lastSeqOf(uid: number): number {
    return this.lastSeq.get(uid)?.last_seq ?? 0;
  }

  /** The stored file of a sender's message, if one was uploaded under that client id. */
  fileOf(senderUid: number, clientId: string): string | undefined {
    return this.selectFile.get(senderUid, clientId)?.path;
  }

  /** Records the file of a message; the first upload under a client id wins. */
  saveFile(senderUid: number, clientId: string, path: string): string {
    const existing = this.fileOf(senderUid, clientId);
    if (existing !== undefined) return existing;
    this.insertFile.run(senderUid, clientId, path);
    return path;
  }

  /** A new key for the member's uploads over HTTP; only its digest is kept. */
  openSession(uid: number, now: number): string {
    const key = randomBytes(32).toString('base64url');
    this.insertSession.run(hashKey(key), uid, now);
    return key;
  }

  sessionMember(key: string): number | undefined {
    return this.selectSession.get(hashKey(key))?.uid;
  }

  closeSessionsOf(uid: number): void {
    this.deleteSessionsOf.run(uid);
  }

  /** The messaging user of a member as seen under the given key set. */
  userOf(row: MemberRow, keys: ImKeySet): ImUserJson {
    return {
      username: imUsernameOf(row.uid),
      appKey: row.app_source === 1 ? keys.peer : keys.own,
      nickname: row.nickname ?? '',
      gender: row.gender === 1 ? 'male' : row.gender === 2 ? 'female' : 'unknown',
      avatarThumbPath: '',
      birthday: '',
      region: row.city_name ?? '',
      signature: row.mood ?? '',
      address: '',
      noteName: '',
      noteText: '',
      isNoDisturb: false,
      isInBlackList: false,
      isFriend: false,
      extras: { avatar: row.avatar ?? '', uid: String(row.uid), vipType: String(row.vip_type) },
    };
  }

  member(uid: number): MemberRow | undefined {
    return this.members.find(uid);
  }
}
