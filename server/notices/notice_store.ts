import type { Database } from 'better-sqlite3';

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
  private readonly insert;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    // The create time is worked out and stored by one statement: now, or one past the member's
    // latest when that is not earlier; nothing can come between the reading and the writing.
    this.insert = db.prepare<[Omit<StoredNotice, 'id' | 'createTime'> & { now: number }], { id: number; createTime: number }>(
      `INSERT INTO notices (uid, create_time, type, content, avatar, name, target_uid, vip_type, extras, tab_type)
       VALUES (@uid, max(@now, coalesce((SELECT MAX(create_time) FROM notices WHERE uid = @uid) + 1, @now)),
               @type, @content, @avatar, @name, @targetUid, @vipType, @extras, @tabType)
       RETURNING id, create_time AS createTime`,
    );
  }

  /** Writes a notice for `input.uid` and tells the listeners (the push channel) about it. */
  write(input: NoticeInput): StoredNotice {
    const actor = input.actor;
    const fields = {
      uid: input.uid,
      type: input.type,
      content: input.content,
      avatar: actor?.avatar ?? null,
      name: actor?.nickname ?? null,
      targetUid: actor?.uid ?? null,
      vipType: actor?.vip_type ?? null,
      extras: input.extras ?? null,
      tabType: input.tabType ?? null,
    };
    const { id, createTime } = this.insert.get({ ...fields, now: this.now() })!;
    const notice: StoredNotice = { id, createTime, ...fields };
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
