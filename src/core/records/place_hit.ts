/*
 * Turns the list of a place search into PlaceHit records, checking the type of each value on the
 * way. One malformed place or field throws and fails the whole list; an empty list gives an empty
 * array.
 */
import { asJsonObject, JsonTypeError, listOf, optInt, optText, type JsonInput } from './json_read';

/** A place of the place search as the back-end sends it; every field may be missing. */
export interface PlaceHit {
  poiId?: string;
  title?: string;
  typeCode?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  provinceName?: string;
  provinceCode?: string;
  cityName?: string;
  cityCode?: string;
  adName?: string;
  adCode?: string;
  tel?: string;
  businessArea?: string;
  /** Metres from the search centre. */
  distance?: number;
}

/**
 * Unlike optInt it accepts fractions: 22.5 is returned, the text "22.5" throws JsonTypeError, and
 * null or a missing key gives undefined.
 */
function optReal(map: JsonInput, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', value);
  return value;
}

/**
 * Coordinates may be fractions but are not checked for range; distance must be whole, so 350
 * passes and 350.5 throws.
 */
export function readPlaceHit(data: unknown): PlaceHit {
  const map = asJsonObject(data, 'place');
  return {
    poiId: optText(map, 'poiId'),
    title: optText(map, 'title'),
    typeCode: optText(map, 'typeCode'),
    address: optText(map, 'address'),
    latitude: optReal(map, 'latitude'),
    longitude: optReal(map, 'longitude'),
    provinceName: optText(map, 'provinceName'),
    provinceCode: optText(map, 'provinceCode'),
    cityName: optText(map, 'cityName'),
    cityCode: optText(map, 'cityCode'),
    adName: optText(map, 'adName'),
    adCode: optText(map, 'adCode'),
    tel: optText(map, 'tel'),
    businessArea: optText(map, 'businessArea'),
    distance: optInt(map, 'distance'),
  };
}

export const readPlaceHits = listOf(readPlaceHit);
