import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { peerOf, type ImConversationRecord, type ImMessageRecord, type ImSingleTarget, type ImUserRecord } from './im_records';

/** A message waiting for the server's acknowledgement, in the order it was sent. */
export interface OutboxEntry {
  cmid: string;
  order: number;
  target: ImSingleTarget;
  message: { type: 'text' | 'image' | 'file'; text?: string; extras: Record<string, string | number | boolean> };
  /** The local file of an image or file message, uploaded before the message goes out. */
  filePath?: string;
}

interface StoredMessage {
  id: string;
  peer: string;
  /** The place in the conversation: the server's id once it has one, after every stored message before. */
  rank: number;
  record: ImMessageRecord;
}

const PENDING_RANK = 2 ** 52;

function rankOf(record: ImMessageRecord): number {
  const sid = Number(record.serverMessageId);
  return record.serverMessageId !== '' && Number.isSafeInteger(sid) && sid < PENDING_RANK ? sid : PENDING_RANK + record.createTime;
}

interface StoredConversation {
  peer: string;
  user: ImUserRecord;
  unreadCount: number;
  latest: ImMessageRecord | null;
  extras: Record<string, string>;
}

interface ImSchema extends DBSchema {
  messages: { key: string; value: StoredMessage; indexes: { byPeer: [string, number] } };
  conversations: { key: string; value: StoredConversation };
  outbox: { key: string; value: OutboxEntry; indexes: { byOrder: number } };
  meta: { key: string; value: { name: string; value: number } };
}

const CURSOR = 'cursor';

/** What applying a batch of stream events changed: the messages that were new to this device. */
export interface Applied {
  fresh: ImMessageRecord[];
  cursor: number;
}

function conversationOf(stored: StoredConversation): ImConversationRecord {
  return {
    conversationType: 'single',
    title: stored.user.nickname !== '' ? stored.user.nickname : stored.user.username,
    unreadCount: stored.unreadCount,
    target: stored.user,
    latestMessage: stored.latest,
    extras: stored.extras,
  };
}

/**
 * The device's copy of one member's messaging: messages, conversations, the outbox and the number of
 * the last stream event stored. Kept in IndexedDB; events and the cursor are stored in one
 * transaction, so a crash between them cannot lose or double a message.
 */
export class ImLocalStore {
  private constructor(private readonly db: IDBPDatabase<ImSchema>) {}

  static async open(username: string): Promise<ImLocalStore> {
    const db = await openDB<ImSchema>(`lumiva-im-${username}`, 1, {
      upgrade(database) {
        database.createObjectStore('messages', { keyPath: 'id' }).createIndex('byPeer', ['peer', 'rank']);
        database.createObjectStore('conversations', { keyPath: 'peer' });
        database.createObjectStore('outbox', { keyPath: 'cmid' }).createIndex('byOrder', 'order');
        database.createObjectStore('meta', { keyPath: 'name' });
      },
    });
    return new ImLocalStore(db);
  }

  close(): void {
    this.db.close();
  }

  async cursor(): Promise<number> {
    return (await this.db.get('meta', CURSOR))?.value ?? 0;
  }

  /**
   * Stores the events after the cursor and the new cursor in one transaction. A message already on
   * the device (own sends, a replay) is updated with the server's fields, never counted twice.
   */
  async applyEvents(events: { seq: number; message: ImMessageRecord }[]): Promise<Applied> {
    const tx = this.db.transaction(['messages', 'conversations', 'outbox', 'meta'], 'readwrite');
    const messages = tx.objectStore('messages');
    const conversations = tx.objectStore('conversations');
    let cursor = (await tx.objectStore('meta').get(CURSOR))?.value ?? 0;
    const fresh: ImMessageRecord[] = [];
    for (const { seq, message } of events) {
      if (seq <= cursor) continue;
      cursor = seq;
      const known = await messages.get(message.id);
      const peer = peerOf(message);
      if (known !== undefined) {
        // our own send, acknowledged by its event: keep the local path of its file for the bubble
        const record = {
          ...known.record,
          ...message,
          thumbPath: known.record.thumbPath ?? message.thumbPath,
          path: known.record.path ?? message.path,
        };
        await messages.put({ ...known, rank: rankOf(record), record });
        await tx.objectStore('outbox').delete(message.cmid);
      } else {
        await messages.put({ id: message.id, peer: peer.username, rank: rankOf(message), record: message });
        fresh.push(message);
      }
      const conversation = (await conversations.get(peer.username)) ?? { peer: peer.username, user: peer, unreadCount: 0, latest: null, extras: {} };
      conversation.user = peer;
      if (conversation.latest === null || conversation.latest.id === message.id || rankOf(conversation.latest) <= rankOf(message)) {
        conversation.latest = (await messages.get(message.id))!.record;
      }
      if (known === undefined && !message.isSend) conversation.unreadCount += 1;
      await conversations.put(conversation);
    }
    await tx.objectStore('meta').put({ name: CURSOR, value: cursor });
    await tx.done;
    return { fresh, cursor };
  }

  /** Puts a message into the outbox and shows it in its conversation, in one transaction. */
  async enqueue(entry: Omit<OutboxEntry, 'order'>, draft: ImMessageRecord): Promise<void> {
    const tx = this.db.transaction(['messages', 'conversations', 'outbox'], 'readwrite');
    const last = await tx.objectStore('outbox').index('byOrder').openCursor(null, 'prev');
    const order = (last?.value.order ?? 0) + 1;
    await tx.objectStore('outbox').put({ ...entry, order });
    const peer = peerOf(draft);
    await tx.objectStore('messages').put({ id: draft.id, peer: peer.username, rank: rankOf(draft), record: draft });
    const conversations = tx.objectStore('conversations');
    const conversation = (await conversations.get(peer.username)) ?? { peer: peer.username, user: peer, unreadCount: 0, latest: null, extras: {} };
    conversation.latest = draft;
    await conversations.put(conversation);
    await tx.done;
  }

  async outbox(): Promise<OutboxEntry[]> {
    return this.db.getAllFromIndex('outbox', 'byOrder');
  }

  /** The server acknowledged (or refused for good) a send: it leaves the outbox and its message takes the answer. */
  async settle(cmid: string, id: string, update: Partial<ImMessageRecord>): Promise<ImMessageRecord | undefined> {
    const tx = this.db.transaction(['messages', 'conversations', 'outbox'], 'readwrite');
    await tx.objectStore('outbox').delete(cmid);
    const stored = await tx.objectStore('messages').get(id);
    let record: ImMessageRecord | undefined;
    if (stored !== undefined) {
      record = { ...stored.record, ...update, thumbPath: stored.record.thumbPath ?? update.thumbPath, path: stored.record.path ?? update.path };
      await tx.objectStore('messages').put({ ...stored, rank: rankOf(record), record });
      const conversation = await tx.objectStore('conversations').get(stored.peer);
      if (conversation !== undefined && conversation.latest?.id === id) {
        conversation.latest = record;
        await tx.objectStore('conversations').put(conversation);
      }
    }
    await tx.done;
    return record;
  }

  async message(id: string): Promise<ImMessageRecord | undefined> {
    return (await this.db.get('messages', id))?.record;
  }

  async conversations(): Promise<ImConversationRecord[]> {
    const all = await this.db.getAll('conversations');
    all.sort((a, b) => (b.latest?.createTime ?? 0) - (a.latest?.createTime ?? 0));
    return all.map(conversationOf);
  }

  async conversation(user: ImUserRecord): Promise<ImConversationRecord> {
    const tx = this.db.transaction('conversations', 'readwrite');
    const stored = (await tx.store.get(user.username)) ?? { peer: user.username, user, unreadCount: 0, latest: null, extras: {} };
    if (user.nickname !== '' || Object.keys(user.extras).length > 0) stored.user = user;
    await tx.store.put(stored);
    await tx.done;
    return conversationOf(stored);
  }

  async knownUser(username: string): Promise<ImUserRecord | undefined> {
    return (await this.db.get('conversations', username))?.user;
  }

  /** Removes the conversation and its messages from this device. */
  async deleteConversation(username: string): Promise<void> {
    const tx = this.db.transaction(['conversations', 'messages'], 'readwrite');
    await tx.objectStore('conversations').delete(username);
    const range = IDBKeyRange.bound([username, -Infinity], [username, Infinity]);
    let cursor = await tx.objectStore('messages').index('byPeer').openCursor(range);
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  async updateConversation(username: string, change: (stored: { unreadCount: number; extras: Record<string, string> }) => void): Promise<void> {
    const tx = this.db.transaction('conversations', 'readwrite');
    const stored = await tx.store.get(username);
    if (stored !== undefined) {
      change(stored);
      await tx.store.put(stored);
    }
    await tx.done;
  }

  /** The conversation's messages in time order, or newest first; `from` skips that many. */
  async history(username: string, from: number, limit: number, descending: boolean): Promise<ImMessageRecord[]> {
    const range = IDBKeyRange.bound([username, -Infinity], [username, Infinity]);
    const records: ImMessageRecord[] = [];
    let cursor = await this.db
      .transaction('messages')
      .store.index('byPeer')
      .openCursor(range, descending ? 'prev' : 'next');
    if (cursor && from > 0) cursor = await cursor.advance(from);
    while (cursor && records.length < limit) {
      records.push(cursor.value.record);
      cursor = await cursor.continue();
    }
    return records;
  }
}
