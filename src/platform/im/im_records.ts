/**
 * The records of the messaging client as it hands them to the app, and the strict readers of the
 * channel's JSON: a record that does not read is refused where it comes in.
 */

export type ImGender = 'male' | 'female' | 'unknown';

export interface ImUserRecord {
  username: string;
  appKey: string;
  nickname: string;
  gender: ImGender;
  avatarThumbPath: string;
  birthday: string;
  region: string;
  signature: string;
  address: string;
  noteName: string;
  noteText: string;
  isNoDisturb: boolean;
  isInBlackList: boolean;
  isFriend: boolean;
  extras: Record<string, string>;
}

export type ImMessageState =
  'draft' | 'sending' | 'send_succeed' | 'receiving' | 'received' | 'send_failed' | 'upload_succeed' | 'upload_failed' | 'download_failed';

export type ImExtraValue = string | number | boolean;

/** A message; `type` selects which of the kind fields are set. */
export interface ImMessageRecord {
  /** The local id: the sender's user name and the client message id. */
  id: string;
  /** The id the sender made before the message was shown; unique per sender. */
  cmid: string;
  serverMessageId: string;
  isSend: boolean;
  createTime: number;
  state: ImMessageState;
  type: 'text' | 'image' | 'file' | 'voice' | 'location' | 'custom' | 'event' | 'prompt';
  from: ImUserRecord;
  target: ImUserRecord;
  extras: Record<string, ImExtraValue>;
  text?: string;
  /** image: the picture's path (local before upload, the stored file's address after). */
  thumbPath?: string;
  /** file and voice: the file's path. */
  path?: string;
  fileName?: string;
  duration?: number;
}

export interface ImConversationRecord {
  conversationType: 'single' | 'group' | 'chatRoom';
  title: string;
  unreadCount: number;
  target: ImUserRecord;
  latestMessage: ImMessageRecord | null;
  extras: Record<string, string>;
}

export interface ImSingleTarget {
  type: 'single';
  username: string;
  appKey: string;
}

export interface ImGroupTarget {
  type: 'group';
  groupId?: string;
}

export type ImTarget = ImSingleTarget | ImGroupTarget;

export class ImReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImReadError';
  }
}

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ImReadError(`${what} is not an object`);
  return value as Json;
}

function text(json: Json, key: string, fallback?: string): string {
  const value = json[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new ImReadError(`${key} is not a text`);
  return value;
}

function flag(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new ImReadError(`${key} is not a truth value`);
  return value;
}

function textMap(value: unknown, what: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(object(value ?? {}, what))) {
    if (typeof entry !== 'string') throw new ImReadError(`${what}.${key} is not a text`);
    map[key] = entry;
  }
  return map;
}

export function readImUser(value: unknown): ImUserRecord {
  const json = object(value, 'user');
  const gender = json.gender ?? 'unknown';
  if (gender !== 'male' && gender !== 'female' && gender !== 'unknown') throw new ImReadError('gender is not male, female or unknown');
  return {
    username: text(json, 'username'),
    appKey: text(json, 'appKey'),
    nickname: text(json, 'nickname', ''),
    gender,
    avatarThumbPath: text(json, 'avatarThumbPath', ''),
    birthday: text(json, 'birthday', ''),
    region: text(json, 'region', ''),
    signature: text(json, 'signature', ''),
    address: text(json, 'address', ''),
    noteName: text(json, 'noteName', ''),
    noteText: text(json, 'noteText', ''),
    isNoDisturb: flag(json, 'isNoDisturb'),
    isInBlackList: flag(json, 'isInBlackList'),
    isFriend: flag(json, 'isFriend'),
    extras: textMap(json.extras, 'extras'),
  };
}

/** A user known only by name and app key (before the server has described them). */
export function bareImUser(username: string, appKey: string): ImUserRecord {
  return readImUser({ username, appKey });
}

function extrasOf(value: unknown): Record<string, ImExtraValue> {
  const map: Record<string, ImExtraValue> = {};
  for (const [key, entry] of Object.entries(object(value ?? {}, 'extras'))) {
    if (typeof entry !== 'string' && typeof entry !== 'number' && typeof entry !== 'boolean') throw new ImReadError(`extras.${key} is not a value`);
    map[key] = entry;
  }
  return map;
}

/** A message of the channel, seen by the signed-in user `me`. */
export function readChannelMessage(value: unknown, me: string): ImMessageRecord {
  const json = object(value, 'message');
  const from = readImUser(json.from);
  const target = readImUser(json.target);
  const type = json.type;
  if (type !== 'text' && type !== 'image' && type !== 'file') throw new ImReadError(`message type ${String(type)} is not known`);
  const createTime = json.createTime;
  if (typeof createTime !== 'number' || !Number.isSafeInteger(createTime)) throw new ImReadError('createTime is not a time');
  const cmid = text(json, 'cmid');
  const isSend = from.username === me;
  const message: ImMessageRecord = {
    id: `${from.username}/${cmid}`,
    cmid,
    serverMessageId: text(json, 'serverMessageId'),
    isSend,
    createTime,
    state: isSend ? 'send_succeed' : 'received',
    type,
    from,
    target,
    extras: extrasOf(json.extras),
  };
  if (type === 'text') message.text = text(json, 'text', '');
  if (type === 'image') message.thumbPath = text(json, 'path');
  if (type === 'file') {
    message.path = text(json, 'path');
    message.fileName = text(json, 'fileName', '');
  }
  return message;
}

/** The user on the other side of a message for the signed-in member. */
export function peerOf(message: ImMessageRecord): ImUserRecord {
  return message.isSend ? message.target : message.from;
}

/** The single-conversation target of a user. */
export function singleTargetOf(user: ImUserRecord): ImSingleTarget {
  return { type: 'single', username: user.username, appKey: user.appKey };
}
