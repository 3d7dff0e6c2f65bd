/** One position of the device. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres above sea level, when the device knows it. */
  readonly altitude?: number;
  /** Metres. */
  readonly accuracy?: number;
  /** Degrees clockwise from north, when moving. */
  readonly heading?: number;
}

/** Why no position could be read. */
export type LocationFailure = 'denied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(readonly failure: LocationFailure) {
    super(`location ${failure}`);
    this.name = 'LocationError';
  }
}

/** The device's location facility: one reading at a time, no continuous updates. */
export interface LocationService {
  /** One position; fails with a `LocationError`. */
  currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
}
