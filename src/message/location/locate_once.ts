import type { HasAppRoot } from '../../core/config/app_root';
import { isApiError } from '../../core/net/api_result';
import { reverseGeocode } from '../../core/api/common_api';
import { locationService, LocationError, type LocationFailure } from '../../platform/location';
import { LatLng } from './lat_lng';
import type { LocationFix } from './location_fix';

/** One reading: a fix, or why there is none ("address" when its address could not be looked up). */
export type LocationReading = { readonly fix: LocationFix } | { readonly failure: LocationFailure | 'address' };

/**
 * One reading of the current position at low accuracy, with its address data. The caller asks for
 * the location permission first. Never fails: a missing position or address is a failure reading.
 */
export async function readCurrentLocation(host: HasAppRoot): Promise<LocationReading> {
  let position;
  try {
    position = await locationService().currentPosition({ highAccuracy: false });
  } catch (error) {
    if (error instanceof LocationError) return { failure: error.failure };
    console.error('location reading failed', error);
    return { failure: 'unavailable' };
  }
  let address;
  try {
    address = await reverseGeocode(host, position);
  } catch (error) {
    console.error('address lookup answered in an unknown form', error);
    return { failure: 'address' };
  }
  if (isApiError(address)) return { failure: 'address' };
  return {
    fix: {
      ...address,
      latLng: new LatLng(position.latitude, position.longitude),
      altitude: position.altitude,
      bearing: position.heading,
      accuracy: position.accuracy,
      country: address.adCode === undefined ? undefined : '中国',
    },
  };
}

/** One fix of the current position with its address data, or nothing when there is none. */
export async function locateOnce(host: HasAppRoot): Promise<LocationFix | undefined> {
  const reading = await readCurrentLocation(host);
  return 'fix' in reading ? reading.fix : undefined;
}
