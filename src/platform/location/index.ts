import { BrowserLocationService } from './browser_location_service';
import type { LocationService } from './location_service';

export { BrowserLocationService } from './browser_location_service';
export { FakeLocationService } from './fake_location_service';
export { LocationError, type GeoPosition, type LocationFailure, type LocationService } from './location_service';

let service: LocationService | undefined;

/** The location facility the app uses: the web's geolocation unless a test set another. */
export function locationService(): LocationService {
  service ??= new BrowserLocationService();
  return service;
}

export function setLocationService(next: LocationService | undefined): void {
  service = next;
}
