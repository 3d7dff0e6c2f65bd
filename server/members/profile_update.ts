import type { Catalog } from '../catalog/catalog';
import { ALL_TYPES } from '../catalog/like_types';
import { HOBBY_TAGS, MAX_TAGS_PER_KIND, PERSONAL_TAGS } from '../catalog/tags';
import { readOptionalInt, readOptionalText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import type { RegionIndex } from '../regions/region_list';
import { isCleanText, readOptionalCleanText } from '../text/text_checks';
import { ageAt, dateOf } from './calendar';
import { constellationIndex, constellationOfDate, EDUCATION_MAX, GENDER_MAX, INCOME_MAX, MARITAL_STATUS_MAX } from './enumerations';
import type { MemberChanges } from './member_store';

export const NICKNAME_MAX = 20;
export const MOOD_MAX = 60;
export const AGE_RANGE = { min: 18, max: 100 } as const;
export const HEIGHT_RANGE = { min: 100, max: 250 } as const;
export const WEIGHT_RANGE = { min: 30, max: 200 } as const;

/**
 * The fields of a member update the server takes. Everything else a member record may carry
 * (labels beside enumerations, the app's local "followed", status, membership, phone, password,
 * age, avatar URL...) is not the member's to set here and is left unread: labels are derived from
 * the stored values, the age from the birthday.
 */
export function readProfileChanges(form: Query, regions: RegionIndex, now: number): MemberChanges {
  const changes: MemberChanges = {};

  const nickname = readOptionalText(form, 'nickname', { max: 10_000, min: 0 });
  if (nickname !== undefined) {
    const length = [...nickname].length;
    if (length > NICKNAME_MAX || !isCleanText(nickname, { visible: true })) throw new Refusal('badNickname');
    changes.nickname = nickname;
  }

  const birthTime = readOptionalInt(form, 'birthTime');
  if (birthTime !== undefined) {
    const age = ageAt(birthTime, now);
    // Written so that an instant outside the calendar (age NaN) is refused too.
    if (birthTime > now || !(age >= AGE_RANGE.min && age <= AGE_RANGE.max)) throw new Refusal('badInput', 'birthTime out of range');
    changes.birth_time = birthTime;
  }

  const constellation = readOptionalText(form, 'constellation', { max: 3 });
  if (constellation !== undefined) {
    const index = constellationIndex(constellation);
    if (index === undefined) throw new Refusal('badInput', 'unknown constellation');
    changes.constellation = index;
  } else if (birthTime !== undefined) {
    // The app's profile completion sends the birthday alone; the sign follows from it.
    const { month, day } = dateOf(birthTime);
    changes.constellation = constellationOfDate(month, day);
  }

  changes.height = readOptionalInt(form, 'height', HEIGHT_RANGE);
  changes.weight = readOptionalInt(form, 'weight', WEIGHT_RANGE);
  changes.gender = readOptionalInt(form, 'gender', { min: 0, max: GENDER_MAX });
  changes.education = readOptionalInt(form, 'education', { min: 0, max: EDUCATION_MAX });
  changes.income = readOptionalInt(form, 'income', { min: 0, max: INCOME_MAX });
  changes.marital_status = readOptionalInt(form, 'maritalStatus', { min: 0, max: MARITAL_STATUS_MAX });
  changes.is_parent = readOptionalInt(form, 'isParent', { min: 0, max: 1 });

  // A place's name is the region list's name of its code, never the client's text.
  changes.city_code = readRegionCode(form, 'cityCode', regions);
  changes.city_name = regionNameOf(changes.city_code, regions);
  changes.hometown_code = readRegionCode(form, 'hometownCode', regions);
  changes.hometown_name = regionNameOf(changes.hometown_code, regions);

  changes.tags = readCatalogKeys(form, 'tags', PERSONAL_TAGS);
  changes.hobbies = readCatalogKeys(form, 'hobbies', HOBBY_TAGS);
  changes.mood = readOptionalCleanText(form, 'mood', { max: MOOD_MAX, min: 0, multiline: true });
  changes.profession = readOptionalCleanText(form, 'profession', { max: 20, min: 0 });
  changes.profession_str = readOptionalCleanText(form, 'professionStr', { max: 20, min: 0 });

  const likeType = readOptionalText(form, 'likeType', { max: 8, min: 0 });
  if (likeType !== undefined && likeType !== '' && !ALL_TYPES.has(likeType)) throw new Refusal('badInput', 'unknown likeType');
  changes.like_type = likeType;

  return changes;
}

function regionNameOf(code: string | undefined, regions: RegionIndex): string | undefined {
  return code === undefined ? undefined : regions.find(Number(code))!.name;
}

/** A region code of the list (six digits, as text). */
export function readRegionCode(form: Query, name: string, regions: RegionIndex): string | undefined {
  const code = readOptionalText(form, name, { max: 6, min: 6, pattern: /^\d{6}$/ });
  if (code !== undefined && regions.find(Number(code)) === undefined) throw new Refusal('badInput', `${name} is no region`);
  return code;
}

/** Comma-joined catalog keys: each known, none twice, at most five; the empty text clears them. */
function readCatalogKeys(form: Query, name: string, catalog: Catalog): string | undefined {
  const text = readOptionalText(form, name, { max: 200, min: 0 });
  if (text === undefined || text === '') return text;
  const keys = text.split(',');
  if (keys.length > MAX_TAGS_PER_KIND || new Set(keys).size !== keys.length || !keys.every((key) => catalog.has(key))) {
    throw new Refusal('badInput', `${name} holds unknown, repeated or too many tags`);
  }
  return keys.join(',');
}
