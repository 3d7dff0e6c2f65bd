import { requestGetMessageList } from '../core/api/message_api';
import type { HasAppRoot } from '../core/config/app_root';
import { createTableSql, LocalDatabase, TABLE_MESSAGE } from '../core/db/local_database';
import { isApiError } from '../core/net/api_result';
import { isBlank } from '../base/utils/check_util';
import { ImService, type ImConversation, type ImMessage } from './im_service';
import { MESSAGE_COLUMN_TYPES, MessageListItem } from './message_list_item';

/** What the list operations need of the message tab's model: its root and its unread total. */
export interface MessageTabState extends HasAppRoot {
  totalUnread: number;
}

/** The list of one build and the unread total it counted. */
export interface BuiltList {
  rows: MessageListItem[];
  totalUnread: number;
}

/** A build that follows an open chat: its peer's uid (text) and avatar. */
export interface BuildTarget {
  targetUid?: string;
  avatar?: string;
}

/**
 * The server ids of the notices deleted on this device. The back-end hands a member's notices out
 * again to each new sign-in; a notice deleted here stays deleted.
 */
const TABLE_DELETED_NOTICE = 'tableDeletedNotice';
const CREATE_DELETED_NOTICES = `CREATE TABLE IF NOT EXISTS ${TABLE_DELETED_NOTICE} (serverId INTEGER PRIMARY KEY)`;

function database(): LocalDatabase {
  return LocalDatabase.instance;
}

/** The uid of the member the requests go out for, or undefined before a sign-in. */
function signedInUid(host: HasAppRoot): number | undefined {
  const uid = Number(host.appRoot.requestConfig.uid);
  return Number.isSafeInteger(uid) && uid > 0 ? uid : undefined;
}

function present(value: unknown): boolean {
  return !isBlank(value);
}

/** The summary line of a conversation's latest message, by its kind. */
export function messageSummary(message: ImMessage): string {
  switch (message.type) {
    case 'text':
      return message.text ?? '';
    case 'image':
      return '[图片]';
    case 'file':
      if (present(message.extras.videoPath)) return '[短视频]';
      if (present(message.extras.audioPath)) return '[语音]';
      if (String(message.extras.sendType) === '3') return '[定位]';
      return '';
    default:
      return '';
  }
}

/** A whole number from a text extra; 0 when blank or not a whole number. */
function wholeNumber(value: string | undefined): number {
  if (value === undefined || isBlank(value) || !/^[+-]?\d+$/.test(value.trim())) return 0;
  const n = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The row of a conversation, or undefined when it is not listed: no latest message, or the latest is
 * a greeting the member sent.
 */
export function imConversationRow(conversation: ImConversation): MessageListItem | undefined {
  const latest = conversation.latestMessage;
  if (latest === null) return undefined;
  if (latest.type === 'text' && latest.isSend && 'isGreet' in latest.extras) return undefined;
  const other = latest.isSend ? latest.target : latest.from;
  const row = new MessageListItem();
  row.avatar = other.extras.avatar;
  row.vipType = wholeNumber(other.extras.vipType);
  row.content = messageSummary(latest);
  row.createTime = latest.createTime;
  row.name = conversation.title;
  row.tabType = 1;
  row.targetUid = undefined;
  row.unread = conversation.unreadCount;
  row.conversation = conversation;
  return row;
}

/** The uid (text) of the member a conversation row is with. */
export function conversationPeerUid(row: MessageListItem): string | undefined {
  return row.conversation?.target.extras.uid;
}

/**
 * The message tab's list operations: notices kept on the device in tableMessage, conversations read
 * live from the messaging service, merged into one sorted list.
 */
export const MessageRepository = {
  async tableExists(): Promise<boolean> {
    const rows = await database().rawQuery("SELECT * FROM sqlite_master WHERE type='table' AND name='tableMessage' ");
    return rows.length > 0;
  },

  /** Creates the table when missing, fetches the new notices and stores them. */
  async load(tab: MessageTabState): Promise<void> {
    if (!(await MessageRepository.tableExists())) await database().execute(createTableSql(TABLE_MESSAGE, MESSAGE_COLUMN_TYPES));
    const rows = await MessageRepository.fetchServerList(tab);
    // notices are handed out once: they belong to the member the request went out for
    const owner = signedInUid(tab);
    if (owner === undefined) return;
    for (const row of rows) row.ownerUid = owner;
    if (rows.length > 0) await MessageRepository.storeRows(rows);
  },

  /** The back-end's new notices; any failure gives an empty list, shown to nobody. */
  async fetchServerList(host: HasAppRoot): Promise<MessageListItem[]> {
    const answer = await requestGetMessageList(host);
    if (isApiError(answer)) return [];
    return answer.map((notice) => MessageListItem.fromNotice(notice));
  },

  /**
   * Stores the rows in one transaction; a notice already stored (the same server id) is kept once,
   * and one deleted on this device is not stored again.
   */
  async storeRows(rows: readonly MessageListItem[]): Promise<void> {
    await database().transaction((txn) => {
      txn.execute(CREATE_DELETED_NOTICES);
      for (const row of rows) {
        const map = row.toMap();
        const columns = Object.keys(map);
        txn.rawQuery(
          `INSERT OR IGNORE INTO ${TABLE_MESSAGE} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} ` +
            `WHERE NOT EXISTS (SELECT 1 FROM ${TABLE_DELETED_NOTICE} WHERE serverId = ?)`,
          [...Object.values(map), row.serverId ?? null],
        );
      }
    });
  },

  /** The signed-in member's stored rows; the unread ones raise the total by their unread count. */
  async readTable(tab: MessageTabState): Promise<MessageListItem[]> {
    const owner = signedInUid(tab);
    if (owner === undefined) return [];
    const rows = (await database().query(TABLE_MESSAGE, 'ownerUid=?', [owner])).map((row) => MessageListItem.fromRow(row));
    for (const row of rows) if (row.unread > 0) tab.totalUnread += row.unread;
    return rows;
  },

  imConversations(): Promise<ImConversation[]> {
    return ImService.getConversations();
  },

  /**
   * Writes a member's current avatar to their stored notices: the given one, or else each member's
   * newest avatar among the rows. Notices about no member (uid 0) are left alone.
   */
  async syncAvatars(target: BuildTarget, rows: readonly MessageListItem[] = []): Promise<void> {
    const sql = `UPDATE ${TABLE_MESSAGE} SET avatar = ? WHERE targetUid = ?`;
    if (present(target.targetUid) && present(target.avatar)) {
      await database().rawQuery(sql, [target.avatar!, target.targetUid!]);
      return;
    }
    const newest = new Map<number, MessageListItem>();
    for (const row of rows) {
      if (row.targetUid === undefined || row.targetUid === 0) continue;
      const held = newest.get(row.targetUid);
      if (held === undefined || (row.createTime ?? 0) > (held.createTime ?? 0)) newest.set(row.targetUid, row);
    }
    for (const [uid, row] of newest) {
      if (row.avatar !== undefined) await database().rawQuery(sql, [row.avatar, uid]);
    }
  },

  /**
   * The tab's list: conversations with members of level 3 first, then every other row, each group
   * newest first. With a chat open, the conversation of that chat is marked read instead of counted.
   */
  async buildList(tab: MessageTabState, chatOpen: boolean, target: BuildTarget = {}, openChatUid?: string): Promise<BuiltList> {
    let rows: MessageListItem[];
    let unread = 0;
    const counter: MessageTabState = {
      appRoot: tab.appRoot,
      get totalUnread() {
        return unread;
      },
      set totalUnread(value: number) {
        unread = value;
      },
    };
    if (present(target.targetUid) && present(target.avatar)) {
      await MessageRepository.syncAvatars(target);
      rows = await MessageRepository.readTable(counter);
    } else {
      rows = await MessageRepository.readTable(counter);
      await MessageRepository.syncAvatars({}, rows);
    }
    let conversations: ImConversation[] = [];
    try {
      conversations = await MessageRepository.imConversations();
    } catch (error) {
      // not signed in to messaging (yet): the notices alone
      console.warn('conversations not read', error);
    }
    const top: MessageListItem[] = [];
    const toMarkRead: MessageListItem[] = [];
    for (const conversation of conversations) {
      const row = imConversationRow(conversation);
      if (row === undefined) continue;
      (row.vipType === 3 ? top : rows).push(row);
      if (row.unread <= 0) continue;
      if (chatOpen && openChatUid !== undefined && conversationPeerUid(row) === openChatUid) toMarkRead.push(row);
      else unread += row.unread;
    }
    const newestFirst = (a: MessageListItem, b: MessageListItem) => (b.createTime ?? 0) - (a.createTime ?? 0);
    rows.sort(newestFirst);
    top.sort(newestFirst);
    for (const row of toMarkRead) void MessageRepository.markRead(tab, row, { counted: false }).catch((error: unknown) => console.error(error));
    // the caller applies rows and total together, so an overtaken build changes neither
    return { rows: [...top, ...rows], totalUnread: unread };
  },

  /**
   * Marks a row read: the total loses what the row added to it (nothing when the build did not count
   * it), the service's unread count is reset, the badge shows the total, and a stored row is updated.
   */
  async markRead(tab: MessageTabState, row: MessageListItem, { counted = true } = {}): Promise<number> {
    if (counted) tab.totalUnread = Math.max(0, tab.totalUnread - row.unread);
    row.unread = 0;
    if (row.conversation !== undefined) await ImService.resetUnreadCount(row.conversation.target);
    await ImService.setBadge(tab.totalUnread);
    if (row.id === undefined) return 0;
    return database().updateMessageRow(row, [row.id]);
  },

  async deleteItem(row: MessageListItem): Promise<void> {
    if (row.conversation !== undefined) await ImService.deleteConversation(row.conversation.target);
    else if (row.id !== undefined) {
      const { id, serverId } = row;
      await database().transaction((txn) => {
        txn.execute(CREATE_DELETED_NOTICES);
        txn.delete(TABLE_MESSAGE, 'id=?', [id]);
        if (serverId !== undefined) txn.rawQuery(`INSERT OR IGNORE INTO ${TABLE_DELETED_NOTICE} (serverId) VALUES (?)`, [serverId]);
      });
    }
  },
};
