import type { AlbumRow } from '../albums/album_store';
import type { Catalog } from '../catalog/catalog';
import { ALL_TYPES } from '../catalog/like_types';
import { HOBBY_TAGS, PERSONAL_TAGS } from '../catalog/tags';
import { ageAt } from './calendar';
import { constellationLabel, EDUCATION_LABELS, INCOME_LABELS, labelOf, MARITAL_STATUS_LABELS } from './enumerations';
import { imUsernameOf, type MateSelectionRow, type MemberRow } from './member_store';

export interface JsonMap {
  [key: string]: string | number | JsonMap | JsonMap[];
}

/** Turns a stored root-relative path into the URL the requesting client can load. */
export type UrlOf = (path: string | null) => string | undefined;

export interface MemberJsonContext {
  urlOf: UrlOf;
  now: number;
  /** The member's own map: also carries what only the member may see (the phone number). */
  own: boolean;
}

function put(map: JsonMap, key: string, value: string | number | JsonMap | JsonMap[] | null | undefined): void {
  if (value !== null && value !== undefined) map[key] = value;
}

/** The labels of comma-joined catalog keys, joined the same way; unknown keys are skipped. */
export function labelsOf(catalog: Catalog, keys: string | null): string | undefined {
  if (keys === null) return undefined;
  if (keys === '') return '';
  return keys
    .split(',')
    .map((key) => catalog.labelOf(key))
    .filter((label): label is string => label !== undefined)
    .join(',');
}

export function albumJson(row: AlbumRow, urlOf: UrlOf): JsonMap {
  const json: JsonMap = { id: row.id, type: row.type, uid: row.uid };
  put(json, 'url', urlOf(row.url));
  put(json, 'thumbnailUrl', urlOf(row.thumbnail_url));
  json.visible = row.visible;
  return json;
}

export function mateSelectionJson(row: MateSelectionRow): JsonMap {
  const json: JsonMap = {};
  put(json, 'education', row.education);
  put(json, 'educationStr', labelOf(EDUCATION_LABELS, row.education));
  put(json, 'gender', row.gender);
  put(json, 'height', row.height);
  put(json, 'income', row.income);
  put(json, 'incomeStr', labelOf(INCOME_LABELS, row.income));
  put(json, 'isParent', row.is_parent);
  put(json, 'likeType', row.like_type);
  put(json, 'likeTypeStr', row.like_type === null ? undefined : ALL_TYPES.labelOf(row.like_type));
  put(json, 'maritalStatus', row.marital_status);
  put(json, 'maritalStatusStr', labelOf(MARITAL_STATUS_LABELS, row.marital_status));
  put(json, 'weight', row.weight);
  return json;
}

/**
 * A member as the app reads it (its member record): absent values are left out, enumerations as
 * index with their labels beside them, the star sign as its label, the age under "ageForVeska",
 * truth values as 1/0. `gender` is always present (0 when not given): the app requires it.
 * Never in it: the password value, and another member's phone number.
 */
export function memberJson(row: MemberRow, extras: { mate?: MateSelectionRow; albums?: readonly AlbumRow[] }, context: MemberJsonContext): JsonMap {
  const json: JsonMap = { uid: row.uid };
  put(json, 'avatar', context.urlOf(row.avatar));
  put(json, 'birthTime', row.birth_time);
  json.gender = row.gender;
  put(json, 'nickname', row.nickname);
  if (context.own) put(json, 'phone', row.phone);
  put(json, 'tags', row.tags);
  json.isVip = row.is_vip;
  put(json, 'height', row.height);
  put(json, 'weight', row.weight);
  put(json, 'constellation', constellationLabel(row.constellation));
  put(json, 'cityName', row.city_name);
  put(json, 'cityCode', row.city_code);
  put(json, 'hobbies', row.hobbies);
  put(json, 'hometownCode', row.hometown_code);
  put(json, 'hometownName', row.hometown_name);
  json.imUsername = imUsernameOf(row.uid);
  put(json, 'likeType', row.like_type);
  put(json, 'mood', row.mood);
  put(json, 'profession', row.profession);
  json.status = row.status;
  put(json, 'ageForVeska', row.birth_time === null ? undefined : ageAt(row.birth_time, context.now));
  put(json, 'tagsStr', labelsOf(PERSONAL_TAGS, row.tags));
  put(json, 'hobbiesStr', labelsOf(HOBBY_TAGS, row.hobbies));
  put(json, 'professionStr', row.profession_str);
  put(json, 'likeTypeStr', row.like_type === null ? undefined : ALL_TYPES.labelOf(row.like_type));
  json.id = row.uid;
  put(json, 'coverUrl', context.urlOf(row.cover_url));
  json.vipType = row.vip_type;
  json.appSource = row.app_source;
  if (extras.albums !== undefined) json.albumList = extras.albums.map((album) => albumJson(album, context.urlOf));
  put(json, 'educationStr', labelOf(EDUCATION_LABELS, row.education));
  put(json, 'incomeStr', labelOf(INCOME_LABELS, row.income));
  put(json, 'maritalStatusStr', labelOf(MARITAL_STATUS_LABELS, row.marital_status));
  json.isParent = row.is_parent === 1 ? 1 : 0;
  if (extras.mate !== undefined) json.mateSelectionDo = mateSelectionJson(extras.mate);
  json.education = row.education;
  json.income = row.income;
  json.maritalStatus = row.marital_status;
  return json;
}
