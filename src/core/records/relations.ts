import { asJsonObject, JsonTypeError, JsonValueError, optInt, optText, type JsonInput } from './json_read';

function requiredInt(map: JsonInput, key: string): number {
  const value = optInt(map, key);
  if (value === undefined) throw new JsonValueError(key, 'required key is missing');
  return value;
}

function listOf<T>(data: unknown, what: string, read: (item: JsonInput) => T): T[] {
  if (!Array.isArray(data)) throw new JsonTypeError(what, 'array', data);
  return data.map((item, i) => read(asJsonObject(item, `${what}[${i}]`)));
}

/** One row of the followed list: a member the signed-in member follows. */
export interface FollowedUser {
  avatar?: string;
  followedUid: number;
  /** Id of the follow record; the paging key. */
  id: number;
  nickname?: string;
  vipType: number;
  /** The mark of the list's edit mode; false when read. */
  selected: boolean;
}

export function readFollowedUser(map: JsonInput): FollowedUser {
  return {
    avatar: optText(map, 'avatar'),
    followedUid: requiredInt(map, 'followedUid'),
    id: requiredInt(map, 'id'),
    nickname: optText(map, 'nickname'),
    vipType: optInt(map, 'vipType') ?? 0,
    selected: false,
  };
}

export const readFollowedUsers = (data: unknown): FollowedUser[] => listOf(data, 'followList', readFollowedUser);

/** One row of the visitors list: a member who looked at the signed-in member's profile. */
export interface Visitor {
  avatar?: string;
  /** Id of the visit record; the paging key. */
  id: number;
  /** The visiting member (the record's "uid" is the signed-in member). */
  lookedUid: number;
  nickname?: string;
  vipType: number;
}

export function readVisitor(map: JsonInput): Visitor {
  return {
    avatar: optText(map, 'avatar'),
    id: requiredInt(map, 'id'),
    lookedUid: requiredInt(map, 'lookedUid'),
    nickname: optText(map, 'nickname'),
    vipType: optInt(map, 'vipType') ?? 0,
  };
}

export const readVisitors = (data: unknown): Visitor[] => listOf(data, 'lookupRecord', readVisitor);

/** One reason a member may report for: its id (as the server keys it, text) and its text. */
export interface ReportReason {
  key: string;
  text: string;
}

/** The reasons as sent: one-entry maps {id: text}; only the first entry of each map counts. */
export const readReportReasons = (data: unknown): ReportReason[] =>
  listOf(data, 'reasons', (map) => {
    const first = Object.entries(map)[0];
    if (first === undefined) throw new JsonValueError('reasons', 'a reason without an entry');
    const [key, text] = first;
    if (typeof text !== 'string') throw new JsonTypeError(key, 'text', text);
    return { key, text };
  });

/** The follow state of a member as the check answers it: 1 followed, anything else not. */
export function readFollowState(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonTypeError('followed', 'integer', data);
  return data;
}

/** Data that the callers do not read (the answer of an action). */
export const ignoreData = (): null => null;
