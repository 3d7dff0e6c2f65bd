import { ALL_TYPES } from '../catalog/like_types';
import { CONSTELLATION_LABELS, EDUCATION_MAX, INCOME_MAX, MARITAL_STATUS_MAX, constellationIndex } from '../members/enumerations';
import { readRegionCode } from '../members/profile_update';
import { readInt, readOptionalInt, readOptionalText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import type { RegionIndex } from '../regions/region_list';

const CONSTELLATION_COUNT = CONSTELLATION_LABELS.length;

export interface Range {
  min?: number;
  max?: number;
}

/** The query of the recommendation lists; a choice list that is absent or empty does not restrict. */
export interface RecommendFilter {
  cityCode?: number;
  constellations?: number[];
  educations?: number[];
  incomes?: number[];
  likeTypes?: string[];
  /** 0 or absent: any. */
  maritalStatus?: number;
  age: Range;
  height: Range;
  weight: Range;
  /** Only members of the viewer's own city. */
  sameCity: boolean;
}

/** The bounds the app's sliders allow; a bound outside them is refused. */
export const FILTER_BOUNDS = {
  age: { min: 20, max: 55 },
  height: { min: 150, max: 200 },
  weight: { min: 40, max: 100 },
} as const;

/** A comma-joined choice list of at most `options` entries (the number of choices there are), each known. */
function readList<T>(query: Query, name: string, options: number, parse: (item: string) => T | undefined): T[] | undefined {
  const text = readOptionalText(query, name, { max: 400, min: 0 });
  if (text === undefined || text === '') return undefined;
  const entries = text.split(',');
  if (entries.length > options) throw new Refusal('badInput', `${name} holds more entries than there are choices`);
  const items = entries.map((item) => {
    const value = parse(item);
    if (value === undefined) throw new Refusal('badInput', `${name} holds an unknown value`);
    return value;
  });
  return [...new Set(items)].sort();
}

function indexIn(max: number) {
  return (item: string): number | undefined => {
    if (!/^\d{1,2}$/.test(item)) return undefined;
    const value = Number(item);
    return value >= 1 && value <= max ? value : undefined;
  };
}

function readRange(query: Query, minName: string, maxName: string, bounds: { min: number; max: number }): Range {
  const min = readOptionalInt(query, minName, bounds);
  const max = readOptionalInt(query, maxName, bounds);
  if (min !== undefined && max !== undefined && min > max) throw new Refusal('badInput', `${minName} is above ${maxName}`);
  return { min, max };
}

export function readRecommendFilter(query: Query, regions: RegionIndex): RecommendFilter {
  const cityCode = readRegionCode(query, 'cityCode', regions);
  // Always 2 from the app; read so that a malformed value is refused like any other.
  readOptionalInt(query, 'mode');
  return {
    cityCode: cityCode === undefined ? undefined : Number(cityCode),
    constellations: readList(query, 'constellations', CONSTELLATION_COUNT, constellationIndex),
    educations: readList(query, 'educations', EDUCATION_MAX, indexIn(EDUCATION_MAX)),
    incomes: readList(query, 'incomes', INCOME_MAX, indexIn(INCOME_MAX)),
    likeTypes: readList(query, 'likeTypes', ALL_TYPES.entries.length, (key) => (ALL_TYPES.has(key) ? key : undefined)),
    maritalStatus: readOptionalInt(query, 'maritalStatus', { min: 0, max: MARITAL_STATUS_MAX }),
    age: readRange(query, 'minAge', 'maxAge', FILTER_BOUNDS.age),
    height: readRange(query, 'minHeight', 'maxHeight', FILTER_BOUNDS.height),
    weight: readRange(query, 'minWeight', 'maxWeight', FILTER_BOUNDS.weight),
    sameCity: readInt(query, 'sameCity', { min: 0, max: 1, fallback: 0 }) === 1,
  };
}

/** The same text for the same filter, whatever order its lists came in. */
export function filterKey(filter: RecommendFilter): string {
  return JSON.stringify([
    filter.cityCode ?? null,
    filter.constellations ?? null,
    filter.educations ?? null,
    filter.incomes ?? null,
    filter.likeTypes ?? null,
    filter.maritalStatus ?? 0,
    filter.age,
    filter.height,
    filter.weight,
    filter.sameCity,
  ]);
}
