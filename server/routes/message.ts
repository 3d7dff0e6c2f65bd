import type { FastifyInstance } from 'fastify';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { publicUrl } from '../files/file_store';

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

/** A notice as the app reads it; a stored root-relative avatar path becomes an address on the request's host. */
export function noticeJson(row: NoticeRow, urlOf: (path: string | null) => string | undefined = (path) => path ?? undefined): NoticeJson {
  const json: NoticeJson = { id: row.id, createTime: row.create_time };
  const avatar = urlOf(row.avatar);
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
  const noticesOf = app.db.prepare<[number], NoticeRow>(
    `SELECT id, avatar, content, create_time, extras, name, tab_type, target_uid, type, vip_type
     FROM notices WHERE uid = ? ORDER BY create_time DESC, id DESC`,
  );

  // The member's notices, newest first; the app fetches the whole list at every start.
  app.get('/message/getMessageList', async (request) => {
    const { uid } = actingMember(request);
    return success(noticesOf.all(uid).map((row) => noticeJson(row, (path) => publicUrl(request, path))));
  });
}
