import { platformLayer } from '../composition';
import { BrowserLocationService } from './browser_location_service';
import type { LocationService } from './location_service';

export { BrowserLocationService } from './browser_location_service';
export { FakeLocationService } from './fake_location_service';
export { LocationError, type GeoPosition, type LocationFailure, type LocationService } from './location_service';

/** The location facility the app uses: the web's geolocation unless the composition chose another. */
export function locationService(): LocationService {
  return platformLayer('location', () => new BrowserLocationService());
}
