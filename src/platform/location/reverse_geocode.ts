import { sendForData } from '../../core/api/send';
import type { HasAppRoot } from '../../core/config/app_root';
import { HttpMethod } from '../../core/net/http_method';
import { isApiError, type ApiError } from '../../core/net/api_result';
import { asJsonObject, optText } from '../../core/records/json_read';
import type { GeoPosition } from './location_service';

/** The address of a position: region names and codes of the stand-in's region list. */
export interface PositionAddress {
  province?: string;
  city?: string;
  /** The city's region code. */
  cityCode?: string;
  /** The district's region code (a city without districts: the city's). */
  adCode?: string;
  district?: string;
  address?: string;
}

/**
 * Resolves a position to its address through the back-end's reverse geocoding, which stands in
 * for the map service's. A position outside the covered territory has no address fields; a
 * refused or failed request is an `ApiError`; an answer of the wrong form is a type error.
 */
export async function reverseGeocode(host: HasAppRoot, position: GeoPosition): Promise<PositionAddress | ApiError> {
  const answer = await sendForData(host, HttpMethod.get, '/common/regeocode', {
    latitude: position.latitude,
    longitude: position.longitude,
  });
  if (isApiError(answer)) return answer;
  const map = asJsonObject(answer, 'regeocode');
  return {
    province: optText(map, 'province'),
    city: optText(map, 'city'),
    cityCode: optText(map, 'cityCode'),
    adCode: optText(map, 'adCode'),
    district: optText(map, 'district'),
    address: optText(map, 'address'),
  };
}
