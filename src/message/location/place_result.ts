/*
 * Turns a search hit into the place record that the picker lists and a chosen address is built
 * from, folding the two coordinates into one position.
 */
import type { PlaceHit } from '../../core/records/place_hit';
import { LatLng } from './lat_lng';

/** A place as the place search gives it. Every field may be absent. */
export interface PlaceResult {
  address?: string;
  title?: string;
  latLng?: LatLng;
  cityName?: string;
  cityCode?: string;
  provinceName?: string;
  provinceCode?: string;
  tel?: string;
  poiId?: string;
  businessArea?: string;
  /** Metres from the search centre. */
  distance?: number;
  adName?: string;
  adCode?: string;
}

/**
 * A position needs both coordinates: latitude 39.9 with no longitude gives an undefined latLng,
 * and the picker's confirm ignores such a place. A coordinate of 0 still counts as present.
 */
export function placeResultOf(hit: PlaceHit): PlaceResult {
  return {
    address: hit.address,
    title: hit.title,
    latLng: hit.latitude === undefined || hit.longitude === undefined ? undefined : new LatLng(hit.latitude, hit.longitude),
    cityName: hit.cityName,
    cityCode: hit.cityCode,
    provinceName: hit.provinceName,
    provinceCode: hit.provinceCode,
    tel: hit.tel,
    poiId: hit.poiId,
    businessArea: hit.businessArea,
    distance: hit.distance,
    adName: hit.adName,
    adCode: hit.adCode,
  };
}
