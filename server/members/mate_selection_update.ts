import { ALL_TYPES } from '../catalog/like_types';
import { readOptionalInt, readOptionalText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import { EDUCATION_MAX, GENDER_MAX, INCOME_MAX, MARITAL_STATUS_MAX } from './enumerations';
import type { MateSelectionChanges } from './member_store';
import { HEIGHT_RANGE, WEIGHT_RANGE } from './profile_update';

/**
 * Partner wishes from the query. A height or weight of 0 means "no wish" (the app reads a missing
 * one as 0). The labels beside the enumerations are derived from the indexes, so the sent ones are
 * not read.
 */
export function readMateSelectionChanges(query: Query): MateSelectionChanges {
  const likeType = readOptionalText(query, 'likeType', { max: 8, min: 0 });
  if (likeType !== undefined && likeType !== '' && !ALL_TYPES.has(likeType)) throw new Refusal('badInput', 'unknown likeType');
  return {
    education: readOptionalInt(query, 'education', { min: 0, max: EDUCATION_MAX }),
    gender: readOptionalInt(query, 'gender', { min: 0, max: GENDER_MAX }),
    height: readWish(query, 'height', HEIGHT_RANGE),
    income: readOptionalInt(query, 'income', { min: 0, max: INCOME_MAX }),
    is_parent: readOptionalInt(query, 'isParent', { min: 0, max: 1 }),
    like_type: likeType,
    marital_status: readOptionalInt(query, 'maritalStatus', { min: 0, max: MARITAL_STATUS_MAX }),
    weight: readWish(query, 'weight', WEIGHT_RANGE),
  };
}

function readWish(query: Query, name: string, range: { min: number; max: number }): number | undefined {
  const value = readOptionalInt(query, name, { min: 0, max: range.max });
  if (value !== undefined && value !== 0 && value < range.min) throw new Refusal('badInput', `${name} is out of range`);
  return value;
}
