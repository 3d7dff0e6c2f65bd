import type { Database } from 'better-sqlite3';

/** What a notice is about; the app decides by the type where a tap on the row leads. */
export const NOTICE_TYPE = {
  /** Another member greeted the member; the row shows the greeter, a tap only marks it read. */
  greeting: 1,
} as const;

export interface NoticeActor {
  uid: number;
  avatar: string | null;
  name: string | null;
  vipType: number;
}

export interface NewNotice {
  /** The member who gets the notice. */
  uid: number;
  type: number;
  content: string;
  /** For notices that lead to a post or an album photo, its id as text. */
  extras?: string;
  /** The member whose action the notice tells of. */
  actor: NoticeActor;
  createTime: number;
}

/** Writes one notice row for a member (read back by GET /message/getMessageList); answers its id. */
export function writeNotice(db: Database, notice: NewNotice): number {
  const result = db
    .prepare<[number, string | null, string, number, string | null, string | null, number, number, number]>(
      `INSERT INTO notices (uid, avatar, content, create_time, extras, name, tab_type, target_uid, type, vip_type)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    .run(
      notice.uid,
      notice.actor.avatar,
      notice.content,
      notice.createTime,
      notice.extras ?? null,
      notice.actor.name,
      notice.actor.uid,
      notice.type,
      notice.actor.vipType,
    );
  return Number(result.lastInsertRowid);
}
