import type { FastifyInstance } from 'fastify';
import { hashToken } from '../auth/tokens';
import { publicUrl } from '../files/file_store';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { asQuery } from '../http/params';

interface NoticeRow {
  id: number;
  avatar: string | null;
  content: string | null;
  create_time: number;
  extras: string | null;
  name: string | null;
  tab_type: number | null;
  target_uid: number | null;
  type: number | null;
  vip_type: number | null;
}

/** A notice as the app reads it; keys without a value are left out. */
export type NoticeJson = Partial<{
  id: number;
  avatar: string;
  content: string;
  createTime: number;
  extras: string;
  name: string;
  tabType: number;
  targetUid: number;
  type: number;
  vipType: number;
}>;

/** `avatar` is turned into a full URL by `toUrl` (stored pictures are kept by their root-relative path). */
export function noticeJson(row: NoticeRow, toUrl: (path: string) => string | undefined = (path) => path): NoticeJson {
  const json: NoticeJson = { id: row.id, createTime: row.create_time };
  const avatar = row.avatar === null ? undefined : toUrl(row.avatar);
  if (avatar !== undefined) json.avatar = avatar;
  if (row.content !== null) json.content = row.content;
  if (row.extras !== null) json.extras = row.extras;
  if (row.name !== null) json.name = row.name;
  if (row.tab_type !== null) json.tabType = row.tab_type;
  if (row.target_uid !== null) json.targetUid = row.target_uid;
  if (row.type !== null) json.type = row.type;
  if (row.vip_type !== null) json.vipType = row.vip_type;
  return json;
}

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  const lastHandedOut = app.db.prepare<[string], { last_id: number }>('SELECT last_id FROM notice_deliveries WHERE token_hash = ?');
  const noticesAfter = app.db.prepare<[number, number], NoticeRow>(
    `SELECT id, avatar, content, create_time, extras, name, tab_type, target_uid, type, vip_type
     FROM notices WHERE uid = ? AND id > ? ORDER BY create_time DESC, id DESC`,
  );
  const handedOut = app.db.prepare<[string, number]>(
    'INSERT INTO notice_deliveries (token_hash, last_id) VALUES (?, ?) ON CONFLICT (token_hash) DO UPDATE SET last_id = excluded.last_id',
  );
  const takeWaiting = app.db.transaction((uid: number, tokenHash: string): NoticeRow[] => {
    const rows = noticesAfter.all(uid, lastHandedOut.get(tokenHash)?.last_id ?? 0);
    if (rows.length > 0)
      handedOut.run(
        tokenHash,
        rows.reduce((top, row) => Math.max(top, row.id), 0),
      );
    return rows;
  });

  // The member's new notices, newest first. The app keeps what it fetched on the device, so each
  // notice is handed out once to each sign-in: a second fetch with the same token answers only what
  // arrived since, and the member signed in on another phone is handed them all there too.
  app.get('/message/getMessageList', async (request) => {
    const { uid } = actingMember(request);
    const token = asQuery(request.query).loginToken as string;
    return success(takeWaiting(uid, hashToken(token)).map((row) => noticeJson(row, (path) => publicUrl(request, path))));
  });
}
