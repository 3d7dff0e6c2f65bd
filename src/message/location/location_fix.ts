import type { LatLng } from './lat_lng';

/** One position as the location service gives it, with the address data it found for it. */
export interface LocationFix {
  address?: string;
  latLng?: LatLng;
  altitude?: number;
  bearing?: number;
  country?: string;
  province?: string;
  city?: string;
  /** The city's region code. */
  cityCode?: string;
  /** The district's region code (a city without districts: the city's). */
  adCode?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
  aoiName?: string;
  /** Metres. */
  accuracy?: number;
}
