import type { FastifyInstance } from 'fastify';
import { success } from '../http/envelope';
import { asQuery, readInt, readOptionalInt, readText, type Query } from '../http/params';
import { Refusal } from '../http/refusal';
import { PlaceStore, type FoundPlace } from '../places/place_store';
import { readRegionSeats, RegionLocator, type PlaceOfPosition } from '../places/region_seats';

// As many decimals as the shortest text of a double holds: a map's centre after a move has them all.
const DECIMAL = /^[+-]?\d{1,3}(\.\d{1,17})?$/;

function readCoordinate(query: Query, name: string, limit: number): number {
  const text = readText(query, name, { max: 24, pattern: DECIMAL });
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Refusal('badInput', `${name} is out of range`);
  return value;
}

/** The address of a place as a map service writes it: province, city, district, without repeats. */
function addressOf(place: PlaceOfPosition): string {
  const parts = [place.province.name, place.city.name, place.district?.name ?? ''];
  return parts.filter((part, i) => part !== '' && part !== parts[i - 1]).join('');
}

/** Longest keyword of a place search, in characters. */
export const MAX_KEYWORD_LENGTH = 50;
/** Widest nearby search, metres. */
export const MAX_RADIUS_M = 2000;
/** The last page number a search accepts; a page past the places is an empty page. */
const MAX_PAGE = 10_000;
const MAX_PAGE_SIZE = 50;
const CATEGORY_CODES = /^\d{6}(\|\d{6}){0,29}$/;
const CITY = /^(\d{6}|\p{Script=Han}{1,20})$/u;

function readPaging(query: Query, defaultSize: number): { page: number; pageSize: number } {
  return {
    page: readInt(query, 'page', { min: 1, max: MAX_PAGE, fallback: 1 }),
    pageSize: readOptionalInt(query, 'pageSize', { min: 1, max: MAX_PAGE_SIZE }) ?? defaultSize,
  };
}

/** A city code or name, or nothing (every city) when absent or empty. */
function readCity(query: Query): string | undefined {
  const city = readText(query, 'city', { max: 20, min: 0, fallback: '' });
  if (city === '') return undefined;
  if (!CITY.test(city)) throw new Refusal('badInput', 'city has the wrong form');
  return city;
}

function placeJson(place: FoundPlace): Record<string, unknown> {
  return {
    poiId: place.poiId,
    title: place.title,
    typeCode: place.typeCode,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    provinceName: place.province,
    provinceCode: place.provinceCode,
    cityName: place.city,
    cityCode: place.cityCode,
    adName: place.adName,
    adCode: place.adCode,
    businessArea: place.businessArea === '' ? undefined : place.businessArea,
    distance: place.distance,
  };
}

/**
 * The stand-in's own place services, in place of the map SDK's: the reverse geocoding of one
 * position to the region it lies in (nearest region seat by great-circle distance), and the
 * keyword and nearby searches over the places of its street world. The codes are those of the
 * region list (GET /common/getAreaList).
 */
export async function placeRoutes(app: FastifyInstance): Promise<void> {
  const locator = new RegionLocator(readRegionSeats(), app.regions);
  const places = new PlaceStore(app.db, (latitude, longitude) => locator.locate(latitude, longitude));

  app.get('/place/searchAround', async (request) => {
    const query = asQuery(request.query);
    const latitude = readCoordinate(query, 'latitude', 90);
    const longitude = readCoordinate(query, 'longitude', 180);
    const radius = readOptionalInt(query, 'radius', { min: 1, max: MAX_RADIUS_M }) ?? MAX_RADIUS_M;
    const typesText = readText(query, 'types', { max: 300, min: 0, fallback: '' });
    if (typesText !== '' && !CATEGORY_CODES.test(typesText)) throw new Refusal('badInput', 'types has the wrong form');
    // The city names the member's city; the search covers the circle whatever city it reaches into.
    readCity(query);
    const found = places.nearby({
      latitude,
      longitude,
      radius,
      types: typesText === '' ? undefined : typesText.split('|'),
      ...readPaging(query, 40),
    });
    return success(found.map(placeJson));
  });

  app.get('/place/searchByKeyword', async (request) => {
    const query = asQuery(request.query);
    const keyword = readText(query, 'keyword', { max: MAX_KEYWORD_LENGTH }).trim();
    if (keyword === '' || /[\p{Cc}\p{Cf}]/u.test(keyword)) throw new Refusal('badInput', 'keyword is blank or holds control characters');
    const found = places.byKeyword({ keyword, city: readCity(query), ...readPaging(query, 20) });
    return success(found.map(placeJson));
  });

  app.get('/common/regeocode', async (request) => {
    const query = asQuery(request.query);
    const latitude = readCoordinate(query, 'latitude', 90);
    const longitude = readCoordinate(query, 'longitude', 180);
    const place = locator.locate(latitude, longitude);
    // A position outside the covered territory has no address, as a map service answers it.
    if (place === undefined) return success({ latitude, longitude });
    return success({
      province: place.province.name,
      city: place.city.name,
      cityCode: String(place.city.code),
      adCode: String(place.district?.code ?? place.city.code),
      district: place.district?.name ?? '',
      address: addressOf(place),
      latitude,
      longitude,
    });
  });
}
