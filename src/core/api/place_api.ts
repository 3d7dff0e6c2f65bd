import type { HasAppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { readPlaceHits, type PlaceHit } from '../records/place_hit';
import { sendFor } from './send';

/** Endpoint wrappers of /place: the place searches of the map service. */

export interface NearbyPlaceQuery {
  latitude: number;
  longitude: number;
  /** City code of the member's city, or nothing. */
  city?: string;
  /** Category codes joined by "|". */
  types: string;
  radius: number;
  page: number;
  pageSize: number;
}

export function requestSearchPlacesAround(host: HasAppRoot, query: NearbyPlaceQuery): Promise<PlaceHit[] | ApiError> {
  return sendFor(
    host,
    HttpMethod.get,
    '/place/searchAround',
    {
      latitude: query.latitude,
      longitude: query.longitude,
      city: query.city ?? '',
      types: query.types,
      radius: query.radius,
      page: query.page,
      pageSize: query.pageSize,
    },
    readPlaceHits,
  );
}

export interface KeywordPlaceQuery {
  keyword: string;
  /** Every city when empty. */
  city: string;
  page: number;
  pageSize: number;
}

export function requestSearchPlacesByKeyword(host: HasAppRoot, query: KeywordPlaceQuery): Promise<PlaceHit[] | ApiError> {
  return sendFor(
    host,
    HttpMethod.get,
    '/place/searchByKeyword',
    { keyword: query.keyword, city: query.city, page: query.page, pageSize: query.pageSize },
    readPlaceHits,
  );
}
