import { LocationError, type GeoPosition, type LocationService } from './location_service';

/** How long one reading may take before it counts as failed. */
const READING_TIMEOUT_MS = 15_000;
/** A reading this recent is good enough for a city. */
const MAXIMUM_AGE_MS = 60_000;

/**
 * The web's geolocation facility, which is also what a phone's web view offers (the app's shell
 * passes it the device's own location service).
 */
export class BrowserLocationService implements LocationService {
  constructor(private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation) {}

  currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const geolocation = this.geolocation;
      if (geolocation === undefined) {
        reject(new LocationError('unavailable'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => {
          const { latitude, longitude, altitude, accuracy, heading } = position.coords;
          resolve({
            latitude,
            longitude,
            altitude: altitude ?? undefined,
            accuracy,
            heading: heading === null || Number.isNaN(heading) ? undefined : heading,
          });
        },
        (error) => {
          switch (error.code) {
            case error.PERMISSION_DENIED:
              reject(new LocationError('denied'));
              break;
            case error.TIMEOUT:
              reject(new LocationError('timeout'));
              break;
            default:
              reject(new LocationError('unavailable'));
          }
        },
        { enableHighAccuracy: options.highAccuracy, timeout: READING_TIMEOUT_MS, maximumAge: MAXIMUM_AGE_MS },
      );
    });
  }
}
