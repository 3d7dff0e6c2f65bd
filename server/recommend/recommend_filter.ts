import { ALL_TYPES } from '../catalog/like_types';
import { EDUCATION_MAX, INCOME_MAX, MARITAL_STATUS_MAX, constellationIndex } from '../members/enumerations';
import { readRegionCode } from '../members/profile_update';
import { readInt, readOptionalInt, readOptionalText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import type { RegionIndex } from '../regions/region_list';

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

function readList<T>(query: Query, name: string, parse: (item: string) => T | undefined): T[] | undefined {
  const text = readOptionalText(query, name, { max: 400, min: 0 });
  if (text === undefined || text === '') return undefined;
  const items = text.split(',').map((item) => {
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

function readRange(query: Query, minName: string, maxName: string, limit: number): Range {
  const min = readOptionalInt(query, minName, { min: 0, max: limit });
  const max = readOptionalInt(query, maxName, { min: 0, max: limit });
  if (min !== undefined && max !== undefined && min > max) throw new Refusal('badInput', `${minName} is above ${maxName}`);
  return { min, max };
}

export function readRecommendFilter(query: Query, regions: RegionIndex): RecommendFilter {
  const cityCode = readRegionCode(query, 'cityCode', regions);
  // Always 2 from the app; read so that a malformed value is refused like any other.
  readOptionalInt(query, 'mode');
  return {
    cityCode: cityCode === undefined ? undefined : Number(cityCode),
    constellations: readList(query, 'constellations', constellationIndex),
    educations: readList(query, 'educations', indexIn(EDUCATION_MAX)),
    incomes: readList(query, 'incomes', indexIn(INCOME_MAX)),
    likeTypes: readList(query, 'likeTypes', (key) => (ALL_TYPES.has(key) ? key : undefined)),
    maritalStatus: readOptionalInt(query, 'maritalStatus', { min: 0, max: MARITAL_STATUS_MAX }),
    age: readRange(query, 'minAge', 'maxAge', 150),
    height: readRange(query, 'minHeight', 'maxHeight', 300),
    weight: readRange(query, 'minWeight', 'maxWeight', 500),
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
