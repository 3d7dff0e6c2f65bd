import { readNotice } from '../core/records/notice_record';
import type { NoticeRecord } from '../core/records/notice_record';
import type { SqlRow } from '../core/db/local_database';
import type { ImConversation } from './im_service';

/** The columns of the stored notices, in order. */
export const MESSAGE_COLUMN_TYPES: Readonly<Record<string, string>> = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  avatar: 'TEXT',
  content: 'TEXT',
  // Several notices may share a millisecond: the server's id tells them apart, so no fetched
  // notice is refused and none is stored twice.
  createTime: 'INTEGER',
  extras: 'TEXT',
  name: 'TEXT',
  tabType: 'INTEGER',
  targetUid: 'INTEGER',
  type: 'INTEGER',
  unread: 'INTEGER',
  vipType: 'INTEGER',
  serverId: 'INTEGER UNIQUE',
  // the member the notice was fetched for: a device shared by two members shows each only their own
  ownerUid: 'INTEGER',
};

/** A row of the message list: a stored server notice, or a live conversation (`conversation` set). */
export class MessageListItem {
  id: number | undefined;
  avatar: string | undefined;
  content: string | undefined;
  createTime: number | undefined;
  extras: string | undefined;
  name: string | undefined;
  tabType: number | undefined;
  targetUid: number | undefined = 0;
  type: number | undefined;
  vipType = 0;
  conversation: ImConversation | undefined = undefined;
  unread = 0;
  /** The server's id of a notice. */
  serverId: number | undefined;
  /** The member whose notice this is. */
  ownerUid: number | undefined;

  get isConversation(): boolean {
    return this.conversation !== undefined;
  }

  /** One notice of the back-end, unread. */
  static fromNotice(notice: NoticeRecord): MessageListItem {
    const item = new MessageListItem();
    item.serverId = notice.id;
    item.avatar = notice.avatar;
    item.content = notice.content;
    item.createTime = notice.createTime;
    item.extras = notice.extras;
    item.name = notice.name;
    item.tabType = notice.tabType;
    item.targetUid = notice.targetUid;
    item.type = notice.type;
    item.vipType = notice.vipType;
    item.unread = 1;
    return item;
  }

  /** One element of the server's notice list; a value of the wrong type is refused. */
  static fromJson(json: Record<string, unknown>): MessageListItem {
    return MessageListItem.fromNotice(readNotice(json));
  }

  /** A row of the stored table. */
  static fromRow(row: SqlRow): MessageListItem {
    const int = (key: string): number | undefined => {
      const value = row[key];
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    };
    const text = (key: string): string | undefined => {
      const value = row[key];
      return typeof value === 'string' ? value : undefined;
    };
    const item = new MessageListItem();
    item.id = int('id');
    item.avatar = text('avatar');
    item.content = text('content');
    item.createTime = int('createTime');
    item.extras = text('extras');
    item.name = text('name');
    item.tabType = int('tabType');
    item.targetUid = int('targetUid') ?? 0;
    item.type = int('type');
    item.vipType = int('vipType') ?? 0;
    item.unread = int('unread') ?? 0;
    item.serverId = int('serverId');
    item.ownerUid = int('ownerUid');
    return item;
  }

  /** The row's column map for inserts and updates: every field that has a value, never id or the conversation. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) map[key] = value;
    };
    put('avatar', this.avatar);
    put('content', this.content);
    put('createTime', this.createTime);
    put('extras', this.extras);
    put('name', this.name);
    put('tabType', this.tabType);
    put('targetUid', this.targetUid);
    put('type', this.type);
    put('unread', this.unread);
    put('vipType', this.vipType);
    put('serverId', this.serverId);
    put('ownerUid', this.ownerUid);
    return map;
  }
}
