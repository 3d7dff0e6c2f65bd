import { asJsonObject, optInt, optText } from './json_read';

/** A notice of the back-end's message list, as the message tab reads it. */
export interface NoticeRecord {
  /** The server's id of the notice: the tab keeps each notice once by it. */
  id?: number;
  avatar?: string;
  content?: string;
  createTime?: number;
  extras?: string;
  name?: string;
  tabType?: number;
  /** 0 when the notice is about no member. */
  targetUid: number;
  type?: number;
  vipType: number;
}

/** Reads one notice; a value of the wrong type is refused. */
export function readNotice(value: unknown): NoticeRecord {
  const json = asJsonObject(value, 'notice');
  const notice: NoticeRecord = { targetUid: optInt(json, 'targetUid') ?? 0, vipType: optInt(json, 'vipType') ?? 0 };
  const id = optInt(json, 'id');
  if (id !== undefined) notice.id = id;
  for (const key of ['avatar', 'content', 'extras', 'name'] as const) {
    const text = optText(json, key);
    if (text !== undefined) notice[key] = text;
  }
  for (const key of ['createTime', 'tabType', 'type'] as const) {
    const number = optInt(json, key);
    if (number !== undefined) notice[key] = number;
  }
  return notice;
}
