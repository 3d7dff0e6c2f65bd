import type { FastifyInstance } from 'fastify';
import { publicUrl } from '../files/file_store';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';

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
  const waitingNoticesOf = app.db.prepare<[number], NoticeRow>(
    `SELECT id, avatar, content, create_time, extras, name, tab_type, target_uid, type, vip_type
     FROM notices WHERE uid = ? AND delivered_at IS NULL ORDER BY create_time DESC, id DESC`,
  );
  const markDelivered = app.db.prepare<[number, number, number]>(
    'UPDATE notices SET delivered_at = ? WHERE uid = ? AND id <= ? AND delivered_at IS NULL',
  );
  const takeWaiting = app.db.transaction((uid: number): NoticeRow[] => {
    const rows = waitingNoticesOf.all(uid);
    if (rows.length > 0)
      markDelivered.run(
        app.clock(),
        uid,
        rows.reduce((top, row) => Math.max(top, row.id), 0),
      );
    return rows;
  });

  // The member's new notices, newest first. The app keeps what it fetched on the device, so each
  // notice is handed out once: a second fetch answers only what arrived since.
  app.get('/message/getMessageList', async (request) => {
    const { uid } = actingMember(request);
    return success(takeWaiting(uid).map((row) => noticeJson(row, (path) => publicUrl(request, path))));
  });
}
