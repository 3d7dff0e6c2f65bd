import type { HasAppRoot } from '../../core/config/app_root';
import { requestSearchPlacesAround, requestSearchPlacesByKeyword } from '../../core/api/place_api';
import { isApiError, type ApiError } from '../../core/net/api_result';
import type { LatLng } from './lat_lng';
import { placeResultOf, type PlaceResult } from './place_result';

/** Places a page of the keyword search. */
export const KEYWORD_PAGE_SIZE = 20;
/** Places a page of the nearby search. */
export const NEARBY_PAGE_SIZE = 40;
/** Reach of the nearby search, metres. */
export const NEARBY_RADIUS_M = 2000;
/** The top-level place categories the nearby search lists. */
export const NEARBY_PLACE_TYPES = '050000|120000|110000|100000|090000|080000|070000|060000|130000|140000|150000|160000|170000';

/** The keyword search in all cities; pages start at 1. */
export async function searchPlacesByKeyword(host: HasAppRoot, keyword: string, page: number): Promise<PlaceResult[] | ApiError> {
  const hits = await requestSearchPlacesByKeyword(host, { keyword, city: '', page, pageSize: KEYWORD_PAGE_SIZE });
  return isApiError(hits) ? hits : hits.map(placeResultOf);
}

/** The places within 2 km of the centre, nearest first; pages start at 1. */
export async function searchPlacesAround(
  host: HasAppRoot,
  centre: LatLng,
  city: string | undefined,
  page: number,
): Promise<PlaceResult[] | ApiError> {
  const hits = await requestSearchPlacesAround(host, {
    latitude: centre.latitude,
    longitude: centre.longitude,
    city,
    types: NEARBY_PLACE_TYPES,
    radius: NEARBY_RADIUS_M,
    page,
    pageSize: NEARBY_PAGE_SIZE,
  });
  return isApiError(hits) ? hits : hits.map(placeResultOf);
}
