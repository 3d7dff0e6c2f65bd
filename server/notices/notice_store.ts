import type { Database } from 'better-sqlite3';
import { readThenWrite } from '../db/read_then_write';

/**
 * Notice types as the app reads them: the post types (2, 3, 14, 22) open a post, 23 an album photo,
 * 92 the visitors tab; any other type is listed and opens nothing.
 */
export const NOTICE_TYPE = {
  greeting: 90,
  follow: 91,
  visit: 92,
  postLike: 2,
  postComment: 3,
  commentReply: 14,
} as const;

/** The member a notice is about, as the message tab shows them (avatar, name, member badge). */
export interface NoticeActor {
  uid: number;
  avatar: string | null;
  nickname: string | null;
  vip_type: number;
}

export interface NoticeInput {
  /** The member who gets the notice. */
  uid: number;
  type: number;
  /** The summary line of the row. */
  content: string;
  actor?: NoticeActor;
  /** The id of the item a notice leads to (a post, an album photo), as text. */
  extras?: string;
  tabType?: number;
}

/** A stored notice; `avatar` is the root-relative path of a stored file or a full URL. */
export interface StoredNotice {
  id: number;
  uid: number;
  createTime: number;
  type: number;
  content: string;
  avatar: string | null;
  name: string | null;
  targetUid: number | null;
  vipType: number | null;
  extras: string | null;
  tabType: number | null;
}

export type NoticeListener = (notice: StoredNotice) => void;

/**
 * The notices the back-end keeps for members. Each member's notices have distinct create times (the
 * app files them by it), so a notice written in the same millisecond as the last one gets the next.
 */
export class NoticeStore {
  private readonly listeners = new Set<NoticeListener>();
  private readonly latestTime;
  private readonly insert;
  private readonly store: (input: NoticeInput) => StoredNotice;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.latestTime = db.prepare<[number], { t: number | null }>('SELECT MAX(create_time) AS t FROM notices WHERE uid = ?');
    this.insert = db.prepare<
      [number, number, number, string, string | null, string | null, number | null, number | null, string | null, number | null]
    >(
      `INSERT INTO notices (uid, create_time, type, content, avatar, name, target_uid, vip_type, extras, tab_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.store = readThenWrite(db, (input: NoticeInput): StoredNotice => {
      const latest = this.latestTime.get(input.uid)?.t ?? null;
      const createTime = latest === null ? this.now() : Math.max(this.now(), latest + 1);
      const actor = input.actor;
      const fields = {
        uid: input.uid,
        createTime,
        type: input.type,
        content: input.content,
        avatar: actor?.avatar ?? null,
        name: actor?.nickname ?? null,
        targetUid: actor?.uid ?? null,
        vipType: actor?.vip_type ?? null,
        extras: input.extras ?? null,
        tabType: input.tabType ?? null,
      };
      const id = Number(
        this.insert.run(
          fields.uid,
          fields.createTime,
          fields.type,
          fields.content,
          fields.avatar,
          fields.name,
          fields.targetUid,
          fields.vipType,
          fields.extras,
          fields.tabType,
        ).lastInsertRowid,
      );
      return { id, ...fields };
    });
  }

  /** Writes a notice for `input.uid` and tells the listeners (the push channel) about it. */
  write(input: NoticeInput): StoredNotice {
    const notice = this.store(input);
    for (const listener of this.listeners) {
      try {
        listener(notice);
      } catch {
        // A listener's failure (a closed socket) must not undo or fail the request that wrote the notice.
      }
    }
    return notice;
  }

  /** Calls `listener` after every notice written; answers the function that stops it. */
  onWritten(listener: NoticeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
